// Look-ups by channel that message features share.
import { isChannelContentGated } from '../age_gate/AgeGateUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import UserStore from '../user/UserStore.ts';

/** True when a user is signed in and the channel is known and not age-gated for them. */
export function canViewPotentiallyNSFWChannel(channelId: string | null | undefined): boolean {
  if (UserStore.getCurrentUser() == null) return false;
  const channel = ChannelStore.getChannel(channelId);
  return channel != null && !isChannelContentGated(channel);
}

/** The guild of the message's channel; undefined when the channel is unknown or private. */
export function getGuildIdFromMessage(message: { readonly channel_id: string }): string | undefined {
  return ChannelStore.getChannel(message.channel_id)?.guild_id ?? undefined;
}

export const MessageUtils = { canViewPotentiallyNSFWChannel, getGuildIdFromMessage };
export default MessageUtils;
