// A saved message's reminder falls due while the app runs: at its due time
// "MESSAGE_REMINDER_DUE" tells of it once (the in-app banner shows it). A
// reminder already due when it is learnt of is the overdue toast's, not this.
// One whose banner goes on screen ("in_app_notification_shown") counts as
// seen, so that toast does not tell of it again; one whose banner never shows
// (not taken, or dropped while waiting) does not.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { InAppNotificationTypes } from '../in_app_notifications/InAppNotificationConstants.ts';
import type { MessageReminderInAppNotification } from '../in_app_notifications/InAppNotificationRecords.ts';
import InAppNotificationStore from '../in_app_notifications/InAppNotificationStore.ts';
import { markReminderBannerShown } from './MessageRemindersSeenStorage.ts';
import { savedMessageKey } from './SavedMessage.ts';
import SavedMessagesStore from './SavedMessagesStore.ts';

const logger = new Logger('MessageReminderDueManager');

// Timers take at most 2^31 - 1 ms (under 25 days); a later reminder is waited for in steps.
const MAX_DELAY = 2 ** 31 - 1;

interface Timer {
  readonly dueAt: number;
  readonly handle: ReturnType<typeof setTimeout>;
}

/** The reminder banners the in-app notifications show or hold. */
function offeredReminderBanners(): MessageReminderInAppNotification[] {
  return [InAppNotificationStore.getNotification(), ...InAppNotificationStore.getWaiting()].filter(
    (record): record is MessageReminderInAppNotification => record?.type === InAppNotificationTypes.MESSAGE_REMINDER,
  );
}

/** A reminder whose banner was offered: the saved message's key and the due time told of. */
interface OfferedReminder {
  readonly key: string;
  readonly dueAt: number;
}

class MessageReminderDueManagerClass extends AutomaticLifecycleManager {
  private timers = new Map<string, Timer>();
  // The reminder banners offered and not yet shown, by in-app notification id.
  private offered = new Map<string, OfferedReminder>();

  constructor() {
    super();
    this.actions = { TRACK: (action: TrackingAction) => this.handleTrack(action) };
    this.stores = new Map([[SavedMessagesStore, () => this.sync()]]);
  }

  protected override _initialize(): void {
    this.sync();
  }

  protected override _terminate(): void {
    for (const timer of this.timers.values()) clearTimeout(timer.handle);
    this.timers = new Map();
    this.offered = new Map();
  }

  /** A reminder banner went on screen: its reminder has been seen. */
  private handleTrack({ event, properties }: TrackingAction): void {
    if (event !== AnalyticEvents.IN_APP_NOTIFICATION_SHOWN || properties?.type !== InAppNotificationTypes.MESSAGE_REMINDER) return;
    const id = properties.in_app_notification_id;
    const reminder = typeof id === 'string' ? this.offered.get(id) : undefined;
    if (typeof id === 'string' && reminder != null) {
      this.offered.delete(id);
      markReminderBannerShown(reminder.key, reminder.dueAt);
    }
    this.forgetDropped();
  }

  /** Forgets the offered banners the in-app notifications no longer hold: they were dropped unseen. */
  private forgetDropped(): void {
    const held = new Set(offeredReminderBanners().map((record) => record.inAppNotificationId));
    for (const id of this.offered.keys()) if (!held.has(id)) this.offered.delete(id);
  }

  /** The reminders still to come: saved message key → due time. */
  private upcoming(): Map<string, number> {
    const now = Date.now();
    const due = new Map<string, number>();
    for (const { saveData } of SavedMessagesStore.getSavedMessages()) {
      if (saveData.dueAt != null && saveData.dueAt > now) due.set(savedMessageKey(saveData.channelId, saveData.messageId), saveData.dueAt);
    }
    return due;
  }

  private sync(): void {
    const due = this.upcoming();
    for (const [key, timer] of this.timers) {
      if (due.get(key) !== timer.dueAt) {
        clearTimeout(timer.handle);
        this.timers.delete(key);
      }
    }
    for (const [key, dueAt] of due) if (!this.timers.has(key)) this.schedule(key, dueAt);
  }

  private schedule(key: string, dueAt: number): void {
    const delay = Math.min(Math.max(0, dueAt - Date.now()), MAX_DELAY);
    const handle = setTimeout(() => {
      this.timers.delete(key);
      if (Date.now() < dueAt) {
        this.schedule(key, dueAt);
        return;
      }
      void this.announce(key, dueAt);
    }, delay);
    this.timers.set(key, { dueAt, handle });
  }

  private async announce(key: string, dueAt: number): Promise<void> {
    // Still saved with this reminder: one removed or moved meanwhile is not told of.
    const savedMessage = SavedMessagesStore.getSavedMessages().find(({ saveData }) => savedMessageKey(saveData.channelId, saveData.messageId) === key && saveData.dueAt === dueAt);
    if (savedMessage == null) return;
    try {
      await AppDispatcher.dispatch({ type: 'MESSAGE_REMINDER_DUE', savedMessage });
    } catch (error) {
      logger.error('Telling of a due reminder failed', error);
      return;
    }
    this.forgetDropped();
    const banner = offeredReminderBanners().find(({ savedMessage: { saveData } }) => savedMessageKey(saveData.channelId, saveData.messageId) === key);
    if (banner != null && !this.offered.has(banner.inAppNotificationId)) this.offered.set(banner.inAppNotificationId, { key, dueAt });
  }
}

export type { MessageReminderDueManagerClass };
export const MessageReminderDueManager = new MessageReminderDueManagerClass();
export default MessageReminderDueManager;
