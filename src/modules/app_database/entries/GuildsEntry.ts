// Stores the guilds and their channels that a connection brings, in the form
// the cache loader draws at the next start.
import type { Action } from '../../../packages/flux/index.ts';
import {
  guildChannelsTransaction,
  guildsTransaction,
  KeyspaceLayout,
  MAX_ID,
  MIN_ID,
  TableTransaction,
  type DatabaseTransaction,
} from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { toCachedChannel, type CachedChannel } from '../../channel/CachedChannel.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../../channel/ChannelRecord.ts';
import type { ServerGuild } from '../../guild/ServerGuild.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

/** The stored form of a guild. */
export interface CachedGuild {
  id: string;
  name: string;
  features: string[];
}

export function toCachedGuild(guild: ServerGuild): CachedGuild {
  const source = guild.properties ?? guild;
  return { id: guild.id, name: source.name ?? '', features: [...(source.features ?? [])] };
}

function clear(location: (typeof KeyspaceLayout)['guilds' | 'guildChannels'], transaction: DatabaseTransaction): void {
  new TableTransaction(location.prefix, location.table, transaction).deleteRange(MIN_ID, MAX_ID);
}

/** The guild's channel list, or null when the connection did not send one. */
function channelsOf(guild: ServerGuild): readonly ServerChannel[] | null {
  return Array.isArray(guild.channels) ? (guild.channels as readonly ServerChannel[]) : null;
}

function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  const guilds = ((action.guilds ?? []) as ServerGuild[]).filter((guild) => typeof guild?.id === 'string');
  // The connection lists every guild of the user: guilds left since the last one go.
  clear(KeyspaceLayout.guilds, transaction);
  const guildWriter = guildsTransaction<CachedGuild>(transaction);
  for (const guild of guilds) guildWriter.put(toCachedGuild(guild));
  // A guild sent without its channel list keeps the stored one.
  if (guilds.every((guild) => channelsOf(guild) != null)) clear(KeyspaceLayout.guildChannels, transaction);
  const channelWriter = guildChannelsTransaction<CachedChannel>(transaction);
  for (const guild of guilds) {
    const channels = channelsOf(guild);
    if (channels == null) continue;
    channelWriter.put(
      guild.id,
      channels.map((channel) => toCachedChannel(createChannelRecordFromServer(channel, guild.id))),
    );
  }
}

const GuildsEntry: EntryModule = {
  actions: { CONNECTION_OPEN: handleConnectionOpen },
  resetInMemoryState: () => {},
};

export default GuildsEntry;
