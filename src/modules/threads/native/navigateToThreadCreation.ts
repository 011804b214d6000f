// Starts creating a thread in a channel: the create-thread form when the
// navigator can show it, else the channel itself.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { navigateToCreateThread } from '../../navigation/navigateToCreateThread.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';

export function navigateToThreadCreation(parentChannel: ChannelRecord, _location: string): void {
  if (!navigateToCreateThread(parentChannel.guild_id ?? null, parentChannel.id)) transitionToChannel(parentChannel.id);
}

export default navigateToThreadCreation;
