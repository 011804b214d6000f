/*
 * Follows a change from its source to the listeners: a handler result other than false marks the
 * store, and an Emitter pass then announces it to listeners and synced stores. The cases cover
 * batching, listeners that remove themselves or change stores mid-pass, change versions, grouped
 * listening and failures. Each test builds its own dispatcher and stores, but the Emitter's queue
 * and batch depth belong to the module, so a batch left open would hold back announcements in
 * later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dispatcher } from './Dispatcher.ts';
import { Emitter } from './Emitter.ts';
import { Store } from './Store.ts';
import { BatchedStoreListener } from './BatchedStoreListener.ts';

class CounterStore extends Store {
  static override displayName = 'CounterStore';
  count = 0;
}

/**
 * The handlers close over `store`, which is assigned by the time an action reaches them. Each call
 * registers a separate table, so two counters on one dispatcher both count a single INCREMENT.
 */
function counter(dispatcher: Dispatcher): CounterStore {
  const store: CounterStore = new CounterStore(dispatcher, {
    INCREMENT: () => {
      store.count++;
    },
    SAME: () => false,
    TOUCH: () => {},
  });
  return store;
}

describe('Store change announcements', () => {
  // The dispatcher compares the result with false and never looks at the state, so TOUCH, which
  // returns undefined, announces although `count` stays 0.
  it.each([
    ['a handler returning false', 'SAME', 0],
    ['a handler returning nothing, even without a real change', 'TOUCH', 1],
    ['an action the store does not handle', 'UNRELATED', 0],
  ])('%s: %s calls listeners %i time(s)', async (_label, type, times) => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const listener = vi.fn();
    store.addChangeListener(listener);
    await dispatcher.dispatch({ type });
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('holds announcements inside Emitter.batched and calls each listener once after the batch', () => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const seen: number[] = [];
    store.addChangeListener(() => seen.push(store.count));
    const result = Emitter.batched(() => {
      // Dispatching while idle handles the action before returning, so all ten increments are done
      // when the batch function ends. The store is queued once, and its listener sees only the
      // final 10.
      for (let i = 0; i < 10; i++) void dispatcher.dispatch({ type: 'INCREMENT' });
      expect(seen).toEqual([]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(seen).toEqual([10]);
  });

  it('announces held changes at once on Emitter.resume', () => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const listener = vi.fn();
    store.addChangeListener(listener);
    Emitter.batched(() => {
      void dispatcher.dispatch({ type: 'INCREMENT' });
      // This sets the batch depth to 0 and announces at once. When `batched` then finishes, the
      // depth is clamped at 0 and its own emit finds an empty queue, so the listener is not called
      // again.
      Emitter.resume();
      expect(listener).toHaveBeenCalledTimes(1);
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops a conditional listener the first time it returns false', async () => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const untilTwo = vi.fn(() => store.count < 2);
    // The calls see counts 0, 1 and 2; the last returns false and drops the listener, so the third
    // and fourth actions never reach it.
    store.addConditionalChangeListener(untilTwo);
    for (let i = 0; i < 4; i++) await dispatcher.dispatch({ type: 'INCREMENT' });
    // once at registration, then after 1 and 2
    expect(untilTwo).toHaveBeenCalledTimes(3);

    const never = vi.fn(() => false);
    store.addConditionalChangeListener(never, false);
    await dispatcher.dispatch({ type: 'INCREMENT' });
    await dispatcher.dispatch({ type: 'INCREMENT' });
    expect(never).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself while being called', () => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const calls: string[] = [];
    const self = () => {
      calls.push('self');
      // Removal during the announcement must not make the loop skip the next listener: `other`
      // still runs in the first round and is alone in the second.
      store.removeChangeListener(self);
    };
    store.addChangeListener(self);
    store.addChangeListener(() => calls.push('other'));
    store.emitChange();
    store.emitChange();
    expect(calls).toEqual(['self', 'other', 'other']);
  });

  it('syncs a store with another unless its function returns false', async () => {
    const dispatcher = new Dispatcher();
    const source = counter(dispatcher);
    let accept = true;
    const mirror = new (class extends Store {
      static override displayName = 'MirrorStore';
      copy = -1;
      override initialize() {
        // The mirror has no handlers, so it changes only through this sync, which is set up when
        // `initialize` runs. Returning nothing counts as a change, and the mirror then joins the
        // source's announcement pass; false keeps it out.
        this.syncWith([source], () => {
          if (!accept) return false;
          this.copy = source.count;
        });
      }
    })(dispatcher);
    mirror.initializeIfNeeded();
    const listener = vi.fn();
    mirror.addChangeListener(listener);
    await dispatcher.dispatch({ type: 'INCREMENT' });
    expect(mirror.copy).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    accept = false;
    await dispatcher.dispatch({ type: 'INCREMENT' });
    // The source is now at 2, but the refused sync left the mirror unannounced, so its listener
    // stays at one call.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('announces again a store changed by another store’s listener in the same pass', async () => {
    const dispatcher = new Dispatcher();
    const a = counter(dispatcher);
    const b = counter(dispatcher);
    const seen: number[] = [];
    a.addChangeListener(() => seen.push(a.count));
    b.addChangeListener(() => {
      if (a.count === 1) {
        a.count = 100;
        // By now `a` has announced 1 in this pass, so the Emitter defers it to a following pass,
        // where it announces 100. This relies on `a` announcing before `b`; the other way round, 1
        // would never be seen.
        a.emitChange();
      }
    });
    await dispatcher.dispatch({ type: 'INCREMENT' });
    expect(seen).toEqual([1, 100]);
  });

  it('counts the changes of a store nobody listens to, and announces them once a listener comes, also inside a batch', () => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const versions: number[] = [];
    void dispatcher.dispatch({ type: 'INCREMENT' });
    void dispatcher.dispatch({ type: 'SAME' });
    // INCREMENT raises the version to 1 even with no listener, and SAME adds nothing.
    versions.push(store.getChangeVersion());
    const listener = vi.fn(() => versions.push(store.getChangeVersion()));
    Emitter.batched(() => {
      void dispatcher.dispatch({ type: 'INCREMENT' });
      store.addChangeListener(listener);
      void dispatcher.dispatch({ type: 'INCREMENT' });
      expect(listener).not.toHaveBeenCalled();
    });
    expect(listener).toHaveBeenCalledTimes(1);
    // Both increments in the batch count, taking the version from 1 to 3, although they share one
    // announcement. The version therefore tells how often the store was marked changed, not how
    // often listeners ran.
    expect(versions).toEqual([1, 3]);
    expect(store.count).toBe(3);
  });

  it('names stores by displayName, or by class name without a trailing Class', () => {
    const dispatcher = new Dispatcher();
    class NetworkStoreClass extends Store {}
    // This class sets no `displayName`, so the name comes from the class itself, less its ending.
    expect(new NetworkStoreClass(dispatcher).getName()).toBe('NetworkStore');
    expect(counter(dispatcher).getName()).toBe('CounterStore');
  });
});

describe('BatchedStoreListener', () => {
  it('calls back once per pass in which any of its stores changed, only while attached', async () => {
    const dispatcher = new Dispatcher();
    const a = counter(dispatcher);
    const b = counter(dispatcher);
    const onChange = vi.fn();
    const listener = new BatchedStoreListener([a, b], onChange);
    listener.attach('test');
    await dispatcher.dispatch({ type: 'INCREMENT' });
    expect(onChange).toHaveBeenCalledTimes(1);
    // The batch puts both changes into one pass; without it, each `emitChange` would run its own
    // pass and call back separately.
    Emitter.batched(() => {
      a.emitChange();
      b.emitChange();
    });
    expect(onChange).toHaveBeenCalledTimes(2);
    listener.detach();
    await dispatcher.dispatch({ type: 'INCREMENT' });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('change listener failures', () => {
  it('still calls the other listeners and fails the dispatch', async () => {
    const dispatcher = new Dispatcher();
    const store = counter(dispatcher);
    const other = vi.fn();
    store.addChangeListener(() => {
      throw new Error('listener broke');
    });
    store.addChangeListener(other);
    // The Emitter keeps the first listener error until the pass is over, then throws it; the
    // dispatcher catches it and rejects this action's promise.
    await expect(dispatcher.dispatch({ type: 'INCREMENT' })).rejects.toThrow('listener broke');
    expect(other).toHaveBeenCalledTimes(1);
    // The failure belongs to the one action. SAME marks nothing, so the throwing listener is not
    // called and the dispatch resolves.
    await expect(dispatcher.dispatch({ type: 'SAME' })).resolves.toBeUndefined();
  });
});
