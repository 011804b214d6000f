// A queue of requests sent one at a time, in the order they were added: the
// next goes only once the one before it has its final answer, so requests
// that must reach the service in order (a channel's messages) keep it. A
// request told to wait and try again waits at the head of the queue, holding
// back those behind it. Every entry's callback is called exactly once: with
// its final response, or, for an entry dropped before it was sent, with the
// queue's "unsent" response. A held queue sends nothing until it is let go;
// its entries wait in order, none is dropped.
import type { Logger } from './Logger.ts';

/** The drain's answer that the request must be tried again, `retryAfter` ms from now. */
export interface RetryRecord {
  readonly retryAfter: number;
}

/** Called once per drain: either a retry record and no response, or null and the final response. */
export type DrainCallback<Response> = (retry: RetryRecord | null, response?: Response) => void;

export interface QueueEntry<Data, Response> {
  readonly message: Data;
  readonly completed: (response: Response) => void;
}

export abstract class Queue<Data, Response> {
  /** The entries waiting, in arrival order (an entry waiting to be tried again is first). */
  queue: QueueEntry<Data, Response>[] = [];
  readonly logger: Logger;

  private inFlight: QueueEntry<Data, Response> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private draining = false;
  private held = false;

  constructor(logger: Logger) {
    this.logger = logger;
  }

  /** Sends one entry's request and calls `callback` once when it is over. */
  abstract drain(message: Data, callback: DrainCallback<Response>): void;

  /** What an entry that leaves the queue without being sent completes with. */
  protected abstract unsentResponse(message: Data): Response;

  /** Whether as many entries wait as the queue means to hold. It refuses none: a message the user sent is never dropped. */
  isFull(): boolean {
    return false;
  }

  /** Whether the queue is holding its entries back (the device cannot reach the service). */
  isHeld(): boolean {
    return this.held;
  }

  /**
   * Holds the waiting entries back, or lets them go in order. The request in
   * flight is not called back: its own answer decides what becomes of it.
   */
  setHeld(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    if (!held) this.drainNext();
  }

  /** Adds a request at the end; `completed` receives its final response. */
  enqueue(message: Data, completed: (response: Response) => void): void {
    if (this.isFull()) this.logger.warn(`The queue is full (${this.queue.length} waiting); the request waits behind them`);
    this.queue.push({ message, completed });
    this.drainNext();
  }

  /**
   * Drops every waiting entry whose data satisfies `predicate`, the others
   * keeping their order; each dropped one completes with the unsent response.
   * Returns the dropped data in queue order.
   */
  remove(predicate: (message: Data) => boolean): Data[] {
    const dropped: QueueEntry<Data, Response>[] = [];
    const staying: QueueEntry<Data, Response>[] = [];
    for (const entry of this.queue) (predicate(entry.message) ? dropped : staying).push(entry);
    if (dropped.length === 0) return [];
    this.queue = staying;
    if (staying.length === 0) this.stopRetryWait();
    this.completeUnsent(dropped);
    return dropped.map((entry) => entry.message);
  }

  /** Drops every waiting entry; each completes with the unsent response. The request in flight is its sender's to abort. */
  clear(): void {
    const dropped = this.queue;
    this.queue = [];
    this.stopRetryWait();
    this.completeUnsent(dropped);
  }

  private drainNext(): void {
    // A drain that answers at once, or a callback that adds, lands here again: the loop below goes on.
    if (this.draining) return;
    this.draining = true;
    try {
      while (!this.held && this.inFlight == null && this.retryTimer == null && this.queue.length > 0) {
        const entry = this.queue.shift()!;
        this.inFlight = entry;
        let answered = false;
        const callback: DrainCallback<Response> = (retry, response) => {
          if (answered) {
            this.logger.error('Queue.drain(...): the drain callback was called twice; the second call is ignored');
            return;
          }
          answered = true;
          this.finishDrain(entry, retry, response);
        };
        try {
          this.drain(entry.message, callback);
        } catch (error) {
          this.logger.error('Queue.drain(...) failed; the request is given up', error);
          if (!answered) callback(null, this.unsentResponse(entry.message));
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private finishDrain(entry: QueueEntry<Data, Response>, retry: RetryRecord | null, response: Response | undefined): void {
    if (this.inFlight === entry) this.inFlight = null;
    if (retry != null) {
      this.queue.unshift(entry);
      this.stopRetryWait();
      this.retryTimer = setTimeout(
        () => {
          this.retryTimer = null;
          this.drainNext();
        },
        Math.max(0, retry.retryAfter),
      );
    } else {
      this.complete(entry, response ?? this.unsentResponse(entry.message));
    }
    this.drainNext();
  }

  private stopRetryWait(): void {
    if (this.retryTimer == null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private completeUnsent(entries: readonly QueueEntry<Data, Response>[]): void {
    for (const entry of entries) this.complete(entry, this.unsentResponse(entry.message));
  }

  private complete(entry: QueueEntry<Data, Response>, response: Response): void {
    try {
      entry.completed(response);
    } catch (error) {
      this.logger.error('A queued request’s completion callback failed', error);
    }
  }
}

export default Queue;
