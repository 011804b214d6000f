// A handle on one open database: what the program calls on it.
import { KV_RAW } from './KvRaw.ts';
import { DatabaseState, type DebugTag, type FsInfo, type KvRequest, type KvStorageRaw, type KvWriteRequest } from './KvStorageTypes.ts';

export class Database {
  readonly name: string;
  /** The native handle number (shown by the developer tools). */
  readonly handle: number;
  private readonly raw: KvStorageRaw;
  private currentState: DatabaseState = DatabaseState.Open;
  private readonly stateListeners = new Set<() => void>();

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
    return this.raw.execute(this.handle, request, tag);
  }

  executeSync(request: KvRequest, tag: DebugTag): unknown {
    if (!this.isOpen()) throw this.notOpen();
    return this.raw.executeSync(this.handle, request, tag);
  }

  /** Runs the writes as one transaction (see `DatabaseTransaction`). */
  commit(requests: KvWriteRequest[], tag: DebugTag): Promise<void> {
    if (!this.isOpen()) return Promise.reject(this.notOpen());
    return this.raw.commit(this.handle, requests, tag);
  }

  /** Stops using the database for the rest of the process. */
  disable(reason: string): void {
    if (this.currentState === DatabaseState.Disabled) return;
    if (this.currentState === DatabaseState.Open) this.raw.disable(this.handle, reason);
    this.setState(DatabaseState.Disabled);
  }

  close(): void {
    if (this.currentState !== DatabaseState.Open) return;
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

  private setState(state: DatabaseState): void {
    this.currentState = state;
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
