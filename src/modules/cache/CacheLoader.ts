// The start-up cache load: reads the stored guilds, the first screen's guild
// channels and one channel's recent messages while the gateway dispatch queue
// is paused, hands them to the stores, then lets the queue through.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import TTIEvents, { timeAsync } from '../../lib/tti/index.ts';
import {
  basicChannels as storedBasicChannels,
  ChannelReader,
  GuildReader,
  GuildVersions,
  NonGuildVersions,
  PrivateChannelReader,
  ReadStateReader,
  database as currentDatabase,
  tryLoadAsync,
  type Database,
} from '../../packages/kv-storage/index.ts';
import { deserializeChannelEntries, deserializeChannels, isCachedChannel, type CachedChannel } from '../channel/CachedChannel.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { setReadyPreloadSources } from '../gateway/GatewayDispatchHandlers/index.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';
import { INITIAL_MESSAGE_FETCH_KEY, type LocalMessagesLoadedAction } from '../messages/MessageConstants.ts';
import { recordChannelFetchedLocal } from '../messages/MessageFetchRecords.ts';
import { CacheSkippedReasons, ME, type CacheLoadOptions } from './CacheConstants.ts';
import { checkCacheVersions } from './CacheVersions.ts';
import { ChannelHistory } from './ChannelHistory.ts';
import { isCacheEnabled, trackCacheSkipped } from './CacheUtils.ts';
import { resumeFluxAndSocket } from './resumeFluxAndSocket.ts';

const logger = new Logger('CacheLoader');

/**
 * Reads the stored basic channel entries the stores may trust, as [guild id,
 * entries] pairs. The app database hands in its reader (which also learns
 * which guilds are current); until then every stored pair is read.
 */
type BasicChannelsSource = (handle: Database) => Promise<[string, unknown[]][]>;

let basicChannelsSource: BasicChannelsSource = (handle) => storedBasicChannels(handle).getKvEntries();

export function setBasicChannelsSource(source: BasicChannelsSource): void {
  basicChannelsSource = source;
}

type StoredGuild = ServerGuild;

export interface InitialGuildChannels {
  channels: CachedChannel[] | undefined;
  guildId: string | undefined;
}

/** The form of "LOCAL_MESSAGES_LOADED" without its flags. */
export interface LoadedChannelHistory {
  guildId: string | null | undefined;
  channelId: string | null | undefined;
  users: unknown[];
  members: unknown[];
  messages: unknown[];
}

function describe(handle: Database | undefined): string {
  return handle == null ? 'null' : handle.name;
}

async function committedInitialGuildId(handle: Database): Promise<string | undefined> {
  const versions = await tryLoadAsync(() => NonGuildVersions.getCommittedVersions(handle));
  return versions?.initial_guild_id ?? undefined;
}

/** The stored guilds the first screen needs: all of them for the channel lists and direct messages, else the one guild on screen. */
export async function loadInitialGuilds(handle: Database | undefined, options: CacheLoadOptions): Promise<StoredGuild[]> {
  if (handle == null) return [];
  const { page, guildId } = options;
  if (page === 'private-channels' || page === 'guild-channels' || (page === 'other' && guildId === ME)) {
    return (await timeAsync('💾', 'cache: guilds', () => tryLoadAsync(() => GuildReader.getAsync<StoredGuild>(handle)))) ?? [];
  }
  const guild = (await committedInitialGuildId(handle)) ?? guildId;
  if (guild == null || guild === ME) return [];
  const stored = await tryLoadAsync(() => GuildReader.getOneAsync<StoredGuild>(handle, guild));
  return stored == null ? [] : [stored];
}

/** The stored channels of the first screen's guild: the committed initial guild, else the options' guild on the guild-channels page. */
export async function loadInitialGuildChannels(handle: Database | undefined, options: CacheLoadOptions): Promise<InitialGuildChannels> {
  if (handle == null) return { channels: undefined, guildId: undefined };
  let guild = await committedInitialGuildId(handle);
  if (guild == null && options.page === 'guild-channels') guild = options.guildId ?? undefined;
  if (guild != null && guild !== ME) {
    const guildId = guild;
    const stored = await tryLoadAsync(() => ChannelReader.getAsync<CachedChannel>(handle, guildId));
    return { channels: stored?.channels, guildId };
  }
  logger.verbose(`skipped loading initial guild (guild: ${String(guild ?? null)}, database: ${describe(handle)})`);
  return { channels: undefined, guildId: undefined };
}

/** One channel's newest stored messages, with the elapsed milliseconds. */
export async function loadChannelHistory(
  handle: Database | undefined,
  guildId: string | null | undefined,
  channelId: string | null | undefined,
): Promise<[number, LoadedChannelHistory]> {
  const started = Date.now();
  if (handle == null || channelId == null) {
    logger.verbose(`skipped loaded messages (channel: ${String(channelId ?? null)}, database: ${describe(handle)}).`);
    return [Date.now() - started, { guildId: undefined, channelId: undefined, users: [], members: [], messages: [] }];
  }
  const history =
    (await tryLoadAsync(() => ChannelHistory.startupLoad(handle, guildId, channelId, MAX_MESSAGES_PER_CHANNEL))) ?? null;
  const messages = (history?.messages ?? []) as Array<{ id: string }>;
  logger.verbose(`loaded ${messages.length} messages (guild: ${String(guildId ?? null)}, channel: ${channelId}).`);
  recordChannelFetchedLocal(channelId, INITIAL_MESSAGE_FETCH_KEY, null, null, MAX_MESSAGES_PER_CHANNEL, messages);
  return [
    Date.now() - started,
    { guildId, channelId, users: history?.users ?? [], members: history?.members ?? [], messages },
  ];
}

interface LoadedCache {
  guilds: StoredGuild[];
  initialGuildChannels: CachedChannel[];
  guildChannels: [string, CachedChannel[]][];
  /** The basic channel entries of every stored guild, as [guild id, entries]. */
  basicChannels: [string, unknown[]][];
  privateChannels: CachedChannel[];
  /** As the gateway gave them. */
  readStates: unknown[];
  history: LoadedChannelHistory | null;
}

const EMPTY_CACHE: LoadedCache = { guilds: [], initialGuildChannels: [], guildChannels: [], basicChannels: [], privateChannels: [], readStates: [], history: null };

/** The guild of the first screen's channel: nothing for direct messages. */
function historyGuildOf(options: CacheLoadOptions, initialGuildId: string | undefined): string | null {
  if (options.page === 'private-channels' || options.guildId === ME) return null;
  return options.guildId ?? initialGuildId ?? null;
}

async function readCache(options: CacheLoadOptions): Promise<LoadedCache> {
  const handle = currentDatabase();
  if (handle == null) {
    trackCacheSkipped(CacheSkippedReasons.NO_DATABASE);
    return EMPTY_CACHE;
  }
  const check = await checkCacheVersions(handle);
  if (!check.trusted) {
    logger.info(`not reading the cache: ${check.reason ?? 'untrusted'}`);
    trackCacheSkipped(check.reason ?? CacheSkippedReasons.LOAD_FAILED);
    return EMPTY_CACHE;
  }
  const [guilds, initial] = await Promise.all([loadInitialGuilds(handle, options), loadInitialGuildChannels(handle, options)]);
  const historyGuildId = historyGuildOf(options, initial.guildId);
  const channelId = SelectedChannelStore.getChannelId(historyGuildId);
  // The other stored guilds' channels come as the lazy part of the same hand-over.
  const others = guilds.map((guild) => guild.id).filter((id) => id !== initial.guildId);
  const [[elapsedMs, history], lazy, basic, privateChannels, readStates] = await Promise.all([
    loadChannelHistory(handle, historyGuildId, channelId),
    Promise.all(others.map(async (id) => [id, (await tryLoadAsync(() => ChannelReader.getAsync<CachedChannel>(handle, id)))?.channels] as const)),
    tryLoadAsync(() => basicChannelsSource(handle)),
    tryLoadAsync(() => PrivateChannelReader.getAsync<CachedChannel>(handle)),
    tryLoadAsync(() => ReadStateReader.getAsync(handle)),
  ]);
  if (history.channelId != null) logger.verbose(`channel history read in ${elapsedMs}ms`);
  const guildChannels = lazy.filter((entry): entry is readonly [string, CachedChannel[]] => entry[1] != null).map(([id, channels]): [string, CachedChannel[]] => [id, channels]);
  // The lazy channels reach the channel store as permission sets already.
  deserializeChannelEntries(guildChannels);
  // A guild whose whole channel list comes in this hand-over needs no basic entries: the store would drop them at once.
  const whole = new Set([...guildChannels.map(([id]) => id), ...(initial.channels != null && initial.guildId != null ? [initial.guildId] : [])]);
  const basicEntries: [string, unknown[]][] = (basic ?? []).filter(([id, entries]) => Array.isArray(entries) && !whole.has(id));
  const privateChannelList = (privateChannels ?? []).filter(isCachedChannel);
  deserializeChannels(privateChannelList);
  return {
    guilds,
    initialGuildChannels: initial.channels ?? [],
    guildChannels,
    basicChannels: basicEntries,
    privateChannels: privateChannelList,
    readStates: readStates ?? [],
    history: history.channelId != null ? history : null,
  };
}

function handOver(cache: LoadedCache): Promise<unknown> {
  const dispatched: Promise<void>[] = [
    AppDispatcher.dispatch({
      type: 'CACHE_LOADED',
      guilds: cache.guilds,
      privateChannels: cache.privateChannels,
      initialGuildChannels: cache.initialGuildChannels,
      basicChannels: cache.basicChannels,
      userGuildSettings: [],
      readStates: cache.readStates,
      guildMembers: {},
    }),
  ];
  if (cache.guildChannels.length > 0) {
    const lazyGuildIds = new Set(cache.guildChannels.map(([id]) => id));
    dispatched.push(
      AppDispatcher.dispatch({
        type: 'CACHE_LOADED_LAZY',
        guilds: cache.guilds.filter((guild) => lazyGuildIds.has(guild.id)),
        guildChannels: cache.guildChannels,
      }),
    );
  }
  const history = cache.history;
  if (history?.channelId != null && history.messages.length > 0) {
    const action: LocalMessagesLoadedAction = {
      type: 'LOCAL_MESSAGES_LOADED',
      guildId: history.guildId ?? null,
      channelId: history.channelId,
      users: history.users,
      members: history.members,
      messages: history.messages,
      // Rows of an earlier connection: the server may hold newer messages.
      stale: true,
      isForegroundCacheLoad: false,
    };
    dispatched.push(AppDispatcher.dispatch(action));
  }
  return Promise.all(dispatched);
}

/**
 * Reads the cache for the first screen, hands it to the stores, lets the
 * gateway dispatch queue through, then calls `onComplete`.
 */
export async function loadCacheAsync(options: CacheLoadOptions, onComplete?: () => void): Promise<void> {
  TTIEvents.loadLazyCache.recordStart();
  let cache: LoadedCache;
  try {
    cache = await readCache(options);
  } catch (error) {
    logger.warn('reading the cache failed', error);
    trackCacheSkipped(CacheSkippedReasons.LOAD_FAILED, error);
    cache = EMPTY_CACHE;
  }
  await resumeFluxAndSocket(() => handOver(cache));
  onComplete?.();
}

// The gateway's READY preload reads what the database holds when the cache is in use.
async function whenTrusted<T>(read: (handle: Database) => Promise<T>, fallback: T): Promise<T> {
  const handle = currentDatabase();
  if (handle == null || !(await checkCacheVersions(handle)).trusted) return fallback;
  return (await tryLoadAsync(() => read(handle))) ?? fallback;
}

setReadyPreloadSources({
  cacheEnabled: isCacheEnabled,
  getGuildVersions: () => whenTrusted((handle) => GuildVersions.getCommittedVersions(handle), {}),
  getGuildIdsWithChannels: () => whenTrusted((handle) => ChannelReader.getGuildIds(handle), new Set<string>()),
  okAsync: () => currentDatabase()?.okAsync() ?? null,
});
