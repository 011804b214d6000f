import type { Database } from './Database.ts';
import DatabaseStore from './DatabaseStore.ts';

/** The open database of the current user, or nothing: callers then skip their database work. */
export function database(): Database | undefined {
  return DatabaseStore.getCurrentDatabase();
}
