// Opens a channel's chat beside what is on screen: on the phone, the chat
// panel that slides in over the guild list.
import Routes from '../../../../constants/Routes.ts';
import { transitionTo } from '../../../routing/Router.ts';

export function showChannelSideChat(guildId: string | null | undefined, channelId: string): void {
  transitionTo(Routes.CHANNEL(guildId ?? null, channelId), { openChannel: true });
}

export default showChannelSideChat;
