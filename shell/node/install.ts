// Installs the Node backends of the native modules the program reaches by
// name. Called once by each Node entry point (runner, bench, test setup).
import { createFileHashingModule } from '../native/FileHashing.ts';
import { NodeFileHashing } from './NodeFileHashing.ts';
import fs from 'node:fs';
import { WebSocket as NodeWebSocket } from 'ws';
import { createBrowserManager } from '../native/BrowserManager.ts';
import { createSystemSettingsModule, RecordingSystemSettingsBackend } from '../native/SystemSettings.ts';
import { createTouchLoggingModule, RecordingTouchLoggingBackend } from '../native/TouchLogging.ts';
import { createLaunchArgumentsModule } from '../native/LaunchArguments.ts';
import { createQuorralVariantModule, QUORRAL_VARIANT_MODULE, RecordingQuorralVariantBackend } from '../native/QuorralVariantModule.ts';
import { createClipboardModule } from '../native/Clipboard.ts';
import { createConnectivityModule } from '../native/Connectivity.ts';
import { createCrashReporterModule } from '../native/CrashReporter.ts';
import { createHapticFeedbackModule } from '../native/HapticFeedback.ts';
import { APP_ICON_MODULE, createAppIconManager, RecordingAppIconBackend } from '../native/AppIconManager.ts';
import { createImagePickerModule, NoImagePickerBackend } from '../native/ImagePicker.ts';
import { createIntlMessagesModule } from '../native/IntlMessagesModule.ts';
import { createLocaleManagerModule } from '../native/LocaleManager.ts';
import { createNativeCacheModule } from '../native/NativeCacheModule.ts';
import { createFileSystemModule } from '../native/NativeFileSystemModule.ts';
import { createDiskUsageModule } from '../native/NativeDiskUsageModule.ts';
import { NodeDiskUsage } from './NodeDiskUsage.ts';
import { createSystemResourceManager, SYSTEM_RESOURCE_MANAGER_MODULE } from '../native/SystemResourceManager.ts';
import { NodeNetworkUsage } from './NodeNetworkUsage.ts';
import { createStorageManager } from '../native/StorageManager.ts';
import { createBundleUpdaterManager } from '../native/BundleUpdaterManager.ts';
import { createClientStateModule } from '../native/ClientStateModule.ts';
import { createContainerBridge } from '../native/ContainerBridge.ts';
import { createDeepLinkManager } from '../native/DeepLinkManager.ts';
import { createInstallReferrer } from '../native/InstallReferrer.ts';
import { setNativeModule } from '../react-native.ts';
import { createAppInfoManager } from '../native/AppInfoManager.ts';
import { createNSUserDefaultsBridge } from '../native/NSUserDefaultsBridge.ts';
import { createThemeManager } from '../native/ThemeManager.ts';
import { createNativeAssetProviderBridge } from '../native/NativeAssetProviderBridge.ts';
import { RIVE_RUNTIME_MODULE, RiveRuntime } from '../native/RiveRuntime.ts';
import { createNativeFastImageModule } from '../native/NativeFastImageModule.ts';
import { makeWebAuthnModule } from '../native/WebAuthn.ts';
import { createRemoteAuthRSAModule } from '../native/RemoteAuthRSA.ts';
import { createUserSearchWorkerModule } from '../native/UserSearchWorker.ts';
import { createPushNotificationAndroidModule, PUSH_NOTIFICATION_MODULE } from '../native/PushNotificationAndroid.ts';
import { createDevicePerformanceModule, DEVICE_PERFORMANCE_MODULE } from '../native/DevicePerformanceModule.ts';
import { PushNotificationLogFiles } from './PushNotificationLogFiles.ts';
import { spawnNodeUserSearchThread, terminateNodeUserSearchThreads } from './NodeUserSearchThread.ts';
import { ClientStateFile } from './ClientStateFile.ts';
import { CustomFontScaleFile } from './CustomFontScaleFile.ts';
import { createCustomFontScaleManager, CUSTOM_FONT_SCALE_MODULE } from '../native/CustomFontScaleManager.ts';
import { setAppFontScale } from '../windowDimensions.ts';
import { resolveDataDir } from './dataDir.ts';
import { CrashReportFileBackend } from './CrashReportFile.ts';
import { NodeBrowserBackend } from './NodeBrowserBackend.ts';
import { NodeClipboardBackend } from './NodeClipboardBackend.ts';
import { NodeConnectivityBackend } from './NodeConnectivityBackend.ts';
import { NodeHapticsBackend } from './NodeHapticsBackend.ts';
import { NodeFreeSpace } from './NodeFreeSpace.ts';
import { NodeLocaleBackend } from './NodeLocaleBackend.ts';
import { NativeCacheFile } from './NativeCacheFile.ts';
import { FileStorageBackend } from './FileStorageBackend.ts';
import { installDeviceModules, shutdownDeviceModules } from './NativeDeviceModulesInstall.ts';
import { installKvStorageModules, shutdownKvStorageModules } from './SqliteKvStorageInstall.ts';
import { installNodeMediaModules, shutdownNodeMediaModules } from './NodeMediaModules.ts';
import { installNodeImageSize, uninstallNodeImageSize } from './NodeImageSize.ts';
import { sweepLeftoverTempFiles } from './writeFileAtomic.ts';
import { createVoiceEngineModule, FakeVoiceEngine, VOICE_ENGINE_MODULE } from '../native/VoiceEngine.ts';
import { openUdpMediaTransport } from './NodeMediaTransport.ts';

export interface NodeShell {
  readonly dataDir: string;
}

let installed: NodeShell | null = null;
let storageBackend: FileStorageBackend | null = null;
let variantBackend: RecordingQuorralVariantBackend | null = null;
let voiceEngine: FakeVoiceEngine | null = null;

export function installNodeShell(options: { dataDir?: string } = {}): NodeShell {
  const dataDir = resolveDataDir(options.dataDir);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Node 20 has no WebSocket of its own; the program uses only the global.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= NodeWebSocket;

  // A replaced backend first saves what it still holds; a failure is reported
  // and the new one must still go in.
  storageBackend?.close();
  // Before anything reads the data directory: what a killed write left goes,
  // the secure file's copies of the token among them.
  sweepLeftoverTempFiles(dataDir);
  storageBackend = new FileStorageBackend({ dataDir });
  setNativeModule('StorageManager', createStorageManager(storageBackend));
  setNativeModule('AppInfoManager', createAppInfoManager());
  setNativeModule('NSUserDefaultsBridge', createNSUserDefaultsBridge());
  setNativeModule('ThemeManager', createThemeManager());
  setNativeModule('CrashReporter', createCrashReporterModule(new CrashReportFileBackend({ dataDir })));
  setNativeModule('Connectivity', createConnectivityModule(new NodeConnectivityBackend()));
  setNativeModule('LocaleManager', createLocaleManagerModule(new NodeLocaleBackend()));
  setNativeModule('Clipboard', createClipboardModule(new NodeClipboardBackend()));
  setNativeModule('HapticFeedback', createHapticFeedbackModule(new NodeHapticsBackend()));
  setNativeModule(APP_ICON_MODULE, createAppIconManager(new RecordingAppIconBackend()));
  // The text size chosen in the app, kept in the data directory (and in force from here on).
  setNativeModule(CUSTOM_FONT_SCALE_MODULE, createCustomFontScaleManager(new CustomFontScaleFile({ dataDir })));
  setNativeModule('BrowserManager', createBrowserManager(new NodeBrowserBackend()));
  setNativeModule('SystemSettings', createSystemSettingsModule(new RecordingSystemSettingsBackend()));
  setNativeModule('TouchLogging', createTouchLoggingModule(new RecordingTouchLoggingBackend()));
  // The runner's own arguments, after the script's path.
  setNativeModule('LaunchArguments', createLaunchArgumentsModule(process.argv.slice(2)));
  setNativeModule('ImagePicker', createImagePickerModule(new NoImagePickerBackend()));
  setNativeModule('FileHashing', createFileHashingModule(new NodeFileHashing()));
  variantBackend = new RecordingQuorralVariantBackend();
  setNativeModule(QUORRAL_VARIANT_MODULE, createQuorralVariantModule(variantBackend));
  // The native side here draws no texts of its own yet.
  setNativeModule('IntlMessagesModule', createIntlMessagesModule({ keys: [] }));
  setNativeModule('NativeFileSystemModule', createFileSystemModule(new NodeFreeSpace(dataDir)));
  setNativeModule('NativeDiskUsageModule', createDiskUsageModule(new NodeDiskUsage(dataDir)));
  setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, createSystemResourceManager(new NodeNetworkUsage()));
  // The device log is the process's standard output, one "[DeviceLog]" line per entry.
  setNativeModule(
    DEVICE_PERFORMANCE_MODULE,
    createDevicePerformanceModule({
      cpuMs: () => {
        const { user, system } = process.cpuUsage();
        return Math.round((user + system) / 1000);
      },
      memoryBytes: () => process.memoryUsage().rss,
      writeLine: (line) => process.stdout.write(`[DeviceLog] ${line}\n`),
    }),
  );
  setNativeModule('NativeFastImageModule', createNativeFastImageModule());
  setNativeModule('NativeAssetProviderBridge', createNativeAssetProviderBridge().module);
  setNativeModule(RIVE_RUNTIME_MODULE, new RiveRuntime());
  // The app's passkeys belong to the service's web host, as a phone's associated domain.
  setNativeModule('WebAuthn', makeWebAuthnModule(() => 'https://quorral.com'));
  setNativeModule('RemoteAuthRSA', createRemoteAuthRSAModule());
  setNativeModule('UserSearchWorker', createUserSearchWorkerModule(spawnNodeUserSearchThread));
  setNativeModule(PUSH_NOTIFICATION_MODULE, createPushNotificationAndroidModule(new PushNotificationLogFiles({ dataDir })));
  voiceEngine?.reset();
  voiceEngine = new FakeVoiceEngine(openUdpMediaTransport);
  setNativeModule(VOICE_ENGINE_MODULE, createVoiceEngineModule(voiceEngine));
  installDeviceModules(dataDir);
  installNodeMediaModules(dataDir);
  installNodeImageSize();
  installKvStorageModules(dataDir);
  installStartupModules(dataDir);

  installed = { dataDir };
  return installed;
}

const STARTUP_MODULES = ['DeepLinkManager', 'InstallReferrer', 'BundleUpdaterManager', 'NativeClientStateModule', 'ContainerBridge'];

// What the start-up sequence reaches: no opening link and no install referrer
// here, and a Node process has no app code to reload.
function installStartupModules(dataDir: string): void {
  setNativeModule('DeepLinkManager', createDeepLinkManager());
  setNativeModule('InstallReferrer', createInstallReferrer());
  setNativeModule(
    'BundleUpdaterManager',
    createBundleUpdaterManager(() => console.log('[BundleUpdaterManager] reload requested; a Node process has no app code to reload')),
  );
  setNativeModule('NativeClientStateModule', createClientStateModule(new ClientStateFile({ dataDir })));
  setNativeModule('ContainerBridge', createContainerBridge());
  setNativeModule('NativeCacheModule', createNativeCacheModule(new NativeCacheFile({ dataDir })));
}

/**
 * Puts a value into the secure store before the program reads it, as an earlier sign-in on the device
 * would have left it; a value already there stays unless `replace`. Gives whether it was written.
 */
export function provisionSecureItem(key: string, value: string, options: { replace?: boolean } = {}): boolean {
  if (storageBackend == null) throw new Error('provisionSecureItem(...): the Node shell is not installed');
  if (options.replace !== true && storageBackend.hasItem(key, true)) return false;
  storageBackend.setItem(key, JSON.stringify(value), true);
  return true;
}

/** The stand-in voice engine: tests and the runner make its person talk and change its devices. */
export function getNodeVoiceEngine(): FakeVoiceEngine {
  if (voiceEngine == null) throw new Error('The Node shell is not installed');
  return voiceEngine;
}

/** The build variants behind the installed variant module: what is installed, and what was launched (tests and the runner drive it). */
export function getNodeQuorralVariantBackend(): RecordingQuorralVariantBackend {
  if (variantBackend == null) throw new Error('The Node shell is not installed');
  return variantBackend;
}

export function getNodeShell(): NodeShell {
  if (installed == null) throw new Error('The Node shell is not installed');
  return installed;
}

/**
 * Saves what the native side still holds and lets go of it (at the end of a run, and in tests before
 * their data dir goes). Never throws for the disk: a write it cannot make is reported.
 */
export function shutdownNodeShell(): void {
  const backend = storageBackend;
  storageBackend = null;
  installed = null;
  setNativeModule('StorageManager', undefined);
  setNativeModule('AppInfoManager', undefined);
  setNativeModule('NSUserDefaultsBridge', undefined);
  setNativeModule('ThemeManager', undefined);
  setNativeModule('CrashReporter', undefined);
  setNativeModule('UserSearchWorker', undefined);
  terminateNodeUserSearchThreads();
  setNativeModule('Connectivity', undefined);
  setNativeModule('LocaleManager', undefined);
  setNativeModule('Clipboard', undefined);
  setNativeModule('HapticFeedback', undefined);
  setNativeModule(APP_ICON_MODULE, undefined);
  setNativeModule(CUSTOM_FONT_SCALE_MODULE, undefined);
  setAppFontScale(null);
  setNativeModule('BrowserManager', undefined);
  setNativeModule('SystemSettings', undefined);
  setNativeModule('TouchLogging', undefined);
  setNativeModule('LaunchArguments', undefined);
  setNativeModule('ImagePicker', undefined);
  setNativeModule(QUORRAL_VARIANT_MODULE, undefined);
  variantBackend = null;
  setNativeModule('IntlMessagesModule', undefined);
  setNativeModule('NativeCacheModule', undefined);
  setNativeModule('NativeFileSystemModule', undefined);
  setNativeModule('NativeDiskUsageModule', undefined);
  setNativeModule(SYSTEM_RESOURCE_MANAGER_MODULE, undefined);
  setNativeModule('NativeFastImageModule', undefined);
  setNativeModule('NativeAssetProviderBridge', undefined);
  setNativeModule(PUSH_NOTIFICATION_MODULE, undefined);
  voiceEngine?.reset();
  voiceEngine = null;
  setNativeModule(VOICE_ENGINE_MODULE, undefined);
  shutdownDeviceModules();
  shutdownNodeMediaModules();
  uninstallNodeImageSize();
  shutdownKvStorageModules();
  for (const name of STARTUP_MODULES) setNativeModule(name, undefined);
  backend?.close();
}
