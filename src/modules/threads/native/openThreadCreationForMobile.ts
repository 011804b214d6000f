// Begins creating a thread in a channel, from one of its messages or from
// the channel itself: records where it began in the channel's thread-settings
// draft, which the create-thread form reads (a name typed before is kept).
import { changeThreadSettings } from '../../../actions/DraftActionCreators.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';

export function openThreadCreationForMobile(parentChannel: ChannelRecord, parentMessageId: string | null | undefined, location: string): void {
  track(AnalyticEvents.THREAD_CREATION_STARTED, { location, channel_id: parentChannel.id, guild_id: parentChannel.guild_id ?? null });
  // A store's failure is logged by the action creator; the thread form opens regardless.
  changeThreadSettings(parentChannel.id, { parentMessageId: parentMessageId ?? null, isPrivate: false, location });
}

export default openThreadCreationForMobile;
