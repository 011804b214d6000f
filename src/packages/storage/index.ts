export { Storage, SmallValueStorage, StorageReadError, type StorageRawData } from './Storage.ts';
export { SessionStorage, SmallValueSessionStorage } from './SessionStorage.ts';
export { DEVICE_TOKEN, DEVICE_VOIP_TOKEN, LOCAL_MESSAGE_CACHE_KEY, MULTI_ACCOUNT_TOKENS_KEY, STORAGE_SECURE_KEYS, TOKEN_KEY } from './StorageConstants.ts';
export type { JsonValue } from './jsonValue.ts';
export type { NativeStorageManager, StorageReadResult } from './NativeStorageManager.ts';
