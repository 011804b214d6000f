// Starts creating a thread in a channel, or from one of its messages.
import { ME } from '../../../constants/Routes.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { navigateToCreateThread } from '../../navigation/navigateToCreateThread.ts';
import { transitionToGuild } from '../../navigation/transitionToGuild.ts';
import { openThreadCreationForMobile } from '../../threads/native/openThreadCreationForMobile.ts';
import type { MessageRecord } from '../MessageRecord.ts';

export function handleCreateThread(channel: ChannelRecord, message?: MessageRecord | null, location = 'Message'): void {
  openThreadCreationForMobile(channel, message?.id ?? null, location);
  if (message == null) return;
  // A thread started from a message takes the message's id as its channel id.
  if (!navigateToCreateThread(channel.guild_id, message.id)) transitionToGuild(channel.guild_id ?? ME, message.id);
}

export default handleCreateThread;
