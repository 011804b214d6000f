// @node-shell
// The saved messages store's indexes as the service's list comes and goes:
// insertion time, bookmarks, due times, channels, loaded messages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { createSavedMessageFromServer, type SavedMessage } from './SavedMessage.ts';
import SavedMessagesStore from './SavedMessagesStore.ts';

/**
 * Feeds lists to the one shared store through the dispatcher, as the action creator does, and
 * reads its indexes back under a clock the tests set by hand. Each test starts from a store
 * emptied by `LOGOUT`, with the time at `NOW`, so due times can be written as exact distances from
 * it. A second group calls the parser for service entries directly, without the store.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Builds a save in channel 10 unless told otherwise; `loaded: false` gives it a null message, as
 * for one the service did not send.
 */
const saved = (messageId: string, dueAt: number | null, { channelId = '10', loaded = true } = {}): SavedMessage => ({
  saveData: { channelId, messageId, dueAt },
  message: loaded ? createMessageRecord({ id: messageId, channel_id: channelId, content: 'hi' }) : null,
});
/**
 * The arguments are the whole list and not an addition: a save left out of a later call is removed
 * from the store.
 */
const update = (...savedMessages: SavedMessage[]) => AppDispatcher.dispatch({ type: 'SAVED_MESSAGES_UPDATE', savedMessages });

beforeEach(async () => {
  // Only `Date` is replaced, which is what the store reads; real timers keep running while a
  // dispatch is awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The store is a single instance for the whole module, so without this the saves and the
  // insertion time of one test would reach the next.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
afterEach(() => vi.useRealTimers());

describe('upserts', () => {
  it('a second upsert of a key keeps its insertion time; a new key moves it', async () => {
    await update(saved('1', null));
    vi.setSystemTime(NOW + 1000);
    // The due time changes but the key `10-1` is already held, so the entry is replaced and the
    // insertion time stays at `NOW`.
    await update(saved('1', NOW + 5000));
    expect(SavedMessagesStore.getLastInsertedAt()).toBe(NOW);
    vi.setSystemTime(NOW + 2000);
    // `10-2` is new and moves the insertion time to `NOW + 2000`, although `10-1` comes along
    // unchanged in the same list.
    await update(saved('1', NOW + 5000), saved('2', null));
    expect(SavedMessagesStore.getLastInsertedAt()).toBe(NOW + 2000);
  });

  it('a due time takes a bookmark out of the bookmarks; one already past makes it overdue at once', async () => {
    await update(saved('1', null), saved('2', null));
    expect([SavedMessagesStore.isBookmark('1'), SavedMessagesStore.getOverdueMessageReminderCount()]).toEqual([true, 0]);
    // The first is 1 ms past and the second a minute ahead, so both leave the bookmarks but only
    // the first becomes overdue.
    await update(saved('1', NOW - 1), saved('2', NOW + 60_000));
    expect(SavedMessagesStore.isBookmark('1')).toBe(false);
    expect(SavedMessagesStore.isOverdue('1')).toBe(true);
    expect(SavedMessagesStore.isOverdue('2')).toBe(false);
    expect(SavedMessagesStore.getMostRecentOverdueDueAt()).toBe(NOW - 1);
    // Due exactly now is not yet past.
    await update(saved('1', NOW), saved('2', NOW + 60_000));
    expect(SavedMessagesStore.getOverdueMessageReminderCount()).toBe(0);
  });

  it('indexes channels and unloaded messages, and forgets what the service no longer lists', async () => {
    // The second save is overdue, not loaded and alone in its channel, so dropping it has to clean
    // several indexes at once.
    await update(saved('1', null), saved('2', NOW - 10, { channelId: '11', loaded: false }));
    expect([...SavedMessagesStore.getSavedMessageIdsForChannel('11')]).toEqual(['2']);
    expect(SavedMessagesStore.isMessageNotLoaded('2')).toBe(true);
    await update(saved('1', null));
    expect(SavedMessagesStore.getSavedMessage('11', '2')).toBeUndefined();
    // The channel's set is gone by now; the getter answers with an empty one rather than
    // undefined.
    expect([...SavedMessagesStore.getSavedMessageIdsForChannel('11')]).toEqual([]);
    expect(SavedMessagesStore.isMessageNotLoaded('2')).toBe(false);
    expect(SavedMessagesStore.getOverdueMessageReminderCount()).toBe(0);
  });
});

describe('entries from the service', () => {
  // The third value is the part of `saveData` to find, or null when the entry must be refused.
  // `Date.UTC` counts months from 0, so the 5 in `NOW` is June and the reminder's ISO text parses
  // to exactly `NOW`. `../x` is refused because ids must be 1 to 20 digits.
  it.each<[string, unknown, Partial<SavedMessage['saveData']> | null]>([
    ['a reminder', { save_data: { channel_id: '10', message_id: '1', due_at: '2026-06-01T12:00:00.000Z' }, message: null }, { dueAt: NOW }],
    ['a bookmark', { save_data: { channel_id: '10', message_id: '1', due_at: null }, message: null }, { dueAt: null }],
    ['a due time that is no time', { save_data: { channel_id: '10', message_id: '1', due_at: 'soon' } }, null],
    ['no ids', { save_data: { channel_id: '10' } }, null],
    ['an id that is no id', { save_data: { channel_id: '../x', message_id: '1' } }, null],
  ])('%s', (_case, raw, expected) => {
    const result = createSavedMessageFromServer(raw);
    if (expected == null) expect(result).toBeNull();
    else expect(result?.saveData).toMatchObject(expected);
  });

  it('takes the message only when it is the saved one', () => {
    // A message with another id is dropped while the save is kept. The absent `due_at` is read
    // like null, as a bookmark.
    const other = createSavedMessageFromServer({ save_data: { channel_id: '10', message_id: '1' }, message: { id: '2', channel_id: '10', content: 'x' } });
    expect(other?.message).toBeNull();
    const same = createSavedMessageFromServer({ save_data: { channel_id: '10', message_id: '1' }, message: { id: '1', channel_id: '10', content: 'x' } });
    expect(same?.message?.content).toBe('x');
  });
});
