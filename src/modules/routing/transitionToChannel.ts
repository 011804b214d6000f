import Routes from '../../constants/Routes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { transitionTo } from './Router.ts';
import type { TransitionOptions } from './RouterTypes.ts';

/** Opens the channel's chat; a channel not known here opens under the direct-messages home. */
export function transitionToChannel(channelId: string, options: Pick<TransitionOptions, 'navigationReplace'> = {}): void {
  const guildId = ChannelStore.getChannel(channelId)?.guild_id ?? null;
  transitionTo(Routes.CHANNEL(guildId, channelId), { navigationReplace: options.navigationReplace, openChannel: true });
}

export default transitionToChannel;
