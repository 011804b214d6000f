// The one-line subtitle a voice channel row shows beside its name (an active
// event, its status text, or the apps running there), asking the service for
// the applications of its activities that the client does not know yet.
import { useEffect } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { getChannelSubtitleData } from '../channel/ChannelListTextUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import VoiceChannelStatusStore from '../voice_calls/VoiceChannelStatusStore.ts';
import { computeSubtitle } from './VoiceChannelSubtitle.ts';

/** The subtitle's text, or null when the row has none. */
export function useVoiceChannelSubtitle(channel: ChannelRecord, collapsed: boolean): string | null {
  const unknownIds = useStateFromStores(
    [EmbeddedActivitiesStore, ApplicationStore],
    () =>
      EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channel.id)
        .map((activity) => activity.applicationId)
        .filter((id) => ApplicationStore.getApplication(id) == null)
        .join(','),
    [channel.id],
  );
  useEffect(() => {
    if (unknownIds !== '') void fetchApplications(unknownIds.split(','), false);
  }, [unknownIds]);
  return useStateFromStores(
    [EmbeddedActivitiesStore, ApplicationStore, GuildScheduledEventStore, VoiceChannelStatusStore],
    // The streaming subtitle belongs to the opt-in layout's collapsed rows, which summarise their users instead.
    () => getChannelSubtitleData(computeSubtitle(channel, collapsed, false))?.subtitle ?? null,
    [channel, collapsed],
  );
}
