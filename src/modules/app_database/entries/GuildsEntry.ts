// Stores the guilds and their channels that a connection brings, in the form
// the cache loader draws at the next start.
import type { Action } from '../../../packages/flux/index.ts';
import { ChannelReader, guildChannelsTransaction, guildsTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { isCachedChannel, toCachedChannel, type CachedChannel } from '../../channel/CachedChannel.ts';
import type { ServerChannel } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { channelRecordsOf, guildChannelsOf, type ConnectionOpenGuild } from '../../channel/GuildChannelsPayload.ts';
import { toCachedGuild } from '../../guild/GuildCacheForm.ts';
import type { SerializedGuildRecord } from '../../guild/GuildRecord.ts';
import type { ServerGuild } from '../../guild/ServerGuild.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

/** The stored form of a guild: its serialized record with roles and the signed-in member. */
export type CachedGuild = SerializedGuildRecord;
export { toCachedGuild };

/** How many guilds' channel lists one call of the deferred source reads or builds. */
const GUILDS_PER_PIECE = 8;

/**
 * The guild's channel list after this connection: the whole list of a full
 * guild; for a "partial" guild the stored list with the update's writes put
 * in and its deletes taken out. Null when there is nothing to go on (a
 * partial guild without a stored list): its stored entry is left alone.
 */
function channelsAfter(action: object, guild: ConnectionOpenGuild, stored: readonly CachedChannel[] | undefined): CachedChannel[] | null {
  const payload = guildChannelsOf(guild);
  // The records the channel store built from the same action.
  const cached = (channels: readonly ServerChannel[]) => channelRecordsOf(action, guild.id, channels).map(toCachedChannel);
  if (payload.op === 'full_sync') return cached(payload.items);
  if (stored == null) return null;
  const deleted = new Set(payload.deletes);
  const byId = new Map(stored.filter((channel) => isCachedChannel(channel) && !deleted.has(channel.id)).map((channel) => [channel.id, channel]));
  for (const channel of cached(payload.writes)) byId.set(channel.id, channel);
  return [...byId.values()];
}

function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  const guilds = ((action.guilds ?? []) as (ServerGuild & ConnectionOpenGuild)[]).filter((guild) => typeof guild?.id === 'string');
  // The connection lists every guild of the user: guilds left since the last one go.
  const guildWriter = guildsTransaction<CachedGuild>(transaction);
  guildWriter.clear();
  for (const guild of guilds) {
    const cached = toCachedGuild(guild);
    if (cached != null) guildWriter.put(cached);
  }
  // The channel lists are what the first screen need not wait for: built
  // after it is drawn, a few guilds at a time, and written with the rest of
  // this transaction. Partial guilds build on their stored lists, read first
  // (the database answers them as it was before this transaction).
  const handle = transaction.database;
  const stored = new Map<string, readonly CachedChannel[] | undefined>();
  const partial = guilds.filter((guild) => guild.dataMode === 'partial');
  let read = 0;
  let built = -1;
  transaction.addDeferred(() => {
    if (read < partial.length) {
      for (const guild of partial.slice(read, read + GUILDS_PER_PIECE)) stored.set(guild.id, ChannelReader.getSync<CachedChannel>(handle, guild.id)?.channels);
      read += GUILDS_PER_PIECE;
      return [];
    }
    if (built >= guilds.length) return null;
    return transaction.writesOf((writes) => {
      const channelWriter = guildChannelsTransaction<CachedChannel>(writes);
      if (built < 0) {
        // Every stored list is replaced, unless a guild has nothing to go on: then the stored lists stay beside the new ones.
        if (guilds.every((guild) => guildChannelsOf(guild).op === 'full_sync' || stored.get(guild.id) != null)) channelWriter.clear();
        built = 0;
      }
      for (const guild of guilds.slice(built, built + GUILDS_PER_PIECE)) {
        const channels = channelsAfter(action, guild, stored.get(guild.id));
        if (channels != null) channelWriter.put(guild.id, channels);
      }
      built += GUILDS_PER_PIECE;
    });
  });
}

/** Every held guild's channels as they stand in memory; the writer has read every guild still only on disk first. */
function handleWriteCaches(_action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  const byGuild = new Map<string, CachedChannel[]>();
  for (const channel of Object.values(ChannelStore.loadAllGuildAndPrivateChannelsFromDisk())) {
    if (channel.guild_id == null) continue;
    const list = byGuild.get(channel.guild_id) ?? [];
    list.push(toCachedChannel(channel));
    byGuild.set(channel.guild_id, list);
  }
  const channelWriter = guildChannelsTransaction<CachedChannel>(transaction);
  for (const [guildId, channels] of byGuild) channelWriter.put(guildId, channels);
}

const GuildsEntry: EntryModule = {
  actions: { CONNECTION_OPEN: handleConnectionOpen, WRITE_CACHES: handleWriteCaches },
  resetInMemoryState: () => {},
};

export default GuildsEntry;
