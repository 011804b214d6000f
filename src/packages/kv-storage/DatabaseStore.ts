// The per-user databases: opened for the signed-in user, disabled or removed
// on request. The store runs in the "Early" band so that the database of a
// "CONNECTION_OPEN" user is open before the app database writes that action.
// The app makes the one instance, on its own dispatcher (`bindKvStorage`).
import { DispatchBand, Store, type Action, type Dispatcher } from '../flux/index.ts';
import { Logger } from '../logger/index.ts';
import { Database, openDatabase } from './Database.ts';
import { Host } from './Kv.ts';
import { DatabaseState } from './KvStorageTypes.ts';
import { KV_RAW } from './KvRaw.ts';
import { StartupData } from './StartupData.ts';

const logger = new Logger('DatabaseStore');
const USER_ID = /^\d+$/;

function describeOpenFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !error.message.includes(code) ? `${error.message} (${code})` : error.message;
}

export class DatabaseStoreClass extends Store {
  static override displayName = 'DatabaseStore';

  // Every database this store has opened, by user id, in whatever state it is now.
  private readonly databases = new Map<string, Database>();
  private currentUserId: string | null = null;
  // What the start-up data module was last told (its constant until then).
  private savedUserId: string | null = null;
  // Databases whose last open failed. A disk that refuses once (read-only,
  // full) refuses every later try in this process too: one line says so, the
  // tries after it stay quiet until an open works again.
  private readonly failedToOpen = new Set<string>();

  constructor(dispatcher: Dispatcher) {
    super(
      dispatcher,
      {
        CONNECTION_OPEN: (action: Action & { user?: { id?: unknown } }) => this.handleConnectionOpen(action),
        LOGOUT: () => this.handleLogout(),
      },
      DispatchBand.Early,
    );
  }

  override initialize(): void {
    this.savedUserId = StartupData.getUserId() ?? null;
    // The last run's user, so that the cache can be drawn before the gateway is ready.
    if (this.savedUserId != null && this.openFor(this.savedUserId)) this.currentUserId = this.savedUserId;
  }

  /** The open database of that user, or nothing. */
  database(userId: string | null | undefined): Database | undefined {
    if (userId == null) return undefined;
    const database = this.databases.get(userId);
    return database?.isOpen() === true ? database : undefined;
  }

  /** The open database of the current user, or nothing. */
  getCurrentDatabase(): Database | undefined {
    return this.database(this.currentUserId);
  }

  getCurrentUserId(): string | null {
    return this.currentUserId;
  }

  /** Opens that user's database if it is not open (and was not disabled), without failing. */
  carefullyOpenDatabase(userId: string): void {
    if (this.currentUserId == null) this.currentUserId = userId;
    if (this.openFor(userId)) this.emitChange();
  }

  /** Disables every database and removes the data of every database on the device. */
  replaceDisableAllDatabases(reason: string): void {
    logger.warn(`disabling and removing all databases: ${reason}`);
    for (const database of this.databases.values()) database.disable(reason);
    let failure: Error | null = null;
    for (const name of new Set([...this.databases.keys(), ...Host.list()])) {
      try {
        KV_RAW.remove(name);
      } catch (error) {
        logger.error(`could not remove database ${name}`, error);
        failure ??= error instanceof Error ? error : new Error(`could not remove database ${name}`);
      }
    }
    this.emitChange();
    if (failure != null) throw failure;
  }

  /** Opens the user's database unless it is open or was disabled; gives whether anything changed. */
  private openFor(userId: string): boolean {
    const known = this.databases.get(userId);
    if (known?.isOpen() === true) return false;
    if (known?.state === DatabaseState.Disabled) {
      logger.verbose(`not opening database ${userId}: it was disabled`);
      return false;
    }
    if (!USER_ID.test(userId)) {
      logger.warn('not opening a database: the user id is not a snowflake');
      return false;
    }
    try {
      const database = openDatabase(userId);
      database.onStateChange(() => this.emitChange());
      this.databases.set(userId, database);
      this.failedToOpen.delete(userId);
      logger.info(`opened database ${userId} (handle ${database.handle})`);
      return true;
    } catch (error) {
      // The user goes on without a cache; the file is left as it is.
      const why = describeOpenFailure(error);
      if (this.failedToOpen.has(userId)) {
        logger.verbose(`could not open database ${userId} again: ${why}`);
      } else {
        this.failedToOpen.add(userId);
        logger.error(`could not open database ${userId}: ${why}; going on without the cache`);
      }
      return false;
    }
  }

  private saveUserId(userId: string | null): void {
    if (userId === this.savedUserId) return;
    this.savedUserId = userId;
    StartupData.setUserId(userId);
  }

  private handleConnectionOpen(action: Action & { user?: { id?: unknown } }): boolean {
    const userId = action.user?.id;
    if (typeof userId !== 'string' || !USER_ID.test(userId)) return false;
    const opened = this.openFor(userId);
    const switched = this.currentUserId !== userId;
    this.currentUserId = userId;
    this.saveUserId(userId);
    return opened || switched;
  }

  private handleLogout(): boolean {
    const userId = this.currentUserId;
    this.currentUserId = null;
    this.saveUserId(null);
    if (userId == null) return false;
    this.databases.get(userId)?.close();
    return true;
  }
}
