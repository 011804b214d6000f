import type { Database } from './Database.ts';
import { boundDatabaseStore } from './KvStorageHost.ts';

/** The open database of the current user, or nothing: callers then skip their database work. */
export function database(): Database | undefined {
  // Before the app binds the package no store exists, so nothing is open.
  return boundDatabaseStore()?.getCurrentDatabase();
}
