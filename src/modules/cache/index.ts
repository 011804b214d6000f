// The local cache: loading it at start, its store, stored message rows and histories.
export * from './CacheConstants.ts';
export { default as CacheStore, canWriteCaches } from './CacheStore.ts';
export { checkCacheVersions, putCacheVersions, CACHE_VERSIONS_LOCATION, type CacheVersionCheck } from './CacheVersions.ts';
export { isCacheEnabled, trackCacheSkipped, setClientState } from './CacheUtils.ts';
export { ChannelHistory, requireSortedDescending, compareIds, isLikelyNotDelta, type ChannelHistoryLoadOptions } from './ChannelHistory.ts';
export { KvMessage, type ServerMessage } from './KvMessage.ts';
export { resumeFluxAndSocket, FIRST_DISPATCH_TYPES, UNPAUSE_DELAY_MS, type CacheHandOver } from './resumeFluxAndSocket.ts';
export {
  loadCacheAsync,
  loadInitialGuilds,
  loadInitialGuildChannels,
  loadChannelHistory,
  type InitialGuildChannels,
  type LoadedChannelHistory,
} from './CacheLoader.ts';
export { deserializeChannel, deserializeChannels, deserializeChannelEntries, type CachedChannel } from '../channel/CachedChannel.ts';
