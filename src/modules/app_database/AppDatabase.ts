// The app's database manager and its entries.
// Writes the caches when the app goes to the background.
import '../cache/CacheWriter.ts';
import { setBasicChannelsSource } from '../cache/CacheLoader.ts';
import { AppDatabaseManager, type EntryDefinition } from './AppDatabaseManager.ts';
import ClearCachesEntry from './entries/ClearCachesEntry.ts';
import BasicChannelsEntry, { getAsync as getBasicChannelsAsync } from './entries/BasicChannelsEntry.ts';
import GuildEmojisEntry from './entries/GuildEmojisEntry.ts';
import GuildsEntry from './entries/GuildsEntry.ts';
import LowDiskTrim from './entries/LowDiskTrim.ts';
import MessagesEntry from './entries/MessagesEntry.ts';
import PrivateChannelsEntry from './entries/PrivateChannelsEntry.ts';
import ReadStatesEntry from './entries/ReadStatesEntry.ts';
import ResyncMarksEntry from './entries/ResyncMarksEntry.ts';
import VersionsEntry from './entries/VersionsEntry.ts';

/**
 * The manager runs the entries in this order within one transaction. "CONNECTION_OPEN", for
 * example, passes through guilds, emojis, basic channels, versions, private channels, read states
 * and resync marks, and a throw in one of them drops the writes of all. A type missing from an
 * entry's actions never reaches its handler.
 */
export const APP_DATABASE_ENTRIES: readonly EntryDefinition[] = [
  { actions: ['CONNECTION_OPEN', 'WRITE_CACHES'], require: () => GuildsEntry },
  { actions: ['CONNECTION_OPEN', 'GUILD_CREATE', 'GUILD_EMOJIS_UPDATE', 'GUILD_DELETE'], require: () => GuildEmojisEntry },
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
    // The entry modules are imported at the top, so this only hands over one that is already
    // evaluated. What waits for the first action is the load step in Entry, with its development
    // check.
    require: () => BasicChannelsEntry,
  },
  { actions: ['CONNECTION_OPEN'], require: () => VersionsEntry },
  { actions: ['POST_CONNECTION_OPEN'], require: () => LowDiskTrim },
  { actions: ['CONNECTION_OPEN'], require: () => PrivateChannelsEntry },
  { actions: ['CONNECTION_OPEN'], require: () => ReadStatesEntry },
  { actions: ['MESSAGE_CREATE'], require: () => MessagesEntry },
  { actions: ['CLEAR_CACHES'], require: () => ClearCachesEntry },
  { actions: ['BACKGROUND_SYNC', 'CONNECTION_OPEN', 'GUILD_CREATE', 'CHANNEL_SYNC', 'UNMARK_RESYNC_GUILDS'], require: () => ResyncMarksEntry },
];

/**
 * The constructor registers with the app's dispatcher, so importing this module is enough to start
 * the writing. It must stay the one instance on that dispatcher: a second with the same entries
 * would run each of them twice per action.
 */
const appDatabaseManager = new AppDatabaseManager(APP_DATABASE_ENTRIES);

// At start the stores take the basic entries of current guilds only; the read also tells the entry which those are.
setBasicChannelsSource(async (handle) => (await getBasicChannelsAsync(handle)).channels);

export default appDatabaseManager;
