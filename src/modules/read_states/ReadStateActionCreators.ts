// Acknowledgements asked for by screens and notifications: one channel, or
// many at once (the bulk queue sends them 100 to a request).
import type { AnalyticsLocation } from '../../constants/AnalyticsSections.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import type { BulkAckChannel } from './ReadStateAcks.ts';

export function ack(channelId: string, location?: AnalyticsLocation, immediate = false, force = false, messageId?: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_ACK', channelId, messageId, immediate, force, context: CURRENT_APP_CONTEXT, location });
}

/** `onFinished` is called once the service has taken every entry; never when a request fails. */
export function bulkAck(channels: readonly BulkAckChannel[], onFinished?: () => void): Promise<void> {
  return AppDispatcher.dispatch({ type: 'BULK_ACK', channels, context: CURRENT_APP_CONTEXT, onFinished });
}

/** The user looked at the channel's pins: the pin marker clears and the service is told. */
export function ackPins(channelId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_PINS_ACK', channelId });
}
