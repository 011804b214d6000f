// @node-shell
// A reminder falling due while the app runs is told of once, at its time;
// one moved, removed or already past is not. One whose banner went on screen
// is not counted again by the next connection's overdue toast; any other is.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import type { SavedMessage } from './SavedMessage.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { MessageReminderDueManager } from './MessageReminderDueManager.ts';
import { showOverdueRemindersToast } from './showOverdueRemindersToast.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Storage } from '../../packages/storage/index.ts';
import { showNotification } from '../in_app_notifications/InAppNotificationActionCreators.ts';
import { getInAppNotificationIds } from '../in_app_notifications/InAppNotificationAnalytics.ts';
import InAppNotificationStore from '../in_app_notifications/InAppNotificationStore.ts';
import { getBannerShownReminders } from './MessageRemindersSeenStorage.ts';
import { MESSAGE_REMINDER_BANNERS_SHOWN_KEY } from './SavedMessagesConstants.ts';

/**
 * Drives the manager through the dispatcher and the stores on a fake clock that starts at NOW.
 * Saved-message updates set its timers, and the listener collects the ids of the reminders it
 * tells of. The second group carries on from there: a banner is offered, may report itself shown,
 * and after a reconnect the overdue toast's text tells what was counted. The manager and stores
 * are shared by the tests, so each test begins with a sign-out and a fresh start of the manager.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * The channel and message ids form the key a shown banner is remembered under, such as '10-1' for
 * the default channel.
 */
const saved = (messageId: string, dueAt: number | null, channelId = '10'): SavedMessage => ({
  saveData: { channelId, messageId, dueAt },
  message: createMessageRecord({ id: messageId, channel_id: channelId, content: 'hi' }),
});
/**
 * Stands for the whole saved list: a reminder left out of a later call counts as removed.
 */
const update = (...savedMessages: SavedMessage[]) => AppDispatcher.dispatch({ type: 'SAVED_MESSAGES_UPDATE', savedMessages });

let due: string[] = [];
const listener = (action: { savedMessage?: SavedMessage }) => {
  due.push(action.savedMessage!.saveData.messageId);
};

beforeEach(async () => {
  // The fake clock comes before the manager starts, so that its timers are fake ones and its
  // Date.now() agrees with NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Clears what an earlier test left, before the listener and the manager are attached.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  due = [];
  AppDispatcher.subscribe('MESSAGE_REMINDER_DUE', listener as never);
  MessageReminderDueManager.initialize();
});
afterEach(() => {
  // Clears the manager's pending timers while the fake clock that made them is still in place.
  MessageReminderDueManager.terminate();
  AppDispatcher.unsubscribe('MESSAGE_REMINDER_DUE', listener as never);
  vi.useRealTimers();
});

describe('due reminders', () => {
  it('tells of a reminder at its due time, once', async () => {
    // Only '1' gets a timer: '2' has no due time, and '3' was due 1 ms ago, while the manager
    // takes only times later than now.
    await update(saved('1', NOW + 2000), saved('2', null), saved('3', NOW - 1));
    // Stops 1 ms short of the due time; the next single millisecond reaches it exactly, which
    // already counts as due.
    await vi.advanceTimersByTimeAsync(1999);
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(due).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).toEqual(['1']);
  });

  it('follows a moved reminder and drops a removed one', async () => {
    await update(saved('1', NOW + 2000), saved('2', NOW + 3000));
    // The timer of '1' is replaced because its due time differs, and that of '2' is cleared
    // because it is gone. The 4000 ms that follow pass both old times, 2000 and 3000, so a timer
    // left behind would show in the list.
    await update(saved('1', NOW + 5000));
    await vi.advanceTimersByTimeAsync(4000);
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(due).toEqual(['1']);
  });
});

describe('the overdue toast after a reminder fell due', () => {
  /** The banner on screen reports itself shown, as its host does once it has grown in. */
  function bannerShown(): void {
    const shown = InAppNotificationStore.getNotification();
    // Fails here if no reminder banner is up, rather than later with a puzzling toast.
    expect(shown?.type).toBe('MESSAGE_REMINDER');
    const ids = getInAppNotificationIds(shown!);
    // Of these properties the manager reads the type and the notification id; the id must match a
    // banner it noted as offered.
    track(AnalyticEvents.IN_APP_NOTIFICATION_SHOWN, { type: ids.type, guild_id: ids.guildId, channel_id: ids.channelId, in_app_notification_id: ids.inAppNotificationId, message_id: ids.messageId, channel_type: ids.channelType });
  }

  /** Later the app reconnects: the list is fetched again, then the toast tells of reminders fallen due. */
  async function reconnect(...list: SavedMessage[]): Promise<string | undefined> {
    // The minute takes the clock past every due time used in this group, the furthest being NOW +
    // 30,000, so the list fetched next holds overdue reminders only.
    await vi.advanceTimersByTimeAsync(60_000);
    await update(...list);
    clearToasts();
    showOverdueRemindersToast();
    return currentToastText();
  }

  beforeEach(async () => {
    clearToasts();
    // Runs after the outer sign-out. Channel '11' is never created, which is how a row gets a
    // reminder without a banner.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '10', type: 1, recipients: [] } });
  });
  afterEach(() => clearToasts());

  // Each row: the reminders (the banner needs their channel, '10', known), whether the first banner went on screen, and the toast.
  it.each([
    ['shown by its banner is not counted again', [saved('1', NOW + 2000)], true, undefined],
    ['that the banner could not take (its channel not known) is still counted', [saved('1', NOW + 2000, '11')], false, 'You have 1 overdue reminder'],
    ['whose banner was offered but never went on screen is still counted', [saved('1', NOW + 2000)], false, 'You have 1 overdue reminder'],
    ['no banner showed, due before one a banner showed, is counted alone', [saved('1', NOW + 1000, '11'), saved('2', NOW + 2000)], true, 'You have 1 overdue reminder'],
    ['no banner showed, due before one a banner was only offered for, is counted with it', [saved('1', NOW + 1000, '11'), saved('2', NOW + 2000)], false, 'You have 2 overdue reminders'],
  ])('a reminder %s', async (_, list, shown, toast) => {
    await update(...list);
    // Covers due times of both 1000 and 2000. In the fourth row '1' falls due in channel '11'
    // without a banner, then '2' gets one that is shown, so the toast counts '1' alone.
    await vi.advanceTimersByTimeAsync(2000);
    if (shown) bannerShown();
    expect(await reconnect(...list)).toBe(toast);
  });

  it('a reminder whose banner was dropped from the queue unseen is still counted', async () => {
    const list = [saved('1', NOW + 1000)];
    await update(...list);
    // Takes the screen before the clock moves, so that the reminder due at 1000 can only wait.
    showNotification(null, 'Ann', 'first', null);
    await vi.advanceTimersByTimeAsync(1000);
    // The reminder's banner waits behind the first; the third offer drops it, the oldest waiting.
    showNotification(null, 'Ann', 'second', null);
    showNotification(null, 'Ann', 'third', null);
    // Moves no time, but lets pending asynchronous work finish before the queue is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([InAppNotificationStore.getNotification(), ...InAppNotificationStore.getWaiting()].map((n) => n?.type)).not.toContain('MESSAGE_REMINDER');
    expect(await reconnect(...list)).toBe('You have 1 overdue reminder');
  });

  it('a reminder shown by its banner, then moved and fallen due again, is counted; the banner is forgotten once it is removed', async () => {
    await update(saved('1', NOW + 1000));
    await vi.advanceTimersByTimeAsync(1000);
    bannerShown();
    // The value is the due time the banner told of, which is what lets a later move to NOW +
    // 30,000 count as a new reminder.
    expect(getBannerShownReminders()).toEqual(new Map([['10-1', NOW + 1000]]));
    // Moved to a time already past while the app was away: the banner told of the old time only.
    expect(await reconnect(saved('1', NOW + 30_000))).toBe('You have 1 overdue reminder');
    // With an empty list nothing is overdue, so no toast appears.
    expect(await reconnect()).toBeUndefined();
    expect(getBannerShownReminders()).toEqual(new Map());
  });

  it('what the banners showed is forgotten on sign-out, and a kept value that is no record of times is read as none', async () => {
    await update(saved('1', NOW + 1000));
    await vi.advanceTimersByTimeAsync(1000);
    bannerShown();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(getBannerShownReminders()).toEqual(new Map());
    // An array and a string give no entries; in the object the text 'soon' is dropped and the
    // numeric time of '10-2' is kept.
    for (const kept of [['10-1'], 'x', { '10-1': 'soon', '10-2': NOW }]) {
      Storage.set(MESSAGE_REMINDER_BANNERS_SHOWN_KEY, kept);
      expect(getBannerShownReminders()).toEqual(Array.isArray(kept) || typeof kept === 'string' ? new Map() : new Map([['10-2', NOW]]));
    }
  });
});
