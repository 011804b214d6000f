// Installs the key-value database's native modules (`KvStorage` on SQLite and
// `StartupData`) over a data directory, and takes them down again.
import path from 'node:path';
import { createKvStorageModule, setKvStorageBackend } from '../native/KvStorage.ts';
import { createStartupDataModule } from '../native/StartupData.ts';
import { setNativeModule } from '../react-native.ts';
import { SqliteKvStorage } from './SqliteKvStorage.ts';
import { StartupDataFile } from './StartupDataFile.ts';

/** The folder of the data directory that holds one database file per user id. */
export const KV_STORAGE_DIRECTORY = 'kv-storage';

export function installKvStorageModules(dataDir: string): SqliteKvStorage {
  const backend = new SqliteKvStorage({
    directory: path.join(dataDir, KV_STORAGE_DIRECTORY),
    // Requests with a debug tag are traced on demand.
    trace: process.env.QUORRAL_KV_TRACE === '1' ? (line) => console.log(`[KvStorage] ${line}`) : undefined,
  });
  // Replacing the backend closes the old one's databases.
  setKvStorageBackend(backend);
  setNativeModule('KvStorage', createKvStorageModule());
  setNativeModule('StartupData', createStartupDataModule(new StartupDataFile({ dataDir })));
  return backend;
}

/** Closes every database (checkpointing its log) and removes the modules. */
export function shutdownKvStorageModules(): void {
  setNativeModule('KvStorage', undefined);
  setNativeModule('StartupData', undefined);
  setKvStorageBackend(null);
}
