// Shares one run of asynchronous work per key: while the work for a key is
// pending, further callers for that key get the same promise; once it
// settles, the next caller starts it afresh.
export class PromiseDeduper<K, T> {
  private readonly pending = new Map<K, Promise<T>>();

  one(key: K, work: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running != null) return running;
    const started = (async () => work())();
    const promise = started.finally(() => {
      if (this.pending.get(key) === promise) this.pending.delete(key);
    });
    this.pending.set(key, promise);
    return promise;
  }

  /** Whether work for the key is pending. */
  has(key: K): boolean {
    return this.pending.has(key);
  }
}

export default PromiseDeduper;
