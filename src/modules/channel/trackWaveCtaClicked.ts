/*
 * Sends a WAVE_CTA_CLICKED event whose history flag is read from ChannelStore when the call is
 * made, so a call that follows the first message already reports true.
 */
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from './ChannelStore.ts';

/** Whether the conversation has any message yet. */
export function getDmHasMessageHistory(channelId: string): boolean {
  const channel = ChannelStore.getChannel(channelId);
  // A channel the store doesn't hold reports false.
  return channel != null && channel.lastMessageId != null;
}

export function trackWaveCtaClicked({ channelId, source }: { readonly channelId: string; readonly source: string }): void {
  track(AnalyticEvents.WAVE_CTA_CLICKED, { channel_id: channelId, source, dm_has_message_history: getDmHasMessageHistory(channelId) });
}
