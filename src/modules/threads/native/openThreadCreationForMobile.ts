// Begins creating a thread in a channel, from one of its messages or from
// the channel itself: records where it began and sets the channel's draft.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { track } from '../../app_analytics/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ThreadCreationDraft } from '../ThreadCreationDraftStore.ts';

export function openThreadCreationForMobile(parentChannel: ChannelRecord, parentMessageId: string | null | undefined, location: string): void {
  track(AnalyticEvents.THREAD_CREATION_STARTED, { location, channel_id: parentChannel.id, guild_id: parentChannel.guild_id ?? null });
  const draft: ThreadCreationDraft = { parentChannelId: parentChannel.id, parentMessageId: parentMessageId ?? null, isPrivate: false, location };
  // A store's failure is reported by the dispatcher; the thread form opens regardless.
  AppDispatcher.dispatch({ type: 'THREAD_CREATION_DRAFT_SET', draft }).catch(() => {});
}

export default openThreadCreationForMobile;
