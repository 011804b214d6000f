// The chat's position in a channel, which the read states take as a chance
// to acknowledge the channel automatically.
import AppDispatcher from '../../lib/Dispatcher.ts';

/** The chat passes 1 or 0 for at the bottom or not, then 1, then 0. */
export function updateChannelDimensions(channelId: string, timestamp: number, scrollTop: number, scrollHeight: number, offsetHeight: number): void {
  // A store's failure is reported by the dispatcher itself.
  AppDispatcher.dispatch({ type: 'UPDATE_CHANNEL_DIMENSIONS', channelId, timestamp, scrollTop, scrollHeight, offsetHeight }).catch(() => {});
}

export default updateChannelDimensions;
