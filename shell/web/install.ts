// Installs the browser backends of the native modules the program reaches by
// name. Called once by the browser entry.
import { createIntlMessagesModule } from '../native/IntlMessagesModule.ts';
import { createLocaleManagerModule } from '../native/LocaleManager.ts';
import { createStorageManager } from '../native/StorageManager.ts';
import { setNativeModule } from '../react-native.ts';
import { BrowserLocaleBackend } from './BrowserLocaleBackend.ts';
import { LocalStorageBackend } from './LocalStorageBackend.ts';
import { installDeviceModules } from './NativeDeviceModulesInstall.ts';

export function installWebShell(options: { localStorage?: Storage } = {}): void {
  const backend = new LocalStorageBackend(options.localStorage ? { storage: options.localStorage } : {});
  setNativeModule('StorageManager', createStorageManager(backend));
  setNativeModule('LocaleManager', createLocaleManagerModule(new BrowserLocaleBackend()));
  // The native side here draws no texts of its own yet.
  setNativeModule('IntlMessagesModule', createIntlMessagesModule({ keys: [] }));
  installDeviceModules();
}
