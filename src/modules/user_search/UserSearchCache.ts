// Prepared entries for the user lists, for a screen that must list people
// before the stores are filled. Nothing prepares entries yet: until a caller
// of `setCachedEntries` exists, the lists always read the stores. While
// entries are in use, the lists read them and ignore store updates; a change
// of the entries is announced, so that a list going back to the stores fills
// from them. They are the account's: a sign-out drops them.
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
const listeners = new Set<() => void>();

/** Puts prepared entries in use (null: back to the stores), telling the listeners when anything changed. */
export function setCachedEntries(next: readonly UserSearchCacheEntry[] | null): void {
  if (next == null && entries == null) return;
  entries = next == null ? null : Object.freeze([...next]);
  for (const listener of [...listeners]) listener();
}

export function addChangeListener(listener: () => void): void {
  listeners.add(listener);
}

export function removeChangeListener(listener: () => void): void {
  listeners.delete(listener);
}

export function shouldUseCache(): boolean {
  return entries != null;
}

/** The entries in use; none when the cache is not in use. */
export function getAll(): Promise<readonly UserSearchCacheEntry[]> {
  return Promise.resolve(entries ?? []);
}

AppDispatcher.subscribe('LOGOUT', () => setCachedEntries(null));

export const UserSearchCache = { shouldUseCache, getAll, setCachedEntries, addChangeListener, removeChangeListener };
export default UserSearchCache;
