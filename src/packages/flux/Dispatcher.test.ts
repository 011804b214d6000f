/*
 * Pins down how a Dispatcher takes an action through its stores and reports trouble. The order the
 * tests hold it to is store handlers band by band, then subscribers, then wait callbacks, with
 * changed stores announced before the next queued action starts. Small stores write to a shared
 * log or to `value`, and the tests compare the recorded order or state after dispatching. The
 * later groups cover failing handlers, misuse by the caller, and the difference between
 * `dispatch`, which rejects, and `dispatchSync`, which throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dispatcher } from './Dispatcher.ts';
import { DispatchBand } from './DispatchBand.ts';
import { Store } from './Store.ts';
import type { Action } from './ActionTypes.ts';

/**
 * Gives handlers a plain field to write to, so a test can check which state a handler left behind
 * or another store saw.
 */
class ValueStore extends Store {
  value = 0;
}

/**
 * Registers `handle` for both PING and OTHER, so a handler that should act on one of them checks
 * `action.type`. A handler that returns nothing still counts as having changed its store; the
 * failure tests rely on that for their change listener.
 */
function makeStore(dispatcher: Dispatcher, name: string, band: DispatchBand, handle: (action: Action) => boolean | void): ValueStore {
  // A new class per call, because `displayName` is static: stores sharing one class would share
  // the name that the error messages below quote.
  const store = new (class extends ValueStore {
    static override displayName = name;
  })(dispatcher, { PING: (a: Action) => handle(a), OTHER: (a: Action) => handle(a) }, band);
  return store;
}

describe('DispatchBand', () => {
  it('maps names to numbers and back', () => {
    expect([DispatchBand.Early, DispatchBand.Database, DispatchBand.Default]).toEqual([0, 1, 2]);
    expect([DispatchBand[0], DispatchBand[1], DispatchBand[2]]).toEqual(['Early', 'Database', 'Default']);
  });
});

describe('Dispatcher ordering', () => {
  it('serves Early, then Database, then Default whatever the registration order', async () => {
    const dispatcher = new Dispatcher();
    const order: string[] = [];
    makeStore(dispatcher, 'D1', DispatchBand.Default, () => void order.push('D1'));
    makeStore(dispatcher, 'B1', DispatchBand.Database, () => void order.push('B1'));
    makeStore(dispatcher, 'E1', DispatchBand.Early, () => void order.push('E1'));
    makeStore(dispatcher, 'D2', DispatchBand.Default, () => void order.push('D2'));
    makeStore(dispatcher, 'E2', DispatchBand.Early, () => void order.push('E2'));
    await dispatcher.dispatch({ type: 'PING' });
    // Bands come first, and registration order decides within a band: E1 was registered after D1
    // and B1 but runs before both.
    expect(order).toEqual(['E1', 'E2', 'B1', 'D1', 'D2']);
  });

  it('lets a waiting store read the new state of the store it waits for, transitively', async () => {
    const dispatcher = new Dispatcher();
    const seen: Record<string, number> = {};
    // C waits for B, B waits for A; registered in reverse so only waitFor can order them.
    const c = makeStore(dispatcher, 'C', DispatchBand.Default, () => {
      // Reads `a` ahead of its declaration in the text, which works because the handler runs only
      // once a dispatch starts.
      seen.c = a.value;
    });
    const b = makeStore(dispatcher, 'B', DispatchBand.Default, () => {
      seen.b = a.value;
      b.value = a.value * 10;
    });
    const a = makeStore(dispatcher, 'A', DispatchBand.Default, () => {
      a.value += 1;
    });
    b.waitFor(a);
    c.waitFor(b);
    await dispatcher.dispatch({ type: 'PING' });
    // A raises its value to 1, B reads 1 and stores 10, then C reads 1. In registration order C
    // and B would both have read 0.
    expect(seen).toEqual({ b: 1, c: 1 });
    expect(b.value).toBe(10);
  });

  it('calls subscribers after every band, and handles an unknown type as a no-op', async () => {
    const dispatcher = new Dispatcher();
    const store = makeStore(dispatcher, 'S', DispatchBand.Default, () => {
      store.value = 42;
    });
    const seen: number[] = [];
    dispatcher.subscribe('PING', () => seen.push(store.value));
    await dispatcher.dispatch({ type: 'PING' });
    expect(seen).toEqual([42]);
    await expect(dispatcher.dispatch({ type: 'NOBODY_HANDLES_THIS' })).resolves.toBeUndefined();
  });

  it('works out the handler order once per registration change, not per dispatch', async () => {
    const dispatcher = new Dispatcher();
    makeStore(dispatcher, 'S', DispatchBand.Default, () => {});
    // The cast reaches a private field. The spy still calls the real `computeOrder`, so the
    // dispatches work as usual while calls are counted.
    const graph = (dispatcher as unknown as { graph: { computeOrder(type: string): unknown } }).graph;
    const spy = vi.spyOn(graph, 'computeOrder');
    for (let i = 0; i < 5; i++) await dispatcher.dispatch({ type: 'PING' });
    expect(spy).toHaveBeenCalledTimes(1);
    // A new registration makes the remembered order stale; the next dispatch works it out once
    // more, which brings the count to 2.
    makeStore(dispatcher, 'T', DispatchBand.Default, () => {});
    await dispatcher.dispatch({ type: 'PING' });
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('Dispatcher re-entrancy', () => {
  it.each(['handler', 'subscriber', 'change listener', 'wait callback'] as const)(
    'an action dispatched from a %s is handled after the current one completes',
    async (from) => {
      const dispatcher = new Dispatcher();
      const log: string[] = [];
      let nested: Promise<void> | undefined;
      const fire = () => {
        // Fires once only. The change listener also runs when SECOND changes the store, and
        // without this guard it would queue SECOND again and again.
        if (nested == null) nested = dispatcher.dispatch({ type: 'SECOND' });
      };
      const store = new (class extends Store {
        static override displayName = 'ReentrantStore';
      })(dispatcher, {
        FIRST: () => {
          log.push('handler FIRST');
          if (from === 'handler') fire();
          if (from === 'wait callback')
            dispatcher.wait(() => {
              log.push(`wait isDispatching=${dispatcher.isDispatching()}`);
              fire();
            });
        },
        SECOND: () => void log.push('handler SECOND'),
      });
      const later = new (class extends Store {
        static override displayName = 'LaterStore';
      })(dispatcher, { FIRST: () => void log.push('later FIRST'), SECOND: () => void log.push('later SECOND') });
      // Puts a second FIRST handler after the one that may fire, so the test would notice SECOND
      // cutting in between two stores.
      later.waitFor(store);
      dispatcher.subscribe('FIRST', () => {
        log.push('subscriber FIRST');
        if (from === 'subscriber') fire();
      });
      store.addChangeListener(() => {
        log.push('change');
        if (from === 'change listener') fire();
      });
      const settled: string[] = [];
      const first = dispatcher.dispatch({ type: 'FIRST' }).then(() => settled.push('FIRST'));
      await first;
      await nested!.then(() => settled.push('SECOND'));
      const firstDone = log.lastIndexOf('subscriber FIRST');
      expect(log.indexOf('handler SECOND')).toBeGreaterThan(firstDone);
      expect(log.indexOf('handler SECOND')).toBeGreaterThan(log.indexOf('later FIRST'));
      expect(log.indexOf('handler SECOND')).toBeGreaterThan(log.indexOf('change'));
      if (from === 'wait callback') {
        // Wait callbacks run when the action no longer counts as being dispatched, yet SECOND
        // still has to come after them.
        expect(log).toContain('wait isDispatching=false');
        expect(log.indexOf('handler SECOND')).toBeGreaterThan(log.indexOf('wait isDispatching=false'));
      }
      expect(settled).toEqual(['FIRST', 'SECOND']);
    },
  );

  it('handles queued actions one at a time in dispatch order', async () => {
    const dispatcher = new Dispatcher();
    const log: string[] = [];
    dispatcher.subscribe('A', () => {
      log.push('A');
      void dispatcher.dispatch({ type: 'B' });
      void dispatcher.dispatch({ type: 'C' });
    });
    dispatcher.subscribe('B', () => {
      log.push('B');
      void dispatcher.dispatch({ type: 'D' });
    });
    dispatcher.subscribe('C', () => log.push('C'));
    dispatcher.subscribe('D', () => log.push('D'));
    // B and C are queued while A runs. B then queues D behind C, so D comes last. Only A is
    // awaited, so the check below also relies on the queue being worked off before the test
    // continues here.
    await dispatcher.dispatch({ type: 'A' });
    expect(log).toEqual(['A', 'B', 'C', 'D']);
  });

  it('runs wait callbacks after the subscribers, and at once when idle', async () => {
    const dispatcher = new Dispatcher();
    const log: string[] = [];
    new (class extends Store {
      static override displayName = 'WaitStore';
    })(dispatcher, { PING: () => dispatcher.wait(() => log.push('wait')) });
    dispatcher.subscribe('PING', () => log.push('subscriber'));
    await dispatcher.dispatch({ type: 'PING' });
    // Nothing is being dispatched now, so the callback must have run by the time `wait` returns;
    // the check follows without an await.
    dispatcher.wait(() => log.push('idle wait'));
    expect(log).toEqual(['subscriber', 'wait', 'idle wait']);
  });

  it('is not dispatching in the continuation of an awaited dispatch', async () => {
    const dispatcher = new Dispatcher();
    dispatcher.subscribe('PING', () => expect(dispatcher.isDispatching()).toBe(true));
    await dispatcher.dispatch({ type: 'PING' });
    expect(dispatcher.isDispatching()).toBe(false);
    expect(dispatcher._currentDispatchActionType).toBeNull();
  });

  it('calls a subscriber that unsubscribes itself exactly once and still calls the others', async () => {
    const dispatcher = new Dispatcher();
    const calls: string[] = [];
    const once = () => {
      // Removing itself in the middle of the round must not make the next subscriber be skipped.
      dispatcher.unsubscribe('PING', once);
      calls.push('once');
    };
    const removedByOther = () => calls.push('removed');
    dispatcher.subscribe('PING', once);
    dispatcher.subscribe('PING', () => {
      calls.push('remover');
      dispatcher.unsubscribe('PING', removedByOther);
    });
    dispatcher.subscribe('PING', removedByOther);
    dispatcher.subscribe('PING', () => calls.push('last'));
    await dispatcher.dispatch({ type: 'PING' });
    await dispatcher.dispatch({ type: 'PING' });
    // First round: `once` leaves, the remover takes `removedByOther` out before its turn, and
    // `last` still runs. Second round: only the remover and `last` are left, and unsubscribing a
    // callback that is already gone does no harm.
    expect(calls).toEqual(['once', 'remover', 'last', 'remover', 'last']);
  });
});

describe('Dispatcher failures', () => {
  it('fails that dispatch, leaves the busy state, still announces changed stores, and goes on', async () => {
    const dispatcher = new Dispatcher();
    const changed = makeStore(dispatcher, 'Changed', DispatchBand.Early, () => {
      changed.value++;
    });
    const broken = makeStore(dispatcher, 'Broken', DispatchBand.Default, (action) => {
      if (action.type === 'PING') throw new Error('handler broke');
    });
    const listener = vi.fn();
    changed.addChangeListener(listener);
    const waited = vi.fn();
    dispatcher.subscribe('PING', () => dispatcher.wait(waited));

    await expect(dispatcher.dispatch({ type: 'PING' })).rejects.toThrow('handler broke');
    expect(dispatcher.isDispatching()).toBe(false);
    expect(dispatcher._currentDispatchActionType).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    void broken;

    await expect(dispatcher.dispatch({ type: 'OTHER' })).resolves.toBeUndefined();
    // One step from the failed PING, which is not rolled back, and one from OTHER.
    expect(changed.value).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('fails a queued action alone, not the one that queued it', async () => {
    const dispatcher = new Dispatcher();
    dispatcher.subscribe('BAD', () => {
      throw new Error('bad');
    });
    let inner: Promise<void> | undefined;
    dispatcher.subscribe('GOOD', () => {
      inner = dispatcher.dispatch({ type: 'BAD' });
    });
    // GOOD resolves although the action it queued fails; that failure belongs to the promise kept
    // in `inner`.
    await expect(dispatcher.dispatch({ type: 'GOOD' })).resolves.toBeUndefined();
    await expect(inner).rejects.toThrow('bad');
  });

  it('rejects an action without a type', async () => {
    const dispatcher = new Dispatcher();
    // The cast gets an empty object past the type check. The fault must arrive as a rejection, not
    // as a synchronous throw.
    await expect(dispatcher.dispatch({} as Action)).rejects.toThrow(/type/);
  });

  it('sets the current action type while handling and records breadcrumbs for listed types', async () => {
    const crumbs: string[] = [];
    const dispatcher = new Dispatcher(undefined, {
      addBreadcrumb: (b) => crumbs.push(b.message),
      breadcrumbActionTypes: new Set(['LOGOUT']),
    });
    let during: string | null = null;
    // Captured during handling, because the field is null again once the dispatch has ended.
    dispatcher.subscribe('LOGOUT', () => (during = dispatcher._currentDispatchActionType));
    await dispatcher.dispatch({ type: 'LOGOUT' });
    await dispatcher.dispatch({ type: 'PING' });
    expect(during).toBe('LOGOUT');
    expect(crumbs).toEqual(['Dispatching LOGOUT']);
  });
});

describe('Dispatcher faults of the caller', () => {
  // B already waits for A, so the cycle case needs only the reverse wait to close the loop, and E
  // sits in an earlier band than A for the band case.
  function setup() {
    const dispatcher = new Dispatcher();
    const a = makeStore(dispatcher, 'A', DispatchBand.Default, () => {});
    const b = makeStore(dispatcher, 'B', DispatchBand.Default, () => {});
    const early = makeStore(dispatcher, 'E', DispatchBand.Early, () => {});
    b.waitFor(a);
    return { dispatcher, a, b, early };
  }

  // Each row holds a label, the faulty call and the expected message. `toThrow` with a string
  // looks for a substring, so the row for the second unregister can leave out the token's number.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['a dependency cycle', ({ a, b }) => a.waitFor(b), 'Dispatcher.addDependencies(...): Circular dependency detected: A cannot wait for B'],
    ['waiting on a later band', ({ a, early }) => early.waitFor(a), 'Dispatcher.addDependencies(...): E (band Early) cannot wait for A (band Default)'],
    ['an unknown token', ({ dispatcher }) => dispatcher.unregister(9999), 'Dispatcher.unregister(...): 9999 does not map to a registered handler table'],
    [
      'a second unregister of one token',
      ({ dispatcher }) => {
        const token = dispatcher.register('Once', {});
        dispatcher.unregister(token);
        dispatcher.unregister(token);
      },
      'does not map to a registered handler table',
    ],
    ['an action without a type, synchronously', ({ dispatcher }) => dispatcher.dispatchSync({} as Action), 'Dispatcher.dispatchSync(...): An action needs a non-empty type'],
    ['an unknown band', ({ dispatcher }) => dispatcher.register('Odd', {}, 7 as DispatchBand), 'Dispatcher.register(...): Unknown dispatch band 7 for Odd'],
    [
      'a subscriber that is not a function',
      ({ dispatcher }) => dispatcher.subscribe('PING', null as unknown as () => void),
      'Dispatcher.subscribe(...): The callback for PING is not a function',
    ],
  ])('%s throws a message naming the method and the fault', (_label, act, message) => {
    const context = setup();
    expect(() => act(context)).toThrow(message);
  });

  it('refuses dependency changes and synchronous dispatches in the middle of a dispatch, naming the method', async () => {
    const { dispatcher, a, b } = setup();
    const seen: string[] = [];
    dispatcher.subscribe('PING', () => {
      // Each attempt is caught inside the subscriber, so PING itself still succeeds. B already
      // waits for A, so the first attempt is refused for its timing alone, not for closing a
      // cycle.
      for (const attempt of [() => b.waitFor(a), () => dispatcher.dispatchSync({ type: 'PONG' })]) {
        try {
          attempt();
        } catch (error) {
          seen.push((error as Error).message);
        }
      }
    });
    await dispatcher.dispatch({ type: 'PING' });
    expect(seen).toEqual([
      'Dispatcher.addDependencies(...): Cannot change dependencies in the middle of a dispatch',
      'Dispatcher.dispatchSync(...): Cannot dispatch PONG in the middle of a dispatch',
    ]);
  });

  it('rejects an action without a type with a message naming the method', async () => {
    await expect(new Dispatcher().dispatch({} as Action)).rejects.toThrow('Dispatcher.dispatch(...): An action needs a non-empty type');
  });
});

describe('Dispatcher failure reporting', () => {
  // Throws for one type only. That type has to be PING or OTHER, the two `makeStore` registers
  // handlers for.
  const broken = (dispatcher: Dispatcher, type: string) =>
    makeStore(dispatcher, `Broken${type}`, DispatchBand.Default, (action) => {
      if (action.type === type) throw new Error(`${type} broke`);
    });

  it('tells onError once per failed action, queued ones included, and never for a good one', async () => {
    const errors: [string, string][] = [];
    const dispatcher = new Dispatcher(undefined, { onError: (error, action) => errors.push([action.type, (error as Error).message]) });
    broken(dispatcher, 'PING');
    let inner: Promise<void> | undefined;
    dispatcher.subscribe('OTHER', () => {
      inner = dispatcher.dispatch({ type: 'PING' });
    });
    await expect(dispatcher.dispatch({ type: 'PING' })).rejects.toThrow('PING broke');
    // OTHER succeeds and must add no error; the PING it queues fails and adds the second entry.
    await dispatcher.dispatch({ type: 'OTHER' });
    await expect(inner).rejects.toThrow('PING broke');
    expect(errors).toEqual([
      ['PING', 'PING broke'],
      ['PING', 'PING broke'],
    ]);
  });

  it('lets a caller drop the promise of a failing dispatch without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Listens on the whole process, so the `finally` below has to take it off again or it would go
    // on catching rejections from later tests.
    process.on('unhandledRejection', onUnhandled);
    try {
      const errors: unknown[] = [];
      const dispatcher = new Dispatcher(undefined, { onError: (error) => errors.push(error) });
      broken(dispatcher, 'PING');
      void dispatcher.dispatch({ type: 'PING' });
      // A dropped queued one too.
      dispatcher.subscribe('OTHER', () => void dispatcher.dispatch({ type: 'PING' }));
      void dispatcher.dispatch({ type: 'OTHER' });
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // gives it some real time before looking.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Both failures did happen and were told through `onError`, so the empty `unhandled` list
      // means something.
      expect(errors).toHaveLength(2);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('dispatchSync handles the action before it returns and throws the failure there', () => {
    const errors: string[] = [];
    const dispatcher = new Dispatcher(undefined, { onError: (_error, action) => errors.push(action.type) });
    const store = makeStore(dispatcher, 'Counter', DispatchBand.Default, (action) => {
      if (action.type === 'OTHER') throw new Error('other broke');
      // Not reached for OTHER, so `value` ends at 2 after PING, OTHER, PING.
      store.value++;
    });
    expect(dispatcher.canDispatchSync()).toBe(true);
    dispatcher.dispatchSync({ type: 'PING' });
    expect(store.value).toBe(1);
    expect(() => dispatcher.dispatchSync({ type: 'OTHER' })).toThrow('other broke');
    expect(errors).toEqual(['OTHER']);
    // The failure must also leave the busy state, or the next `dispatchSync` would be refused.
    expect(dispatcher.isDispatching()).toBe(false);
    dispatcher.dispatchSync({ type: 'PING' });
    expect(store.value).toBe(2);
  });

  it('cannot dispatch synchronously inside a wait callback either, where isDispatching is already false', async () => {
    const dispatcher = new Dispatcher();
    const seen: boolean[] = [];
    // `isDispatching` alone doesn't tell whether `dispatchSync` may be called: here it is false
    // and yet `canDispatchSync` is false as well.
    dispatcher.subscribe('PING', () => dispatcher.wait(() => seen.push(dispatcher.isDispatching(), dispatcher.canDispatchSync())));
    await dispatcher.dispatch({ type: 'PING' });
    expect(seen).toEqual([false, false]);
  });
});
