// A screen accessor for one kind of server data. The data lives in ordinary
// stores (`load` puts it there, `get` reads it back); this only decides when
// to load and remembers, per query, how the last loads went.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Backoff } from '../backoff/index.ts';
import type { Store } from './Store.ts';
import { shallowEqualArrays, shallowEqualObjects } from './useStateFromStores.ts';

export interface FetchQueryState {
  /** A load of this query is running (including its waits between retries). */
  isLoading: boolean;
  /** The failure of the last load; null once a load succeeds. */
  error: unknown;
  /** Retry spacing of this query. */
  backoff: Backoff;
  /** `Date.now()` when the last load succeeded. */
  lastSuccessAt: number | null;
  /** `Date.now()` until which a failed query is not loaded again on its own. */
  failureLockedUntil: number | null;
}

export type FetchQueryStore = StoreApi<FetchQueryState>;

export interface FetchRetryConfig {
  /** Retries after the first attempt of one load (default 5). */
  maxRetries?: number;
  /** Makes the `Backoff` of one query. */
  backoff?: () => Backoff;
  /** Whether a failure is worth another attempt. */
  retryableErrors?: (error: unknown) => boolean;
}

export interface FetchStoreOptions<A extends unknown[], T> {
  /** The query's key; null when there is nothing to load for these arguments. */
  getQueryId: (...args: A) => string | null;
  /** The current data, read from the stores; null (or undefined) when absent. */
  get: (...args: A) => T | null | undefined;
  /** Performs the request and stores the result; its own result is ignored. */
  load: (...args: A) => Promise<unknown>;
  /** The stores' own loading flag, in place of the per-query one. */
  getIsLoading?: (...args: A) => boolean | null | undefined;
  /** The stores' own error, in place of the per-query one. */
  getError?: (...args: A) => unknown;
  retryConfig?: FetchRetryConfig;
  /** Seconds a successful load counts as fresh. */
  staleAfter: number;
  /** Seconds a failed query counts as settled before it is tried again. */
  failureStaleAfter: number;
}

export interface FetchResult<T> {
  readonly data: T | null;
  readonly error: unknown;
  readonly isLoading: boolean;
  readonly refetch: () => Promise<void>;
}

export interface UseCfsHook<A extends unknown[], T> {
  (...args: A): FetchResult<T>;
  /** Resets the query's back-off and failure lock, then loads it; resolves when done. */
  refetch(...args: A): Promise<void>;
  /** Loads every listed query (each element one argument list) as a screen would; resolves when all are done. */
  fetchMany(argsList: readonly A[]): Promise<void>;
  /** `refetch` for every listed query at once; resolves when all are done. */
  refetchMany(argsList: readonly A[]): Promise<void>;
}

export const DEFAULT_FETCH_MAX_RETRIES = 5;
export const DEFAULT_FETCH_BACKOFF_MIN_MS = 1000;
export const DEFAULT_FETCH_BACKOFF_MAX_MS = 30_000;

function defaultBackoff(): Backoff {
  return new Backoff(DEFAULT_FETCH_BACKOFF_MIN_MS, DEFAULT_FETCH_BACKOFF_MAX_MS);
}

/**
 * Failures another attempt may cure: no answer at all (status 0 or none, as a
 * network failure), a timeout, a rate limit and the service's own faults. An
 * answer that refuses the request (other 4xx) will refuse it again.
 */
export function isRetryableFetchError(error: unknown): boolean {
  const status = error != null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  if (typeof status !== 'number' || status === 0) return true;
  return status === 408 || status === 429 || status >= 500;
}

// Arrays element by element, plain objects field by field, anything else by identity.
function dataEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return shallowEqualArrays(a, b);
  if (isPlainObject(a) && isPlainObject(b)) return shallowEqualObjects(a, b);
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value == null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

const NO_DATA: unique symbol = Symbol('no data');

/** One load of one query, with its retries; shared by everyone who asks while it runs. */
interface RunningLoad<A> {
  readonly args: A;
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  attemptRunning: boolean;
  retries: number;
}

type TrackedField = 'data' | 'isLoading' | 'error';

interface Values<T> {
  data: T | typeof NO_DATA;
  isLoading: boolean;
  error: unknown;
}

interface Snapshot<A, T> {
  args: A;
  record: FetchQueryStore;
  recordState: FetchQueryState;
  versions: number[];
  values: Values<T>;
}

export function createFetchStore<A extends unknown[], T>(stores: Store | readonly Store[], options: FetchStoreOptions<A, T>): UseCfsHook<A, T> {
  const storeList: readonly Store[] = Array.isArray(stores) ? [...(stores as readonly Store[])] : [stores as Store];
  const { getQueryId, get, load, getIsLoading, getError, retryConfig = {} } = options;
  const maxRetries = retryConfig.maxRetries ?? DEFAULT_FETCH_MAX_RETRIES;
  const makeBackoff = retryConfig.backoff ?? defaultBackoff;
  const isRetryable = retryConfig.retryableErrors ?? isRetryableFetchError;
  const staleAfterMs = options.staleAfter * 1000;
  const failureStaleAfterMs = options.failureStaleAfter * 1000;

  const makeRecord = (): FetchQueryStore =>
    createStore<FetchQueryState>()(() => ({
      isLoading: false,
      error: null,
      backoff: makeBackoff(),
      lastSuccessAt: null,
      failureLockedUntil: null,
    }));

  const records = new Map<string, FetchQueryStore>();
  // Serves every null query id; it never enters the table, and nothing loads through it.
  let nullRecord: FetchQueryStore | null = null;
  const running = new Map<FetchQueryStore, RunningLoad<A>>();

  function getUseStoreState(queryId: string | null): FetchQueryStore {
    if (queryId == null) return (nullRecord ??= makeRecord());
    let record = records.get(queryId);
    if (record === undefined) {
      record = makeRecord();
      records.set(queryId, record);
    }
    return record;
  }

  function attempt(record: FetchQueryStore, current: RunningLoad<A>): void {
    current.attemptRunning = true;
    // A load that throws before giving a promise fails like one that rejects.
    const request = (async () => load(...current.args))();
    request.then(
      () => {
        if (running.get(record) !== current) return;
        running.delete(record);
        record.getState().backoff.succeed();
        record.setState({ isLoading: false, error: null, lastSuccessAt: Date.now(), failureLockedUntil: null });
        current.resolve();
      },
      (error: unknown) => {
        if (running.get(record) !== current) return;
        current.attemptRunning = false;
        const { backoff } = record.getState();
        if (current.retries < maxRetries && isRetryable(error)) {
          current.retries++;
          record.setState({ error });
          backoff.fail(() => {
            if (running.get(record) === current && !current.attemptRunning) attempt(record, current);
          });
          return;
        }
        // Counted, so that the next load's retries start from the grown delay.
        backoff.fail();
        running.delete(record);
        record.setState({ isLoading: false, error, failureLockedUntil: Date.now() + failureStaleAfterMs });
        current.resolve();
      },
    );
  }

  /**
   * Decides whether to load. A load already running is joined, never doubled.
   * Without the refetch flag, fresh data and a failure lock that has not
   * passed skip the load; an explicit refetch passes both. A refetch that
   * finds the running load waiting for a retry whose back-off was reset (the
   * member `refetch`) tries again at once.
   */
  function loader(queryId: string | null, args: A, record: FetchQueryStore, refetch: boolean): Promise<void> {
    if (queryId == null) return Promise.resolve();
    const current = running.get(record);
    if (current !== undefined) {
      if (refetch && !current.attemptRunning && !record.getState().backoff.pending) attempt(record, current);
      return current.promise;
    }
    if (!refetch) {
      const { lastSuccessAt, failureLockedUntil } = record.getState();
      const now = Date.now();
      if (failureLockedUntil != null && now < failureLockedUntil) return Promise.resolve();
      // Fresh only while the stores still hold the data: a cleared store loads again.
      if (lastSuccessAt != null && now < lastSuccessAt + staleAfterMs && get(...args) != null) return Promise.resolve();
    }
    let resolve!: () => void;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    const next: RunningLoad<A> = { args, promise, resolve, attemptRunning: false, retries: 0 };
    running.set(record, next);
    record.setState({ isLoading: true });
    attempt(record, next);
    return promise;
  }

  function resetAndLoad(args: A): Promise<void> {
    const queryId = getQueryId(...args);
    const record = getUseStoreState(queryId);
    record.getState().backoff.succeed();
    record.setState({ failureLockedUntil: null });
    return loader(queryId, args, record, true);
  }

  function readValues(args: A, record: FetchQueryStore, previous: Values<T> | undefined): Values<T> {
    const state = record.getState();
    const raw = get(...args) ?? NO_DATA;
    return {
      data: previous !== undefined && dataEqual(previous.data, raw) ? previous.data : raw,
      isLoading: getIsLoading != null ? (getIsLoading(...args) ?? false) : state.isLoading,
      error: getError != null ? (getError(...args) ?? null) : state.error,
    };
  }

  const useCfsHook = (...args: A): FetchResult<T> => {
    const argsRef = useRef(args);
    if (!shallowEqualArrays(argsRef.current, args)) argsRef.current = args;
    const stableArgs = argsRef.current;
    const queryId = getQueryId(...stableArgs);
    const record = getUseStoreState(queryId);

    // Fields the screen has read; a change of any other field does not redraw it.
    const tracked = useRef<Record<TrackedField, boolean>>({ data: false, isLoading: false, error: false });
    const snapshotRef = useRef<Snapshot<A, T> | null>(null);

    const subscribe = useCallback(
      (onChange: () => void) => {
        for (const store of storeList) store.addReactChangeListener(onChange);
        const unsubscribe = record.subscribe(onChange);
        return () => {
          for (const store of storeList) store.removeReactChangeListener(onChange);
          unsubscribe();
        };
      },
      [record],
    );

    const getSnapshot = (): Snapshot<A, T> => {
      const current = snapshotRef.current;
      const recordState = record.getState();
      const sameSource = current != null && current.args === stableArgs && current.record === record;
      if (
        sameSource &&
        current.recordState === recordState &&
        current.versions.every((version, i) => storeList[i]!.getChangeVersion() === version)
      ) {
        return current;
      }
      const values = readValues(stableArgs, record, sameSource ? current.values : undefined);
      const versions = storeList.map((store) => store.getChangeVersion());
      const seen = tracked.current;
      const changed =
        !sameSource ||
        (seen.data && !Object.is(values.data, current.values.data)) ||
        (seen.isLoading && values.isLoading !== current.values.isLoading) ||
        (seen.error && !Object.is(values.error, current.values.error));
      if (changed) {
        snapshotRef.current = { args: stableArgs, record, recordState, versions, values };
        return snapshotRef.current;
      }
      // Nothing the screen reads changed: keep the snapshot (no redraw) but hold
      // the new values, so a field read for the first time later is current.
      current.recordState = recordState;
      current.versions = versions;
      current.values = values;
      return current;
    };

    const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

    useEffect(() => {
      void loader(queryId, stableArgs, record, false);
    }, [queryId, stableArgs, record]);

    const refetch = useCallback(() => loader(queryId, stableArgs, record, true), [queryId, stableArgs, record]);

    const seen = tracked.current;
    return {
      get data() {
        seen.data = true;
        const { data } = snapshot.values;
        return data === NO_DATA ? null : data;
      },
      get isLoading() {
        seen.isLoading = true;
        return snapshot.values.isLoading;
      },
      get error() {
        seen.error = true;
        return snapshot.values.error;
      },
      refetch,
    };
  };

  useCfsHook.refetch = (...args: A): Promise<void> => resetAndLoad(args);
  useCfsHook.fetchMany = async (argsList: readonly A[]): Promise<void> => {
    await Promise.all(
      argsList.map((args) => {
        const queryId = getQueryId(...args);
        return loader(queryId, args, getUseStoreState(queryId), false);
      }),
    );
  };
  useCfsHook.refetchMany = async (argsList: readonly A[]): Promise<void> => {
    await Promise.all(argsList.map(resetAndLoad));
  };

  return useCfsHook;
}

export default createFetchStore;
