// Installs the browser backends of the native modules the program reaches by
// name. Called once by the browser entry.
import { createClipboardModule } from '../native/Clipboard.ts';
import { createIntlMessagesModule } from '../native/IntlMessagesModule.ts';
import { createLocaleManagerModule } from '../native/LocaleManager.ts';
import { createNativeCacheModule } from '../native/NativeCacheModule.ts';
import { createStorageManager } from '../native/StorageManager.ts';
import { createBundleUpdaterManager } from '../native/BundleUpdaterManager.ts';
import { createClientStateModule } from '../native/ClientStateModule.ts';
import { createContainerBridge } from '../native/ContainerBridge.ts';
import { createDeepLinkManager } from '../native/DeepLinkManager.ts';
import { createInstallReferrer } from '../native/InstallReferrer.ts';
import { setNativeModule } from '../react-native.ts';
import { createAppInfoManager } from '../native/AppInfoManager.ts';
import { BrowserClipboardBackend } from './BrowserClipboardBackend.ts';
import { BrowserLocaleBackend } from './BrowserLocaleBackend.ts';
import { LocalStorageBackend } from './LocalStorageBackend.ts';
import { NativeCacheLocalStorage } from './NativeCacheLocalStorage.ts';
import { installDeviceModules } from './NativeDeviceModulesInstall.ts';

export function installWebShell(options: { localStorage?: Storage } = {}): void {
  const backend = new LocalStorageBackend(options.localStorage ? { storage: options.localStorage } : {});
  setNativeModule('StorageManager', createStorageManager(backend));
  setNativeModule('AppInfoManager', createAppInfoManager());
  setNativeModule('LocaleManager', createLocaleManagerModule(new BrowserLocaleBackend()));
  setNativeModule('Clipboard', createClipboardModule(new BrowserClipboardBackend()));
  // The native side here draws no texts of its own yet.
  setNativeModule('IntlMessagesModule', createIntlMessagesModule({ keys: [] }));
  installDeviceModules();
  // A page is opened by its own URL (the platform's initial URL), not by a native link.
  setNativeModule('DeepLinkManager', createDeepLinkManager());
  setNativeModule('InstallReferrer', createInstallReferrer());
  setNativeModule('BundleUpdaterManager', createBundleUpdaterManager(() => window.location.reload()));
  setNativeModule('NativeClientStateModule', createClientStateModule());
  setNativeModule('ContainerBridge', createContainerBridge());
  setNativeModule('NativeCacheModule', createNativeCacheModule(new NativeCacheLocalStorage(options.localStorage ? { storage: options.localStorage } : {})));
}
