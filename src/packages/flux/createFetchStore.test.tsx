// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Backoff } from '../backoff/index.ts';
import { createFetchStore, type FetchResult, type FetchStoreOptions } from './createFetchStore.ts';
import { Dispatcher } from './Dispatcher.ts';
import { Store } from './Store.ts';

/**
 * Stands in for the real data stores. `things` is filled by the `load` of `setup`, while `flag`
 * and `error` are read only by the test that passes `getIsLoading` and `getError`. Writing to a
 * field announces nothing, so mounted screens see it only after `emitChange`.
 */
class ThingsStore extends Store {
  static override displayName = 'ThingsStore';
  things = new Map<string, { name: string }>();
  flag: boolean | undefined = undefined;
  error: Error | undefined = undefined;
}

/**
 * Lets a test decide when and how one `load` call ends.
 */
interface Deferred {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Builds a fresh dispatcher, store and hook per test, so no query record, failure lock or running
 * load carries over. `retryConfig` is merged on its own after the spread, so passing only
 * `maxRetries: 0` still keeps the recording `backoff` factory.
 */
function setup(overrides: Partial<FetchStoreOptions<[string | null], { name: string }>> = {}) {
  const store = new ThingsStore(new Dispatcher());
  const pending: Deferred[] = [];
  const load = vi.fn(
    (id: string | null) =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry is queued by the time the `load`
        // call returns, in call order.
        pending.push({
          resolve: () => {
            // Data is stored and announced before the promise resolves, so it is already readable
            // when the hook marks the load as finished.
            if (id != null) store.things.set(id, { name: `thing ${id}` });
            store.emitChange();
            resolve();
          },
          reject,
        });
      }),
  );
  const backoffs: Backoff[] = [];
  const useThing = createFetchStore<[string | null], { name: string }>(store, {
    getQueryId: (id) => (id == null ? null : `thing/${id}`),
    get: (id) => (id == null ? null : store.things.get(id)),
    load,
    staleAfter: 60,
    failureStaleAfter: 30,
    ...overrides,
    retryConfig: {
      maxRetries: 2,
      // Called once for each query record made, so `backoffs[0]` belongs to the first query a test
      // asks for.
      backoff: () => {
        const backoff = new Backoff(1000, 4000);
        backoffs.push(backoff);
        return backoff;
      },
      ...overrides.retryConfig,
    },
  });
  // Settles the oldest pending request (inside act, so screens catch up).
  const settle = async (how: 'ok' | { status: number }) => {
    const next = pending.shift();
    if (next === undefined) throw new Error('no request is pending');
    await act(async () => {
      // The `status` on the error is what the default retry check reads: 503 is retried, 404 is
      // not.
      if (how === 'ok') next.resolve();
      else next.reject(Object.assign(new Error(`status ${how.status}`), { status: how.status }));
      // The hook reacts to the settled promise in microtasks, so the callback yields once before
      // it ends instead of returning straight away.
      await Promise.resolve();
    });
  };
  return { store, load, pending, backoffs, useThing, settle };
}

type Seen = FetchResult<{ name: string }>;

/**
 * Prints `data|isLoading|error`, with `-` for absent data and nothing for a null error, e.g.
 * `-|true|status 503`. Reading all three getters makes this screen redraw for a change in any of
 * them.
 */
function Thing({ hook, id, label, onResult }: { hook: (id: string | null) => Seen; id: string | null; label: string; onResult?: (r: Seen) => void }) {
  const result = hook(id);
  onResult?.(result);
  return (
    <Text testID={label}>
      {`${result.data?.name ?? '-'}|${String(result.isLoading)}|${result.error == null ? '' : String((result.error as Error).message)}`}
    </Text>
  );
}

const text = (label: string) => screen.getByTestId(label).textContent;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so freshness and failure locks expire when a test
  // advances the timers.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // Checked after unmounting and before the real timers return: a retry wait left over from a test
  // fails here.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('createFetchStore', () => {
  it('two screens on one query share one request and its loading and error state', async () => {
    const { useThing, load, settle } = setup({ retryConfig: { maxRetries: 0 } });
    render(
      <>
        <Thing hook={useThing} id="1" label="a" />
        <Thing hook={useThing} id="1" label="b" />
      </>,
    );
    // Each screen's effect asks for the load; the second finds the first's entry still running and
    // joins it.
    expect(load).toHaveBeenCalledTimes(1);
    expect([text('a'), text('b')]).toEqual(['-|true|', '-|true|']);
    await settle({ status: 404 });
    expect([text('a'), text('b')]).toEqual(['-|false|status 404', '-|false|status 404']);
  });

  it('a fetchMany and a screen asking at once join the running load', async () => {
    const { useThing, load, settle } = setup();
    render(<Thing hook={useThing} id="1" label="a" />);
    let done = false;
    // The same query listed twice, plus the screen, makes three askers waiting on one promise.
    void useThing.fetchMany([['1'], ['1']]).then(() => (done = true));
    expect(load).toHaveBeenCalledTimes(1);
    await settle('ok');
    expect(done).toBe(true);
    expect(text('a')).toBe('thing 1|false|');
  });

  it('a retryable failure waits out the back-off and tries again; one that is not settles at once', async () => {
    const { useThing, load, settle, backoffs } = setup();
    render(<Thing hook={useThing} id="1" label="a" />);
    await settle({ status: 503 });
    // Still loading: the failure is shown while the retry waits.
    expect(text('a')).toBe('-|true|status 503');
    expect(backoffs[0]!.pending).toBe(true);
    await act(async () => {
      // Advances exactly the delay the back-off currently holds, which is enough for the retry to
      // start.
      await vi.advanceTimersByTimeAsync(backoffs[0]!.current);
    });
    expect(load).toHaveBeenCalledTimes(2);
    await settle('ok');
    expect(text('a')).toBe('thing 1|false|');
    expect(backoffs[0]!.fails).toBe(0);

    // Another query id has its own record, so the retry of query 1 has no bearing here. A 403 is
    // not retryable and settles on the first failure, giving three calls in all: two for query 1
    // and one for query 2.
    render(<Thing hook={useThing} id="2" label="b" />);
    await settle({ status: 403 });
    expect(text('b')).toBe('-|false|status 403');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('gives up after maxRetries and locks the query against automatic loads until failureStaleAfter passes', async () => {
    const { useThing, load, settle, backoffs } = setup();
    const { unmount } = render(<Thing hook={useThing} id="1" label="a" />);
    // `maxRetries: 2` allows three attempts. After the failures at i = 0 and 1 the loop waits for
    // the retry; the one at i = 2 ends the load and sets the lock, so no retry is left to wait
    // for.
    for (let i = 0; i < 3; i++) {
      await settle({ status: 500 });
      if (i < 2) await act(() => vi.advanceTimersByTimeAsync(backoffs[0]!.current));
    }
    expect(load).toHaveBeenCalledTimes(3);
    expect(text('a')).toBe('-|false|status 500');
    // The lock sits in the query record, not in the screen, so it outlives this unmount.
    unmount();

    // A new screen inside the lock does not load; once it has passed, one does.
    render(<Thing hook={useThing} id="1" label="b" />);
    expect(load).toHaveBeenCalledTimes(3);
    expect(text('b')).toBe('-|false|status 500');
    // The lock holds while now is less than the failure time plus 30 × 1000 ms, so at exactly
    // 30,000 ms it is already over. Screen `b` stays mounted but does not load by itself, since
    // its effect runs only when its query changes.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    render(<Thing hook={useThing} id="1" label="c" />);
    expect(load).toHaveBeenCalledTimes(4);
    await settle('ok');
    expect([text('b'), text('c')]).toEqual(['thing 1|false|', 'thing 1|false|']);
  });

  it("the screen's refetch keeps the back-off; the member refetch resets it first", async () => {
    const { useThing, load, settle, backoffs } = setup({ retryConfig: { maxRetries: 0 } });
    let latest: Seen | undefined;
    render(<Thing hook={useThing} id="1" label="a" onResult={(r) => (latest = r)} />);
    await settle({ status: 404 });
    const firstRefetch = latest!.refetch;
    const backoff = backoffs[0]!;
    // A failure that ends the load is counted too, even with no retries allowed.
    expect(backoff.fails).toBe(1);

    // An explicit refetch passes the failure lock, and the failure count goes on growing.
    act(() => {
      void latest!.refetch();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await settle({ status: 404 });
    expect(backoff.fails).toBe(2);
    expect(latest!.refetch).toBe(firstRefetch);

    let done = false;
    act(() => {
      // The member form resets the back-off before it starts the load, so the count is already 0
      // while the request is still pending.
      void useThing.refetch('1').then(() => (done = true));
    });
    expect(backoff.fails).toBe(0);
    expect(load).toHaveBeenCalledTimes(3);
    expect(done).toBe(false);
    await settle('ok');
    expect(done).toBe(true);
    expect(text('a')).toBe('thing 1|false|');
  });

  it('the member refetch cuts a retry wait short; the screen refetch joins it', async () => {
    const { useThing, load, settle, backoffs } = setup();
    let latest: Seen | undefined;
    render(<Thing hook={useThing} id="1" label="a" onResult={(r) => (latest = r)} />);
    await settle({ status: 502 });
    act(() => {
      // The back-off is still pending, so this returns the running load's promise without a new
      // attempt.
      void latest!.refetch();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(backoffs[0]!.pending).toBe(true);
    act(() => {
      // Resetting the back-off ends its wait, and the loader then finds a load with neither an
      // attempt nor a timer and tries again at once, within the same load.
      void useThing.refetch('1');
    });
    expect(backoffs[0]!.pending).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    await settle('ok');
    expect(text('a')).toBe('thing 1|false|');
  });

  it('fresh data is not loaded again; stale data, or data gone from the stores, is', async () => {
    const { useThing, load, settle, store } = setup();
    const first = render(<Thing hook={useThing} id="1" label="a" />);
    await settle('ok');
    first.unmount();
    const second = render(<Thing hook={useThing} id="1" label="a" />);
    await act(() => useThing.fetchMany([['1']]));
    expect(load).toHaveBeenCalledTimes(1);
    second.unmount();

    // At exactly 60 × 1000 ms the data no longer counts as fresh. The old value stays on screen
    // during the reload, hence `thing 1|true|`.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    render(<Thing hook={useThing} id="1" label="b" />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(text('b')).toBe('thing 1|true|');
    await settle('ok');

    // The last success is recent, but freshness also requires `get` to return something. The
    // mounted screen only shows the gap; the `fetchMany` below is what loads again.
    store.things.clear();
    act(() => store.emitChange());
    expect(text('b')).toBe('-|false|');
    act(() => {
      void useThing.fetchMany([['1']]);
    });
    expect(load).toHaveBeenCalledTimes(3);
    await settle('ok');
    expect(text('b')).toBe('thing 1|false|');
  });

  it('a null query id reads data as usual and never loads', async () => {
    // The fallback key gives the null query something to read, so the test can tell reading from
    // loading.
    const { useThing, load, store } = setup({ get: (id) => store.things.get(id ?? 'none') });
    store.things.set('none', { name: 'fallback' });
    render(<Thing hook={useThing} id={null} label="a" />);
    await act(() => Promise.all([useThing.fetchMany([[null]]), useThing.refetch(null), useThing.refetchMany([[null], [null]])]));
    expect(load).not.toHaveBeenCalled();
    expect(text('a')).toBe('fallback|false|');
  });

  it('fetchMany and refetchMany start every query together and wait for all', async () => {
    const { useThing, load, pending, settle } = setup();
    await expect(useThing.fetchMany([])).resolves.toBeUndefined();
    let done = false;
    void useThing.refetchMany([['1'], ['2'], ['3']]).then(() => (done = true));
    // Every load starts before anything is awaited, so all three calls are visible at once.
    expect(load.mock.calls.map((call) => call[0])).toEqual(['1', '2', '3']);
    await settle('ok');
    // A failed load resolves its promise rather than rejecting it, so the 404 does not end the
    // wait early; only the third query still holds `done` back.
    await settle({ status: 404 });
    expect(done).toBe(false);
    expect(pending).toHaveLength(1);
    await settle('ok');
    expect(done).toBe(true);
  });

  it("the stores' own loading flag and error replace the per-query ones, absent counting as false and null", () => {
    const store = new ThingsStore(new Dispatcher());
    const useThing = createFetchStore<[string], { name: string }>([store], {
      getQueryId: (id) => id,
      get: (id) => store.things.get(id),
      // Never settles, which keeps the per-query loading flag true for the whole test.
      load: () => new Promise<void>(() => {}),
      getIsLoading: () => store.flag,
      getError: () => store.error,
      staleAfter: 1,
      failureStaleAfter: 1,
    });
    render(<Thing hook={useThing as (id: string | null) => Seen} id="1" label="a" />);
    // The per-query record says loading; the stores say nothing.
    expect(text('a')).toBe('-|false|');
    store.flag = true;
    store.error = new Error('from the store');
    act(() => store.emitChange());
    expect(text('a')).toBe('-|true|from the store');
  });

  it('a screen redraws only for the fields it reads, and not for data equal to what it had', async () => {
    const { useThing, settle, store } = setup({ retryConfig: { maxRetries: 0 } });
    const renders = { loading: 0, data: 0 };
    function LoadingOnly() {
      renders.loading++;
      const { isLoading } = useThing('1');
      return <Text testID="loading">{String(isLoading)}</Text>;
    }
    function DataOnly() {
      renders.data++;
      const { data } = useThing('1');
      return <Text testID="data">{data?.name ?? '-'}</Text>;
    }
    render(
      <>
        <LoadingOnly />
        <DataOnly />
      </>,
    );
    // Mounting starts the load, which may itself cause redraws, so later counts are measured from
    // here.
    const start = { ...renders };
    await settle('ok');
    // Loading went false and data arrived: each screen redrew once.
    expect(renders).toEqual({ loading: start.loading + 1, data: start.data + 1 });
    expect([text('loading'), text('data')]).toEqual(['false', 'thing 1']);

    // A new but equal object in the store redraws nobody.
    store.things.set('1', { name: 'thing 1' });
    act(() => store.emitChange());
    expect(renders).toEqual({ loading: start.loading + 1, data: start.data + 1 });

    // A data change redraws only the screen that reads data.
    store.things.set('1', { name: 'renamed' });
    act(() => store.emitChange());
    expect(renders).toEqual({ loading: start.loading + 1, data: start.data + 2 });
    expect(text('data')).toBe('renamed');
  });

  it('new arguments load the new query; equal ones (a new array each render) do not', async () => {
    const { useThing, load, settle } = setup();
    const view = render(<Thing hook={useThing} id="1" label="a" />);
    // The rest arguments form a new array on each render; the hook keeps the earlier one when the
    // elements are equal, so its effect does not run again.
    view.rerender(<Thing hook={useThing} id="1" label="a" />);
    expect(load).toHaveBeenCalledTimes(1);
    await settle('ok');
    view.rerender(<Thing hook={useThing} id="2" label="a" />);
    expect(load).toHaveBeenCalledTimes(2);
    // Values are not carried over between queries, so `thing 1` disappears at once instead of
    // showing under id 2.
    expect(text('a')).toBe('-|true|');
    await settle('ok');
    expect(text('a')).toBe('thing 2|false|');
  });
});
