// The `react-native` module the program sees: react-native-web's components
// and APIs, plus the native registry and platform facts a phone shell would
// provide. Local exports override the names that `export *` brings in.
import { Platform as WebPlatform } from 'react-native-web';
import { installAnimationRuntime } from './animation/sharedValues.ts';
import { installFrameCallbacks } from './frameCallbacks.ts';
import { installImageSourceResolver } from './imageSource.ts';
import { Text as ScaledText, TextInput as ScaledTextInput } from './text.tsx';

// What a phone's runtime has in place before the program's first line.
installAnimationRuntime();
installImageSourceResolver();
installFrameCallbacks();

export * from 'react-native-web';
// Drivable by the shell (Node has no platform app state of its own).
export { AppState } from './appState.ts';
// Native views by class name (react-native-web has no registry of its own).
export { codegenNativeCommands, codegenNativeComponent, requireNativeComponent } from './nativeViews.ts';
// The window the shell reports (in a browser: the phone-sized frame).
export { Dimensions, useWindowDimensions } from './windowDimensions.ts';
// Text drawn at the window's font scale, as a phone draws it.
export const Text = ScaledText as unknown as typeof import('react-native-web').Text;
export const TextInput = ScaledTextInput as unknown as typeof import('react-native-web').TextInput;
// The system's accessibility settings: media queries in a browser, settable by the shell.
export { AccessibilityInfo } from './accessibilityInfo.ts';
// The system's colour scheme: `prefers-color-scheme` in a browser, settable by the shell.
export { Appearance, useColorScheme } from './appearance.ts';
// The hardware back button, pressed by the shell (react-native-web has none).
export { BackHandler } from './backHandler.ts';
// Runnables on a host without a screen, too.
export { AppRegistry } from './appRegistry.ts';
// The renderer's batching, under the name a phone's renderer gives it.
export { unstable_batchedUpdates } from 'react-dom';

/** The phone platforms, and the desktop ones a test may pose as. */
export type PlatformOSName = 'android' | 'ios' | 'windows' | 'macos';

let platformOS: PlatformOSName = 'android';
let platformVersion: number | string | undefined;

/** Test-only: switch the platform the program believes it runs on. */
export function setPlatformOS(os: PlatformOSName): void {
  platformOS = os;
}

/** Test-only: the OS version `Platform.Version` reports (an API level on Android, "17.0"-like on iOS); undefined for the default. */
export function setPlatformVersion(version: number | string | undefined): void {
  platformVersion = version;
}

function currentPlatformVersion(): number | string {
  return platformVersion ?? (platformOS === 'android' ? 34 : '17.0');
}

type PlatformSelectSpec<T> = {
  android?: T;
  ios?: T;
  native?: T;
  default?: T;
  [os: string]: T | undefined;
};

export const Platform = {
  get OS(): PlatformOSName {
    return platformOS;
  },
  get Version(): number | string {
    return currentPlatformVersion();
  },
  get isPad(): boolean {
    return false;
  },
  get isTV(): boolean {
    return false;
  },
  get isTesting(): boolean {
    return false;
  },
  get constants() {
    return {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      Version: currentPlatformVersion(),
      Release: '',
      Serial: '',
      Fingerprint: '',
      Model: 'Stand-in',
      Manufacturer: 'Quorral',
      Brand: 'Quorral',
      uiMode: 'normal',
      forceTouchAvailable: false,
      interfaceIdiom: 'phone',
      osVersion: platformOS === 'android' ? '14' : '17.0',
      systemName: platformOS === 'android' ? 'Android' : 'iOS',
    };
  },
  select<T>(spec: PlatformSelectSpec<T>): T | undefined {
    if (platformOS in spec) return spec[platformOS];
    if ('native' in spec) return spec.native;
    return spec.default;
  },
} as unknown as typeof WebPlatform;

// The native registry: `NativeModules`, `TurboModuleRegistry` and the shell's setter.
export { NativeModules, setNativeModule, TurboModuleRegistry } from './nativeModules.ts';
