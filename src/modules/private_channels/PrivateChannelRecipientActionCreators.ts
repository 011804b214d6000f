// The current user's own flags on one DM or group DM, which the service keeps
// for them alone (dismissed hints of that conversation).
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';

export const ChannelRecipientPrivateUserDataFlags = {
  DISMISSED_IN_GAME_MESSAGE_NUX: 1,
  DISMISSED_CURRENT_CHAT_WALLPAPER: 2,
  1: 'DISMISSED_IN_GAME_MESSAGE_NUX',
  2: 'DISMISSED_CURRENT_CHAT_WALLPAPER',
} as const;

/** Saves the whole flag set; a refusal rejects with the failed answer itself, not an API error. */
export function updatePrivateChannelRecipientFlags(channelId: string, flags: number): Promise<HTTPResponse> {
  return HTTP.patch({ url: Endpoints.CHANNEL_RECIPIENT_ME(channelId), body: { flags }, rejectWithError: false });
}

export const PrivateChannelRecipientActionCreators = { updatePrivateChannelRecipientFlags };
export default PrivateChannelRecipientActionCreators;
