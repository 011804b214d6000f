// Loading the package activates the native database, once per process; a
// failure here fails the load (the start-up step that loaded it reports it).
import { NativeModules } from 'react-native';
import { activateKvStorage, type KvStorageNativeModule, type KvStorageScope } from './activateKvStorage.ts';
import type { KvStorageRaw } from './KvStorageTypes.ts';

export const KV_RAW: KvStorageRaw = activateKvStorage(
  globalThis as KvStorageScope,
  NativeModules.KvStorage as KvStorageNativeModule | undefined,
);
