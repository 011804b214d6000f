// A saved message's reminder falls due while the app runs: at its due time
// "MESSAGE_REMINDER_DUE" tells of it once (the in-app banner shows it). A
// reminder already due when it is learnt of is the overdue toast's, not this;
// one the banner took counts as seen, so that toast does not tell of it again.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { InAppNotificationTypes } from '../in_app_notifications/InAppNotificationConstants.ts';
import InAppNotificationStore from '../in_app_notifications/InAppNotificationStore.ts';
import { markRemindersSeenUntil } from './MessageRemindersSeenStorage.ts';
import { savedMessageKey } from './SavedMessage.ts';
import SavedMessagesStore from './SavedMessagesStore.ts';

const logger = new Logger('MessageReminderDueManager');

// Timers take at most 2^31 - 1 ms (under 25 days); a later reminder is waited for in steps.
const MAX_DELAY = 2 ** 31 - 1;

interface Timer {
  readonly dueAt: number;
  readonly handle: ReturnType<typeof setTimeout>;
}

/** Whether the in-app notifications show or hold a reminder banner of the saved message `key`. */
function isOfferedAsBanner(key: string): boolean {
  return [InAppNotificationStore.getNotification(), ...InAppNotificationStore.getWaiting()].some(
    (record) => record?.type === InAppNotificationTypes.MESSAGE_REMINDER && savedMessageKey(record.savedMessage.saveData.channelId, record.savedMessage.saveData.messageId) === key,
  );
}

class MessageReminderDueManagerClass extends AutomaticLifecycleManager {
  private timers = new Map<string, Timer>();

  constructor() {
    super();
    this.stores = new Map([[SavedMessagesStore, () => this.sync()]]);
  }

  protected override _initialize(): void {
    this.sync();
  }

  protected override _terminate(): void {
    for (const timer of this.timers.values()) clearTimeout(timer.handle);
    this.timers = new Map();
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
    if (isOfferedAsBanner(key)) markRemindersSeenUntil(dueAt);
  }
}

export type { MessageReminderDueManagerClass };
export const MessageReminderDueManager = new MessageReminderDueManagerClass();
export default MessageReminderDueManager;
