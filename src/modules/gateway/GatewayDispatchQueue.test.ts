/*
 * Drives the gateway's dispatch queue through its public methods and checks order, pausing,
 * slicing, skipped entries and socket resets. Tests feed entries into a queue built with a fake
 * socket and its own dispatcher, wait for the queue to work, then compare what was recorded. The
 * first group mostly watches the mappers themselves, while the second follows actions on to stores
 * and subscribers. Log lines and the batchers of `ActionBatcher` are shared across tests, so the
 * hooks renew or clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { Dispatcher, Store, type Action } from '../../packages/flux/index.ts';
import { ActionBatcher } from './ActionBatcher.ts';
import type { GatewayDispatchHandler } from './GatewayDispatchHandler.ts';
import { getDispatchHandler } from './GatewayDispatchHandlers/index.ts';
import { GatewayDispatchQueue } from './GatewayDispatchQueue.ts';
import { deferred } from '../../../test/helpers/deferred.ts';
import { pause, until } from '../../../test/helpers/wait.ts';

/** A store that keeps every action of the given types it is handed. */
class RecordingStore extends Store {
  static override displayName = 'RecordingStore';
  readonly seen: Action[] = [];
}

/**
 * Handlers are looked up in the passed object when an entry needs one, so a test may call this
 * first and fill the object afterwards. Tests whose mappers write to the returned `seen` depend on
 * that.
 */
function setup(handlers: Record<string, GatewayDispatchHandler>, options: { preloadTimeoutMs?: number } = {}) {
  const resets: { error: unknown; action: string; clearCache?: boolean }[] = [];
  const reports: { error: unknown; context: Record<string, unknown> }[] = [];
  const dispatcher = new Dispatcher();
  const socket = {
    resetSocketOnDispatchError: (args: { error: unknown; action: string }) => {
      resets.push(args);
      // The fake socket empties the queue as part of a reset. Tests that expect nothing to be
      // handed on after a failure rely on this line. `queue` is assigned further down, which works
      // because the closure reads it when called, not when defined.
      queue.clear();
    },
    resetSocketAndClearCacheOnError: (args: { error: unknown; action: string }) => {
      // The flag tells the two kinds of reset apart in one list: a `toEqual` without it fails if
      // the cache-clearing reset was used.
      resets.push({ ...args, clearCache: true });
      queue.clear();
    },
  };
  const lookups: string[] = [];
  const queue = new GatewayDispatchQueue(
    socket,
    (type) => {
      // Noted before the handler is fetched, so a repeated lookup for the same entry would show up
      // as an extra name.
      lookups.push(type);
      return handlers[type];
    },
    { ...options, dispatcher, reportError: (error, context) => void reports.push({ error, context }) },
  );
  const seen: string[] = [];
  // The comma expression writes the note and then returns an empty list, so the entry counts as
  // mapped but no action reaches the dispatcher. `record('B')` given payload 2 leaves 'B:2'.
  const record = (name: string): GatewayDispatchHandler => ({ map: (payload) => (seen.push(`${name}:${String(payload)}`), []) });
  return { queue, resets, reports, seen, record, dispatcher, lookups };
}

let logs: LogRecord[] = [];
let removeSink = () => {};
beforeEach(() => {
  logs = [];
  // The sink reads the variable `logs` on each line, so it writes to the fresh array set just
  // above.
  removeSink = addLogSink((line) => void logs.push(line));
});

afterEach(() => {
  removeSink();
  // Restored here rather than in the test that fakes the timers, so a failed expectation there
  // cannot leave later tests waiting on a frozen clock.
  vi.useRealTimers();
  // Chunks left in a shared batcher would otherwise come out in the next test's first merged
  // action.
  ActionBatcher.clearAll();
});

/**
 * Filtered by logger name as well as level, so warnings of other modules do not disturb the exact
 * lists compared below.
 */
const warnings = () => logs.filter((l) => l.level === 'warn' && l.name === 'GatewayDispatchQueue').map((l) => l.message);

describe('GatewayDispatchQueue order and pause', () => {
  it('refuses to be built without a handler lookup', () => {
    const socket = { resetSocketOnDispatchError: () => {}, resetSocketAndClearCacheOnError: () => {} };
    expect(() => new GatewayDispatchQueue(socket, null as never, { reportError: () => {} })).toThrow('getDispatchHandler needs to be passed in first!');
  });

  it('holds B and C behind A until A’s preload is done, then hands on A, B, C in order, looking each handler up once', async () => {
    const preload = deferred<string>();
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen, record, lookups } = setup(handlers);
    // Added after `setup` because the mapper needs `seen`. It notes the payload and the preload's
    // result, hence 'A:1:loaded' below.
    handlers.A = { preload: () => preload.promise, map: (p, pre) => (seen.push(`A:${String(p)}:${String(pre)}`), []) };
    handlers.B = record('B');
    handlers.C = record('C');
    queue.unpauseDispatchQueue();
    queue.receiveDispatch(1, 'A');
    queue.receiveDispatch(2, 'B');
    queue.receiveDispatch(3, 'C');
    // Gives the queue real time to run ahead. B and C have no preload of their own, so an empty
    // `seen` after this shows that they wait for A.
    await pause(5);
    expect(seen).toEqual([]);
    preload.resolve('loaded');
    await pause(5);
    expect(seen).toEqual(['A:1:loaded', 'B:2', 'C:3']);
    expect(lookups).toEqual(['A', 'B', 'C']);
  });

  it('while paused dispatches nothing and preloads only the types allowed to; un-paused, all arrive in order', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen, record } = setup(handlers);
    const readyPreload = vi.fn(() => Promise.resolve('ready-data'));
    const otherPreload = vi.fn(() => Promise.resolve('other'));
    handlers.READY = { preload: readyPreload, map: (p) => (seen.push(`READY:${String(p)}`), []) };
    handlers.GUILD_CREATE = { preload: otherPreload, map: (p) => (seen.push(`GUILD_CREATE:${String(p)}`), []) };
    handlers.MESSAGE_CREATE = record('MESSAGE_CREATE');
    // The queue has not been un-paused yet: a new one starts out paused.
    queue.receiveDispatch(1, 'READY');
    queue.receiveDispatch(2, 'GUILD_CREATE');
    queue.receiveDispatch(3, 'MESSAGE_CREATE');
    await pause(5);
    expect(readyPreload).toHaveBeenCalledTimes(1);
    // READY may load ahead during the pause, GUILD_CREATE may not. Its preload is expected only
    // after the queue is un-paused.
    expect(otherPreload).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    queue.unpauseDispatchQueue();
    await pause(5);
    expect(otherPreload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['READY:1', 'GUILD_CREATE:2', 'MESSAGE_CREATE:3']);
  });

  it('resets the socket with the type of a failing preload, and of a preload that never finishes', async () => {
    vi.useFakeTimers();
    const handlers: Record<string, GatewayDispatchHandler> = {
      BROKEN: { preload: () => Promise.reject(new Error('disk gone')), map: () => [] },
      STUCK: { preload: () => new Promise(() => {}), map: () => [] },
    };
    const { queue, resets } = setup(handlers, { preloadTimeoutMs: 1000 });
    queue.unpauseDispatchQueue();
    queue.receiveDispatch({}, 'BROKEN');
    // Advancing by zero moves no time but lets pending promise callbacks run, so the rejected
    // preload reaches the queue.
    await vi.advanceTimersByTimeAsync(0);
    expect(resets.map((r) => r.action)).toEqual(['BROKEN']);

    // The reset for BROKEN has emptied the queue, so STUCK starts at its head with a time limit of
    // its own.
    queue.receiveDispatch({}, 'STUCK');
    // One millisecond short of the 1000 given to `setup`: still one reset here, and the second
    // must come with the next millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(resets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(resets.map((r) => r.action)).toEqual(['BROKEN', 'STUCK']);
    expect((resets[1]!.error as Error).message).toBe('Preload of STUCK timed out');
    expect(queue.queue).toEqual([]);
    // No time limit may stay armed, neither that of the preload that failed early nor the one that
    // ran out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a preload that completes after the queue was cleared', async () => {
    const preload = deferred<string>();
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen } = setup(handlers);
    handlers.A = { preload: () => preload.promise, map: () => (seen.push('A'), []) };
    queue.unpauseDispatchQueue();
    queue.receiveDispatch({}, 'A');
    // Cleared while the preload is still pending. The late result then belongs to an entry that is
    // gone, and its mapper must not run.
    queue.clear();
    preload.resolve('late');
    await pause(5);
    expect(seen).toEqual([]);
  });

  it('cuts a long run into slices and keeps the order', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen } = setup(handlers);
    handlers.SLOW = {
      map: (p) => {
        // Each entry blocks for about 2 ms, so all 30 need some 60 ms, meant to be more than one
        // slice may take.
        const until = performance.now() + 2;
        while (performance.now() < until) {
          // busy: a heavy store update
        }
        seen.push(String(p));
        return [];
      },
    };
    queue.unpauseDispatchQueue();
    for (let i = 0; i < 30; i++) queue.receiveDispatch(i, 'SLOW');
    // This timer can fire only once the queue gives the thread back. Fewer than 30 entries by then
    // proves that it yielded midway; the check after the wait proves that none were lost or
    // reordered.
    const firstSlice = await new Promise<number>((resolve) => setTimeout(() => resolve(seen.length), 0));
    await until(() => seen.length === 30, 'all 30 entries');
    expect(firstSlice).toBeLessThan(30);
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => String(i)));
  });

  it('keeps the order of thousands of entries over many slices, arriving while it works', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen } = setup(handlers);
    handlers.N = {
      map: (p) => {
        // Every few hundred entries one is slow, so that slices end in the middle of the queue.
        if ((p as number) % 400 === 0) {
          // Entries 0, 400, 800 and so on up to 5600 block for 15 ms, which makes 15 slow ones
          // among the 6000.
          const until = performance.now() + 15;
          while (performance.now() < until) {
            // busy
          }
        }
        seen.push(String(p));
        return [];
      },
    };
    queue.unpauseDispatchQueue();
    for (let i = 0; i < 3000; i++) queue.receiveDispatch(i, 'N');
    // Shorter than the work at hand: the first 3000 entries hold 8 slow ones, at least 120 ms
    // together. The second half therefore arrives while the queue is between slices.
    await pause(30);
    for (let i = 3000; i < 6000; i++) queue.receiveDispatch(i, 'N');
    await vi.waitFor(() => expect(seen).toHaveLength(6000), { timeout: 5000, interval: 20 });
    expect(seen).toEqual(Array.from({ length: 6000 }, (_, i) => String(i)));
    expect(queue.hasStuffToDispatchNow()).toBe(false);
  });

  it('processes the first queued READY past the pause, preload included', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen, record } = setup(handlers);
    handlers.MESSAGE_CREATE = record('MESSAGE_CREATE');
    handlers.READY = { preload: () => Promise.resolve('pre'), map: (p, pre) => (seen.push(`READY:${String(p)}:${String(pre)}`), []) };
    queue.receiveDispatch(1, 'MESSAGE_CREATE');
    queue.receiveDispatch(2, 'READY');
    // The queue is still paused and READY is second in line. The call must pass over
    // MESSAGE_CREATE, wait for the preload and answer true once an entry was processed.
    expect(await queue.processFirstQueuedDispatch(new Set(['READY', 'INITIAL_GUILD']))).toBe(true);
    expect(seen).toEqual(['READY:2:pre']);
    // MESSAGE_CREATE was passed over, not dropped, and is dispatched after the un-pause.
    expect(queue.hasStuffToDispatchNow()).toBe(true);
    queue.unpauseDispatchQueue();
    await pause(5);
    expect(seen).toEqual(['READY:2:pre', 'MESSAGE_CREATE:1']);
  });
});

describe('GatewayDispatchQueue dispatch site', () => {
  // The content is a marker: a later test searches the logs for these words to show that payload
  // text is not written there.
  const message = (n: number) => ({ id: String(n), channel_id: '10', content: `secret words ${n}` });

  function withMessageStore(queueSetup: ReturnType<typeof setup>, handle: (action: Action) => void = () => {}) {
    const store: RecordingStore = new RecordingStore(queueSetup.dispatcher, {
      MESSAGE_CREATE: (action: Action) => {
        // Runs before the action is noted, so an action whose `handle` throws never appears in
        // `seen`.
        handle(action);
        store.seen.push(action);
      },
    });
    return store;
  }

  it('hands a run’s actions to the stores inside one batched emission', async () => {
    const s = setup({ MESSAGE_CREATE: getDispatchHandler('MESSAGE_CREATE')! });
    const store = withMessageStore(s);
    const announced: number[] = [];
    // Notes how many actions the store had taken at each announcement. One batched emission gives
    // [3]; one per action would give [1, 2, 3].
    store.addChangeListener(() => announced.push(store.seen.length));
    s.queue.unpauseDispatchQueue();
    for (let n = 1; n <= 3; n++) s.queue.receiveDispatch(message(n), 'MESSAGE_CREATE');
    await pause(5);
    expect(store.seen.map((a) => (a.message as { id: string }).id)).toEqual(['1', '2', '3']);
    expect(announced).toEqual([3]);
  });

  it.each([
    ['a payload of the wrong shape', null, 'd is null, not an object'],
    ['a payload without a field its mapper needs', { id: '2', content: 'secret words 2' }, 'd.channel_id is missing'],
  ])('skips %s: one warning naming the type and the fault, one report, the later entries go on', async (_label, bad, problem) => {
    const s = setup({ MESSAGE_CREATE: getDispatchHandler('MESSAGE_CREATE')! });
    const store = withMessageStore(s);
    s.queue.unpauseDispatchQueue();
    s.queue.receiveDispatch(message(1), 'MESSAGE_CREATE');
    s.queue.receiveDispatch(bad, 'MESSAGE_CREATE');
    s.queue.receiveDispatch(message(3), 'MESSAGE_CREATE');
    // The same fault a second time: each skip gets its warning, but the error report is made once
    // for the event type.
    s.queue.receiveDispatch(bad, 'MESSAGE_CREATE');
    await pause(5);
    expect(store.seen.map((a) => (a.message as { id: string }).id)).toEqual(['1', '3']);
    expect(warnings()).toEqual([`Skipped a MESSAGE_CREATE dispatch: ${problem}`, `Skipped a MESSAGE_CREATE dispatch: ${problem}`]);
    expect(s.reports).toHaveLength(1);
    expect(s.reports[0]!.context).toEqual({ action: 'MESSAGE_CREATE', badDispatch: true });
    // The arguments are searched too, since a payload could be logged there rather than in the
    // message.
    expect(JSON.stringify(logs.map((l) => [l.message, l.args]))).not.toContain('secret words');
    expect(s.resets).toEqual([]);
  });

  it('skips the entry of a mapper that throws, and reports it once per event type', async () => {
    const failure = new TypeError('Cannot read properties of undefined');
    const s = setup({
      FLAKY: { map: (p) => (p === 'bad' ? (() => { throw failure; })() : [{ type: 'FLAKY_OK', p }]) },
      OTHER: { map: () => { throw new Error('also broken'); } },
    });
    const ok: unknown[] = [];
    s.dispatcher.subscribe('FLAKY_OK', (a) => void ok.push(a.p));
    s.queue.unpauseDispatchQueue();
    for (const p of ['a', 'bad', 'b', 'bad']) s.queue.receiveDispatch(p, 'FLAKY');
    s.queue.receiveDispatch('x', 'OTHER');
    await pause(5);
    expect(ok).toEqual(['a', 'b']);
    expect(warnings()).toEqual([
      'Skipped a FLAKY dispatch: its mapper failed: TypeError: Cannot read properties of undefined',
      'Skipped a FLAKY dispatch: its mapper failed: TypeError: Cannot read properties of undefined',
      'Skipped a OTHER dispatch: its mapper failed: Error: also broken',
    ]);
    // Compared by identity: the report must carry the very error the mapper threw, not a copy or a
    // wrapper. The second entry is false because OTHER throws an error of its own.
    expect(s.reports.map((r) => [r.context.action, r.error === failure])).toEqual([
      ['FLAKY', true],
      ['OTHER', false],
    ]);
    // A failing mapper costs its own entry only. The connection is reset for failures in stores
    // and listeners, as the next tests show.
    expect(s.resets).toEqual([]);
  });

  it('resets the socket once when a store throws on the first of three entries of a run, and hands on none after it', async () => {
    const s = setup({ MESSAGE_CREATE: getDispatchHandler('MESSAGE_CREATE')! });
    const failure = new Error('store broke');
    const store = withMessageStore(s, (action) => {
      // Only the first message fails. Entries 2 and 3 would be stored without trouble, so their
      // absence shows that the run stopped.
      if ((action.message as { id: string }).id === '1') throw failure;
    });
    s.queue.unpauseDispatchQueue();
    for (let n = 1; n <= 3; n++) s.queue.receiveDispatch(message(n), 'MESSAGE_CREATE');
    await pause(5);
    expect(s.resets).toEqual([{ error: failure, action: 'MESSAGE_CREATE' }]);
    expect(store.seen).toEqual([]);
    expect(s.queue.hasStuffToDispatchNow()).toBe(false);
    // The queue goes on with what arrives on the next connection.
    s.queue.receiveDispatch(message(4), 'MESSAGE_CREATE');
    await pause(5);
    expect(store.seen.map((a) => (a.message as { id: string }).id)).toEqual(['4']);
    expect(s.resets).toHaveLength(1);
  });

  it('resets the socket for a change listener that throws when the run’s changes are announced', async () => {
    const s = setup({ MESSAGE_CREATE: getDispatchHandler('MESSAGE_CREATE')! });
    const store = withMessageStore(s);
    const failure = new Error('screen broke');
    store.addChangeListener(() => {
      throw failure;
    });
    s.queue.unpauseDispatchQueue();
    s.queue.receiveDispatch(message(1), 'MESSAGE_CREATE');
    await pause(5);
    // The listener throws after the store took the action, while changes are announced, yet the
    // reset still names the event type that was dispatched.
    expect(s.resets).toEqual([{ error: failure, action: 'MESSAGE_CREATE' }]);
  });

  it('merges consecutive member chunks into one action, dispatched before any other', async () => {
    const s = setup({ GUILD_MEMBERS_CHUNK: getDispatchHandler('GUILD_MEMBERS_CHUNK')!, RESUMED: getDispatchHandler('RESUMED')! });
    const types: Action[] = [];
    for (const type of ['GUILD_MEMBERS_CHUNK_BATCH', 'CONNECTION_RESUMED', 'PRESENCE_UPDATES']) s.dispatcher.subscribe(type, (a) => void types.push(a));
    s.queue.unpauseDispatchQueue();
    s.queue.receiveDispatch({ guild_id: '1', members: [{ id: 'a' }], presences: [{ user: { id: 'a' }, status: 'online' }] }, 'GUILD_MEMBERS_CHUNK');
    s.queue.receiveDispatch({ guild_id: '1', members: [{ id: 'b' }] }, 'GUILD_MEMBERS_CHUNK');
    // Ends the first run, so chunks a and b share one merged action and c goes into a second one.
    await pause(5);
    s.queue.receiveDispatch({ guild_id: '1', members: [{ id: 'c' }] }, 'GUILD_MEMBERS_CHUNK');
    s.queue.receiveDispatch({}, 'RESUMED');
    await pause(5);
    // The presences of the first chunk come before the merged members. In the second run the
    // pending chunk must go out before CONNECTION_RESUMED, or that action would overtake members
    // that arrived earlier.
    expect(types.map((a) => a.type)).toEqual(['PRESENCE_UPDATES', 'GUILD_MEMBERS_CHUNK_BATCH', 'GUILD_MEMBERS_CHUNK_BATCH', 'CONNECTION_RESUMED']);
    expect((types[1]!.chunks as { members: { id: string }[] }[]).map((c) => c.members[0]!.id)).toEqual(['a', 'b']);
    expect((types[2]!.chunks as unknown[]).length).toBe(1);
  });

  it('resets the socket and clears the caches when a merged action fails in a store', async () => {
    const s = setup({ GUILD_MEMBERS_CHUNK: getDispatchHandler('GUILD_MEMBERS_CHUNK')! });
    const failure = new Error('members broke');
    s.dispatcher.subscribe('GUILD_MEMBERS_CHUNK_BATCH', () => {
      throw failure;
    });
    s.queue.unpauseDispatchQueue();
    s.queue.receiveDispatch({ guild_id: '1', members: [] }, 'GUILD_MEMBERS_CHUNK');
    await pause(5);
    // The reset names the merged action, not the GUILD_MEMBERS_CHUNK event behind it, and is the
    // kind that also clears the caches.
    expect(s.resets).toEqual([{ error: failure, action: 'GUILD_MEMBERS_CHUNK_BATCH', clearCache: true }]);
  });

  it('drops a merged action still pending when the queue is cleared', async () => {
    const s = setup({ GUILD_MEMBERS_CHUNK: getDispatchHandler('GUILD_MEMBERS_CHUNK')! });
    const batches: Action[] = [];
    s.dispatcher.subscribe('GUILD_MEMBERS_CHUNK_BATCH', (a) => void batches.push(a));
    const batchers = ActionBatcher.batchers;
    // Put straight into the batcher, past the queue, to stand for a chunk waiting to be merged.
    // This relies on the first batcher being the one for member chunks.
    batchers[0]!.add({ guildId: 'stale', members: [], notFound: undefined });
    s.queue.clear();
    s.queue.unpauseDispatchQueue();
    s.queue.receiveDispatch({ guild_id: 'fresh', members: [] }, 'GUILD_MEMBERS_CHUNK');
    await pause(5);
    // Had `clear` left the batcher alone, the merged action would hold 'stale' ahead of 'fresh'.
    expect(batches.map((b) => (b.chunks as { guildId: string }[]).map((c) => c.guildId))).toEqual([['fresh']]);
  });
});
