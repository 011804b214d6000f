// The basic channel entries of every guild, with a flag per guild saying
// whether the stored list is current, so that the next start can answer list
// and permission questions about a guild before reading its channels. Each
// entry carries the signed-in user's 24-bit basic permissions in the channel.
//
// `synced` is the set of guilds whose stored lists are known to be current:
// nothing until the first read, then the stored set, growing as lists are
// written. A change that touches what the entries hold marks its guild stale
// (flag false, out of `synced`), so that the next `sync` writes it again.
//
// The writes of an action happen in the "Database" band, before the stores
// take the action: a change that only the stores can judge (a new connection,
// a guild's roles or the user's member) marks the guild stale rather than
// computing from what the stores still hold. `sync` runs once the stores are
// up to date: after the connection opened, and when the caches are written.
import type { Action } from '../../../packages/flux/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import {
  basicChannels,
  basicChannelsTransaction,
  database as currentDatabase,
  DatabaseTransaction,
  syncedBasicChannels,
  syncedBasicChannelsTransaction,
  type BasicChannel,
  type Database,
} from '../../../packages/kv-storage/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { ChannelRecordBase, createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

const logger = new Logger('BasicChannelsEntry');

export interface StoredBasicChannels {
  /** Every stored [guild id, entries] pair. */
  all: [string, BasicChannel[]][];
  /** Guilds whose stored list is stale. */
  stale: string[];
  /** The pairs of synced guilds only. */
  channels: [string, BasicChannel[]][];
}

export function toBasicChannel(channel: ChannelRecord, basicPermissions: number): BasicChannel {
  return {
    id: channel.id,
    type: channel.type,
    guild_id: channel.guild_id,
    parent_id: channel.parent_id,
    basicPermissions,
    ...(channel.nsfw ? { nsfw: true as const } : {}),
  };
}

let synced: Set<string> | null = null;
// Bumped on every reset: work begun before it must not touch the new state.
let generation = 0;
let pendingSync: Promise<void> | null = null;

/** The guilds known to be current, or nothing before the first read. */
export function getSynced(): ReadonlySet<string> | null {
  return synced;
}

/** Reads the stored entries and flags; `synced` becomes the guilds flagged current. */
export async function getAsync(handle: Database): Promise<StoredBasicChannels> {
  const started = Date.now();
  const [all, flags] = await Promise.all([basicChannels(handle).getKvEntries(), syncedBasicChannels(handle).getKvEntries()]);
  const current = new Set<string>();
  const stale: string[] = [];
  for (const [guildId, flag] of flags) {
    if (flag === true) current.add(guildId);
    else stale.push(guildId);
  }
  synced = current;
  logger.verbose(`loaded in ${Date.now() - started}ms (guilds: ${all.length}, synced: ${current.size} unsynced: ${stale.length})`);
  return { all, stale, channels: all.filter(([guildId]) => current.has(guildId)) };
}

/** Writes the guild's list unless it is current already. True when written. */
export function syncOne(guildId: string, transaction: DatabaseTransaction): boolean {
  if (GuildStore.getGuild(guildId) == null || synced?.has(guildId) === true) return false;
  // Only a guild whose channels the store holds whole can be written whole.
  if (!ChannelStore.isGuildLoaded(guildId)) return false;
  const set = synced;
  if (set != null) {
    set.add(guildId);
    // Should the commit fail, the guild was not written after all.
    transaction.onRollback(() => set.delete(guildId));
  }
  const channels = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId));
  basicChannelsTransaction(transaction).put(
    guildId,
    channels.map((channel) => toBasicChannel(channel, PermissionStore.computeBasicPermissions(channel))),
  );
  syncedBasicChannelsTransaction(transaction).put(guildId, true);
  return true;
}

/** Writes every known guild not yet synced. */
export function sync(transaction: DatabaseTransaction): void {
  logger.verbose('Starting to write all basic channels');
  const started = Date.now();
  let written = 0;
  let skipped = 0;
  for (const guildId of GuildStore.getGuildIds()) {
    if (syncOne(guildId, transaction)) written += 1;
    else skipped += 1;
  }
  logger.verbose(`${written} basic_channel guilds submitted (took: ${Date.now() - started}ms, skipped: ${skipped} guilds)`);
}

/** Marks the guild's stored list stale. */
export function unsync(guildId: string, transaction: DatabaseTransaction): void {
  synced?.delete(guildId);
  syncedBasicChannelsTransaction(transaction).put(guildId, false);
}

function storedEntries(handle: Database, guildId: string): Map<string, BasicChannel> | null {
  const entries = basicChannels(handle).getOneSync(guildId);
  return entries == null ? null : new Map(entries.map((entry) => [entry.id, entry]));
}

function differs(channel: ChannelRecord, stored: BasicChannel | undefined): boolean {
  if (stored == null) return true;
  return (
    channel.type !== stored.type ||
    (channel.parent_id ?? null) !== (stored.parent_id ?? null) ||
    channel.nsfw !== (stored.nsfw === true) ||
    PermissionStore.computeBasicPermissions(channel) !== stored.basicPermissions
  );
}

/** Marks the guild stale when a change touches what its stored entries hold. */
export function onGuildUpdate(
  guildId: string,
  changedChannels: readonly ChannelRecord[],
  deletedChannelIds: readonly string[],
  transaction: DatabaseTransaction,
): void {
  if (changedChannels.length === 0 && deletedChannelIds.length === 0) return;
  // A guild already stale is rewritten whole later: nothing to read or mark now.
  if (synced != null && !synced.has(guildId)) return;
  const stored = deletedChannelIds.length > 0 ? null : storedEntries(transaction.database, guildId);
  if (deletedChannelIds.length > 0 || changedChannels.some((channel) => differs(channel, stored?.get(channel.id)))) {
    unsync(guildId, transaction);
  }
}

/** A full result brings the guild's whole channel list: the stores take it after this band. */
export function onGuildSync(guildId: string, transaction: DatabaseTransaction): void {
  unsync(guildId, transaction);
}

interface BackgroundSyncGuild {
  id: string;
  data_mode?: string;
  partial_updates?: { channels?: readonly ServerChannel[] | null; deleted_channel_ids?: readonly string[] | null } | null;
}

export function handleBackgroundSync(action: Action, transaction: DatabaseTransaction): void {
  for (const guild of (action.guilds ?? []) as readonly BackgroundSyncGuild[]) {
    if (typeof guild?.id !== 'string') continue;
    if (guild.data_mode === 'unavailable') continue;
    if (guild.data_mode === 'partial') {
      const channels = (guild.partial_updates?.channels ?? []).map((channel) => createChannelRecordFromServer(channel, guild.id));
      onGuildUpdate(guild.id, channels, guild.partial_updates?.deleted_channel_ids ?? [], transaction);
    } else {
      onGuildSync(guild.id, transaction);
    }
  }
}

/** The guild channels among the action's records, by guild; threads have no basic entries. */
function guildChannelsOf(channels: readonly unknown[]): Map<string, ChannelRecord[]> {
  const byGuild = new Map<string, ChannelRecord[]>();
  for (const channel of channels) {
    if (!(channel instanceof ChannelRecordBase)) continue;
    const guildId = channel.guild_id;
    if (guildId == null || channel.isThread()) continue;
    byGuild.set(guildId, [...(byGuild.get(guildId) ?? []), channel]);
  }
  return byGuild;
}

function handleChannels(channels: readonly unknown[], transaction: DatabaseTransaction): void {
  for (const [guildId, changed] of guildChannelsOf(channels)) onGuildUpdate(guildId, changed, [], transaction);
}

function handleChannelDelete(action: Action, transaction: DatabaseTransaction): void {
  const channel = action.channel;
  if (!(channel instanceof ChannelRecordBase) || channel.guild_id == null || channel.isThread()) return;
  onGuildUpdate(channel.guild_id, [], [channel.id], transaction);
}

/** The connection brings every guild anew and may change roles: each is written again once the stores hold it. */
function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  const guilds = ((action.guilds ?? []) as readonly { id?: unknown }[]).filter((guild): guild is { id: string } => typeof guild?.id === 'string');
  const present = new Set(guilds.map((guild) => guild.id));
  for (const guildId of present) unsync(guildId, transaction);
  // Guilds left since the last connection lose their entries.
  for (const [guildId] of syncedBasicChannels(transaction.database).getKvEntriesSync()) if (!present.has(guildId)) forget(guildId, transaction);
}

function forget(guildId: string, transaction: DatabaseTransaction): void {
  synced?.delete(guildId);
  basicChannelsTransaction(transaction).delete(guildId);
  syncedBasicChannelsTransaction(transaction).delete(guildId);
}

function handleGuildDelete(action: Action, transaction: DatabaseTransaction): void {
  const guild = action.guild as { id?: string; unavailable?: boolean } | undefined;
  // An outage keeps the guild and its entries.
  if (typeof guild?.id !== 'string' || guild.unavailable === true) return;
  forget(guild.id, transaction);
}

function handleGuildCreate(action: Action, transaction: DatabaseTransaction): void {
  const guild = action.guild as { id?: string; unavailable?: boolean } | undefined;
  if (typeof guild?.id !== 'string' || guild.unavailable === true) return;
  unsync(guild.id, transaction);
}

function handleGuildMemberUpdate(action: Action, transaction: DatabaseTransaction): void {
  const userId = (action.user as { id?: string } | undefined)?.id;
  if (typeof action.guildId !== 'string' || userId == null || userId !== AuthenticationStore.getId()) return;
  unsync(action.guildId, transaction);
}

function handleGuildChange(action: Action, transaction: DatabaseTransaction): void {
  const guildId = typeof action.guildId === 'string' ? action.guildId : (action.guild as { id?: string } | undefined)?.id;
  if (typeof guildId === 'string') unsync(guildId, transaction);
}

/** Runs `sync` in a transaction of its own once the stores hold the connection; reads the flags first if nothing has yet. */
export function syncAfterConnection(): Promise<void> {
  if (pendingSync != null) return pendingSync;
  const started = generation;
  const run = async () => {
    const handle = currentDatabase();
    if (handle == null || !canWriteCaches()) return;
    if (synced == null) await getAsync(handle);
    if (started !== generation || currentDatabase() !== handle) return;
    const transaction = new DatabaseTransaction(handle, 'POST_CONNECTION_OPEN');
    sync(transaction);
    await transaction.commit();
  };
  const promise = run()
    .catch((error: unknown) => logger.error('writing the basic channels after the connection opened failed', error))
    .finally(() => {
      if (pendingSync === promise) pendingSync = null;
    });
  pendingSync = promise;
  return promise;
}

/** Completes once a sync begun after the connection opened has settled. */
export function waitForPendingSync(): Promise<void> {
  return pendingSync ?? Promise.resolve();
}

function handleWriteCaches(_action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  sync(transaction);
}

const whenWritable =
  (handler: (action: Action, transaction: DatabaseTransaction) => void) =>
  (action: Action, transaction: DatabaseTransaction): void => {
    if (canWriteCaches()) handler(action, transaction);
  };

const BasicChannelsEntry: EntryModule = {
  actions: {
    BACKGROUND_SYNC: whenWritable(handleBackgroundSync),
    CHANNEL_CREATE: whenWritable((action, transaction) => handleChannels([action.channel], transaction)),
    CHANNEL_DELETE: whenWritable(handleChannelDelete),
    CHANNEL_UPDATES: whenWritable((action, transaction) => handleChannels(Array.isArray(action.channels) ? (action.channels as unknown[]) : [], transaction)),
    CONNECTION_OPEN: whenWritable(handleConnectionOpen),
    GUILD_CREATE: whenWritable(handleGuildCreate),
    GUILD_DELETE: whenWritable(handleGuildDelete),
    GUILD_MEMBER_UPDATE: whenWritable(handleGuildMemberUpdate),
    GUILD_ROLE_UPDATE: whenWritable(handleGuildChange),
    GUILD_UPDATE: whenWritable(handleGuildChange),
    // Its own transaction, once the stores hold the connection.
    POST_CONNECTION_OPEN: () => void syncAfterConnection(),
    WRITE_CACHES: handleWriteCaches,
  },
  resetInMemoryState: () => {
    synced = null;
    generation += 1;
    pendingSync = null;
  },
};

export default BasicChannelsEntry;
