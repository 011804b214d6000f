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

const MEMORY_CAPACITY = 1000;
const PERSISTED_CAPACITY = 200;
const PERSIST_DELAY_MS = 1000;

/**
 * The developer action log. It only ever holds redacted copies of actions.
 * With `persist`, the last entries are written to storage (batched a second
 * after the last action) and read back by the next run.
 */
export class ActionLogger {
  private persisting = false;
  private readonly storage: ActionLogStorage | undefined;
  private entries: ActionLogEntry[] = [];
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
    for (const entry of this.entries) entry.id += base;
    this.entries = [...earlier, ...this.entries];
    this.nextId = base + this.nextId;
    if (this.entries.length > earlier.length) this.schedulePersist();
  }

  /** Starts an entry; the returned function closes it with the handling time. */
  log(action: Action): (error?: unknown) => void {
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
    this.entries.push(entry);
    if (this.entries.length > MEMORY_CAPACITY) this.entries.splice(0, this.entries.length - MEMORY_CAPACITY);
    const started = now();
    return (error?: unknown) => {
      entry.durationMs = now() - started;
      if (error !== undefined) entry.error = error instanceof Error ? error.message : 'failed with a non-Error value';
      for (const listener of this.listeners) listener(entry);
      this.schedulePersist();
    };
  }

  getEntries(): readonly ActionLogEntry[] {
    return this.entries;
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
    if (this.persisting) this.storage?.set(ACTION_LOG_STORAGE_KEY, this.entries.slice(-PERSISTED_CAPACITY));
  }

  private schedulePersist(): void {
    if (!this.persisting || this.persistTimer != null) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = null;
      this.flush();
    }, PERSIST_DELAY_MS);
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function readPersisted(value: unknown): ActionLogEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is ActionLogEntry =>
      e != null && typeof e === 'object' && typeof (e as ActionLogEntry).id === 'number' && typeof (e as ActionLogEntry).type === 'string',
  );
}
