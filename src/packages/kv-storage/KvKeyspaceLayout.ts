// Where each keyspace lives: its table and key prefix. Ids are key parts of
// their own, so that the native side orders them numerically.
import type { Database } from './Database.ts';
import type { DatabaseTransaction } from './DatabaseTransaction.ts';
import { TableId, type Key } from './KvStorageTypes.ts';
import { Table, TableTransaction } from './Table.ts';

/** Range bounds that take in every snowflake id (a 64-bit number). */
export const MIN_ID = '0';
export const MAX_ID = '18446744073709551615';

/** The guild part of the message keys of private channels, which have no guild. */
export const PRIVATE_CHANNELS_GUILD_KEY = '@me';

export interface KeyspaceLocation {
  readonly table: TableId;
  readonly prefix: Key;
}

export const KeyspaceLayout = {
  // App database state.
  basicChannels: { table: TableId.Kv, prefix: ['basic_channels'] },
  syncedBasicChannels: { table: TableId.Kv, prefix: ['basic_channels_synced'] },
  guildsRequiringChannelSync: { table: TableId.Kv, prefix: ['guilds_requiring_channel_sync'] },
  // What the cache loader draws at start.
  guilds: { table: TableId.KvCache, prefix: ['guilds'] },
  guildChannels: { table: TableId.KvCache, prefix: ['guild_channels'] },
  guildVersions: { table: TableId.KvCache, prefix: ['guild_versions'] },
  nonGuildVersions: { table: TableId.KvCache, prefix: ['non_guild_versions'] },
  // One entry per channel id.
  privateChannels: { table: TableId.KvCache, prefix: ['private_channels'] },
  readStates: { table: TableId.KvCache, prefix: ['read_states'] },
  // Each guild's custom emoji, one entry per guild id.
  guildEmojis: { table: TableId.KvCache, prefix: ['guild_emojis'] },
  // Message rows: [messages, guild, channel, message id].
  messages: { table: TableId.Messages, prefix: ['messages'] },
} as const satisfies Record<string, KeyspaceLocation>;

/** Reads a keyspace of one value per id (a guild id) directly under its prefix. */
export function idKeyedReader<T>(location: KeyspaceLocation, handle: Database) {
  const table = new Table(location.prefix, location.table, handle);
  return {
    /** Every stored pair [id, value], in id order. */
    getKvEntries: async (): Promise<[string, T][]> =>
      (await table.getRange<T>(MIN_ID, MAX_ID)).map((cell): [string, T] => [cell.key[location.prefix.length]!, cell.data]),
    getKvEntriesSync: (): [string, T][] => table.getRangeSync<T>(MIN_ID, MAX_ID).map((cell): [string, T] => [cell.key[location.prefix.length]!, cell.data]),
    getOne: async (id: string): Promise<T | undefined> => (await table.getRange<T>(id, id))[0]?.data,
    getOneSync: (id: string): T | undefined => table.getRangeSync<T>(id, id)[0]?.data,
  };
}

/** Writes such a keyspace inside a transaction. */
export function idKeyedWriter<T>(location: KeyspaceLocation, transaction: DatabaseTransaction) {
  const table = new TableTransaction(location.prefix, location.table, transaction);
  return {
    put: (id: string, value: T): void => table.put({ key: id, data: value, generation: 0 }),
    delete: (id: string): void => table.delete(id),
    /** Drops every stored id's value. */
    clear: (): void => table.deleteRange(MIN_ID, MAX_ID),
  };
}
