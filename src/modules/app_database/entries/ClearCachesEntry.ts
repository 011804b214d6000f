// Empties what the cache loader draws at the next start when the caches are
// cleared: the stored guilds and their channels, the private channels, read
// states and guild emoji, the basic channel entries with their synced flags,
// the stored messages, and the version entries the loader checks before it
// trusts any of it. Without them a cleared cache would come back at the next
// start. The resync marks are the database's own bookkeeping (channels the
// service still owes a sync) and stay.
import type { Action } from '../../../packages/flux/index.ts';
import {
  idKeyedWriter,
  KeyspaceLayout,
  MAX_ID,
  MIN_ID,
  nonGuildVersionsTransaction,
  PRIVATE_CHANNELS_GUILD_KEY,
  TableTransaction,
  type DatabaseTransaction,
  type KeyspaceLocation,
} from '../../../packages/kv-storage/index.ts';
import { CACHE_VERSIONS_LOCATION } from '../../cache/CacheVersions.ts';
import { HELLO_KEY, VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY, VERSION_TO_SKIP_READING_THE_DATABASE_KEY } from '../../cache/CacheConstants.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';
import BasicChannelsEntry from './BasicChannelsEntry.ts';

/** The keyspaces of one entry per id (a guild or channel id). */
const ID_KEYED: readonly KeyspaceLocation[] = [
  KeyspaceLayout.guilds,
  KeyspaceLayout.guildChannels,
  KeyspaceLayout.guildVersions,
  KeyspaceLayout.privateChannels,
  KeyspaceLayout.readStates,
  KeyspaceLayout.guildEmojis,
  KeyspaceLayout.basicChannels,
  KeyspaceLayout.syncedBasicChannels,
];

const table = (location: KeyspaceLocation, transaction: DatabaseTransaction) => new TableTransaction(location.prefix, location.table, transaction);

function handleClearCaches(_action: Action, transaction: DatabaseTransaction): void {
  for (const location of ID_KEYED) idKeyedWriter(location, transaction).clear();
  nonGuildVersionsTransaction(transaction).clear();
  const versions = table(CACHE_VERSIONS_LOCATION, transaction);
  for (const key of [HELLO_KEY, VERSION_TO_SKIP_READING_THE_DATABASE_KEY, VERSION_TO_FORCE_RESYNCING_ALL_DATA_KEY]) versions.delete(key);
  // Message rows are [guild, channel, message]: guild ids, then the private channels' guild key.
  const messages = table(KeyspaceLayout.messages, transaction);
  messages.deleteRange([MIN_ID], [MAX_ID, MAX_ID, MAX_ID]);
  messages.deleteRange([PRIVATE_CHANNELS_GUILD_KEY], [PRIVATE_CHANNELS_GUILD_KEY, MAX_ID, MAX_ID]);
  // What the basic channel entry remembers as synced is gone with the flags: it reads them again before its next write.
  BasicChannelsEntry.resetInMemoryState();
}

const ClearCachesEntry: EntryModule = {
  actions: { CLEAR_CACHES: handleClearCaches },
  resetInMemoryState: () => {},
};

export default ClearCachesEntry;
