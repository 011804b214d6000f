// What the Node shell gives a test file: the native modules installNodeShell
// sets and the global WebSocket. A file that runs without the shell must not
// reach any of them unless it puts in its own; test/setup/shellSurface.test.ts
// keeps this list equal to what the shell installs.
import { NativeModules } from '../../shell/nativeModules.ts';

export const SHELL_NATIVE_MODULES: readonly string[] = [
  'StorageManager',
  'AppInfoManager',
  'NSUserDefaultsBridge',
  'CrashReporter',
  'Connectivity',
  'LocaleManager',
  'Clipboard',
  'HapticFeedback',
  'BrowserManager',
  'SystemGestureExclusion',
  'IntlMessagesModule',
  'NativeScreenWakeLockModule',
  'NativePlayAgeSignalsModule',
  'NativeNotifSettingsModule',
  'NativeDateFormatUtilsModule',
  'ThermalStateManager',
  'MediaManager',
  'MediaPlayerModule',
  'DeviceInfoManager',
  'KvStorage',
  'StartupData',
  'DeepLinkManager',
  'InstallReferrer',
  'BundleUpdaterManager',
  'NativeClientStateModule',
  'ContainerBridge',
  'NativeCacheModule',
  'NativeFileSystemModule',
  'NativeDiskUsageModule',
  'SystemResourceManager',
  'DevicePerformanceModule',
  'NativeFastImageModule',
  'NativeAssetProviderBridge',
  'ZQDRiveRuntime',
  'ImagePicker',
  'FileHashing',
  'WebAuthn',
  'RemoteAuthRSA',
  'UserSearchWorker',
  'CameraRollUtils',
  'ZQDPhotos',
  'ZQDContactSyncManager',
  'PhotoPermissions',
  'PictureInPictureModule',
  'DocumentPicker',
  'ImageCropper',
  'ImageColors',
  'SystemSettings',
  'LaunchArguments',
  'NativePermissionManager',
  'VoiceMessageRecorder',
  'RTNFileManager',
  'ScreenOrientation',
  'KeyboardLayoutManager',
  'PushNotificationAndroid',
  'TouchLogging',
  'QuorralVariantModule',
  'VoiceEngine',
  'AudioRouteManager',
  'AudioRoutePicker',
  'NativeProximityModule',
  'NativeAudioModule',
  'ForegroundServiceModule',
  'BroadcastUploadManager',
  'TelecomCallModule',
  'ZQDNotificationCategoryUtils',
  'MobileVoiceOverlayModule',
  'NativeSoundModule',
  'NotificationPermissionManager',
  'ZQDProvisionalNotificationUtils',
  'AppIconManager',
  'CustomFontScaleManager',
  'ThemeManager',
];

/** The line that asks for the Node shell, as a file's own line anywhere in it. */
export const NODE_SHELL_PRAGMA = '// @node-shell';
const PRAGMA_LINE = /^[ \t]*\/\/[ \t]*@node-shell[ \t]*$/m;

export function asksForNodeShell(source: string): boolean {
  return PRAGMA_LINE.test(source);
}

function reachedWithoutShell(what: string, instead: string): Error {
  return new Error(
    `${what}: this test file runs without the Node shell, which provides it. ` +
      `Put in a fake of your own (${instead}), or give the file a line "${NODE_SHELL_PRAGMA}".`,
  );
}

/**
 * Sets a tripwire on every name of the shell's surface: reading one throws
 * and is noted; installing (or removing) a module of the same name by
 * setNativeModule, or assigning the global, replaces the tripwire. The
 * notes are returned, since a caller may catch the error and carry on.
 */
export function guardShellSurface(): () => readonly string[] {
  const reached = new Set<string>();
  for (const name of SHELL_NATIVE_MODULES) {
    Object.defineProperty(NativeModules, name, {
      configurable: true,
      enumerable: false,
      get() {
        reached.add(`NativeModules.${name}`);
        throw reachedWithoutShell(`NativeModules.${name}`, `setNativeModule('${name}', …)`);
      },
    });
  }
  // A DOM environment brings a WebSocket of its own; Node 20 has none.
  if (!('WebSocket' in globalThis)) {
    Object.defineProperty(globalThis, 'WebSocket', {
      configurable: true,
      enumerable: false,
      get() {
        reached.add('WebSocket');
        throw reachedWithoutShell('The global WebSocket', 'globalThis.WebSocket = …');
      },
      set(value: unknown) {
        Object.defineProperty(globalThis, 'WebSocket', { configurable: true, enumerable: false, writable: true, value });
      },
    });
  }
  return () => [...reached];
}
