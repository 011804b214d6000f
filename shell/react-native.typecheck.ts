// Compile-time only: the shell's module must stand in for react-native.
import type * as Shell from './react-native';

type RN = typeof import('react-native');
/**
 * The constraint makes compilation fail when a listed member's type does not fit react-native's
 * own. `Partial` lets names be left out, so an export is compared only once it is listed below.
 */
type Check<T extends Partial<RN>> = T;
export type ShellIsReactNative = Check<{
  Platform: typeof Shell.Platform;
  NativeModules: typeof Shell.NativeModules;
  View: typeof Shell.View;
  Text: typeof Shell.Text;
  AppState: typeof Shell.AppState;
  AppRegistry: typeof Shell.AppRegistry;
  BackHandler: typeof Shell.BackHandler;
  TurboModuleRegistry: typeof Shell.TurboModuleRegistry;
  requireNativeComponent: typeof Shell.requireNativeComponent;
  codegenNativeComponent: typeof Shell.codegenNativeComponent;
  codegenNativeCommands: typeof Shell.codegenNativeCommands;
}>;
