// Changes to the per-call state of call channels.
import AppDispatcher from '../../lib/Dispatcher.ts';

/** Marks whether the text chat beside a channel's call is open. */
export function updateChatOpen(channelId: string, chatOpen: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId, chatOpen });
}

/** Focuses one participant of a channel's call; null goes back to the grid. */
export function selectParticipant(channelId: string, id: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_RTC_SELECT_PARTICIPANT', channelId, id });
}

/** Sets how a channel's call is laid out in an app context (the app's own when left out). */
export function updateLayout(channelId: string, layout: string, appContext?: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_LAYOUT', channelId, layout, ...(appContext == null ? {} : { appContext }) });
}

/** Builds the participants of the calls the user can see afresh. */
export function rebuildRTCActiveChannels(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_RTC_ACTIVE_CHANNELS' });
}
