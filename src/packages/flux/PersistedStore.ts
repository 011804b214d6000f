import { Storage } from '../storage/index.ts';
import { Logger } from '../logger/index.ts';
import { Store } from './Store.ts';

const logger = new Logger('PersistedStore');

export type Migration = (state: unknown) => unknown;

/** The record a persisted store is saved as. `_version` counts the migrations it has been through. */
export interface SavedStoreRecord {
  _state: unknown;
  _version?: number;
}

function isSavedRecord(value: unknown): value is SavedStoreRecord {
  return value != null && typeof value === 'object' && '_state' in value;
}

/**
 * Reads the saved state of `persistKey` and brings it up to date with
 * `migrations`. Gives `{ state: null }` when nothing is saved. A record that
 * cannot be read or migrated gives null as well, is logged, and is left on
 * disk untouched until the store saves anew.
 */
export function migrateAndReadStoreState(persistKey: string, migrations: readonly Migration[] | null): { state: unknown } {
  const saved: unknown = Storage.get(persistKey);
  if (saved === undefined || saved === null) return { state: null };
  if (!isSavedRecord(saved)) {
    logger.error(`Saved state of ${persistKey} is not a store record; starting from defaults`);
    return { state: null };
  }
  let state = saved._state;
  const from = typeof saved._version === 'number' && Number.isInteger(saved._version) ? saved._version : 0;
  const list = migrations ?? [];
  try {
    for (let version = Math.max(0, from); version < list.length; version++) state = list[version]!(state);
  } catch (error) {
    logger.error(`Migrating the saved state of ${persistKey} failed; starting from defaults`, error);
    return { state: null };
  }
  return { state: state ?? null };
}

abstract class PersistingStore extends Store {
  static persistKey?: string;
  static migrations?: readonly Migration[];
  // Set by clear(): a store still running would otherwise save its whole
  // state again at its next change and undo the clear before the restart.
  private savingStopped = false;

  protected abstract getStateToSave(): unknown;

  getPersistKey(): string {
    const ctor = this.constructor as typeof PersistingStore;
    const key = ctor.persistKey;
    if (typeof key !== 'string' || key === '') throw new Error(`${this.getName()} has no persistKey`);
    return key;
  }

  override initializeIfNeeded(): void {
    if (this._isInitialized) return;
    this._isInitialized = true;
    this.savingStopped = false;
    const ctor = this.constructor as typeof PersistingStore;
    const { state } = migrateAndReadStoreState(this.getPersistKey(), ctor.migrations ?? null);
    if (state == null) this.initialize();
    else this.initialize(state);
  }

  /** Saves what the store gives to be saved now; nothing after clear() until the next start. */
  persist(): void {
    if (this.savingStopped) return;
    const ctor = this.constructor as typeof PersistingStore;
    const record: SavedStoreRecord = { _state: this.getStateToSave(), _version: ctor.migrations?.length ?? 0 };
    Storage.set(this.getPersistKey(), record);
  }

  /**
   * Forgets the saved state, and saves nothing more until the next start, so
   * that the store starts from its defaults then. What it holds in memory
   * stays until that start.
   */
  clear(): void {
    this.savingStopped = true;
    Storage.remove(this.getPersistKey());
  }

  // Saved after every announced change, so a change survives a restart.
  protected override _onAnnounce(): void {
    if (this._isInitialized) this.persist();
  }
}

/** A store whose state belongs to the signed-in user and survives restarts. */
export abstract class PersistedStore extends PersistingStore {
  abstract getState(): unknown;

  protected getStateToSave(): unknown {
    return this.getState();
  }

  static migrateAndReadStoreState = migrateAndReadStoreState;
}

/** A store whose saved state belongs to the device, kept across accounts. */
export abstract class DeviceSettingsStore extends PersistingStore {
  abstract getUserAgnosticState(): unknown;

  protected getStateToSave(): unknown {
    return this.getUserAgnosticState();
  }
}
