// The key-value database. Loading the package activates the native side.
export { KV_RAW } from './KvRaw.ts';
export { activateKvStorage } from './activateKvStorage.ts';
export {
  TableId,
  MAXIMUM_KEY_BITS,
  Ordering,
  ConflictOptions,
  DatabaseState,
  type Key,
  type KeyPart,
  type RelativeKey,
  type Cell,
  type RelativeCell,
  type RangeOptions,
  type KvRequest,
  type KvReadRequest,
  type KvWriteRequest,
  type DebugTag,
  type FsInfo,
  type KvStorageRaw,
} from './KvStorageTypes.ts';
export { combineKey, combineKeyPrefix } from './combineKey.ts';
export { Database, openDatabase } from './Database.ts';
export { DatabaseTransaction } from './DatabaseTransaction.ts';
export { Table, TableTransaction } from './Table.ts';
export { Host, Kv, Stats } from './Kv.ts';
export { reportMalformedStorageValues } from './reportMalformedStorageValues.ts';
export { DatabaseStoreClass } from './DatabaseStore.ts';
export { bindKvStorage, type KvStorageHost, type KvStorageCrashReport } from './KvStorageHost.ts';
export { database } from './currentDatabase.ts';
export { messages, MessagesKeyspace, MessagesTransaction, type KvMessage } from './MessagesKeyspace.ts';
export {
  basicChannels,
  syncedBasicChannels,
  guildsRequiringChannelSync,
  basicChannelsTransaction,
  syncedBasicChannelsTransaction,
  guildsRequiringChannelSyncTransaction,
  type BasicChannel,
  type GuildRequiringChannelSync,
} from './BasicChannelsKeyspace.ts';
export {
  GuildReader,
  ChannelReader,
  GuildVersions,
  NonGuildVersions,
  guildsTransaction,
  guildChannelsTransaction,
  guildVersionsTransaction,
  nonGuildVersionsTransaction,
  PrivateChannelReader,
  ReadStateReader,
  privateChannelsTransaction,
  readStatesTransaction,
  type StoredGuildChannels,
  type NonGuildVersionsRecord,
} from './CacheReaders.ts';
export { KeyspaceLayout, MIN_ID, MAX_ID, PRIVATE_CHANNELS_GUILD_KEY, idKeyedReader, idKeyedWriter, type KeyspaceLocation } from './KvKeyspaceLayout.ts';
export { tryLoadAsync, tryLoadOrResetCacheGateway, tryLoadOrResetCacheGatewayAsync } from './tryLoad.ts';
export { StartupData } from './StartupData.ts';
