// The phone's audio route during a call, as the native audio route module
// reports it: the current route, whether more than one route can be picked,
// and the output devices the chooser lists. Reports come in as
// "NATIVE_AUDIO_ROUTE_UPDATE"; a device picked ("NATIVE_AUDIO_SET_OUTPUT_DEVICE")
// is handed to the native side, whose next report says where audio went.
import { NativeEventEmitter } from 'react-native';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { RouteTypes, isRouteType, type AudioOutputDevice, type RouteType } from './CallConstants.ts';
import { AUDIO_ROUTE_CHANGE_EVENT, getAudioRouteManager, type NativeAudioRouteState } from './NativeAudioRouteModules.ts';

const logger = new Logger('AudioRouteStore');

interface AudioRouteState {
  readonly route: RouteType;
  readonly multipleRoutesAvailable: boolean;
  readonly devices: readonly AudioOutputDevice[];
  readonly selectedDeviceId: string | null;
}

const INITIAL: AudioRouteState = { route: RouteTypes.UNKNOWN, multipleRoutesAvailable: false, devices: [], selectedDeviceId: null };

function readDevice(value: unknown): AudioOutputDevice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, deviceType, simpleDeviceType } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof deviceType !== 'string' || typeof simpleDeviceType !== 'string') return null;
  return { id, name: typeof name === 'string' ? name : '', deviceType, simpleDeviceType };
}

/** What the native side reported, with what does not fit left out (and logged), never thrown. */
export function readNativeRouteState(value: NativeAudioRouteState | null | undefined): AudioRouteState {
  if (value == null || typeof value !== 'object') return INITIAL;
  const route = isRouteType(value.currentRoute) ? value.currentRoute : RouteTypes.UNKNOWN;
  if (value.currentRoute != null && route === RouteTypes.UNKNOWN && value.currentRoute !== RouteTypes.UNKNOWN) {
    logger.warn(`An unknown audio route was reported: ${JSON.stringify(value.currentRoute)}`);
  }
  const devices = Array.isArray(value.devices) ? (value.devices as unknown[]).map(readDevice).filter((device): device is AudioOutputDevice => device != null) : [];
  if (Array.isArray(value.devices) && devices.length !== value.devices.length) logger.warn('Audio output devices without an id or a type were left out');
  return {
    route,
    multipleRoutesAvailable: value.multipleRoutesAvailable === true,
    devices,
    selectedDeviceId: typeof value.selectedDeviceId === 'string' ? value.selectedDeviceId : null,
  };
}

const sameDevices = (a: readonly AudioOutputDevice[], b: readonly AudioOutputDevice[]) =>
  a.length === b.length &&
  a.every((device, index) => {
    const other = b[index]!;
    return device.id === other.id && device.name === other.name && device.deviceType === other.deviceType && device.simpleDeviceType === other.simpleDeviceType;
  });

let state: AudioRouteState = INITIAL;

class AudioRouteStore extends Store {
  static override displayName = 'AudioRouteStore';

  constructor() {
    super(AppDispatcher, {
      NATIVE_AUDIO_ROUTE_UPDATE: (action: Action & { state?: NativeAudioRouteState }) => {
        const next = readNativeRouteState(action.state);
        if (
          next.route === state.route &&
          next.multipleRoutesAvailable === state.multipleRoutesAvailable &&
          next.selectedDeviceId === state.selectedDeviceId &&
          sameDevices(next.devices, state.devices)
        ) {
          return false;
        }
        state = next;
      },
      NATIVE_AUDIO_SET_OUTPUT_DEVICE: (action: Action & { device?: unknown }) => {
        const device = readDevice(action.device);
        if (device == null) {
          logger.warn('An output device without an id or a type was picked; the route stays as it is');
          return false;
        }
        // The store is the face of the native route store: the pick goes to
        // the native side, whose report of the new route follows.
        const native = getAudioRouteManager();
        if (native == null) {
          logger.warn('No native audio route module: the output device cannot be switched');
          return false;
        }
        try {
          native.setOutputDevice(device.id);
        } catch (error) {
          logger.error('The native audio route module refused the output device', error);
        }
        return false;
      },
    });
  }

  override initialize(): void {
    const native = getAudioRouteManager();
    if (native == null) return;
    try {
      state = readNativeRouteState(native.getRouteState());
    } catch (error) {
      logger.error('The native audio route module gave no route', error);
    }
    new NativeEventEmitter(native).addListener(AUDIO_ROUTE_CHANGE_EVENT, (event: NativeAudioRouteState) => {
      AppDispatcher.dispatch({ type: 'NATIVE_AUDIO_ROUTE_UPDATE', state: event }).catch((error: unknown) =>
        logger.error('An audio route report could not be handled', error),
      );
    });
  }

  getCurrentRouteType(): RouteType {
    return state.route;
  }

  getMultipleRoutesAvailable(): boolean {
    return state.multipleRoutesAvailable;
  }

  getAudioOutputDevices(): readonly AudioOutputDevice[] {
    return state.devices;
  }

  /** The output device audio goes to now, where the native side says. */
  getSelectedOutputDeviceId(): string | null {
    return state.selectedDeviceId;
  }
}

const audioRouteStore = new AudioRouteStore();

export type { AudioRouteStore };
export default audioRouteStore;
