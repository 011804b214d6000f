// Changes to the per-call state of call channels.
import AppDispatcher from '../../lib/Dispatcher.ts';

/** Marks whether the text chat beside a channel's call is open. */
export function updateChatOpen(channelId: string, chatOpen: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId, chatOpen });
}
