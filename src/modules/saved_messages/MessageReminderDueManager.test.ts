// @node-shell
// A reminder falling due while the app runs is told of once, at its time;
// one moved, removed or already past is not.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import type { SavedMessage } from './SavedMessage.ts';
import { MessageReminderDueManager } from './MessageReminderDueManager.ts';

const NOW = Date.UTC(2026, 5, 1, 12);
const saved = (messageId: string, dueAt: number | null): SavedMessage => ({
  saveData: { channelId: '10', messageId, dueAt },
  message: createMessageRecord({ id: messageId, channel_id: '10', content: 'hi' }),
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
