// The native audio services of a call: the audio route store's native side,
// the iOS route picker, the proximity sensor switch and the Android
// microphone switch. Each may be missing (another host, an older native
// side); every caller says what it does then. Looked up when asked, not at load.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The event the route module sends, with its whole state, on every route change. */
export const AUDIO_ROUTE_CHANGE_EVENT = 'AudioRouteDidChange';

export interface NativeAudioRouteState {
  readonly currentRoute?: unknown;
  readonly multipleRoutesAvailable?: unknown;
  readonly devices?: unknown;
  readonly selectedDeviceId?: unknown;
}

export interface NativeAudioRouteManager extends TurboModule {
  getRouteState(): NativeAudioRouteState;
  setSpeakerphoneOn(on: boolean): void;
  setOutputDevice(deviceId: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface NativeAudioRoutePicker extends TurboModule {
  show(): void;
}

export interface NativeProximityModule extends TurboModule {
  setProximityMonitoringEnabled(enabled: boolean): void;
}

export interface NativeAudioModule extends TurboModule {
  setAudioInputEnabled(enabled: boolean): void;
}

export const getAudioRouteManager = (): NativeAudioRouteManager | null => TurboModuleRegistry.get<NativeAudioRouteManager>('AudioRouteManager');
export const getAudioRoutePicker = (): NativeAudioRoutePicker | null => TurboModuleRegistry.get<NativeAudioRoutePicker>('AudioRoutePicker');
export const getProximityModule = (): NativeProximityModule | null => TurboModuleRegistry.get<NativeProximityModule>('NativeProximityModule');
export const getNativeAudioModule = (): NativeAudioModule | null => TurboModuleRegistry.get<NativeAudioModule>('NativeAudioModule');
