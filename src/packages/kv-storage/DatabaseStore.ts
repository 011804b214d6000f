// The per-user databases: opened for the signed-in user, disabled or removed
// on request. The store runs in the "Early" band so that the database of a
// "CONNECTION_OPEN" user is open before the app database writes that action.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DispatchBand, Store, type Action } from '../flux/index.ts';
import { Database, openDatabase } from './Database.ts';
import { Host } from './Kv.ts';
import { DatabaseState } from './KvStorageTypes.ts';
import { KV_RAW } from './KvRaw.ts';
import { StartupData } from './StartupData.ts';

const logger = new Logger('DatabaseStore');
const USER_ID = /^\d+$/;

// Every database this process has opened, by user id, in whatever state it is now.
const databases = new Map<string, Database>();
let currentUserId: string | null = null;
// What the start-up data module was last told (its constant until then).
let savedUserId: string | null = null;
// Databases whose last open failed. A disk that refuses once (read-only,
// full) refuses every later try in this process too: one line says so, the
// tries after it stay quiet until an open works again.
const failedToOpen = new Set<string>();

function describeOpenFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !error.message.includes(code) ? `${error.message} (${code})` : error.message;
}

/** Opens the user's database unless it is open or was disabled; gives whether anything changed. */
function openFor(userId: string): boolean {
  const known = databases.get(userId);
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
    database.onStateChange(() => databaseStore.emitChange());
    databases.set(userId, database);
    failedToOpen.delete(userId);
    logger.info(`opened database ${userId} (handle ${database.handle})`);
    return true;
  } catch (error) {
    // The user goes on without a cache; the file is left as it is.
    const why = describeOpenFailure(error);
    if (failedToOpen.has(userId)) {
      logger.verbose(`could not open database ${userId} again: ${why}`);
    } else {
      failedToOpen.add(userId);
      logger.error(`could not open database ${userId}: ${why}; going on without the cache`);
    }
    return false;
  }
}

function saveUserId(userId: string | null): void {
  if (userId === savedUserId) return;
  savedUserId = userId;
  StartupData.setUserId(userId);
}

function handleConnectionOpen(action: Action & { user?: { id?: unknown } }): boolean {
  const userId = action.user?.id;
  if (typeof userId !== 'string' || !USER_ID.test(userId)) return false;
  const opened = openFor(userId);
  const switched = currentUserId !== userId;
  currentUserId = userId;
  saveUserId(userId);
  return opened || switched;
}

function handleLogout(): boolean {
  const userId = currentUserId;
  currentUserId = null;
  saveUserId(null);
  if (userId == null) return false;
  databases.get(userId)?.close();
  return true;
}

class DatabaseStoreClass extends Store {
  static override displayName = 'DatabaseStore';

  override initialize(): void {
    savedUserId = StartupData.getUserId() ?? null;
    // The last run's user, so that the cache can be drawn before the gateway is ready.
    if (savedUserId != null && openFor(savedUserId)) currentUserId = savedUserId;
  }

  /** The open database of that user, or nothing. */
  database(userId: string | null | undefined): Database | undefined {
    if (userId == null) return undefined;
    const database = databases.get(userId);
    return database?.isOpen() === true ? database : undefined;
  }

  /** The open database of the current user, or nothing. */
  getCurrentDatabase(): Database | undefined {
    return this.database(currentUserId);
  }

  getCurrentUserId(): string | null {
    return currentUserId;
  }

  /** Opens that user's database if it is not open (and was not disabled), without failing. */
  carefullyOpenDatabase(userId: string): void {
    if (currentUserId == null) currentUserId = userId;
    if (openFor(userId)) this.emitChange();
  }

  /** Disables every database and removes the data of every database on the device. */
  replaceDisableAllDatabases(reason: string): void {
    logger.warn(`disabling and removing all databases: ${reason}`);
    for (const database of databases.values()) database.disable(reason);
    let failure: Error | null = null;
    for (const name of new Set([...databases.keys(), ...Host.list()])) {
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
}

const databaseStore = new DatabaseStoreClass(
  AppDispatcher,
  { CONNECTION_OPEN: handleConnectionOpen, LOGOUT: handleLogout },
  DispatchBand.Early,
);

export { DatabaseStoreClass };
export default databaseStore;
