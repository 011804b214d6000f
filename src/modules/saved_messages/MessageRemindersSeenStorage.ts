// When the user last saw their reminders, kept across restarts; one account's
// time is forgotten when it signs out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { MESSAGE_REMINDERS_LAST_SEEN_AT_KEY } from './SavedMessagesConstants.ts';

/** The time (ms) the reminders were last seen; 0 when never, or when what is kept is not a time. */
export function getRemindersLastSeenAt(): number {
  const value = Storage.get<unknown>(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, 0);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function markRemindersSeen(): void {
  Storage.set(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, Date.now());
}

/** Counts the reminders due up to `time` (ms) as seen; a later time already kept stays. */
export function markRemindersSeenUntil(time: number): void {
  if (time > getRemindersLastSeenAt()) Storage.set(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, time);
}

export function clearRemindersSeen(): void {
  Storage.remove(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY);
}

AppDispatcher.subscribe('LOGOUT', clearRemindersSeen);

export const MessageRemindersSeenStorage = { getRemindersLastSeenAt, markRemindersSeen };
export default MessageRemindersSeenStorage;
