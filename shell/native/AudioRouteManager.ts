// The native module "AudioRouteManager": the phone's audio route during a
// call. It answers the current route, whether more than one route can be
// picked and the output devices (`getRouteState`), switches the loudspeaker
// (`setSpeakerphoneOn`) or a chosen output device (`setOutputDevice`), and
// sends the device event "AudioRouteDidChange" with the whole state each time
// the route changes.
//
// There is no audio hardware here: the routes are what tests (or the browser
// shell) set with `setRoutes`. A switch asked for is recorded, and, unless a
// test holds the switches (`setFollowsRequests(false)`), the route follows it
// on a later turn of the event loop, as a phone's audio system answers late.
import { DeviceEventEmitter } from 'react-native-web';

export const AUDIO_ROUTE_MODULE = 'AudioRouteManager';
export const AUDIO_ROUTE_EVENT = 'AudioRouteDidChange';

/** The platform's own device type of a Bluetooth Low Energy headset. */
export const TYPE_BLE_HEADSET = 'TYPE_BLE_HEADSET';

export interface NativeAudioOutputDevice {
  readonly id: string;
  readonly name: string;
  /** The platform's device type ("TYPE_BUILTIN_EARPIECE", "TYPE_BLE_HEADSET" ...). */
  readonly deviceType: string;
  /** "EARPIECE", "BLUETOOTH_HEADSET", "WIRED_HEADSET", "SPEAKERPHONE" or "INVALID". */
  readonly simpleDeviceType: string;
}

export interface NativeAudioRouteState {
  /** "unknown", "bluetooth", "speaker", "receiver" or "wired". */
  readonly currentRoute: string;
  readonly multipleRoutesAvailable: boolean;
  readonly devices: readonly NativeAudioOutputDevice[];
  readonly selectedDeviceId: string | null;
}

export type AudioRouteCall = { readonly method: 'setSpeakerphoneOn'; readonly on: boolean } | { readonly method: 'setOutputDevice'; readonly deviceId: string };

export interface AudioRouteManagerModule {
  getRouteState(): NativeAudioRouteState;
  setSpeakerphoneOn(on: boolean): void;
  setOutputDevice(deviceId: string): void;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface AudioRouteManagerShellModule extends AudioRouteManagerModule {
  /** Shell and tests: the route as the phone now reports it; reported at once. */
  setRoutes(state: Partial<NativeAudioRouteState>): void;
  /** Shell and tests: whether asked-for switches change the route (true at first). */
  setFollowsRequests(follows: boolean): void;
  /** Shell and tests: the switches asked for, oldest first. */
  getCalls(): readonly AudioRouteCall[];
  /** Shell: drops a switch still waiting to be applied. */
  dispose(): void;
}

const EARPIECE: NativeAudioOutputDevice = { id: 'earpiece', name: 'Phone', deviceType: 'TYPE_BUILTIN_EARPIECE', simpleDeviceType: 'EARPIECE' };
const SPEAKER: NativeAudioOutputDevice = { id: 'speaker', name: 'Speaker', deviceType: 'TYPE_BUILTIN_SPEAKER', simpleDeviceType: 'SPEAKERPHONE' };

/** A phone with nothing plugged in: the earpiece, or the loudspeaker. */
export const DEFAULT_AUDIO_ROUTE_STATE: NativeAudioRouteState = Object.freeze({
  currentRoute: 'receiver',
  multipleRoutesAvailable: false,
  devices: Object.freeze([EARPIECE, SPEAKER]),
  selectedDeviceId: EARPIECE.id,
});

const ROUTE_OF_SIMPLE_TYPE: Readonly<Record<string, string>> = {
  EARPIECE: 'receiver',
  SPEAKERPHONE: 'speaker',
  BLUETOOTH_HEADSET: 'bluetooth',
  WIRED_HEADSET: 'wired',
};

export function createAudioRouteManager(initial: NativeAudioRouteState = DEFAULT_AUDIO_ROUTE_STATE): AudioRouteManagerShellModule {
  let state: NativeAudioRouteState = initial;
  let followsRequests = true;
  // The route the loudspeaker was switched away from, to go back to.
  let routeBeforeSpeaker = initial.currentRoute === 'speaker' ? 'receiver' : initial.currentRoute;
  const calls: AudioRouteCall[] = [];
  const pending = new Set<ReturnType<typeof setTimeout>>();

  const report = (next: Partial<NativeAudioRouteState>) => {
    state = { ...state, ...next };
    DeviceEventEmitter.emit(AUDIO_ROUTE_EVENT, { ...state, devices: state.devices.map((device) => ({ ...device })) });
  };
  const later = (apply: () => void) => {
    if (!followsRequests) return;
    const timer = setTimeout(() => {
      pending.delete(timer);
      apply();
    }, 0);
    pending.add(timer);
  };
  const deviceFor = (route: string) => state.devices.find((device) => ROUTE_OF_SIMPLE_TYPE[device.simpleDeviceType] === route);

  return {
    getRouteState: () => ({ ...state, devices: state.devices.map((device) => ({ ...device })) }),
    setSpeakerphoneOn(on) {
      if (typeof on !== 'boolean') throw new TypeError('AudioRouteManager.setSpeakerphoneOn: the flag must be a boolean');
      calls.push({ method: 'setSpeakerphoneOn', on });
      later(() => {
        if (on === (state.currentRoute === 'speaker')) return;
        if (on) routeBeforeSpeaker = state.currentRoute;
        const route = on ? 'speaker' : routeBeforeSpeaker;
        report({ currentRoute: route, selectedDeviceId: deviceFor(route)?.id ?? state.selectedDeviceId });
      });
    },
    setOutputDevice(deviceId) {
      if (typeof deviceId !== 'string') throw new TypeError('AudioRouteManager.setOutputDevice: the device id must be a string');
      calls.push({ method: 'setOutputDevice', deviceId });
      later(() => {
        // A device that went away meanwhile leaves the route as it is, as a phone does.
        const device = state.devices.find((candidate) => candidate.id === deviceId);
        const route = device == null ? undefined : ROUTE_OF_SIMPLE_TYPE[device.simpleDeviceType];
        if (device == null || route == null) return;
        if (route === 'speaker' && state.currentRoute !== 'speaker') routeBeforeSpeaker = state.currentRoute;
        report({ currentRoute: route, selectedDeviceId: device.id });
      });
    },
    addListener() {},
    removeListeners() {},
    setRoutes(next) {
      if (next.currentRoute != null && next.currentRoute !== 'speaker') routeBeforeSpeaker = next.currentRoute;
      report(next);
    },
    setFollowsRequests(follows) {
      followsRequests = follows;
    },
    getCalls: () => [...calls],
    dispose() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
