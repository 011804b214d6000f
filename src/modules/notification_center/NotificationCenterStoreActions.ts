// The notification centre tab's own actions.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { NotificationCenterTab } from './NotificationCenterConstants.ts';

/**
 * Resolves when the dispatcher's promise does; like its two neighbours it touches no state itself,
 * so what the action changes rests with whichever stores handle its type.
 */
export function setTab(tab: NotificationCenterTab): Promise<void> {
  return AppDispatcher.dispatch({ type: 'NOTIFICATION_CENTER_SET_TAB', tab });
}

export function clearNotificationGuildMentions(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'NOTIFICATION_CENTER_CLEAR_GUILD_MENTIONS' });
}

export function refreshNotifications(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'NOTIFICATION_CENTER_REFRESH' });
}

/**
 * The same functions as one object, for callers that prefer a single import.
 */
export const NotificationCenterStoreActions = { setTab, clearNotificationGuildMentions, refreshNotifications };
export default NotificationCenterStoreActions;
