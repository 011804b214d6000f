import type { Action } from './ActionTypes.ts';
import { redactAction } from './redactAction.ts';

export interface ActionLogEntry {
  id: number;
  readonly type: string;
  readonly action: Record<string, unknown>;
  readonly createdAt: number;
  durationMs: number | null;
  error: string | null;
}

/** Where a persisting action log keeps its entries across restarts. */
export interface ActionLogStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export const ACTION_LOG_STORAGE_KEY = 'DevToolsActionLog';

export const ACTION_LOG_CAPACITY = 1000;
const MEMORY_CAPACITY = ACTION_LOG_CAPACITY;
const PERSISTED_CAPACITY = 200;
const PERSIST_DELAY_MS = 1000;

/**
 * The developer action log. It only ever holds redacted copies of actions.
 * With `persist`, the last entries are written to storage (batched a second
 * after the last action) and read back by the next run.
 *
 * The entries sit in a ring of fixed size: logging an action once the log is
 * full overwrites the oldest entry instead of moving the others.
 */
export class ActionLogger {
  private persisting = false;
  private readonly storage: ActionLogStorage | undefined;
  private readonly ring: (ActionLogEntry | undefined)[] = new Array<ActionLogEntry | undefined>(MEMORY_CAPACITY);
  /** Index of the oldest entry. */
  private head = 0;
  private size = 0;
  private nextId = 1;
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(entry: ActionLogEntry) => void>();

  constructor(options: { persist?: boolean; storage?: ActionLogStorage } = {}) {
    this.storage = options.storage;
    this.setPersist(options.persist === true);
  }

  get persist(): boolean {
    return this.persisting;
  }

  /**
   * Turns persistence on or off. Turning it on reads back the entries kept by
   * earlier runs (they go before this run's); needs the storage to be loaded.
   */
  setPersist(persist: boolean): void {
    const next = persist && this.storage != null;
    if (next === this.persisting) return;
    this.persisting = next;
    if (!next) {
      if (this.persistTimer != null) clearTimeout(this.persistTimer);
      this.persistTimer = null;
      return;
    }
    const earlier = readPersisted(this.storage?.get(ACTION_LOG_STORAGE_KEY));
    const base = earlier.reduce((max, e) => Math.max(max, e.id), 0);
    const current = this.getEntries();
    for (const entry of current) entry.id += base;
    this.nextId = base + this.nextId;
    this.head = 0;
    this.size = 0;
    for (const entry of earlier) this.push(entry);
    for (const entry of current) this.push(entry);
    if (current.length > 0) this.schedulePersist();
  }

  /** Starts an entry for `action`; `finish` closes it. */
  log(action: Action): ActionLogEntry {
    const entry: ActionLogEntry = {
      id: this.nextId++,
      type: action.type,
      // Full (redacted) copies only when someone can read them: the saved log
      // or an attached developer tool. Otherwise the type and timings do.
      action: this.persisting || this.listeners.size > 0 ? redactAction(action) : { type: action.type },
      createdAt: Date.now(),
      durationMs: null,
      error: null,
    };
    this.push(entry);
    return entry;
  }

  /** Closes an entry started by `log` with the action's handling time. */
  finish(entry: ActionLogEntry, durationMs: number, failed: boolean, error?: unknown): void {
    entry.durationMs = durationMs;
    if (failed) entry.error = error instanceof Error ? error.message : 'failed with a non-Error value';
    if (this.listeners.size > 0) for (const listener of this.listeners) listener(entry);
    if (this.persisting) this.schedulePersist();
  }

  /** The entries, oldest first. */
  getEntries(): ActionLogEntry[] {
    const out = new Array<ActionLogEntry>(this.size);
    for (let i = 0; i < this.size; i++) out[i] = this.ring[(this.head + i) % MEMORY_CAPACITY]!;
    return out;
  }

  addListener(listener: (entry: ActionLogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes pending entries now (a pending timer is dropped). */
  flush(): void {
    if (this.persistTimer != null) {
      clearTimeout(this.persistTimer);
      this.persistTimer = null;
    }
    if (this.persisting) this.storage?.set(ACTION_LOG_STORAGE_KEY, this.getEntries().slice(-PERSISTED_CAPACITY));
  }

  private push(entry: ActionLogEntry): void {
    if (this.size < MEMORY_CAPACITY) {
      this.ring[(this.head + this.size) % MEMORY_CAPACITY] = entry;
      this.size++;
    } else {
      this.ring[this.head] = entry;
      this.head = (this.head + 1) % MEMORY_CAPACITY;
    }
  }

  private schedulePersist(): void {
    if (!this.persisting || this.persistTimer != null) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = null;
      this.flush();
    }, PERSIST_DELAY_MS);
  }
}

function readPersisted(value: unknown): ActionLogEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is ActionLogEntry =>
      e != null && typeof e === 'object' && typeof (e as ActionLogEntry).id === 'number' && typeof (e as ActionLogEntry).type === 'string',
  );
}
