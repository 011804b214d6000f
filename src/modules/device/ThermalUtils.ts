// The device's raw thermal state: the platform's own value, passed on as it
// comes (analytics of voice sessions and activities carry it), kept in a
// small observable store that follows the native thermal module's events.
import { NativeEventEmitter, Platform } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { getThermalStateManager, type NativeThermalStateManager, type RawThermalState } from './NativeDeviceModules.ts';

export type { RawThermalState };

export const THERMAL_STATE_CHANGE_EVENT = 'DeviceThermalStateDidChange';

/** Android reports thermal status from API level 29. */
const MIN_ANDROID_THERMAL_API_LEVEL = 29;

export interface RawThermalStoreState {
  /** Absent when the platform gives none. */
  rawThermalState?: RawThermalState;
}

export type RawThermalListener = (state: RawThermalStoreState, previous: RawThermalStoreState) => void;

export interface RawThermalStore {
  readonly store: StoreApi<RawThermalStoreState>;
  /** Stops following the native events. */
  remove(): void;
}

interface PlatformFacts {
  OS: string;
  Version: number | string;
}

function initialState(native: NativeThermalStateManager, platform: PlatformFacts): RawThermalStoreState {
  if (platform.OS === 'android' && Number(platform.Version) < MIN_ANDROID_THERMAL_API_LEVEL) return {};
  const state = native.getThermalState();
  return state == null ? {} : { rawThermalState: state };
}

/** Builds the store over a native thermal module (none: the state stays absent). */
export function createRawThermalStore(native: NativeThermalStateManager | null, platform: PlatformFacts): RawThermalStore {
  const store = createStore<RawThermalStoreState>()(() => (native == null ? {} : initialState(native, platform)));
  if (native == null) return { store, remove: () => {} };
  const subscription = new NativeEventEmitter(native).addListener(THERMAL_STATE_CHANGE_EVENT, (event: unknown) => {
    const state = (event as { state?: RawThermalState } | null)?.state;
    batchUpdates(() => {
      // An equal value leaves the store as it is, so no listener hears of it.
      if (state === store.getState().rawThermalState) return;
      store.setState({ rawThermalState: state }, true);
    });
  });
  return { store, remove: () => subscription.remove() };
}

const rawThermal = createRawThermalStore(getThermalStateManager(), Platform);

export function getRawThermalState(): RawThermalState | undefined {
  return rawThermal.store.getState().rawThermalState;
}

export function useRawThermalState(): RawThermalState | undefined {
  return useStore(rawThermal.store, (state) => state.rawThermalState);
}

/** Calls `listener` with the new and the previous state on every change. */
export function addListener(listener: RawThermalListener): { remove(): void } {
  return { remove: rawThermal.store.subscribe(listener) };
}
