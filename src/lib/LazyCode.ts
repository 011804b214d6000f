// Code left off the start path, fetched once when first asked for: a fetch
// that fails is reported and forgotten, so the next ask tries again.

export interface LazyCode<T> {
  /** The code, fetched on the first call; a failure rejects this call and the next one fetches again. */
  load(): Promise<T>;
  /** The code once loaded; null before. */
  current(): T | null;
  /** Tests: how the code is fetched (null: the module's own fetch); forgets what was loaded. */
  setFetch(fetch: (() => Promise<T>) | null): void;
}

export function lazyCode<T>(fetch: () => Promise<T>, onFailure: (error: unknown) => void): LazyCode<T> {
  let fetchCode = fetch;
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetchCode().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          onFailure(error);
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
    setFetch(next) {
      fetchCode = next ?? fetch;
      loaded = null;
      loading = null;
    },
  };
}
