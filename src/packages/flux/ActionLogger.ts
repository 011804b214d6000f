import { scrubText } from '../redaction/index.ts';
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

/** Told when the saved log could not be read or written; the log goes on in memory. */
export type ActionLogFailureSink = (message: string, error: unknown) => void;

export interface ActionLoggerOptions {
  persist?: boolean;
  storage?: ActionLogStorage;
  onFailure?: ActionLogFailureSink;
}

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
 *
 * Nothing here throws at the dispatcher or from a timer: a developer aid must
 * never be what takes the app down. A failed read or write is told to
 * `onFailure` (each kind once until a write goes through again) and the log goes on.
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
  private readonly onFailure: ActionLogFailureSink | undefined;
  /** Faults told since the last write that went through. */
  private readonly told = new Set<string>();

  constructor(options: ActionLoggerOptions = {}) {
    this.storage = options.storage;
    this.onFailure = options.onFailure;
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
    const earlier = this.readPersisted();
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
      action: this.persisting || this.listeners.size > 0 ? safeRedact(action) : { type: action.type },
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
    if (failed) entry.error = error instanceof Error ? scrubText(String(error.message), 200) : 'failed with a non-Error value';
    if (this.listeners.size > 0) {
      for (const listener of this.listeners) {
        try {
          listener(entry);
        } catch (failure) {
          this.fail('an action log listener failed', failure);
        }
      }
    }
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
    if (!this.persisting || this.storage == null) return;
    try {
      this.storage.set(ACTION_LOG_STORAGE_KEY, this.getEntries().slice(-PERSISTED_CAPACITY));
      this.told.clear();
    } catch (error) {
      this.fail('could not save the action log', error);
    }
  }

  private readPersisted(): ActionLogEntry[] {
    try {
      return readPersisted(this.storage?.get(ACTION_LOG_STORAGE_KEY));
    } catch (error) {
      this.fail('could not read the saved action log', error);
      return [];
    }
  }

  // The same fault again and again (every second while actions flow) is told once.
  private fail(message: string, error: unknown): void {
    if (this.told.has(message)) return;
    this.told.add(message);
    try {
      this.onFailure?.(message, error);
    } catch {
      // The sink is the last resort; there is no one left to tell.
    }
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

function safeRedact(action: Action): Record<string, unknown> {
  try {
    return redactAction(action);
  } catch {
    return { type: action.type, unreadable: true };
  }
}

function readPersisted(value: unknown): ActionLogEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is ActionLogEntry =>
      e != null && typeof e === 'object' && typeof (e as ActionLogEntry).id === 'number' && typeof (e as ActionLogEntry).type === 'string',
  );
}
