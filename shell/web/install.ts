// Installs the browser backends of the native modules the program reaches by
// name. Called once by the browser entry.
import { createStorageManager } from '../native/StorageManager.ts';
import { setNativeModule } from '../react-native.ts';
import { LocalStorageBackend } from './LocalStorageBackend.ts';

export function installWebShell(options: { localStorage?: Storage } = {}): void {
  const backend = new LocalStorageBackend(options.localStorage ? { storage: options.localStorage } : {});
  setNativeModule('StorageManager', createStorageManager(backend));
}
