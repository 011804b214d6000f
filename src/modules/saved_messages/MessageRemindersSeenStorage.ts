// When the user last saw their reminders, and which reminders a banner showed
// them as they fell due, kept across restarts; both are forgotten when the
// account signs out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { MESSAGE_REMINDER_BANNERS_SHOWN_KEY, MESSAGE_REMINDERS_LAST_SEEN_AT_KEY } from './SavedMessagesConstants.ts';

/** The time (ms) the reminders were last seen; 0 when never, or when what is kept is not a time. */
export function getRemindersLastSeenAt(): number {
  const value = Storage.get<unknown>(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, 0);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function markRemindersSeen(): void {
  Storage.set(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, Date.now());
}

/**
 * The reminders whose banner was on screen: saved message key → the due time
 * it told of. What is kept that is not such a record, or an entry that is not a
 * time, is left out.
 */
export function getBannerShownReminders(): ReadonlyMap<string, number> {
  const value = Storage.get<unknown>(MESSAGE_REMINDER_BANNERS_SHOWN_KEY, null);
  const shown = new Map<string, number>();
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return shown;
  for (const [key, dueAt] of Object.entries(value)) if (typeof dueAt === 'number' && Number.isFinite(dueAt)) shown.set(key, dueAt);
  return shown;
}

function writeBannerShownReminders(shown: ReadonlyMap<string, number>): void {
  if (shown.size === 0) Storage.remove(MESSAGE_REMINDER_BANNERS_SHOWN_KEY);
  else Storage.set(MESSAGE_REMINDER_BANNERS_SHOWN_KEY, Object.fromEntries(shown));
}

/** The banner of the reminder `key`, due at `dueAt`, was on screen. */
export function markReminderBannerShown(key: string, dueAt: number): void {
  const shown = new Map(getBannerShownReminders());
  if (shown.get(key) === dueAt) return;
  shown.set(key, dueAt);
  writeBannerShownReminders(shown);
}

/** Forgets the shown banners `keep` turns down (reminders removed, or moved to another time). */
export function keepBannerShownReminders(keep: (key: string, dueAt: number) => boolean): void {
  const shown = getBannerShownReminders();
  const kept = new Map([...shown].filter(([key, dueAt]) => keep(key, dueAt)));
  if (kept.size !== shown.size) writeBannerShownReminders(kept);
}

export function clearRemindersSeen(): void {
  Storage.remove(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY);
  Storage.remove(MESSAGE_REMINDER_BANNERS_SHOWN_KEY);
}

AppDispatcher.subscribe('LOGOUT', clearRemindersSeen);

export const MessageRemindersSeenStorage = { getRemindersLastSeenAt, markRemindersSeen };
export default MessageRemindersSeenStorage;
