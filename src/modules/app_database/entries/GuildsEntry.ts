// Stores the guilds and their channels that a connection brings, in the form
// the cache loader draws at the next start.
import type { Action } from '../../../packages/flux/index.ts';
import { ChannelReader, guildChannelsTransaction, guildsTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { isCachedChannel, toCachedChannel, type CachedChannel } from '../../channel/CachedChannel.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { guildChannelsOf, type ConnectionOpenGuild } from '../../channel/GuildChannelsPayload.ts';
import { toCachedGuild } from '../../guild/GuildCacheForm.ts';
import type { SerializedGuildRecord } from '../../guild/GuildRecord.ts';
import type { ServerGuild } from '../../guild/ServerGuild.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

/** The stored form of a guild: its serialized record with roles and the signed-in member. */
export type CachedGuild = SerializedGuildRecord;
export { toCachedGuild };

/**
 * The guild's channel list after this connection: the whole list of a full
 * guild; for a "partial" guild the stored list with the update's writes put
 * in and its deletes taken out. Null when there is nothing to go on (a
 * partial guild without a stored list): its stored entry is left alone.
 */
function channelsAfter(guild: ConnectionOpenGuild, stored: readonly CachedChannel[] | undefined): CachedChannel[] | null {
  const payload = guildChannelsOf(guild);
  const cached = (channels: readonly ServerChannel[]) => channels.map((channel) => toCachedChannel(createChannelRecordFromServer(channel, guild.id)));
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
  // Partial guilds build on their stored lists: read those before anything is cleared.
  const handle = transaction.database;
  const lists = guilds.map((guild) => {
    const stored = guild.dataMode === 'partial' ? ChannelReader.getSync<CachedChannel>(handle, guild.id)?.channels : undefined;
    return [guild.id, channelsAfter(guild, stored)] as const;
  });
  const channelWriter = guildChannelsTransaction<CachedChannel>(transaction);
  if (lists.every(([, channels]) => channels != null)) channelWriter.clear();
  for (const [guildId, channels] of lists) if (channels != null) channelWriter.put(guildId, channels);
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
