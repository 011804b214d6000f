// The channels commands and events ask about: the voice channel this client
// is in, and the channel of the activity it is connected to.
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { getCurrentVoiceChannel } from '../activities/getCurrentVoiceChannel.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';

export { getCurrentVoiceChannel };

export function getCurrentEmbeddedActivityChannel(): ChannelRecord | null {
  return ChannelStore.getChannel(EmbeddedActivitiesStore.getConnectedActivityChannelId()) ?? null;
}
