// Keeps gateway dispatches in the order received, lets each type's handler
// preload what it needs first, and hands runs of ready dispatches to their
// handlers in slices of the work scheduler. Paused from construction until
// the cache loader lets it through.
import { Logger } from '../../lib/Logger.ts';
import { ActionBatcher } from './ActionBatcher.ts';
import {
  DISPATCHER_SLICE_MS,
  TIME_TO_QUEUE_EMPTY,
  createDispatcherWorkScheduler,
  type DispatcherWorkScheduler,
  type WorkSlice,
} from './DispatcherWorkScheduler.ts';
import type { FrameCompressionInfo } from './ZlibStreamCompressionHandler.ts';

const logger = new Logger('GatewayDispatchQueue');

export const DISPATCHER_IDEAL_TIME_LIMIT_MS = DISPATCHER_SLICE_MS;

/** How long a preload may hold the queue before the connection is reset. */
export const PRELOAD_TIMEOUT_MS = 10000;

/** Types whose preload may run while the queue is paused. */
export const PRELOAD_WHILE_PAUSED_TYPES: ReadonlySet<string> = new Set(['READY']);

/** Types whose flush counts as critical work. */
export const CRITICAL_DISPATCH_TYPES: ReadonlySet<string> = new Set(['READY', 'RESUMED', 'READY_SUPPLEMENTAL']);

/** Types flushed in the same turn they arrive. */
const IMMEDIATE_FLUSH_TYPES: ReadonlySet<string> = new Set(['RESUMED']);

export const QueueEntryStatus = {
  NotStarted: 'NotStarted',
  Loading: 'Loading',
  Loaded: 'Loaded',
} as const;
export type QueueEntryStatus = (typeof QueueEntryStatus)[keyof typeof QueueEntryStatus];

export interface QueueEntry {
  readonly data: unknown;
  readonly type: string;
  readonly compressionAnalytics: FrameCompressionInfo | undefined;
  status: QueueEntryStatus;
  preloadPromise: Promise<unknown> | null;
  preloadedData: unknown;
  readonly receivedAt: number;
  /** Set when the queue was cleared while the entry waited. */
  cancelled: boolean;
}

/** One gateway event type's handler: an optional preload, then the step that dispatches its actions. */
export interface GatewayDispatchHandler<P = unknown, D = unknown> {
  preload?: (payload: P) => Promise<D> | null | undefined;
  dispatch(payload: P, preloadedData: D | undefined, type: string): void;
}

export interface ResumeAnalytics {
  readonly connectionTimeMs: number;
  numEvents: number;
}

export function createResumeAnalytics(connectionTimeMs: number): ResumeAnalytics {
  return { connectionTimeMs, numEvents: 0 };
}

/** What the queue needs of its socket. */
export interface DispatchQueueSocket {
  resetSocketOnDispatchError(args: { error: unknown; action: string }): void;
}

export interface GatewayDispatchQueueOptions {
  preloadTimeoutMs?: number;
  scheduler?: DispatcherWorkScheduler;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export class GatewayDispatchQueue {
  readonly socket: DispatchQueueSocket;
  queue: QueueEntry[] = [];
  paused = true;
  readonly scheduler: DispatcherWorkScheduler;
  getDispatchHandler: ((type: string) => GatewayDispatchHandler | undefined) | null = null;
  resumeAnalytics: ResumeAnalytics = createResumeAnalytics(0);
  private readonly preloadTimeoutMs: number;

  constructor(socket: DispatchQueueSocket, options: GatewayDispatchQueueOptions = {}) {
    this.socket = socket;
    this.scheduler = options.scheduler ?? createDispatcherWorkScheduler();
    this.preloadTimeoutMs = options.preloadTimeoutMs ?? PRELOAD_TIMEOUT_MS;
  }

  receiveDispatch(data: unknown, type: string, compressionAnalytics?: FrameCompressionInfo): void {
    if (this.getDispatchHandler == null) throw new Error('getDispatchHandler needs to be passed in first!');
    this.resumeAnalytics.numEvents++;
    const entry: QueueEntry = {
      data,
      type,
      compressionAnalytics,
      status: QueueEntryStatus.NotStarted,
      preloadPromise: null,
      preloadedData: undefined,
      receivedAt: Date.now(),
      cancelled: false,
    };
    this.queue.push(entry);
    if (!this.maybePreload(entry)) this.scheduleFlush(type);
  }

  maybePreload(entry: QueueEntry): boolean {
    if (this.paused && !PRELOAD_WHILE_PAUSED_TYPES.has(entry.type)) return false;
    if (entry.status !== QueueEntryStatus.NotStarted) return false;
    const promise = this.startPreload(entry);
    if (promise == null) return false;
    entry.status = QueueEntryStatus.Loading;
    entry.preloadPromise = promise;
    // A preload that never settles must not hold every later dispatch back.
    const timer = setTimeout(() => {
      if (entry.cancelled || entry.status !== QueueEntryStatus.Loading) return;
      entry.cancelled = true;
      this.socket.resetSocketOnDispatchError({ error: new Error(`Preload of ${entry.type} timed out`), action: entry.type });
    }, this.preloadTimeoutMs);
    promise.then(
      (result) => {
        clearTimeout(timer);
        if (entry.cancelled) return;
        entry.preloadedData = result;
        entry.status = QueueEntryStatus.Loaded;
        try {
          this.scheduleFlush(entry.type);
        } catch (error) {
          this.socket.resetSocketOnDispatchError({ error, action: entry.type });
        }
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (entry.cancelled) return;
        entry.cancelled = true;
        this.socket.resetSocketOnDispatchError({ error, action: entry.type });
      },
    );
    return true;
  }

  /** The handler's preload, or null (the entry is then ready). */
  private startPreload(entry: QueueEntry): Promise<unknown> | null {
    const handler = this.getDispatchHandler?.(entry.type);
    let promise: Promise<unknown> | null | undefined;
    try {
      promise = handler?.preload?.(entry.data);
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (promise == null) {
      entry.status = QueueEntryStatus.Loaded;
      return null;
    }
    return promise;
  }

  scheduleFlush(type: string): void {
    if (this.paused) return;
    if (IMMEDIATE_FLUSH_TYPES.has(type)) {
      this.scheduler.clearWorkTimeout();
      this.flush();
    } else if (!this.scheduler.hasWorkScheduled()) {
      this.scheduler.requestWorkTimeout(this.flush);
    }
    if (CRITICAL_DISPATCH_TYPES.has(type)) this.scheduler.markCriticalWorkScheduled();
  }

  readonly flush = (slice?: WorkSlice): boolean => {
    if (this.paused) return true;
    const started = now();
    let ready = 0;
    while (ready < this.queue.length && this.queue[ready]!.status === QueueEntryStatus.Loaded) ready++;
    if (ready === 0) return true;
    const entries = this.queue.splice(0, ready);
    const done = this.dispatchMultiple(entries, slice);
    if (done) this.scheduler.telemetry.timeEnd(TIME_TO_QUEUE_EMPTY);
    const elapsed = now() - started;
    if (elapsed > DISPATCHER_IDEAL_TIME_LIMIT_MS && !done) {
      logger.verbose(`Dispatched ${ready} messages in ${Math.round(elapsed)}ms`);
    }
    return done;
  };

  /**
   * Hands entries to their handlers in order. When the slice runs out, the
   * rest go back to the head of the queue and the result is false.
   */
  dispatchMultiple(entries: QueueEntry[], slice?: WorkSlice): boolean {
    for (let i = 0; i < entries.length; i++) {
      if (slice != null && i > 0 && now() > slice.deadline) {
        this.queue.unshift(...entries.slice(i));
        ActionBatcher.flush();
        return false;
      }
      const entry = entries[i]!;
      if (!this.dispatchEntry(entry)) return true;
    }
    ActionBatcher.flush();
    return true;
  }

  /** False when the entry's handler failed (the socket has been reset). */
  private dispatchEntry(entry: QueueEntry): boolean {
    const handler = this.getDispatchHandler?.(entry.type);
    if (handler == null) return true;
    try {
      // Pending merged actions of other kinds go first, keeping the order.
      ActionBatcher.flush(entry.type, entry.data);
      handler.dispatch(entry.data, entry.preloadedData, entry.type);
      return true;
    } catch (error) {
      logger.error(`Dispatch handler of ${entry.type} failed`, error);
      this.socket.resetSocketOnDispatchError({ error, action: entry.type });
      return false;
    }
  }

  pause(): void {
    this.paused = true;
    this.scheduler.clearWorkTimeout();
  }

  unpauseDispatchQueue(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const entry of this.queue) this.maybePreload(entry);
    const head = this.queue[0];
    if (head != null) this.scheduleFlush(head.type);
  }

  /**
   * Dispatches the first queued entry of one of `types` now, past everything
   * before it, once its preload (started here even while paused) is done.
   * Resolves with whether there was such an entry.
   */
  async processFirstQueuedDispatch(types: ReadonlySet<string>): Promise<boolean> {
    const entry = this.queue.find((e) => types.has(e.type));
    if (entry == null) return false;
    if (entry.status === QueueEntryStatus.NotStarted) {
      const promise = this.startPreload(entry);
      if (promise != null) {
        entry.status = QueueEntryStatus.Loading;
        entry.preloadPromise = promise;
      }
    }
    if (entry.status === QueueEntryStatus.Loading && entry.preloadPromise != null) {
      entry.preloadedData = await entry.preloadPromise;
      entry.status = QueueEntryStatus.Loaded;
    }
    const index = this.queue.indexOf(entry);
    if (index < 0 || entry.cancelled) return false;
    this.queue.splice(index, 1);
    const handler = this.getDispatchHandler?.(entry.type);
    handler?.dispatch(entry.data, entry.preloadedData, entry.type);
    ActionBatcher.flush();
    return true;
  }

  hasStuffToDispatchNow(): boolean {
    return this.queue.length > 0;
  }

  clear(): void {
    for (const entry of this.queue) entry.cancelled = true;
    this.queue = [];
    this.scheduler.clearWorkTimeout();
  }
}
