// Installs the browser backends of the native modules the program reaches by
// name. Called once by the browser entry, which waits for it before starting
// the app: the key-value database must be loaded first.
import type { WebAuthnModule } from '../native/WebAuthn.ts';
import { lazyNativeModule } from '../native/lazyNativeModule.ts';
import { preloadLazyNativeViews } from '../native/lazyNativeViews.tsx';
import type { RemoteAuthRSAModule } from '../native/RemoteAuthRSA.ts';
import { createUserSearchWorkerModule } from '../native/UserSearchWorker.ts';
import { createPushNotificationAndroidModule, PUSH_NOTIFICATION_MODULE } from '../native/PushNotificationAndroid.ts';
import { PushNotificationLogLocalStorage } from './PushNotificationLogLocalStorage.ts';
import { openBrowserMicrophoneMeter } from './BrowserMicrophoneMeter.ts';
import { spawnBrowserUserSearchThread } from './BrowserUserSearchThread.ts';
import { createClipboardModule } from '../native/Clipboard.ts';
import { createConnectivityModule } from '../native/Connectivity.ts';
import { createCrashReporterModule } from '../native/CrashReporter.ts';
import { createHapticFeedbackModule } from '../native/HapticFeedback.ts';
import { APP_ICON_MODULE, createAppIconManager } from '../native/AppIconManager.ts';
import { BrowserAppIconBackend } from './BrowserAppIconBackend.ts';
import { createCustomFontScaleManager, CUSTOM_FONT_SCALE_MODULE } from '../native/CustomFontScaleManager.ts';
import { CustomFontScaleLocalStorage } from './CustomFontScaleLocalStorage.ts';
import { createImagePickerModule } from '../native/ImagePicker.ts';
import { createIntlMessagesModule } from '../native/IntlMessagesModule.ts';
import { createLocaleManagerModule } from '../native/LocaleManager.ts';
import { createNativeCacheModule } from '../native/NativeCacheModule.ts';
import { createFileSystemModule } from '../native/NativeFileSystemModule.ts';
import { createDiskUsageModule } from '../native/NativeDiskUsageModule.ts';
import { BrowserDiskUsage } from './BrowserDiskUsage.ts';
import { createStorageManager } from '../native/StorageManager.ts';
import { createBundleUpdaterManager } from '../native/BundleUpdaterManager.ts';
import { createClientStateModule } from '../native/ClientStateModule.ts';
import { createContainerBridge } from '../native/ContainerBridge.ts';
import { createBrowserManager } from '../native/BrowserManager.ts';
import { createSystemSettingsModule, RecordingSystemSettingsBackend } from '../native/SystemSettings.ts';
import { createTouchLoggingModule, RecordingTouchLoggingBackend } from '../native/TouchLogging.ts';
import { createLaunchArgumentsModule } from '../native/LaunchArguments.ts';
import { createQuorralVariantModule, PageQuorralVariantBackend, QUORRAL_VARIANT_MODULE } from '../native/QuorralVariantModule.ts';
import { createDeepLinkManager } from '../native/DeepLinkManager.ts';
import { createInstallReferrer } from '../native/InstallReferrer.ts';
import { InteractionManager, setNativeModule } from '../react-native.ts';
import { createAppInfoManager } from '../native/AppInfoManager.ts';
import { createNSUserDefaultsBridge } from '../native/NSUserDefaultsBridge.ts';
import { createThemeManager } from '../native/ThemeManager.ts';
import { createNativeAssetProviderBridge } from '../native/NativeAssetProviderBridge.ts';
import { RIVE_RUNTIME_MODULE, RiveRuntime } from '../native/RiveRuntime.ts';
import { createNativeFastImageModule } from '../native/NativeFastImageModule.ts';
import { BrowserClipboardBackend } from './BrowserClipboardBackend.ts';
import { createFileHashingModule } from '../native/FileHashing.ts';
import { BrowserFileHashing } from './BrowserFileHashing.ts';
import { BrowserConnectivityBackend } from './BrowserConnectivityBackend.ts';
import { BrowserFreeSpace } from './BrowserFreeSpace.ts';
import { BrowserWindowBackend } from './BrowserWindowBackend.ts';
import { BrowserHapticsBackend } from './BrowserHapticsBackend.ts';
import { BrowserImagePickerBackend } from './BrowserImagePickerBackend.ts';
import { installMediaModules } from './BrowserMediaModulesInstall.ts';
import { BrowserLocaleBackend } from './BrowserLocaleBackend.ts';
import { ConsoleCrashReportBackend } from './ConsoleCrashReportBackend.ts';
import { LocalStorageBackend } from './LocalStorageBackend.ts';
import { NativeCacheLocalStorage } from './NativeCacheLocalStorage.ts';
import { installDeviceModules } from './NativeDeviceModulesInstall.ts';
import { installAppFonts } from './installFonts.ts';
import { installEmojiFont } from './emojiFontFace.ts';
import { createVoiceEngineModule, FakeVoiceEngine, VOICE_ENGINE_MODULE } from '../native/VoiceEngine.ts';
import { webSocketMediaTransport } from './BrowserMediaTransport.ts';
import { installKvStorageModules, startKvStorageModules, type WebKvStorageOptions, type WebKvStorageStart } from './SqliteWasmKvStorageInstall.ts';

export interface WebShellOptions {
  localStorage?: Storage;
  /** Where nothing is saved, start on databases in memory and load SQLite when told (the app's page; see startKvStorageModules). */
  deferEmptyDatabase?: boolean;
}

/** Every module that needs nothing loaded first. */
export function installWebModules(options: WebShellOptions = {}): void {
  const storage = options.localStorage ? { storage: options.localStorage } : {};
  setNativeModule('StorageManager', createStorageManager(new LocalStorageBackend(storage)));
  setNativeModule('AppInfoManager', createAppInfoManager());
  setNativeModule('NSUserDefaultsBridge', createNSUserDefaultsBridge());
  setNativeModule('ThemeManager', createThemeManager());
  setNativeModule('CrashReporter', createCrashReporterModule(new ConsoleCrashReportBackend()));
  setNativeModule('FileHashing', createFileHashingModule(new BrowserFileHashing()));
  setNativeModule('Connectivity', createConnectivityModule(new BrowserConnectivityBackend()));
  setNativeModule('LocaleManager', createLocaleManagerModule(new BrowserLocaleBackend()));
  setNativeModule('Clipboard', createClipboardModule(new BrowserClipboardBackend()));
  setNativeModule('HapticFeedback', createHapticFeedbackModule(new BrowserHapticsBackend()));
  setNativeModule(APP_ICON_MODULE, createAppIconManager(new BrowserAppIconBackend()));
  // The text size chosen in the app, kept in the page's storage (and in force from here on).
  setNativeModule(CUSTOM_FONT_SCALE_MODULE, createCustomFontScaleManager(new CustomFontScaleLocalStorage(storage)));
  setNativeModule('BrowserManager', createBrowserManager(new BrowserWindowBackend()));
  // A page cannot open the phone's settings.
  setNativeModule('SystemSettings', createSystemSettingsModule(new RecordingSystemSettingsBackend((line) => console.info(line))));
  setNativeModule('TouchLogging', createTouchLoggingModule(new RecordingTouchLoggingBackend()));
  // A page is started with no arguments.
  setNativeModule('LaunchArguments', createLaunchArgumentsModule([]));
  setNativeModule(QUORRAL_VARIANT_MODULE, createQuorralVariantModule(new PageQuorralVariantBackend()));
  // The authenticator's code loads at the first passkey request.
  const loadWebAuthn = () => import('../native/WebAuthn.ts').then((module) => module.makeWebAuthnModule(() => location.origin));
  setNativeModule('WebAuthn', lazyNativeModule<WebAuthnModule>('WebAuthn', loadWebAuthn, { getAssertion: 'promised', create: 'promised', signalUnknownCredential: 'promised', abort: 'fireAndForget' }));
  // The key pair's code loads when a sign-in from another device first asks for one.
  const loadRemoteAuthRSA = () => import('../native/RemoteAuthRSA.ts').then((module) => module.createRemoteAuthRSAModule());
  setNativeModule(
    'RemoteAuthRSA',
    lazyNativeModule<RemoteAuthRSAModule>('RemoteAuthRSA', loadRemoteAuthRSA, { generateKeyPair: 'promised', getEncodedPublicKey: 'promised', getPublicKeyFingerprint: 'promised', decrypt: 'promised', releaseKeyPair: 'promised' }),
  );
  setNativeModule('UserSearchWorker', createUserSearchWorkerModule(spawnBrowserUserSearchThread));
  setNativeModule('ImagePicker', createImagePickerModule(new BrowserImagePickerBackend()));
  setNativeModule(PUSH_NOTIFICATION_MODULE, createPushNotificationAndroidModule(new PushNotificationLogLocalStorage(storage)));
  installMediaModules();
  setNativeModule(VOICE_ENGINE_MODULE, createVoiceEngineModule(new FakeVoiceEngine(webSocketMediaTransport(), { microphone: openBrowserMicrophoneMeter })));
  // The native side here draws no texts of its own yet.
  setNativeModule('IntlMessagesModule', createIntlMessagesModule({ keys: [] }));
  setNativeModule('NativeFileSystemModule', createFileSystemModule(new BrowserFreeSpace()));
  setNativeModule('NativeDiskUsageModule', createDiskUsageModule(new BrowserDiskUsage()));
  setNativeModule('NativeFastImageModule', createNativeFastImageModule());
  setNativeModule('NativeAssetProviderBridge', createNativeAssetProviderBridge().module);
  setNativeModule(RIVE_RUNTIME_MODULE, new RiveRuntime());
  installDeviceModules();
  // A page is opened by its own URL (the platform's initial URL), not by a native link.
  setNativeModule('DeepLinkManager', createDeepLinkManager());
  setNativeModule('InstallReferrer', createInstallReferrer());
  setNativeModule('BundleUpdaterManager', createBundleUpdaterManager(() => window.location.reload()));
  setNativeModule('NativeClientStateModule', createClientStateModule());
  setNativeModule('ContainerBridge', createContainerBridge());
  setNativeModule('NativeCacheModule', createNativeCacheModule(new NativeCacheLocalStorage(storage)));
}

/**
 * The shell's code that the first screen does not draw, loaded once the start
 * is done so that a page gone offline later still has it. Never rejects: a
 * failure is logged, and the first use tries again.
 */
export async function preloadWebCode(): Promise<void> {
  await preloadLazyNativeViews();
}

/** The whole browser shell: the modules above, then the key-value database once SQLite and the saved databases are loaded. */
/**
 * A phone runs the tasks queued after interactions as soon as none is
 * running; react-native-web waits for the browser's idle time instead, which
 * a busy page can withhold for long. With a deadline it schedules them on
 * timers, as a phone does (the deadline only splits a very long queue).
 */
export const AFTER_INTERACTIONS_DEADLINE_MS = 1000;

export async function installWebShell(options: WebShellOptions & WebKvStorageOptions = {}): Promise<WebKvStorageStart> {
  InteractionManager.setDeadline(AFTER_INTERACTIONS_DEADLINE_MS);
  installAppFonts();
  // The colour emoji font, for every page the shell hosts (test pages too): fetched only when one first draws an emoji.
  if (typeof document !== 'undefined') installEmojiFont();
  installWebModules(options);
  if (options.deferEmptyDatabase === true) return startKvStorageModules(options);
  await installKvStorageModules(options);
  return { deferred: false, loadDatabase: () => Promise.resolve() };
}
