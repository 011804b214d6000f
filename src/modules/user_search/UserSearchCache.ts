// Prepared entries for the user lists, for a screen that must list people
// before the stores are filled (a share sheet opened from outside the app).
// While entries are in use, the lists read them and ignore store updates.
// They are the account's: a sign-out drops them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { RawUser } from '../user/UserRecord.ts';

export interface UserSearchCacheEntry {
  readonly id: string;
  /** The relationship type under which the lists show the user. */
  readonly type: number;
  /** The user object, as the service sends it. */
  readonly user: RawUser;
  readonly names: ReadonlyMap<string, readonly string[]>;
  readonly affinity: number;
  readonly nick: string;
}

let entries: readonly UserSearchCacheEntry[] | null = null;

/** Puts prepared entries in use (null: back to the stores). */
export function setCachedEntries(next: readonly UserSearchCacheEntry[] | null): void {
  entries = next == null ? null : Object.freeze([...next]);
}

export function shouldUseCache(): boolean {
  return entries != null;
}

/** The entries in use; none when the cache is not in use. */
export function getAll(): Promise<readonly UserSearchCacheEntry[]> {
  return Promise.resolve(entries ?? []);
}

AppDispatcher.subscribe('LOGOUT', () => setCachedEntries(null));

export const UserSearchCache = { shouldUseCache, getAll, setCachedEntries };
export default UserSearchCache;
