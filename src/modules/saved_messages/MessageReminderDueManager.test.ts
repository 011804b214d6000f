// @node-shell
// A reminder falling due while the app runs is told of once, at its time;
// one moved, removed or already past is not. One the banner took is not
// counted again by the next connection's overdue toast.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import type { SavedMessage } from './SavedMessage.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { MessageReminderDueManager } from './MessageReminderDueManager.ts';
import { showOverdueRemindersToast } from './showOverdueRemindersToast.ts';

const NOW = Date.UTC(2026, 5, 1, 12);
const saved = (messageId: string, dueAt: number | null, channelId = '10'): SavedMessage => ({
  saveData: { channelId, messageId, dueAt },
  message: createMessageRecord({ id: messageId, channel_id: channelId, content: 'hi' }),
});
const update = (...savedMessages: SavedMessage[]) => AppDispatcher.dispatch({ type: 'SAVED_MESSAGES_UPDATE', savedMessages });

let due: string[] = [];
const listener = (action: { savedMessage?: SavedMessage }) => {
  due.push(action.savedMessage!.saveData.messageId);
};

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  due = [];
  AppDispatcher.subscribe('MESSAGE_REMINDER_DUE', listener as never);
  MessageReminderDueManager.initialize();
});
afterEach(() => {
  MessageReminderDueManager.terminate();
  AppDispatcher.unsubscribe('MESSAGE_REMINDER_DUE', listener as never);
  vi.useRealTimers();
});

describe('due reminders', () => {
  it('tells of a reminder at its due time, once', async () => {
    await update(saved('1', NOW + 2000), saved('2', null), saved('3', NOW - 1));
    await vi.advanceTimersByTimeAsync(1999);
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(due).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(due).toEqual(['1']);
  });

  it('follows a moved reminder and drops a removed one', async () => {
    await update(saved('1', NOW + 2000), saved('2', NOW + 3000));
    await update(saved('1', NOW + 5000));
    await vi.advanceTimersByTimeAsync(4000);
    expect(due).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(due).toEqual(['1']);
  });
});

describe('the overdue toast after a reminder fell due', () => {
  // Each row: the reminder's channel (the banner needs it known), and the next connection's toast.
  it.each([
    ['told of by the banner at its time is not counted again', '10', undefined],
    ['that the banner could not take (its channel not known) is still counted', '11', 'You have 1 overdue reminder'],
  ])('a reminder %s', async (_, channelId, toast) => {
    clearToasts();
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '10', type: 1, recipients: [] } });
    await update(saved('1', NOW + 2000, channelId));
    await vi.advanceTimersByTimeAsync(2000);
    expect(due).toEqual(['1']);
    // Later the app reconnects: the list is fetched again and the toast tells of reminders fallen due.
    await vi.advanceTimersByTimeAsync(60_000);
    await update(saved('1', NOW + 2000, channelId));
    showOverdueRemindersToast();
    expect(currentToastText()).toBe(toast);
    clearToasts();
  });
});
