// @node-shell
// @vitest-environment jsdom
// After each connection, against the emulator: the saved messages are
// fetched into the store, then one toast tells of reminders that fell due
// since they were last seen, and not again until a newer one falls due;
// opening the reminders list counts as seeing them.
import { cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { pause, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { getCurrentToast } from '../toast/toastUtils.ts';
import { getRemindersLastSeenAt } from './MessageRemindersSeenStorage.ts';
import { MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, OVERDUE_REMINDERS_TOAST_DURATION_MS, SavedMessageSortTypes } from './SavedMessagesConstants.ts';
import SavedMessagesManager from './SavedMessagesManager.ts';
import SavedMessagesStore from './SavedMessagesStore.ts';
import { showForLaterModal } from './showForLaterModal.ts';
import { useRefreshSavedMessages } from './useRefreshSavedMessages.ts';

/**
 * Runs the real dispatcher, store and manager against an emulated service and reads the results
 * from the store, the current toast and `Storage`. The tests in the first group build on each
 * other: saves stay on the service and the last-seen time stays in `Storage`, so the overdue count
 * grows from 2 to 3 to 4 across them and their order matters. Each step saves messages on the
 * service, calls `connect()` to make the manager refresh, then checks what arrived. The later
 * tests set their own last-seen time, or count requests from a starting point, so they do not rest
 * on those totals.
 */
const emulator = useAppService({ signIn: true });
const MINUTE = 60_000;

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Numbers the saves, so that each has its own text and a save time shifted by its own number of
 * milliseconds, even when several are made within the same one.
 */
let sequence = 0;

/** Saves a new message of `channel` for the signed-in user, due `dueIn` ms from now (null: a bookmark). */
function save(channel: string, dueIn: number | null): string {
  const { state } = emulator();
  // Messages in `den-chat` get another author; those of the other channels are the signed-in
  // user's own.
  const author = state.idOf(channel === 'den-chat' ? 'cy' : 'me');
  const message = state.messages.create(state.idOf(channel), author, { content: `saved ${++sequence}` });
  // A negative `dueIn` gives a reminder already past: -10 * MINUTE is 600,000 ms ago.
  state.savedMessages.save(state.signedIn.userId, message.channel_id, message.id, dueIn == null ? null : iso(Date.now() + dueIn), Date.now() + sequence);
  return message.id;
}

/** A connection, then the refresh it starts. */
async function connect(): Promise<void> {
  const path = '/users/@me/saved-messages';
  // Counted before the dispatch, so that the wait below ends on a request of this connection and
  // not on one left from an earlier test.
  const before = emulator().script.requests({ path }).length;
  await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
  // The manager starts its refresh without handing the promise back, so the awaited dispatch does
  // not cover the request.
  await until(() => emulator().script.requests({ path }).length > before, 'the saved messages request');
  // The store's update and the toast follow the answer within a few turns.
  await pause(50);
}

beforeAll(() => {
  initialize();
  SavedMessagesManager.initialize();
});
afterAll(() => SavedMessagesManager.terminate(true));
// A toast left by an earlier test would break the checks that none is shown.
beforeEach(() => clearToasts());
afterEach(() => clearToasts());

describe('after connecting', () => {
  it('fills the store; a message the user may not read is held as not loaded', async () => {
    const bookmark = save('general', null);
    const hidden = save('den-chat', null);
    await connect();
    expect(SavedMessagesStore.getSavedMessage(emulator().state.idOf('general'), bookmark)?.message?.content).toMatch(/^saved /);
    // The service sends this save with a null message, which puts its id among the not loaded ones
    // while the save itself is held.
    expect(SavedMessagesStore.isMessageNotLoaded(hidden)).toBe(true);
    // Both saves are bookmarks, so nothing can be overdue.
    expect(currentToastText()).toBeUndefined();
  });

  it('shows no toast for reminders overdue before they were last seen', async () => {
    save('general', -10 * MINUTE);
    save('random', -5 * MINUTE);
    // Last seen one minute ago, which is after the newer of the two due times, five minutes ago.
    Storage.set(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, Date.now() - MINUTE);
    await connect();
    // Having been seen does not lower the count: it goes by due times alone and only the toast
    // looks at the last-seen time.
    expect(SavedMessagesStore.getOverdueMessageReminderCount()).toBe(2);
    expect(currentToastText()).toBeUndefined();
  });

  it('counts them once a newer one fell due, then not again until another does', async () => {
    // Due a millisecond ago, hence after the last-seen time the previous test set a minute back.
    save('general', -1);
    // Still ten minutes ahead, so it stays out of the count: two from the previous test and the
    // one above make 3.
    save('general', 10 * MINUTE);
    const before = Date.now();
    await connect();
    const shown = getCurrentToast()?.toast;
    expect(shown).toMatchObject({ text: 'You have 3 overdue reminders', position: 'bottom', duration: OVERDUE_REMINDERS_TOAST_DURATION_MS });
    expect((shown?.icon as { iconName?: string } | undefined)?.iconName).toBe('ClockIcon');
    // Showing the toast moves the last-seen time forward, without the list being opened. That is
    // what keeps the next connection quiet.
    expect(getRemindersLastSeenAt()).toBeGreaterThanOrEqual(before);

    clearToasts();
    await connect();
    expect(currentToastText()).toBeUndefined();

    // The pauses inside `connect()` put this due time after the last-seen mark, although it lies 1
    // ms in the past.
    save('random', -1);
    await connect();
    expect(currentToastText()).toBe('You have 4 overdue reminders');
  });

  it('keeps the list when the refresh fails, and shows nothing', async () => {
    const count = SavedMessagesStore.getSavedMessages().length;
    // Overdue and newer than the last-seen time, so it would raise both the list's length and a
    // toast if the answer came through.
    save('general', -1);
    // The failed request makes the fetch reject before anything is dispatched, and the manager
    // returns before it reaches the toast.
    emulator().script.answer({ path: '/users/@me/saved-messages' }, { status: 500, body: { message: 'down', code: 0 } });
    await connect();
    expect(SavedMessagesStore.getSavedMessages()).toHaveLength(count);
    expect(currentToastText()).toBeUndefined();
  });
});

describe('the for-later modal', () => {
  // The modal's code is loaded once, up front: on a busy machine loading its screens can take longer than a test may.
  beforeAll(() => import('./native/ForLaterModal.tsx'), 120_000);

  it('opening the reminders list marks them seen; another list does not; signing out forgets it', async () => {
    // 5 is neither the 0 that stands for never nor a current time, so finding it unchanged proves
    // that it was neither cleared nor written again.
    Storage.set(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY, 5);
    await showForLaterModal(SavedMessageSortTypes.ALL);
    expect(getRemindersLastSeenAt()).toBe(5);
    const before = Date.now();
    await showForLaterModal(SavedMessageSortTypes.REMINDER);
    expect(getRemindersLastSeenAt()).toBeGreaterThanOrEqual(before);

    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Read from `Storage` directly, because the getter's 0 alone would not tell a removed key from
    // a kept value that is not a time.
    expect(Storage.get(MESSAGE_REMINDERS_LAST_SEEN_AT_KEY)).toBeUndefined();
    expect(getRemindersLastSeenAt()).toBe(0);
  });
});

it('the refresh hook fetches when shown and each time it is enabled again, never while disabled', async () => {
  const requests = () => emulator().script.requests({ path: '/users/@me/saved-messages' }).length;
  const before = requests();
  const { rerender } = renderHook(({ enabled }) => useRefreshSavedMessages(enabled), { initialProps: { enabled: false } });
  // Leaves time for a request that should not come; without it the check would pass before one
  // could be seen.
  await pause(50);
  expect(requests()).toBe(before);
  rerender({ enabled: true });
  await until(() => requests() === before + 1, 'the first refresh');
  // Rendering again with the same value must not fetch. Only the change from off to on below may
  // add the second request.
  rerender({ enabled: true });
  rerender({ enabled: false });
  rerender({ enabled: true });
  await until(() => requests() === before + 2, 'the second refresh');
  // A surplus third request could arrive just after the wait ends, so the count is checked once
  // more after a pause.
  await pause(50);
  expect(requests()).toBe(before + 2);
  cleanup();
});
