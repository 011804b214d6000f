// Every channel record the client knows: guild channels by id and by guild,
// private channels, threads, and private channels seen only in search
// results. A guild's channels are read from the local database the first
// time one of them is asked for ("hydration", synchronous so that
// `getChannel` answers at once); until then its basic entries answer list and
// permission questions. The guilds handed over lazily with the start-up
// cache are kept as their stored rows and turned into records on the first
// read of the guild or of one of its channels, or before anything changes
// them ("pending" guilds): most are never opened before the connection
// replaces them.
import { ALL_CHANNEL_TYPES, GUILD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { mark } from '../../lib/tti/index.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
// Not the package index: loading that activates the native database, and this store loads before the shell is up.
import { ChannelReader } from '../../packages/kv-storage/CacheReaders.ts';
import type { Database } from '../../packages/kv-storage/Database.ts';
import { tryLoadAsync, tryLoadOrResetCacheGateway } from '../../packages/kv-storage/tryLoad.ts';
import { isChangelogUser } from '../changelog/ChangelogUtils.ts';
import { BasicChannelCache, type BasicChannel } from './BasicChannelCache.ts';
import { createChannelRecordFromCache, deserializeChannels, isCachedChannel, type CachedChannel } from './CachedChannel.ts';
import { ChannelRecordBase, createChannelRecord, createChannelRecordFromServer, type ChannelRecord, type ChannelRecordInput, type ServerChannel } from './ChannelRecord.ts';
import { channelRecordsOf, guildChannelsOf, type ConnectionOpenGuild } from './GuildChannelsPayload.ts';

const logger = new Logger('ChannelStore');

export const HydrationMode = { Full: 'Full', Basic: 'Basic' } as const;
export type HydrationMode = (typeof HydrationMode)[keyof typeof HydrationMode];

interface ConnectionOpenAction extends Action {
  guilds?: readonly ConnectionOpenGuild[];
  initialPrivateChannels?: readonly ChannelRecord[];
}

interface CacheLoadedAction extends Action {
  guilds?: readonly unknown[];
  privateChannels?: readonly CachedChannel[];
  initialGuildChannels?: readonly CachedChannel[];
  /** The database's basic entries, as [guild id, entries] pairs. */
  basicChannels?: ReadonlyArray<readonly [string, readonly unknown[]]>;
}

interface CacheLoadedLazyAction extends Action {
  guilds?: readonly unknown[];
  guildChannels?: ReadonlyArray<readonly [string, readonly CachedChannel[]]>;
}

interface LoadChannelsAction extends Action {
  channels?: ReadonlyArray<{ guildId: string; channels: readonly CachedChannel[] }>;
}

interface GuildCreateAction extends Action {
  guild: { id: string; channels?: readonly ServerChannel[]; threads?: readonly ServerChannel[] };
}

interface SearchFinishAction extends Action {
  data?: ReadonlyArray<{
    messages?: ReadonlyArray<ReadonlyArray<{ thread?: ServerChannel | null }>>;
    threads?: readonly ServerChannel[];
    channels?: readonly ServerChannel[];
  }>;
}

type ChannelAction = Action & { channel: ChannelRecord };

const NO_CHANNELS: Readonly<Record<string, ChannelRecord>> = Object.freeze({});

// The open database of the current user; handed in by the database layer once it is loaded.
let database: () => Database | undefined = () => undefined;

export function setChannelDatabaseSource(source: () => Database | undefined): void {
  database = source;
}

/** Actions carry records; a plain channel object in record form is taken as one, anything else as nothing. */
function asRecord(channel: unknown): ChannelRecord | null {
  if (channel instanceof ChannelRecordBase) return channel;
  if (channel != null && typeof channel === 'object' && typeof (channel as { id?: unknown }).id === 'string') {
    return createChannelRecord(channel as ChannelRecordInput);
  }
  return null;
}

/**
 * An empty object for records by snowflake id. Built key by key, a plain
 * object gets a new hidden class for every id it is given, which costs about
 * a microsecond a channel; an object whose first property was deleted keeps
 * its keys in a hash table from the start.
 */
function idMap<T>(): Record<string, T> {
  const map: Record<string, T> = { seed: undefined as unknown as T };
  delete map.seed;
  return map;
}

function isGuildId(guildId: string | null | undefined): guildId is string {
  return guildId != null && guildId !== 'null';
}

class ChannelStore extends Store {
  static override displayName = 'ChannelStore';

  private guildChannels = new Map<string, ChannelRecord>();
  private channelsByGuild = new Map<string, Record<string, ChannelRecord>>();
  private linkedLobbiesByGuild = new Map<string, Record<string, ChannelRecord>>();
  private privateChannels: Record<string, ChannelRecord> = {};
  private threads = new Map<string, ChannelRecord>();
  private searchOnlyPrivateChannels = new Map<string, ChannelRecord>();
  private dmByRecipient = new Map<string, string>();
  private privateChannelsVersion = 0;
  private guildVersions = new Map<string, number>();
  private loadedGuilds = new Set<string>();
  private loadedGuildCount = 0;
  private largestGuildCount = 0;
  private connectionOpenTime = 0;
  private initialPrivateChannels: readonly ChannelRecord[] = [];
  // Pending guilds: their stored rows, and the guild of each pending channel id.
  private pendingGuilds = new Map<string, readonly CachedChannel[]>();
  private pendingChannelGuild = new Map<string, string>();
  readonly basicChannels = new BasicChannelCache();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: ConnectionOpenAction) => this.handleConnectionOpen(action),
      CONNECTION_OPEN_SUPPLEMENTAL: (action: Action & { lazyPrivateChannels?: readonly ChannelRecord[] }) =>
        this.storeAll(action.lazyPrivateChannels ?? []),
      CACHE_LOADED: (action: CacheLoadedAction) => this.handleCacheLoaded(action),
      CACHE_LOADED_LAZY: (action: CacheLoadedLazyAction) => this.handleCacheLoadedLazy(action),
      LOAD_CHANNELS: (action: LoadChannelsAction) => this.handleLoadChannels(action),
      // A guild's channels fetched again whole: they replace the held ones.
      CHANNEL_SYNC: (action: Action & { guildId: string; channels: readonly ServerChannel[] }) =>
        this.applyGuildChannelList(action.guildId, action.channels),
      GUILD_CREATE: (action: GuildCreateAction) => this.handleGuildCreate(action),
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => this.handleGuildDelete(action.guild),
      CHANNEL_CREATE: (action: ChannelAction) => this.storeChannel(action.channel),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelRecord[] }) => this.storeAll(action.channels),
      CHANNEL_DELETE: (action: ChannelAction) => this.handleChannelDelete(action.channel, false),
      THREAD_CREATE: (action: ChannelAction) => this.storeChannel(action.channel),
      THREAD_UPDATE: (action: ChannelAction) => this.storeChannel(action.channel),
      THREAD_LIST_SYNC: (action: Action & { threads?: readonly ChannelRecord[] }) => this.storeAll(action.threads ?? []),
      THREAD_DELETE: (action: ChannelAction) => this.handleChannelDelete(action.channel, true),
      SEARCH_FINISH: (action: SearchFinishAction) => this.handleSearchFinish(action),
      LOGOUT: () => this.handleLogout(),
    });
  }

  // ---- reading ----

  /**
   * The record, first hit of guild channels, private channels, threads; a
   * channel known only as a basic entry of a guild hydrates that guild first;
   * then search-only private channels. Null for a missing id.
   */
  getChannel(channelId: string | null | undefined): ChannelRecord | null {
    if (channelId == null) return null;
    const held = this.heldChannel(channelId);
    if (held != null) return held;
    const basic = this.basicChannels.getBasicChannel(channelId);
    if (basic != null && isGuildId(basic.guild_id)) {
      this.ensureGuildLoaded(basic.guild_id, HydrationMode.Full, 'getChannel');
      const hydrated = this.heldChannel(channelId);
      if (hydrated != null) return hydrated;
    }
    return this.searchOnlyPrivateChannels.get(channelId) ?? null;
  }

  /** The record from the held maps, else the basic entry; never reads the database. */
  getBasicChannel(channelId: string | null | undefined): ChannelRecord | BasicChannel | null {
    if (channelId == null) return null;
    return this.heldChannel(channelId) ?? this.basicChannels.getBasicChannel(channelId) ?? null;
  }

  /** The channel id of the DM with the user. */
  getDMFromUserId(userId: string | null | undefined): string | undefined {
    return userId == null ? undefined : this.dmByRecipient.get(userId);
  }

  /**
   * The store's own map of a guild's held channels by id; callers only read
   * it. It does not hydrate: lists ask often, and a guild not yet read
   * answers from its basic entries (`getMutableBasicGuildChannelsForGuild`).
   */
  getMutableGuildChannelsForGuild(guildId: string): Readonly<Record<string, ChannelRecord>> {
    this.buildPendingGuild(guildId);
    return this.channelsByGuild.get(guildId) ?? NO_CHANNELS;
  }

  /** A guild's channels as basic entries, or its full records where those are held; never reads the database for a guild with entries. */
  getMutableBasicGuildChannelsForGuild(guildId: string): Readonly<Record<string, ChannelRecord | BasicChannel>> {
    this.ensureGuildLoaded(guildId, HydrationMode.Basic, 'getMutableBasicGuildChannelsForGuild');
    if (this.basicChannels.hasGuild(guildId)) return this.basicChannels.getGuildChannels(guildId);
    this.buildPendingGuild(guildId);
    return this.channelsByGuild.get(guildId) ?? NO_CHANNELS;
  }

  getMutablePrivateChannels(): Readonly<Record<string, ChannelRecord>> {
    return this.privateChannels;
  }

  getPrivateChannelsVersion(): number {
    return this.privateChannelsVersion;
  }

  /** Advanced on every guild channel stored or deleted in the guild (threads excepted). */
  getGuildChannelsVersion(guildId: string): number {
    return this.guildVersions.get(guildId) ?? 0;
  }

  getAllThreadsForGuild(guildId: string): ChannelRecord[] {
    return [...this.threads.values()].filter((thread) => thread.guild_id === guildId);
  }

  /** When the last "CONNECTION_OPEN" was taken (ms), and its initial private channels. */
  getConnectionOpenInfo(): { time: number; initialPrivateChannels: readonly ChannelRecord[] } {
    return { time: this.connectionOpenTime, initialPrivateChannels: this.initialPrivateChannels };
  }

  /** Every guild and private channel by id, after hydrating every guild the store knows of. */
  loadAllGuildAndPrivateChannelsFromDisk(): Record<string, ChannelRecord> {
    for (const guildId of [...this.basicChannels.guildIds()]) this.ensureGuildLoaded(guildId, HydrationMode.Full, 'loadAllGuildAndPrivateChannelsFromDisk');
    for (const guildId of [...this.pendingGuilds.keys()]) this.buildPendingGuild(guildId);
    return { ...Object.fromEntries(this.guildChannels), ...this.privateChannels };
  }

  isGuildLoaded(guildId: string): boolean {
    return this.loadedGuilds.has(guildId);
  }

  // ---- hydration ----

  /** Reads the guild's channels from the database unless they are held (or, in `Basic` mode, its basic entries are). */
  ensureGuildLoaded(guildId: string | null | undefined, mode: HydrationMode, trace: string): void {
    if (!isGuildId(guildId) || this.loadedGuilds.has(guildId)) return;
    if (mode === HydrationMode.Basic && this.basicChannels.hasGuild(guildId)) return;
    const handle = database();
    if (handle == null) return;
    logger.verbose(`hydrating guild (guild: ${guildId}, trace: ${trace})`);
    const result = tryLoadOrResetCacheGateway(`ensureGuildLoaded(${guildId})`, () => ChannelReader.getSync<unknown>(handle, guildId), 'ensureGuildLoaded');
    if (result == null) {
      this.loadedGuilds.add(guildId);
      this.basicChannels.restored(guildId);
      logger.verbose(`load returned null; early returning (guild: ${guildId}, database: ${handle.name})`);
      return;
    }
    const channels = (Array.isArray(result.channels) ? result.channels : []).filter(isCachedChannel);
    deserializeChannels(channels);
    if (mode === HydrationMode.Full) this.loadedGuildCount += 1;
    this.loadedGuilds.add(guildId);
    this.basicChannels.restored(guildId);
    mark('❗', `loaded guild channels (guild: ${guildId})`, result.elapsedMs);
    this.storeMissing(channels);
    logger.verbose(`hydration complete (guild: ${guildId}, channels: ${channels.length}, guilds_loaded: ${this.loadedGuildCount})`);
  }

  // ---- storing ----

  private heldChannel(channelId: string): ChannelRecord | undefined {
    return this.guildChannel(channelId) ?? this.privateChannels[channelId] ?? this.threads.get(channelId);
  }

  /** The guild channel's record, built first if its guild is pending. */
  private guildChannel(channelId: string): ChannelRecord | undefined {
    const held = this.guildChannels.get(channelId);
    if (held != null || this.pendingChannelGuild.size === 0) return held;
    this.buildPendingGuildOf(channelId);
    return this.guildChannels.get(channelId);
  }

  // ---- pending guilds ----

  /**
   * Keeps a guild's stored rows pending when its records would go only into
   * the guild's own maps: every row a guild channel of this guild, with no
   * linked lobby, its id held nowhere else, and the guild holding no records
   * yet. Otherwise the records are built and stored at once. Either way the
   * guild's version advances as if each record were stored now.
   */
  private takeGuildRows(guildId: string, rows: readonly CachedChannel[]): void {
    if (!this.canHoldPending(guildId, rows)) {
      const records: ChannelRecord[] = [];
      for (const row of rows) if (isCachedChannel(row)) records.push(createChannelRecordFromCache(row));
      this.storeGuildChannelList(guildId, records);
      return;
    }
    this.pendingGuilds.set(guildId, rows);
    for (const row of rows) this.pendingChannelGuild.set(row.id, guildId);
    if (rows.length > 0) this.guildVersions.set(guildId, this.getGuildChannelsVersion(guildId) + rows.length);
  }

  private canHoldPending(guildId: string, rows: readonly CachedChannel[]): boolean {
    if (!isGuildId(guildId) || this.channelsByGuild.has(guildId) || this.pendingGuilds.has(guildId)) return false;
    for (const row of rows) {
      // The guild channel types hold no private channels and no threads.
      if (!isCachedChannel(row) || row.guild_id !== guildId || row.linkedLobby != null || !GUILD_CHANNEL_TYPES.has(row.type)) return false;
      if (this.guildChannels.has(row.id) || this.pendingChannelGuild.has(row.id)) return false;
    }
    return true;
  }

  /** Turns a pending guild's rows into its records (its version already counts them). */
  private buildPendingGuild(guildId: string | null | undefined): void {
    if (guildId == null || this.pendingGuilds.size === 0) return;
    const rows = this.dropPendingGuild(guildId);
    if (rows == null) return;
    const version = this.getGuildChannelsVersion(guildId);
    this.storeGuildChannelList(guildId, rows.map(createChannelRecordFromCache));
    this.guildVersions.set(guildId, version);
  }

  private buildPendingGuildOf(channelId: string): void {
    const guildId = this.pendingChannelGuild.get(channelId);
    if (guildId != null) this.buildPendingGuild(guildId);
  }

  /** Forgets a pending guild's rows, unbuilt; gives them. */
  private dropPendingGuild(guildId: string): readonly CachedChannel[] | undefined {
    const rows = this.pendingGuilds.get(guildId);
    if (rows == null) return undefined;
    this.pendingGuilds.delete(guildId);
    for (const row of rows) this.pendingChannelGuild.delete(row.id);
    return rows;
  }

  private storeAll(channels: readonly ChannelRecord[] | null | undefined): boolean {
    // Array.isArray narrows to any[]: keep the declared element type.
    const list: readonly ChannelRecord[] | null | undefined = channels;
    if (!Array.isArray(channels) || list == null) return false;
    let changed = false;
    for (const channel of list) changed = this.storeChannel(channel) || changed;
    return changed;
  }

  /** Cached channels not yet among the guild channels; those in memory win over the database's copy. */
  private storeMissing(channels: readonly CachedChannel[]): void {
    for (const channel of channels) {
      if (this.guildChannel(channel.id) == null) this.storeChannel(createChannelRecordFromCache(channel));
    }
  }

  private storeChannel(input: ChannelRecord | null | undefined): boolean {
    const channel = asRecord(input);
    if (channel == null) return false;
    if (channel.isPrivate()) return this.storePrivateChannel(channel);
    if (channel.isThread()) return this.storeThread(channel);
    if (GUILD_CHANNEL_TYPES.has(channel.type)) return this.storeGuildChannel(channel);
    return false;
  }

  private storePrivateChannel(channel: ChannelRecord): boolean {
    this.searchOnlyPrivateChannels.delete(channel.id);
    // The system-updates DM is release notes, not a conversation.
    if (channel.recipients.some((id) => isChangelogUser(id))) return false;
    this.privateChannels[channel.id] = channel;
    const recipient = channel.getRecipientId();
    if (channel.isDM() && recipient != null) this.dmByRecipient.set(recipient, channel.id);
    this.privateChannelsVersion += 1;
    return true;
  }

  private storeThread(channel: ChannelRecord): boolean {
    const parent = channel.parent_id == null ? undefined : this.guildChannel(channel.parent_id);
    const thread = channel.merge({ nsfw: parent?.nsfw === true, parentChannelThreadType: parent?.type ?? null });
    this.threads.set(thread.id, thread);
    if (thread.isScheduledForDeletion()) {
      AppDispatcher.dispatch({ type: 'THREAD_DELETE', channel: thread }).catch((error: unknown) =>
        logger.error(`announcing the deletion of thread ${thread.id} failed`, error),
      );
    }
    return true;
  }

  private storeGuildChannel(channel: ChannelRecord): boolean {
    const guildId = channel.guild_id;
    if (!isGuildId(guildId)) return false;
    // A pending guild's records first, so that this one lands over them.
    this.buildPendingGuild(guildId);
    this.buildPendingGuildOf(channel.id);
    this.guildChannels.set(channel.id, channel);
    let channels = this.channelsByGuild.get(guildId);
    if (channels == null) {
      channels = idMap();
      this.channelsByGuild.set(guildId, channels);
    }
    channels[channel.id] = channel;
    this.guildVersions.set(guildId, this.getGuildChannelsVersion(guildId) + 1);
    if (channel.linkedLobby != null) {
      let lobbies = this.linkedLobbiesByGuild.get(guildId);
      if (lobbies == null) {
        lobbies = idMap();
        this.linkedLobbiesByGuild.set(guildId, lobbies);
      }
      lobbies[channel.id] = channel;
    } else {
      const lobbies = this.linkedLobbiesByGuild.get(guildId);
      if (lobbies != null) delete lobbies[channel.id];
    }
    return true;
  }

  /**
   * A guild's channels from one list: guild channels go in with one look-up
   * of the guild's maps (the guild's version advances by one for each, as
   * when stored one by one); any other kind is stored as its kind is.
   */
  private storeGuildChannelList(guildId: string, channels: readonly ChannelRecord[]): void {
    if (!isGuildId(guildId)) {
      for (const channel of channels) this.storeChannel(channel);
      return;
    }
    this.buildPendingGuild(guildId);
    let byId = this.channelsByGuild.get(guildId);
    let lobbies = this.linkedLobbiesByGuild.get(guildId);
    let stored = 0;
    for (const channel of channels) {
      if (channel.guild_id !== guildId || channel.linkedLobby != null || !GUILD_CHANNEL_TYPES.has(channel.type) || channel.isPrivate() || channel.isThread()) {
        this.storeChannel(channel);
        byId = this.channelsByGuild.get(guildId);
        lobbies = this.linkedLobbiesByGuild.get(guildId);
        continue;
      }
      if (this.pendingChannelGuild.size > 0 && this.pendingChannelGuild.has(channel.id)) {
        this.buildPendingGuildOf(channel.id);
        byId = this.channelsByGuild.get(guildId);
        lobbies = this.linkedLobbiesByGuild.get(guildId);
      }
      if (byId == null) {
        byId = idMap();
        this.channelsByGuild.set(guildId, byId);
      }
      this.guildChannels.set(channel.id, channel);
      byId[channel.id] = channel;
      if (lobbies != null) delete lobbies[channel.id];
      stored++;
    }
    if (stored > 0) this.guildVersions.set(guildId, this.getGuildChannelsVersion(guildId) + stored);
  }

  private deleteChannel(channel: ChannelRecord): void {
    this.buildPendingGuild(channel.guild_id);
    this.buildPendingGuildOf(channel.id);
    delete this.privateChannels[channel.id];
    this.guildChannels.delete(channel.id);
    this.threads.delete(channel.id);
    const guildId = channel.guild_id;
    if (isGuildId(guildId)) {
      const channels = this.channelsByGuild.get(guildId);
      if (channels != null) delete channels[channel.id];
      const lobbies = this.linkedLobbiesByGuild.get(guildId);
      if (lobbies != null) delete lobbies[channel.id];
    }
    if (isGuildId(guildId) && !channel.isThread()) this.guildVersions.set(guildId, this.getGuildChannelsVersion(guildId) + 1);
    else if (channel.isPrivate()) this.privateChannelsVersion += 1;
  }

  /**
   * One guild's channels from the gateway: a full list replaces the held ones,
   * an update is applied over them. The records of a "CONNECTION_OPEN" are
   * the action's own, shared with whoever else takes it.
   */
  private applyGuildChannels(action: object | null, guild: ConnectionOpenGuild): void {
    const payload = guildChannelsOf(guild);
    if (payload.op === 'full_sync') {
      logger.fileOnly(`ConnectionOpen contained full channels for ${guild.id} #:${payload.items.length}`);
      // Pending rows are replaced unbuilt; the version advances as for deleted records.
      const pending = this.dropPendingGuild(guild.id);
      if (pending != null && pending.length > 0) this.guildVersions.set(guild.id, this.getGuildChannelsVersion(guild.id) + pending.length);
      for (const channel of Object.values(this.channelsByGuild.get(guild.id) ?? {})) this.deleteChannel(channel);
      this.loadedGuilds.add(guild.id);
      this.basicChannels.restored(guild.id);
      this.storeGuildChannelList(guild.id, channelRecordsOf(action, guild.id, payload.items));
    } else {
      if (payload.writes.length > 0 || payload.deletes.length > 0) this.basicChannels.invalidate(guild.id);
      for (const id of payload.deletes) {
        const stored = this.guildChannel(id);
        if (stored != null) this.deleteChannel(stored);
      }
      this.storeGuildChannelList(guild.id, channelRecordsOf(action, guild.id, payload.writes));
    }
    for (const thread of guild.threads ?? []) {
      const record = createChannelRecordFromServer(thread, guild.id);
      if (record.isThread()) this.storeThread(record);
    }
  }

  // ---- handlers ----

  private handleConnectionOpen(action: ConnectionOpenAction): boolean {
    const { guilds = [], initialPrivateChannels = [] } = action;
    const previous = this.channelsByGuild;
    const previousPending = this.pendingGuilds;
    this.pendingGuilds = new Map();
    this.pendingChannelGuild = new Map();
    this.dmByRecipient = new Map();
    this.guildChannels = new Map();
    this.channelsByGuild = new Map();
    this.linkedLobbiesByGuild = new Map();
    this.threads = new Map();
    this.guildVersions = new Map();
    this.searchOnlyPrivateChannels = new Map();
    this.connectionOpenTime = Date.now();
    this.initialPrivateChannels = initialPrivateChannels;
    // Rebuilt from the held private channels, which survive the connection.
    for (const channel of Object.values(this.privateChannels)) {
      const recipient = channel.getRecipientId();
      if (channel.isDM() && recipient != null) this.dmByRecipient.set(recipient, channel.id);
    }
    for (const channel of initialPrivateChannels) {
      const record = asRecord(channel);
      if (record?.isPrivate() === true) this.storePrivateChannel(record);
    }
    for (const guild of guilds) {
      if (guild.dataMode !== 'partial') continue;
      const rows = previousPending.get(guild.id);
      if (rows != null) {
        this.takeGuildRows(guild.id, rows);
        logger.fileOnly(`Restoring guild channels for ${guild.id} #:${rows.length}`);
        continue;
      }
      const held = Object.values(previous.get(guild.id) ?? {});
      for (const channel of held) this.storeGuildChannel(channel);
      logger.fileOnly(`Restoring guild channels for ${guild.id} #:${held.length}`);
    }
    for (const guild of guilds) this.applyGuildChannels(action, guild);
    return true;
  }

  private handleCacheLoaded({ guilds, privateChannels = [], initialGuildChannels = [], basicChannels = [] }: CacheLoadedAction): boolean {
    this.largestGuildCount = Math.max(this.largestGuildCount, guilds?.length ?? 0);
    for (const [guildId, entries] of basicChannels) {
      if (!this.loadedGuilds.has(guildId)) this.basicChannels.load(guildId, entries);
    }
    for (const channel of [...privateChannels, ...initialGuildChannels]) {
      if (isCachedChannel(channel)) this.storeChannel(createChannelRecordFromCache(channel));
    }
    const first = initialGuildChannels.find(isCachedChannel)?.guild_id;
    if (isGuildId(first)) {
      this.loadedGuilds.add(first);
      this.basicChannels.restored(first);
      logger.fileOnly(`Early cache contained full guild channels for ${first}`);
    }
    return true;
  }

  private handleCacheLoadedLazy({ guilds, guildChannels = [] }: CacheLoadedLazyAction): boolean {
    this.largestGuildCount = Math.max(this.largestGuildCount, guilds?.length ?? 0);
    for (const [guildId, channels] of guildChannels) {
      logger.fileOnly(`Lazy cache contained full guild channels for ${guildId} #:${channels.length}`);
      this.loadedGuilds.add(guildId);
      this.basicChannels.restored(guildId);
      this.takeGuildRows(guildId, channels);
    }
    return true;
  }

  /** Stores without a change: whoever loaded these asked for them and reads them at once. */
  private handleLoadChannels({ channels = [] }: LoadChannelsAction): boolean {
    for (const { guildId, channels: list } of channels) {
      logger.fileOnly(`Lazy loaded guild channels for ${guildId}`);
      const good = list.filter(isCachedChannel);
      deserializeChannels(good);
      this.loadedGuilds.add(guildId);
      this.basicChannels.restored(guildId);
      this.storeMissing(good);
    }
    return false;
  }

  private applyGuildChannelList(guildId: string, channels: readonly ServerChannel[]): boolean {
    if (typeof guildId !== 'string' || !Array.isArray(channels)) return false;
    this.applyGuildChannels(null, { id: guildId, channels: { op: 'full_sync', items: channels } });
    return true;
  }

  private handleGuildCreate({ guild }: GuildCreateAction): boolean {
    if (guild?.id == null) return false;
    this.applyGuildChannels(null, { id: guild.id, channels: { op: 'full_sync', items: guild.channels ?? [] }, threads: guild.threads });
    return true;
  }

  private handleGuildDelete(guild: { id: string; unavailable?: boolean }): boolean {
    // An unavailable guild comes back with its channels; only a guild left or deleted loses them.
    if (guild?.id == null || guild.unavailable === true) return false;
    this.dropPendingGuild(guild.id);
    for (const channel of Object.values(this.channelsByGuild.get(guild.id) ?? {})) this.deleteChannel(channel);
    for (const thread of this.getAllThreadsForGuild(guild.id)) this.deleteChannel(thread);
    this.channelsByGuild.delete(guild.id);
    this.linkedLobbiesByGuild.delete(guild.id);
    this.guildVersions.delete(guild.id);
    this.loadedGuilds.delete(guild.id);
    this.basicChannels.invalidate(guild.id);
    return true;
  }

  private handleChannelDelete(input: ChannelRecord | null | undefined, threadsOnly: boolean): boolean {
    const channel = asRecord(input);
    if (channel == null) return false;
    const stored = threadsOnly
      ? this.threads.get(channel.id)
      : (this.guildChannel(channel.id) ?? this.privateChannels[channel.id] ?? this.threads.get(channel.id));
    if (stored == null) return false;
    this.deleteChannel(stored);
    const recipient = stored.getRecipientId();
    if (stored.isDM() && recipient != null && this.dmByRecipient.get(recipient) === stored.id) this.dmByRecipient.delete(recipient);
    return true;
  }

  private handleSearchFinish({ data = [] }: SearchFinishAction): boolean {
    for (const page of data) {
      const threads = [...(page.messages ?? []).flat().map((message) => message.thread), ...(page.threads ?? [])];
      for (const thread of threads) {
        if (thread == null || typeof thread.id !== 'string' || this.heldChannel(thread.id) != null) continue;
        if (typeof thread.type === 'number' && ALL_CHANNEL_TYPES.has(thread.type)) {
          const record = createChannelRecordFromServer(thread);
          if (record.isThread()) this.storeThread(record);
        }
      }
      for (const channel of page.channels ?? []) {
        if (typeof channel?.id !== 'string') continue;
        const record = createChannelRecordFromServer(channel);
        if (record.isPrivate()) {
          if (this.privateChannels[record.id] == null) this.searchOnlyPrivateChannels.set(record.id, record);
        } else if (this.heldChannel(record.id) == null) {
          this.storeChannel(record);
        }
      }
    }
    return true;
  }

  private handleLogout(): boolean {
    this.guildChannels = new Map();
    this.channelsByGuild = new Map();
    this.linkedLobbiesByGuild = new Map();
    this.privateChannels = {};
    this.threads = new Map();
    this.searchOnlyPrivateChannels = new Map();
    this.dmByRecipient = new Map();
    this.guildVersions = new Map();
    this.loadedGuilds = new Set();
    this.loadedGuildCount = 0;
    this.pendingGuilds = new Map();
    this.pendingChannelGuild = new Map();
    this.privateChannelsVersion += 1;
    this.basicChannels.clear();
    return true;
  }
}

const channelStore = new ChannelStore();

/** Loads every guild still missing before the caches are written from memory. */
export const ChannelLoader = {
  async loadAllMissingChannels(): Promise<void> {
    const handle = database();
    if (handle == null) return;
    const stored = (await tryLoadAsync(() => ChannelReader.getGuildIds(handle))) ?? new Set<string>();
    const known = new Set([...stored, ...channelStore.basicChannels.guildIds()]);
    for (const guildId of known) channelStore.ensureGuildLoaded(guildId, HydrationMode.Full, 'loadAllMissingChannels');
  },
};

export type { ChannelStore };
export default channelStore;
