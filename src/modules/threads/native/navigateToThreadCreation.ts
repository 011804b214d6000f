// Starts creating a thread in a channel: a fresh thread-settings draft with no
// parent message (which also clears the composer's command), then the
// create-thread form when the navigator can show it, else the channel itself.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { navigateToCreateThread } from '../../navigation/navigateToCreateThread.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import { openThreadCreationForMobile } from './openThreadCreationForMobile.ts';

export function navigateToThreadCreation(parentChannel: ChannelRecord, location: string): void {
  openThreadCreationForMobile(parentChannel, null, location);
  if (!navigateToCreateThread(parentChannel.guild_id ?? null, parentChannel.id)) transitionToChannel(parentChannel.id);
}

export default navigateToThreadCreation;
