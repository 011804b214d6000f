// A leaky bucket of handshakes: it admits `limit` entries per `periodMs`, each
// slot draining a period after it was taken. An entry over the limit waits
// its turn (first come, first served) until a slot drains or its signal fires.
const abortError = (): Error => new Error('The wait was aborted');

export class LeakyBucket {
  private readonly taken: number[] = [];
  private readonly waiting: { resolve: () => void; reject: (reason: unknown) => void; signal?: AbortSignal; onAbort: () => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly limit: number,
    readonly periodMs: number,
  ) {}

  /** Resolves once the bucket admits this entry; rejects when the signal fires first. */
  wait(signal?: AbortSignal): Promise<void> {
    if (signal?.aborted === true) return Promise.reject(abortError());
    this.drain();
    if (this.waiting.length === 0 && this.taken.length < this.limit) {
      this.taken.push(Date.now());
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const entry = {
        resolve,
        reject,
        signal,
        onAbort: () => {
          const index = this.waiting.indexOf(entry);
          if (index !== -1) this.waiting.splice(index, 1);
          reject(abortError());
        },
      };
      signal?.addEventListener('abort', entry.onAbort, { once: true });
      this.waiting.push(entry);
      this.schedule();
    });
  }

  /** Whether nothing is held or waiting (the bucket can be dropped without losing a limit). */
  isIdle(): boolean {
    this.drain();
    return this.taken.length === 0 && this.waiting.length === 0;
  }

  private drain(): void {
    const cutoff = Date.now() - this.periodMs;
    while (this.taken.length > 0 && this.taken[0]! <= cutoff) this.taken.shift();
  }

  private schedule(): void {
    if (this.timer != null || this.waiting.length === 0) return;
    const oldest = this.taken[0] ?? Date.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.drain();
      while (this.waiting.length > 0 && this.taken.length < this.limit) {
        const entry = this.waiting.shift()!;
        entry.signal?.removeEventListener('abort', entry.onAbort);
        this.taken.push(Date.now());
        entry.resolve();
      }
      this.schedule();
    }, Math.max(0, oldest + this.periodMs - Date.now()));
  }
}
