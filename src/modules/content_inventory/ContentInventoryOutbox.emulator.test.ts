// @node-shell
// A user's outbox through the emulator: asked for at most once a minute,
// never twice at once, kept through a failure, and dropped when it answers
// for an account that has signed out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getContentInventoryOutbox, maybeFetchContentInventoryOutbox } from './ContentInventoryActionCreators.ts';
import ContentInventoryOutboxStore from './ContentInventoryOutboxStore.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const outboxPath = () => `/content-inventory/users/${id('bo')}/outbox`;
/**
 * Counts the requests since the last `script.reset()`, so each test's totals start at zero.
 */
const asked = () => emulator.script.requests({ method: 'GET', path: outboxPath() }).length;
const START = Date.UTC(2026, 0, 5, 9);

beforeEach(() => {
  // Fakes `Date` alone: timers still run for real, so a held answer arrives while the clock stands
  // still and `lastFetched` can be compared exactly.
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  // Resets the script but not the outbox store, whose contents carry over from one test to the
  // next.
  emulator.script.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('maybeFetchContentInventoryOutbox', () => {
  it('asks once a minute at most: not at 59 s, again at 60 s', async () => {
    const entries = await maybeFetchContentInventoryOutbox(id('bo'));
    expect(entries?.map((entry) => entry.extra.game_name ?? entry.extra.status ?? entry.content_type)).toEqual(['Bouldering tonight', 5, 'Sketchpad']);
    expect(ContentInventoryOutboxStore.getUserOutbox(id('bo'))).toEqual({ lastFetched: START, entries });
    expect(ContentInventoryOutboxStore.isFetchingUserOutbox(id('bo'))).toBe(false);

    vi.setSystemTime(START + 59_000);
    // `undefined`, returned at once and not through a promise, means that no request was started.
    expect(maybeFetchContentInventoryOutbox(id('bo'))).toBeUndefined();
    vi.setSystemTime(START + 60_000);
    await maybeFetchContentInventoryOutbox(id('bo'));
    expect(asked()).toBe(2);
    expect(ContentInventoryOutboxStore.getUserOutbox(id('bo'))?.lastFetched).toBe(START + 60_000);
  });

  it('starts nothing while a fetch for the user runs', async () => {
    emulator.script.holdAnswer({ path: outboxPath() }, 200);
    const running = getContentInventoryOutbox(id('bo'));
    // Checked with no await after the call: the running mark must already be set by then.
    expect(ContentInventoryOutboxStore.isFetchingUserOutbox(id('bo'))).toBe(true);
    expect(maybeFetchContentInventoryOutbox(id('bo'))).toBeUndefined();
    await running;
    expect(asked()).toBe(1);
  });

  it('keeps the entries it had when a fetch fails, and may ask again at once', async () => {
    // Nothing is fetched here first: the outbox is the one the tests above left in the store, so
    // this test can't run alone.
    const before = ContentInventoryOutboxStore.getUserOutbox(id('bo'));
    expect(before).toBeDefined();
    emulator.script.serverError({ path: outboxPath() });
    // The stored outbox dates from `START`, so it is ten minutes old and the one-minute limit
    // doesn't hold the request back.
    vi.setSystemTime(START + 10 * 60_000);
    await expect(maybeFetchContentInventoryOutbox(id('bo'))).rejects.toMatchObject({ status: 500 });
    // `toBe` asks for the very same object: a failure takes the user out of the fetching set and
    // leaves the outbox untouched.
    expect(ContentInventoryOutboxStore.getUserOutbox(id('bo'))).toBe(before);
    expect(ContentInventoryOutboxStore.isFetchingUserOutbox(id('bo'))).toBe(false);
    // The clock hasn't moved since the failure; `lastFetched` is still `START`, so the failed
    // attempt doesn't count towards the minute.
    await maybeFetchContentInventoryOutbox(id('bo'));
    expect(asked()).toBe(2);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    emulator.script.holdAnswer({ path: outboxPath() }, 200);
    vi.setSystemTime(START + 20 * 60_000);
    const running = maybeFetchContentInventoryOutbox(id('bo'));
    // The request has to be out before the sign-out, or its answer wouldn't belong to the old
    // account.
    await emulator.script.waitForRequests({ path: outboxPath() }, 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await expect(running).resolves.toBeNull();
    expect(ContentInventoryOutboxStore.getUserOutbox(id('bo'))).toBeUndefined();
    expect(ContentInventoryOutboxStore.isFetchingUserOutbox(id('bo'))).toBe(false);
  });

  it('a request of the signed-out account neither blocks nor clears the next account’s', async () => {
    emulator.script.holdAnswer({ path: outboxPath() }, 200);
    // The second request is held longer than the first, so the old answer comes in while the new
    // request is still running.
    emulator.script.holdAnswer({ path: outboxPath() }, 1_500);
    vi.setSystemTime(START + 30 * 60_000);
    const old = maybeFetchContentInventoryOutbox(id('bo'));
    await emulator.script.waitForRequests({ path: outboxPath() }, 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    const current = maybeFetchContentInventoryOutbox(id('bo'));
    expect(current).toBeDefined();
    await expect(old).resolves.toBeNull();
    // As while the start action still waits in the dispatcher's queue: only the running mark stands.
    const queued = vi.spyOn(ContentInventoryOutboxStore, 'isFetchingUserOutbox').mockReturnValue(false);
    // The sign-out emptied the store and nothing has been stored since, so the one-minute limit
    // can't be what stops this call.
    expect(maybeFetchContentInventoryOutbox(id('bo'))).toBeUndefined();
    queued.mockRestore();
    await expect(current).resolves.toHaveLength(3);
    // The old request and the current one; the refused call added none.
    expect(asked()).toBe(2);
  });
});
