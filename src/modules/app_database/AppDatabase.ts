// The app's database manager and its entries.
// Writes the caches when the app goes to the background.
import '../cache/CacheWriter.ts';
import { AppDatabaseManager, type EntryDefinition } from './AppDatabaseManager.ts';
import BasicChannelsEntry from './entries/BasicChannelsEntry.ts';
import GuildsEntry from './entries/GuildsEntry.ts';
import ResyncMarksEntry from './entries/ResyncMarksEntry.ts';
import VersionsEntry from './entries/VersionsEntry.ts';

export const APP_DATABASE_ENTRIES: readonly EntryDefinition[] = [
  { actions: ['CONNECTION_OPEN', 'WRITE_CACHES'], require: () => GuildsEntry },
  {
    actions: [
      'BACKGROUND_SYNC',
      'CHANNEL_CREATE',
      'CHANNEL_DELETE',
      'CHANNEL_UPDATES',
      'CONNECTION_OPEN',
      'GUILD_CREATE',
      'GUILD_DELETE',
      'GUILD_MEMBER_UPDATE',
      'GUILD_ROLE_UPDATE',
      'GUILD_UPDATE',
      'POST_CONNECTION_OPEN',
      'WRITE_CACHES',
    ],
    require: () => BasicChannelsEntry,
  },
  { actions: ['CONNECTION_OPEN'], require: () => VersionsEntry },
  { actions: ['BACKGROUND_SYNC', 'CONNECTION_OPEN', 'GUILD_CREATE', 'CHANNEL_SYNC', 'UNMARK_RESYNC_GUILDS'], require: () => ResyncMarksEntry },
];

const appDatabaseManager = new AppDatabaseManager(APP_DATABASE_ENTRIES);

export default appDatabaseManager;
