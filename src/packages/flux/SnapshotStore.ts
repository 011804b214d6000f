import { Logger } from '../logger/index.ts';
import { Storage } from '../storage/index.ts';
import { Store } from './Store.ts';

const logger = new Logger('SnapshotStore');

/** What a snapshot store keeps in the local cache: its data and the version it was written under. */
export interface StoreSnapshot<T> {
  version: number;
  data: T;
}

function isSnapshotRecord(value: unknown): value is StoreSnapshot<unknown> {
  return value != null && typeof value === 'object' && typeof (value as { version?: unknown }).version === 'number' && 'data' in value;
}

/**
 * A store that keeps a snapshot of its state in the local cache, so that the
 * next start can show it before the service answers. Subclasses say what the
 * snapshot holds (`takeSnapshot`) and read it back in `loadCache`, which runs
 * when cached state is loaded at start. A snapshot is written after each
 * announced change once `loadCache` has run, so that changes made before the
 * cache was read never overwrite it.
 */
export abstract class SnapshotStore<T> extends Store {
  static LATEST_SNAPSHOT_VERSION = 1;

  private cacheLoaded = false;

  abstract takeSnapshot(): StoreSnapshot<T>;

  /** Reads the snapshot into the store's state; run once the cache is loaded. */
  protected abstract loadCacheFromSnapshot(): void;

  getSnapshotKey(): string {
    return `SnapshotStore:${this.getName()}`;
  }

  /** The snapshot last kept, when it was written under `version`; null otherwise. */
  readSnapshot(version: number): T | null {
    let saved: unknown;
    try {
      saved = Storage.get(this.getSnapshotKey());
    } catch (error) {
      logger.error(`Reading the snapshot of ${this.getName()} failed`, error);
      return null;
    }
    if (saved == null) return null;
    if (!isSnapshotRecord(saved)) {
      logger.error(`The snapshot of ${this.getName()} is not a snapshot record; ignored`);
      return null;
    }
    return saved.version === version ? (saved.data as T) : null;
  }

  /** Whether `loadCache` has run since the start or the last `clearSnapshot`. */
  hasLoadedCache(): boolean {
    return this.cacheLoaded;
  }

  /** Reads the snapshot; from then on each change is kept. */
  loadCache(): void {
    this.cacheLoaded = true;
    this.loadCacheFromSnapshot();
  }

  /** Writes the current snapshot now. */
  save(): void {
    Storage.set(this.getSnapshotKey(), this.takeSnapshot());
  }

  /** Forgets the kept snapshot (and keeps none until the cache is loaded again). */
  clearSnapshot(): void {
    this.cacheLoaded = false;
    Storage.remove(this.getSnapshotKey());
  }

  protected override _onAnnounce(): void {
    if (!this.cacheLoaded) return;
    try {
      this.save();
    } catch (error) {
      logger.error(`Writing the snapshot of ${this.getName()} failed`, error);
    }
  }
}
