import Routes from '../../constants/Routes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { transitionTo } from './Router.ts';
import type { TransitionOptions } from './RouterTypes.ts';

/** Opens the channel's chat at the message; a channel not known here opens under the direct-messages home. */
export function transitionToMessage(channelId: string, messageId: string, options: Pick<TransitionOptions, 'navigationReplace'> = {}): void {
  const guildId = ChannelStore.getChannel(channelId)?.guild_id ?? null;
  transitionTo(Routes.CHANNEL(guildId, channelId, messageId), { navigationReplace: options.navigationReplace, openChannel: true });
}

export default transitionToMessage;
