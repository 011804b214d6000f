// The stored guilds, guild channels and versions that the cache loader draws
// at start, with the writers that keep them. Guilds and versions are one
// entry per guild id; a guild's channels are one entry holding the list.
import type { Database } from './Database.ts';
import type { DatabaseTransaction } from './DatabaseTransaction.ts';
import { idKeyedReader, idKeyedWriter, KeyspaceLayout } from './KvKeyspaceLayout.ts';
import { Table, TableTransaction } from './Table.ts';

export interface StoredGuildChannels<Channel = unknown> {
  channels: Channel[];
  /** How long the read took, in milliseconds. */
  elapsedMs: number;
}

/** The versions of what is stored outside guilds; `initial_guild_id` is the guild whose channels were stored for the first screen. */
export interface NonGuildVersionsRecord {
  initial_guild_id?: string | null;
  [name: string]: unknown;
}

const NON_GUILD_VERSIONS_KEY = 'committed';

export const GuildReader = {
  /** Every stored guild, in id order. */
  async getAsync<Guild = unknown>(handle: Database): Promise<Guild[]> {
    const entries = await idKeyedReader<Guild>(KeyspaceLayout.guilds, handle).getKvEntries();
    return entries.map(([, guild]) => guild);
  },
  /** One stored guild, or nothing. */
  getOneAsync<Guild = unknown>(handle: Database, guildId: string): Promise<Guild | undefined> {
    return idKeyedReader<Guild>(KeyspaceLayout.guilds, handle).getOne(guildId);
  },
};

export const ChannelReader = {
  /** The guild's stored channels, read at once, or nothing when none are stored. */
  getSync<Channel = unknown>(handle: Database, guildId: string): StoredGuildChannels<Channel> | undefined {
    const started = Date.now();
    const channels = idKeyedReader<Channel[]>(KeyspaceLayout.guildChannels, handle).getOneSync(guildId);
    return channels == null ? undefined : { channels, elapsedMs: Date.now() - started };
  },
  async getAsync<Channel = unknown>(handle: Database, guildId: string): Promise<StoredGuildChannels<Channel> | undefined> {
    const started = Date.now();
    const channels = await idKeyedReader<Channel[]>(KeyspaceLayout.guildChannels, handle).getOne(guildId);
    return channels == null ? undefined : { channels, elapsedMs: Date.now() - started };
  },
  /** The ids of the guilds that have stored channels. */
  async getGuildIds(handle: Database): Promise<Set<string>> {
    const entries = await idKeyedReader<unknown>(KeyspaceLayout.guildChannels, handle).getKvEntries();
    return new Set(entries.map(([guildId]) => guildId));
  },
};

export const GuildVersions = {
  /** Guild id to the version of that guild's stored data. */
  async getCommittedVersions<Version = unknown>(handle: Database): Promise<Record<string, Version>> {
    const entries = await idKeyedReader<Version>(KeyspaceLayout.guildVersions, handle).getKvEntries();
    return Object.fromEntries(entries);
  },
};

export const NonGuildVersions = {
  /** The stored record, or an empty one. */
  async getCommittedVersions(handle: Database): Promise<NonGuildVersionsRecord> {
    const { prefix, table } = KeyspaceLayout.nonGuildVersions;
    const [cell] = await new Table(prefix, table, handle).getRange<NonGuildVersionsRecord>(NON_GUILD_VERSIONS_KEY, NON_GUILD_VERSIONS_KEY);
    return cell?.data ?? {};
  },
};

/** Records kept one per channel id, all read at once (the private channels, the read states). */
function perChannel<T>(location: (typeof KeyspaceLayout)['privateChannels' | 'readStates']) {
  return {
    /** Every stored record, in channel id order. */
    async getAsync<Record extends T = T>(handle: Database): Promise<Record[]> {
      return (await idKeyedReader<Record>(location, handle).getKvEntries()).map(([, value]) => value);
    },
  };
}

export const PrivateChannelReader = perChannel<{ id: string }>(KeyspaceLayout.privateChannels);
export const ReadStateReader = perChannel<{ id: string }>(KeyspaceLayout.readStates);

/** Writes one record per channel id; `clear` drops every stored one first. */
function perChannelTransaction<T extends { id: string }>(location: (typeof KeyspaceLayout)['privateChannels' | 'readStates'], transaction: DatabaseTransaction) {
  const inner = idKeyedWriter<T>(location, transaction);
  return {
    put: (value: T): void => inner.put(value.id, value),
    delete: inner.delete,
    clear: inner.clear,
  };
}

export function privateChannelsTransaction<Channel extends { id: string }>(transaction: DatabaseTransaction) {
  return perChannelTransaction<Channel>(KeyspaceLayout.privateChannels, transaction);
}

export function readStatesTransaction<ReadState extends { id: string }>(transaction: DatabaseTransaction) {
  return perChannelTransaction<ReadState>(KeyspaceLayout.readStates, transaction);
}

export function guildsTransaction<Guild extends { id: string }>(transaction: DatabaseTransaction) {
  const inner = idKeyedWriter<Guild>(KeyspaceLayout.guilds, transaction);
  return { put: (guild: Guild): void => inner.put(guild.id, guild), delete: inner.delete, clear: inner.clear };
}

export function guildChannelsTransaction<Channel = unknown>(transaction: DatabaseTransaction) {
  return idKeyedWriter<Channel[]>(KeyspaceLayout.guildChannels, transaction);
}

export function guildVersionsTransaction<Version = unknown>(transaction: DatabaseTransaction) {
  return idKeyedWriter<Version>(KeyspaceLayout.guildVersions, transaction);
}

export function nonGuildVersionsTransaction(transaction: DatabaseTransaction) {
  const { prefix, table } = KeyspaceLayout.nonGuildVersions;
  const inner = new TableTransaction(prefix, table, transaction);
  return {
    put: (versions: NonGuildVersionsRecord): void => inner.put({ key: NON_GUILD_VERSIONS_KEY, data: versions, generation: 0 }),
    clear: (): void => inner.delete(NON_GUILD_VERSIONS_KEY),
  };
}
