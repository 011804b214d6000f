// The subtitle of a voice or stage channel: its active event, a stream in a
// collapsed opt-in list, its status text, or the names of the apps running in it.
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { getChannelStatus } from '../voice_calls/VoiceChannelStatusStore.ts';
import { hasStream, voiceStateRowsOf } from './hasStream.ts';

export type ChannelListSubtitle =
  | { readonly type: 'event'; readonly name: string }
  | { readonly type: 'go-live' }
  | { readonly type: 'voice'; readonly text: string }
  | { readonly type: 'embedded-activities'; readonly name: string };

/** The subtitle of a voice or stage entry; none for other channels. */
export function computeSubtitle(channel: ChannelRecord, isCollapsed: boolean, optInEnabled: boolean): ChannelListSubtitle | null {
  if (!channel.isGuildVocal()) return null;
  const event = GuildScheduledEventStore.getActiveEventByChannel(channel.id);
  if (event != null) return { type: 'event', name: event.name ?? '' };
  if (channel.isGuildStageVoice()) return null;
  if (optInEnabled && isCollapsed && hasStream(voiceStateRowsOf(channel.id))) return { type: 'go-live' };
  const status = getChannelStatus(channel);
  if (status != null && status !== '') return { type: 'voice', text: status };
  const names: string[] = [];
  for (const activity of EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channel.id)) {
    const name = ApplicationStore.getApplication(activity.applicationId)?.name;
    if (name != null && name !== '') names.push(name);
  }
  return names.length > 0 ? { type: 'embedded-activities', name: names.join(', ') } : null;
}
