// Keeps gateway dispatches in the order received, lets each type's handler
// preload what it needs first, and hands runs of ready dispatches on in slices
// of the work scheduler. Paused from construction until the cache loader lets
// it through.
//
// Every action a mapper gives goes out here, through one dispatch site per
// run inside one batched store emission. Bad input from the service (a
// payload of the wrong shape, a mapper that throws on it) costs its own entry
// only; a store that throws on a gateway action costs the session.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Emitter, type Action, type Dispatcher } from '../../packages/flux/index.ts';
import { ActionBatcher, BatcherFlush, BatcherInput } from './ActionBatcher.ts';
import {
  DISPATCHER_SLICE_MS,
  TIME_TO_QUEUE_EMPTY,
  createDispatcherWorkScheduler,
  type DispatcherWorkScheduler,
  type WorkSlice,
} from './DispatcherWorkScheduler.ts';
import type { DispatchHandlerLookup, GatewayDispatchHandler, GatewayOutput, MapContext } from './GatewayDispatchHandler.ts';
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

// The queue drops handed-on entries from its head by moving an index; the
// array is compacted once that many have gone and they are half of it.
const COMPACT_AFTER = 1024;

export const QueueEntryStatus = {
  NotStarted: 'NotStarted',
  Loading: 'Loading',
  Loaded: 'Loaded',
} as const;
export type QueueEntryStatus = (typeof QueueEntryStatus)[keyof typeof QueueEntryStatus];

export class QueueEntry {
  status: QueueEntryStatus = QueueEntryStatus.NotStarted;
  preloadPromise: Promise<unknown> | null = null;
  preloadedData: unknown = undefined;
  /** Set when the queue was cleared while the entry waited. */
  cancelled = false;

  constructor(
    readonly data: unknown,
    readonly type: string,
    /** Looked up once, when the dispatch arrives. */
    readonly handler: GatewayDispatchHandler,
    readonly compressionAnalytics: FrameCompressionInfo | undefined,
    readonly receivedAt: number,
  ) {}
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
  resetSocketAndClearCacheOnError(args: { error: unknown; action: string }): void;
}

export interface GatewayDispatchQueueOptions {
  /** Reports a failure to the crash reporter; bad input is reported once per event type. */
  reportError: (error: unknown, context: Record<string, unknown>) => void;
  preloadTimeoutMs?: number;
  scheduler?: DispatcherWorkScheduler;
  /** Where the actions go; the app's dispatcher unless given. */
  dispatcher?: Dispatcher;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`.slice(0, 200);
  return `threw ${typeof error}`;
}

/** The one context every mapper call gets; filled anew for each entry. */
class EntryContext implements MapContext {
  type = '';
  receivedAt = 0;
  skipped: string[] | null = null;

  skip(problem: string): void {
    (this.skipped ??= []).push(problem);
  }
}

export class GatewayDispatchQueue {
  readonly socket: DispatchQueueSocket;
  readonly scheduler: DispatcherWorkScheduler;
  readonly getDispatchHandler: DispatchHandlerLookup;
  resumeAnalytics: ResumeAnalytics = createResumeAnalytics(0);
  // Handed-on entries before `head` are emptied slots.
  private entries: (QueueEntry | undefined)[] = [];
  private head = 0;
  private isPaused = true;
  private flushing = false;
  private readonly preloadTimeoutMs: number;
  private readonly dispatcher: Dispatcher;
  private readonly reportError: (error: unknown, context: Record<string, unknown>) => void;
  private readonly reportedBadTypes = new Set<string>();
  private readonly context = new EntryContext();

  constructor(socket: DispatchQueueSocket, getDispatchHandler: DispatchHandlerLookup, options: GatewayDispatchQueueOptions) {
    if (typeof getDispatchHandler !== 'function') throw new Error('getDispatchHandler needs to be passed in first!');
    this.socket = socket;
    this.getDispatchHandler = getDispatchHandler;
    this.scheduler = options.scheduler ?? createDispatcherWorkScheduler();
    this.preloadTimeoutMs = options.preloadTimeoutMs ?? PRELOAD_TIMEOUT_MS;
    this.dispatcher = options.dispatcher ?? AppDispatcher;
    this.reportError = options.reportError;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /** The entries waiting, oldest first. */
  get queue(): readonly QueueEntry[] {
    return this.entries.slice(this.head) as QueueEntry[];
  }

  receiveDispatch(data: unknown, type: string, compressionAnalytics?: FrameCompressionInfo): void {
    this.resumeAnalytics.numEvents++;
    const handler = this.getDispatchHandler(type);
    // An event type without a handler becomes no action: nothing to queue.
    if (handler === undefined) return;
    const problem = this.checkDispatch(data, type, handler);
    if (problem !== null) {
      this.skipBadEntry(type, problem, null);
      return;
    }
    const entry = new QueueEntry(data, type, handler, compressionAnalytics, Date.now());
    this.entries.push(entry);
    if (!this.maybePreload(entry)) this.scheduleFlush(type);
  }

  /**
   * What is wrong with a dispatch for its type's handler, or null when
   * nothing is (or the type has no handler). The socket asks before it lets
   * READY open the session.
   */
  checkDispatch(data: unknown, type: string, handler = this.getDispatchHandler(type)): string | null {
    if (handler?.check === undefined) return null;
    try {
      return handler.check(data);
    } catch (error) {
      return `its check failed: ${describeFailure(error)}`;
    }
  }

  maybePreload(entry: QueueEntry): boolean {
    if (this.isPaused && !PRELOAD_WHILE_PAUSED_TYPES.has(entry.type)) return false;
    if (entry.status !== QueueEntryStatus.NotStarted) return false;
    const promise = this.startPreload(entry);
    if (promise == null) return false;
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

  /** Starts the handler's preload: the entry is then `Loading`, or `Loaded` when there is none (null). */
  private startPreload(entry: QueueEntry): Promise<unknown> | null {
    const { preload } = entry.handler;
    let promise: Promise<unknown> | null | undefined;
    try {
      promise = preload?.(entry.data);
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (promise == null) {
      entry.status = QueueEntryStatus.Loaded;
      return null;
    }
    entry.status = QueueEntryStatus.Loading;
    entry.preloadPromise = promise;
    return promise;
  }

  scheduleFlush(type: string): void {
    if (this.isPaused) return;
    if (IMMEDIATE_FLUSH_TYPES.has(type) && !this.flushing) {
      this.scheduler.clearWorkTimeout();
      this.flush();
    } else if (!this.scheduler.hasWorkScheduled()) {
      this.scheduler.requestWorkTimeout(this.flush);
    }
    if (CRITICAL_DISPATCH_TYPES.has(type)) this.scheduler.markCriticalWorkScheduled();
  }

  readonly flush = (slice?: WorkSlice): boolean => {
    // Reached again from inside a run (a store un-pausing the queue): the
    // running flush takes the entries in turn.
    if (this.isPaused || this.flushing) return true;
    const started = now();
    let ready = this.head;
    while (ready < this.entries.length && this.entries[ready]!.status === QueueEntryStatus.Loaded) ready++;
    const count = ready - this.head;
    if (count === 0) return true;
    this.flushing = true;
    let done: boolean;
    try {
      done = this.dispatchMultiple(ready, slice);
    } finally {
      this.flushing = false;
    }
    if (done) this.scheduler.telemetry.timeEnd(TIME_TO_QUEUE_EMPTY);
    const elapsed = now() - started;
    if (elapsed > DISPATCHER_IDEAL_TIME_LIMIT_MS && !done) {
      logger.verbose(`Dispatched ${count} messages in ${Math.round(elapsed)}ms`);
    }
    return done;
  };

  /**
   * Hands the ready entries up to `end` on, in order, inside one batched
   * store emission. When the slice runs out the rest stay at the head of the
   * queue and the result is false. A failure that resets the socket ends the
   * run: the entries after it are not handed on.
   */
  private dispatchMultiple(end: number, slice?: WorkSlice): boolean {
    const deadline = slice?.deadline;
    return this.inOneEmission(() => {
      const first = this.head;
      while (this.head < end) {
        if (deadline !== undefined && this.head > first && now() > deadline) {
          this.compact();
          this.dispatchPendingBatches(undefined);
          return false;
        }
        const entry = this.entries[this.head]!;
        this.entries[this.head] = undefined;
        this.head++;
        if (!this.dispatchEntry(entry)) return true;
      }
      this.compact();
      this.dispatchPendingBatches(undefined);
      return true;
    });
  }

  /**
   * Runs `run` with store announcements held until it returns. A listener
   * that throws when they are let out failed on a gateway action too: the
   * last one handed on.
   */
  private inOneEmission<T>(run: () => T): T | true {
    try {
      return Emitter.batched(run);
    } catch (error) {
      this.failedAction(this.lastDispatchedType, error);
      return true;
    }
  }

  // The type of the last action handed to the dispatcher.
  private lastDispatchedType = 'GATEWAY_DISPATCH';

  /** False when the socket has been reset: nothing more of this run goes out. */
  private dispatchEntry(entry: QueueEntry): boolean {
    const { type } = entry;
    // Pending merged actions of other kinds go first, keeping the order.
    if (!this.dispatchPendingBatches(type, entry.data)) return false;
    const context = this.context;
    context.type = type;
    context.receivedAt = entry.receivedAt;
    context.skipped = null;
    let outputs: readonly GatewayOutput[];
    try {
      outputs = entry.handler.map(entry.data, entry.preloadedData, context);
    } catch (error) {
      this.skipBadEntry(type, `its mapper failed: ${describeFailure(error)}`, error);
      return true;
    }
    const skipped = context.skipped as string[] | null;
    if (skipped !== null) {
      for (const problem of skipped) logger.warn(`Skipped an item of a ${type} dispatch: ${problem}`);
      this.reportBadInput(type, new Error(`Bad items in a ${type} dispatch: ${skipped[0]!}`));
    }
    for (let i = 0; i < outputs.length; i++) {
      const output = outputs[i]!;
      if (output instanceof BatcherInput) output.batcher.add(output.value);
      else if (output instanceof BatcherFlush) {
        if (!this.dispatchPendingBatches(output.type, output.payload)) return false;
      } else if (!this.dispatchAction(output)) return false;
    }
    return true;
  }

  /** The one dispatch site of the gateway's actions. */
  private dispatchAction(action: Action): boolean {
    const dispatcher = this.dispatcher;
    this.lastDispatchedType = action.type;
    if (!dispatcher.canDispatchSync()) {
      // Reached from inside another action's handling: this one has to wait
      // its turn, and its failure arrives later.
      dispatcher.dispatch(action).catch((error: unknown) => this.failedAction(action.type, error));
      return true;
    }
    try {
      dispatcher.dispatchSync(action);
      return true;
    } catch (error) {
      this.failedAction(action.type, error);
      return false;
    }
  }

  private failedAction(type: string, error: unknown): void {
    logger.error(`dispatchOrResetSocket error during ${type}:`, error);
    this.socket.resetSocketOnDispatchError({ error, action: type });
  }

  /** Dispatches the merged actions that a flush for `type` takes (all without a type); false when one failed. */
  private dispatchPendingBatches(type: string | undefined, payload?: unknown): boolean {
    const actions = ActionBatcher.takeAll(type, payload);
    if (actions === null) return true;
    const dispatcher = this.dispatcher;
    for (const action of actions) {
      this.lastDispatchedType = action.type;
      if (!dispatcher.canDispatchSync()) {
        dispatcher.dispatch(action).catch((error: unknown) => this.failedBatch(action.type, error));
        continue;
      }
      try {
        dispatcher.dispatchSync(action);
      } catch (error) {
        this.failedBatch(action.type, error);
        return false;
      }
    }
    return true;
  }

  private failedBatch(type: string, error: unknown): void {
    logger.error(`ActionBatcher error during ${type}:`, error);
    this.socket.resetSocketAndClearCacheOnError({ error, action: type });
  }

  /** Bad input from the service: the entry is dropped, the session and every later entry go on. */
  private skipBadEntry(type: string, problem: string, error: unknown): void {
    logger.warn(`Skipped a ${type} dispatch: ${problem}`);
    this.reportBadInput(type, error instanceof Error ? error : new Error(`Bad ${type} dispatch: ${problem}`));
  }

  private reportBadInput(type: string, error: unknown): void {
    // One report per event type: a server sending junk sends it again.
    if (this.reportedBadTypes.has(type)) return;
    this.reportedBadTypes.add(type);
    try {
      this.reportError(error, { action: type, badDispatch: true });
    } catch (failure) {
      logger.warn(`Could not report a bad ${type} dispatch`, failure);
    }
  }

  private compact(): void {
    if (this.head === this.entries.length) {
      this.entries = [];
      this.head = 0;
    } else if (this.head >= COMPACT_AFTER && this.head * 2 >= this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }

  pause(): void {
    this.isPaused = true;
    this.scheduler.clearWorkTimeout();
  }

  unpauseDispatchQueue(): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    for (let i = this.head; i < this.entries.length; i++) this.maybePreload(this.entries[i]!);
    const head = this.entries[this.head];
    if (head != null) this.scheduleFlush(head.type);
  }

  /**
   * Dispatches the first queued entry of one of `types` now, past everything
   * before it, once its preload (started here even while paused) is done.
   * Resolves with whether there was such an entry.
   */
  async processFirstQueuedDispatch(types: ReadonlySet<string>): Promise<boolean> {
    const entry = this.queue.find((e) => types.has(e.type));
    if (entry === undefined) return false;
    // Awaited just below, through the entry.
    if (entry.status === QueueEntryStatus.NotStarted) void this.startPreload(entry);
    if (entry.status === QueueEntryStatus.Loading && entry.preloadPromise != null) {
      entry.preloadedData = await entry.preloadPromise;
      entry.status = QueueEntryStatus.Loaded;
    }
    const index = this.entries.indexOf(entry, this.head);
    if (index < 0 || entry.cancelled) return false;
    this.entries.splice(index, 1);
    const taken = entry;
    this.inOneEmission(() => {
      if (this.dispatchEntry(taken)) this.dispatchPendingBatches(undefined);
    });
    return true;
  }

  hasStuffToDispatchNow(): boolean {
    return this.entries.length > this.head;
  }

  clear(): void {
    for (let i = this.head; i < this.entries.length; i++) this.entries[i]!.cancelled = true;
    this.entries = [];
    this.head = 0;
    this.scheduler.clearWorkTimeout();
    // Merged actions still pending belong to the session that is gone.
    ActionBatcher.clearAll();
  }
}
