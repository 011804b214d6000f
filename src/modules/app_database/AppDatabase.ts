// The app's database manager and its entries.
import { AppDatabaseManager, type EntryDefinition } from './AppDatabaseManager.ts';
import GuildsEntry from './entries/GuildsEntry.ts';
import VersionsEntry from './entries/VersionsEntry.ts';

export const APP_DATABASE_ENTRIES: readonly EntryDefinition[] = [
  { actions: ['CONNECTION_OPEN'], require: () => GuildsEntry },
  { actions: ['CONNECTION_OPEN'], require: () => VersionsEntry },
];

const appDatabaseManager = new AppDatabaseManager(APP_DATABASE_ENTRIES);

export default appDatabaseManager;
