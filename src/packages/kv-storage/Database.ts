// A handle on one open database: what the program calls on it.
import { KV_RAW } from './KvRaw.ts';
import { DatabaseState, type DebugTag, type FsInfo, type KvRequest, type KvStorageRaw, type KvWriteRequest } from './KvStorageTypes.ts';

/** Gives the writes of one more piece, or null once there are none left. */
export type WriteSource = () => KvWriteRequest[] | null;

/** What a deferred commit holds, in order: writes as they are, and sources of writes built later. */
export type DeferredWriteItem = KvWriteRequest | WriteSource;

interface DeferredCommit {
  readonly items: DeferredWriteItem[];
  /** How far the items are built: the writes so far, and the item being drawn from. */
  readonly built: KvWriteRequest[];
  at: number;
  readonly tag: DebugTag;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** How long one piece of deferred building may hold the thread, in milliseconds. */
export const DEFERRED_SLICE_MS = 8;
/** A deferred commit starts after the next frame is drawn, or after this long when no frame comes (a hidden page). */
const AFTER_DRAW_FALLBACK_MS = 100;

type FrameScope = { requestAnimationFrame?: (callback: () => void) => unknown };

/** Runs `run` once the screen has had a chance to draw: after the next frame where there are frames, else on a later task. */
function afterNextDraw(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, AFTER_DRAW_FALLBACK_MS);
  const frame = (globalThis as FrameScope).requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(once, 0));
  else setTimeout(once, 0);
}

export class Database {
  readonly name: string;
  /** The native handle number (shown by the developer tools). */
  readonly handle: number;
  private readonly raw: KvStorageRaw;
  private currentState: DatabaseState = DatabaseState.Open;
  private readonly stateListeners = new Set<() => void>();
  // Commits waiting to be built and sent, oldest first; every other request waits for them.
  private readonly deferred: DeferredCommit[] = [];
  private sliceScheduled = false;
  // While a deferred commit is being built its sources may read: they see the database before it.
  private advancing = false;

  constructor(name: string, handle: number, raw: KvStorageRaw = KV_RAW) {
    this.name = name;
    this.handle = handle;
    this.raw = raw;
  }

  get state(): DatabaseState {
    return this.currentState;
  }

  isOpen(): boolean {
    return this.currentState === DatabaseState.Open;
  }

  execute(request: KvRequest, tag: DebugTag): Promise<unknown> {
    if (!this.isOpen()) return Promise.reject(this.notOpen());
    this.flushDeferred();
    return this.raw.execute(this.handle, request, tag);
  }

  executeSync(request: KvRequest, tag: DebugTag): unknown {
    if (!this.isOpen()) throw this.notOpen();
    this.flushDeferred();
    return this.raw.executeSync(this.handle, request, tag);
  }

  /** Runs the writes as one transaction (see `DatabaseTransaction`). */
  commit(requests: KvWriteRequest[], tag: DebugTag): Promise<void> {
    if (!this.isOpen()) return Promise.reject(this.notOpen());
    this.flushDeferred();
    return this.raw.commit(this.handle, requests, tag);
  }

  /**
   * Runs the items' writes as one transaction, later: the sources are drawn
   * from in pieces of a few milliseconds after the next frame, and the writes
   * sent once all are built. Whatever is asked of the database meanwhile
   * first finishes every deferred commit, so that the database answers and
   * writes in the order it was asked, as if the commit had been made at once.
   */
  commitDeferred(items: DeferredWriteItem[], tag: DebugTag): Promise<void> {
    if (!this.isOpen()) return Promise.reject(this.notOpen());
    return new Promise<void>((resolve, reject) => {
      this.deferred.push({ items, built: [], at: 0, tag, resolve, reject });
      this.scheduleSlice(true);
    });
  }

  /** Whether deferred commits are waiting. */
  hasDeferredCommits(): boolean {
    return this.deferred.length > 0;
  }

  /** Builds and sends every deferred commit now. */
  flushDeferred(): void {
    if (this.advancing) return;
    while (this.deferred.length > 0) this.advance(this.deferred[0]!, Infinity);
  }

  /** Stops using the database for the rest of the process. */
  disable(reason: string): void {
    if (this.currentState === DatabaseState.Disabled) return;
    if (this.currentState === DatabaseState.Open) this.raw.disable(this.handle, reason);
    this.setState(DatabaseState.Disabled);
  }

  close(): void {
    if (this.currentState !== DatabaseState.Open) return;
    // Writes asked for before the close still land.
    this.flushDeferred();
    this.raw.close(this.handle);
    this.setState(DatabaseState.Closed);
  }

  /** Gives free pages of the database file back to the file system. */
  incrementalVacuum(): Promise<void> {
    if (!this.isOpen()) return Promise.reject(this.notOpen());
    return this.raw.incrementalVacuum(this.handle);
  }

  fsInfo(): Promise<FsInfo> {
    if (!this.isOpen()) return Promise.reject(this.notOpen());
    return this.raw.fsInfo(this.handle);
  }

  /** True when the database answers. */
  okAsync(): Promise<boolean> {
    if (!this.isOpen()) return Promise.resolve(false);
    return this.raw.ok(this.handle).catch(() => false);
  }

  /** `listener` runs whenever the handle is closed or disabled; gives the call that stops it. */
  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  private scheduleSlice(first: boolean): void {
    if (this.sliceScheduled) return;
    this.sliceScheduled = true;
    const slice = () => {
      this.sliceScheduled = false;
      const head = this.deferred[0];
      if (head == null) return;
      this.advance(head, performance.now() + DEFERRED_SLICE_MS);
      if (this.deferred.length > 0) this.scheduleSlice(false);
    };
    if (first) afterNextDraw(slice);
    else setTimeout(slice, 0);
  }

  /**
   * Builds the commit until the deadline; once it is built, sends it (in a
   * piece of its own unless the deadline is unbounded) and settles it.
   */
  private advance(commit: DeferredCommit, deadline: number): void {
    this.advancing = true;
    try {
      while (commit.at < commit.items.length) {
        if (performance.now() >= deadline) return;
        const item = commit.items[commit.at]!;
        if (typeof item !== 'function') {
          commit.built.push(item);
          commit.at++;
          continue;
        }
        const piece = item();
        if (piece == null) commit.at++;
        else for (const request of piece) commit.built.push(request);
      }
      if (deadline !== Infinity && performance.now() >= deadline) return;
    } catch (error) {
      this.deferred.shift();
      commit.reject(error);
      return;
    } finally {
      this.advancing = false;
    }
    this.deferred.shift();
    if (!this.isOpen()) {
      commit.reject(this.notOpen());
      return;
    }
    this.raw.commit(this.handle, commit.built, commit.tag).then(commit.resolve, commit.reject);
  }

  private setState(state: DatabaseState): void {
    this.currentState = state;
    if (state !== DatabaseState.Open) {
      for (const commit of this.deferred.splice(0)) commit.reject(this.notOpen());
    }
    for (const listener of [...this.stateListeners]) listener();
  }

  private notOpen(): Error {
    return new Error(`database ${this.name} is ${DatabaseState[this.currentState].toLowerCase()}`);
  }
}

/** Opens (creating when needed) the database of that name; fails when the native side cannot. */
export function openDatabase(name: string, raw: KvStorageRaw = KV_RAW): Database {
  return new Database(name, raw.open(name), raw);
}
