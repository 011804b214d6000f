/*
 * Runs the manager base class through a polling subclass and a counting store, on the shared
 * `Dispatcher` and under fake timers. Each test starts and stops a manager, then probes what it
 * still holds: a PING shows whether its action handler is subscribed, a BUMP whether its store
 * handler is, and the timer count whether the interval was cleared. The dispatcher outlives the
 * single test, so every test ends with its manager stopped; one left running would go on hearing
 * later PINGs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../packages/flux/index.ts';
import Dispatcher from './Dispatcher.ts';
import { AutomaticLifecycleManager, type LifecycleActionHandler } from './AutomaticLifecycleManager.ts';

const PING = 'LIFECYCLE_TEST_PING';
const BUMP = 'LIFECYCLE_TEST_BUMP';

/**
 * Each instance counts the BUMPs it has heard, so a store handler can show which state it saw when
 * it was called.
 */
class CounterStore extends Store {
  static override displayName = 'LifecycleTestCounterStore';
  count = 0;
}

function counterStore(): CounterStore {
  // The handler closes over `store`, which is assigned by the time a BUMP can be dispatched.
  const store: CounterStore = new CounterStore(Dispatcher, {
    [BUMP]: () => {
      store.count++;
    },
  });
  return store;
}

/** A manager that owns a polling interval while it runs, as real ones do. */
class PollingManager extends AutomaticLifecycleManager {
  readonly log: string[] = [];
  readonly seen: string[] = [];
  /**
   * Null while stopped; otherwise the one timer that the timer count of the tests sees.
   */
  private interval: ReturnType<typeof setInterval> | null = null;

  /**
   * Stores come as pairs so that a test decides the insertion order of the map. A null handler
   * leaves the base's empty action table in place.
   */
  constructor(handler: LifecycleActionHandler | null, stores: [Store, () => void][] = []) {
    super();
    // Both tables are filled after `super()`, because the base's field initialisers set them to
    // empty ones there.
    if (handler != null) this.actions = { [PING]: handler };
    this.stores = new Map(stores);
  }

  protected override _initialize(): void {
    this.log.push('initialize');
    this.interval = setInterval(() => this.log.push('poll'), 1000);
  }

  protected override _terminate(): void {
    this.log.push('terminate');
    if (this.interval != null) clearInterval(this.interval);
    this.interval = null;
  }
}

// Must come before a manager starts: the interval made in `_initialize` has to be a fake one for
// the tests to advance and count it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AutomaticLifecycleManager start and stop counting', () => {
  it('keeps running after one of two stops, and releases everything on the last', async () => {
    const store = counterStore();
    const onStore = vi.fn();
    const onPing = vi.fn();
    const manager = new PollingManager(onPing, [[store, onStore]]);

    manager.initialize();
    manager.initialize();
    // The second start only raised the count to 2; `_initialize` did not run again.
    expect(manager.log).toEqual(['initialize']);
    // This one call comes from the start itself, which runs each store handler once without
    // waiting for a change.
    expect(onStore).toHaveBeenCalledTimes(1);

    manager.terminate();
    expect(manager.initializedCount).toBe(1);
    await Dispatcher.dispatch({ type: PING });
    expect(onPing).toHaveBeenCalledTimes(1);
    // One interval gives one 'poll' in 1000 ms; a second interval left by the second start would
    // have logged two.
    vi.advanceTimersByTime(1000);
    expect(manager.log).toEqual(['initialize', 'poll']);

    manager.terminate();
    expect(manager.log).toEqual(['initialize', 'poll', 'terminate']);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.hasChangeListeners()).toBe(false);
    await Dispatcher.dispatch({ type: PING });
    await Dispatcher.dispatch({ type: BUMP });
    // Both counts are those from before the last stop: the PING heard while running, and the store
    // handler's call at start.
    expect(onPing).toHaveBeenCalledTimes(1);
    expect(onStore).toHaveBeenCalledTimes(1);
  });

  it('stops at once on a forced stop, and never counts below zero', async () => {
    const onPing = vi.fn();
    const manager = new PollingManager(onPing);
    for (let i = 0; i < 3; i++) manager.initialize();

    // The count goes from 3 straight to 0, where an unforced stop would have left 2 and kept the
    // manager running.
    manager.terminate(true);
    expect(manager.initializedCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // With the count at 0 both calls return early, so the log below holds a single 'terminate'.
    manager.terminate();
    manager.terminate(true);
    expect(manager.initializedCount).toBe(0);
    expect(manager.log).toEqual(['initialize', 'terminate']);
    await Dispatcher.dispatch({ type: PING });
    expect(onPing).not.toHaveBeenCalled();

    // A stop too many must not swallow the next start.
    manager.initialize();
    // 0 + 1: had the two extra stops been counted, this would read less than 1.
    expect(manager.initializedCount).toBe(1);
    await Dispatcher.dispatch({ type: PING });
    expect(onPing).toHaveBeenCalledTimes(1);
    manager.terminate();
  });

  // Both handler forms must be released as well as subscribed: the manager keeps the unwrapped
  // callback and hands that same function to `unsubscribe`.
  it.each([
    ['a function', (fn: () => void): LifecycleActionHandler => fn],
    ['a record with callback', (fn: () => void): LifecycleActionHandler => ({ callback: fn })],
  ])('start, stop, start with %s: initialises twice, one call per action, nothing after the last stop', async (_label, wrap) => {
    const store = counterStore();
    const onStore = vi.fn();
    const onPing = vi.fn();
    const manager = new PollingManager(wrap(onPing), [[store, onStore]]);

    manager.initialize();
    manager.terminate();
    manager.initialize();
    expect(manager.log).toEqual(['initialize', 'terminate', 'initialize']);
    // One timer, not two: the stop in between cleared the interval of the first run.
    expect(vi.getTimerCount()).toBe(1);

    await Dispatcher.dispatch({ type: PING });
    expect(onPing).toHaveBeenCalledTimes(1);
    // The two starts have each called the store handler once; clearing leaves only calls caused by
    // changes to be counted.
    onStore.mockClear();
    await Dispatcher.dispatch({ type: BUMP });
    expect(onStore).toHaveBeenCalledTimes(1);

    manager.terminate();
    await Dispatcher.dispatch({ type: PING });
    await Dispatcher.dispatch({ type: BUMP });
    expect(onPing).toHaveBeenCalledTimes(1);
    // Still the one call since `mockClear`, so the BUMP after the stop went unheard.
    expect(onStore).toHaveBeenCalledTimes(1);
    expect(store.hasChangeListeners()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AutomaticLifecycleManager store handlers', () => {
  it('calls each store handler once at start, in insertion order, before any change', async () => {
    const first = counterStore();
    const second = counterStore();
    const calls: string[] = [];
    // `second` goes in before `first`, so that insertion order can be told from the order in which
    // the stores were created.
    const manager = new PollingManager(null, [
      [second, () => calls.push(`second:${second.count}`)],
      [first, () => calls.push(`first:${first.count}`)],
    ]);

    manager.initialize();
    expect(calls).toEqual(['second:0', 'first:0']);
    // after `_initialize`, so a handler can rely on what it set up
    expect(manager.log).toEqual(['initialize']);

    // later changes come in the order the stores announce them
    await Dispatcher.dispatch({ type: BUMP });
    // Skips the two calls made at start, and sorts the rest because the order between stores is
    // not the manager's to decide.
    expect(calls.slice(2).sort()).toEqual(['first:1', 'second:1']);
    manager.terminate();
  });
});

describe('AutomaticLifecycleManager stopped from its own handlers', () => {
  it('a handler that stops its manager is not called again', async () => {
    const calls = vi.fn();
    const manager: PollingManager = new PollingManager(() => {
      calls();
      // Runs in the middle of a dispatch: the count falls from 1 to 0 and the PING subscription is
      // released before the handler returns.
      manager.terminate();
    });
    manager.initialize();
    await Dispatcher.dispatch({ type: PING });
    await Dispatcher.dispatch({ type: PING });
    expect(calls).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a store handler that stops the manager during its start leaves nothing subscribed', async () => {
    const first = counterStore();
    const second = counterStore();
    const onPing = vi.fn();
    const onSecond = vi.fn();
    const manager: PollingManager = new PollingManager(onPing, [
      [first, () => manager.terminate()],
      [second, onSecond],
    ]);

    // Trace: PING and `first` are subscribed, then the handler of `first` stops the manager, which
    // releases both and changes the run number. Back in the loop, the start sees that its run is
    // over and returns before reaching `second`. The release covers `first` only because its pair
    // is recorded before its handler is called.
    manager.initialize();
    expect(manager.initializedCount).toBe(0);
    expect(onSecond).not.toHaveBeenCalled();
    expect(first.hasChangeListeners()).toBe(false);
    expect(second.hasChangeListeners()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await Dispatcher.dispatch({ type: PING });
    expect(onPing).not.toHaveBeenCalled();
  });
});

describe('AutomaticLifecycleManager failed start', () => {
  it('a store handler that throws on start leaves the manager stopped and holding nothing', async () => {
    const store = counterStore();
    const onPing = vi.fn();
    // Switched off later, so that the same manager can fail one start and pass the next.
    let broken = true;
    const manager = new PollingManager(onPing, [
      [
        store,
        () => {
          if (broken) throw new Error('bad state');
        },
      ],
    ]);

    expect(() => manager.initialize()).toThrow('bad state');
    expect(manager.initializedCount).toBe(0);
    // 'terminate' is logged because `_initialize` had completed before the store handler threw;
    // its interval has to be cleared again.
    expect(manager.log).toEqual(['initialize', 'terminate']);
    expect(vi.getTimerCount()).toBe(0);
    // The listener had already been added when its handler threw, so the failed start had to take
    // it off.
    expect(store.hasChangeListeners()).toBe(false);
    await Dispatcher.dispatch({ type: PING });
    expect(onPing).not.toHaveBeenCalled();

    broken = false;
    manager.initialize();
    await Dispatcher.dispatch({ type: PING });
    // One call: the failed start left no second PING subscription behind.
    expect(onPing).toHaveBeenCalledTimes(1);
    manager.terminate();
    expect(store.hasChangeListeners()).toBe(false);
  });

  it('a throwing _terminate still releases the subscriptions and the failure reaches the caller', async () => {
    const onPing = vi.fn();
    const manager = new (class extends PollingManager {
      protected override _terminate(): void {
        // Cleans up first and throws afterwards, so the interval is gone and only the release of
        // the subscriptions is in question.
        super._terminate();
        throw new Error('cleanup failed');
      }
    })(onPing);
    manager.initialize();
    // The release sits in a `finally`, so it runs first and the error then goes on to the caller.
    expect(() => manager.terminate()).toThrow('cleanup failed');
    // The count is lowered before `_terminate` runs, so a throw there cannot leave the manager
    // counted as running.
    expect(manager.initializedCount).toBe(0);
    await Dispatcher.dispatch({ type: PING });
    expect(onPing).not.toHaveBeenCalled();
  });
});
