// The app database's own records per guild: basic channel entries, their
// synced flags, and the guilds whose stored channels must be re-synced.
import type { Database } from './Database.ts';
import type { DatabaseTransaction } from './DatabaseTransaction.ts';
import { idKeyedReader as reader, idKeyedWriter as writer, KeyspaceLayout, type KeyspaceLocation } from './KvKeyspaceLayout.ts';

/** What the app keeps of every channel of a guild to decide access without loading it. */
export interface BasicChannel {
  id: string;
  type: number;
  guild_id: string | null | undefined;
  parent_id: string | null | undefined;
  /** The current user's 24-bit basic permissions in the channel. */
  basicPermissions: number;
  /** Present only when true. */
  nsfw?: true;
}

export interface GuildRequiringChannelSync {
  id: string;
  /** A random version-4 UUID. */
  requestId: string;
}

function entries<T>(location: KeyspaceLocation, handle: Database) {
  const { getKvEntries } = reader<T>(location, handle);
  return { getKvEntries };
}

/** `getKvEntries`: every pair [guild id, basic channel entries]; `getOneSync`: one guild's entries, read at once. */
export function basicChannels(handle: Database) {
  const { getKvEntries, getOneSync } = reader<BasicChannel[]>(KeyspaceLayout.basicChannels, handle);
  return { getKvEntries, getOneSync };
}

/** `getKvEntries`: every pair [guild id, synced flag]; `getKvEntriesSync`: the same, read at once. */
export function syncedBasicChannels(handle: Database) {
  const { getKvEntries, getKvEntriesSync } = reader<boolean>(KeyspaceLayout.syncedBasicChannels, handle);
  return { getKvEntries, getKvEntriesSync };
}

/** `getKvEntries`: every pair [guild id, resync mark]. */
export function guildsRequiringChannelSync(handle: Database) {
  return entries<GuildRequiringChannelSync>(KeyspaceLayout.guildsRequiringChannelSync, handle);
}

export function basicChannelsTransaction(transaction: DatabaseTransaction) {
  return writer<BasicChannel[]>(KeyspaceLayout.basicChannels, transaction);
}

export function syncedBasicChannelsTransaction(transaction: DatabaseTransaction) {
  return writer<boolean>(KeyspaceLayout.syncedBasicChannels, transaction);
}

export function guildsRequiringChannelSyncTransaction(transaction: DatabaseTransaction) {
  const inner = writer<GuildRequiringChannelSync>(KeyspaceLayout.guildsRequiringChannelSync, transaction);
  return {
    put: (mark: GuildRequiringChannelSync): void => inner.put(mark.id, { id: mark.id, requestId: mark.requestId }),
    delete: inner.delete,
  };
}
