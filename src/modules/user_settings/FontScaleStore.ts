// The app's own font scale and whether chat text keeps the classic scale: the
// values stored on the device and the values in effect. On Android both start
// from the shell's custom font scale, which also keeps what the setters
// write and puts the scale in force for the window (its reported font scale,
// which the window metrics store follows, and the size text is drawn at);
// elsewhere the scale is 1 and the flag off. Chat text follows the scale in
// force, or, with the classic chat scale, the system's alone.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { NativeModules, Platform } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isFontScale, useFontScale } from '../window_metrics/WindowMetricsStore.ts';

/** The range of scales the app offers; a scale from elsewhere is brought into it. */
export const MINIMUM_FONT_SCALE = 0.8;
export const MAXIMUM_FONT_SCALE = 1.5;

/** `value` brought into the offered range; null for what is no scale at all. */
export function clampFontScale(value: unknown): number | null {
  return isFontScale(value) ? Math.min(MAXIMUM_FONT_SCALE, Math.max(MINIMUM_FONT_SCALE, value)) : null;
}

export interface FontScaleStoreState {
  readonly persistedFontScale: number;
  readonly persistedIsClassicChatFontScaleEnabled: boolean;
  readonly fontScale: number;
  readonly isClassicChatFontScaleEnabled: boolean;
}

interface NativeCustomFontScale {
  getConstants?: () => { fontScale?: unknown; isClassicChatFontScaleEnabled?: unknown };
  setFontScale?: (fontScale: number) => void;
  setClassicChatFontScaleEnabled?: (enabled: boolean) => void;
  getSystemFontScale?: () => unknown;
}

function nativeModule(): NativeCustomFontScale | undefined {
  return Platform.OS === 'android' ? (NativeModules.CustomFontScaleManager as NativeCustomFontScale | undefined) : undefined;
}

/** The shell's stored choice, in the offered range; a scale that is not a positive number counts as none. */
function readPlatformFontScale(): { fontScale: number; isClassicChatFontScaleEnabled: boolean } {
  const constants = nativeModule()?.getConstants?.();
  return {
    fontScale: clampFontScale(constants?.fontScale) ?? 1,
    isClassicChatFontScaleEnabled: constants?.isClassicChatFontScaleEnabled === true,
  };
}

export function getDefaultFontScaleStoreState(): FontScaleStoreState {
  const { fontScale, isClassicChatFontScaleEnabled } = readPlatformFontScale();
  return Object.freeze({ persistedFontScale: fontScale, persistedIsClassicChatFontScaleEnabled: isClassicChatFontScaleEnabled, fontScale, isClassicChatFontScaleEnabled });
}

// Read at the store's first use, not when this module loads: the shell
// installs its native modules after the program's modules have loaded.
let startingState: FontScaleStoreState | null = null;
const getStartingState = (): FontScaleStoreState => (startingState ??= getDefaultFontScaleStoreState());

/** The state the store started with, read once for the run. */
export const DEFAULT_FONT_SCALE_STORE_STATE: FontScaleStoreState = Object.freeze({
  get persistedFontScale() {
    return getStartingState().persistedFontScale;
  },
  get persistedIsClassicChatFontScaleEnabled() {
    return getStartingState().persistedIsClassicChatFontScaleEnabled;
  },
  get fontScale() {
    return getStartingState().fontScale;
  },
  get isClassicChatFontScaleEnabled() {
    return getStartingState().isClassicChatFontScaleEnabled;
  },
});

let store: StoreApi<FontScaleStoreState> | null = null;
const theStore = (): StoreApi<FontScaleStoreState> => (store ??= createStore<FontScaleStoreState>(getStartingState));

export const FontScaleStore: StoreApi<FontScaleStoreState> = {
  getState: () => theStore().getState(),
  getInitialState: () => theStore().getInitialState(),
  setState: ((partial: Partial<FontScaleStoreState>, replace?: boolean) => theStore().setState(partial, replace as false)) as StoreApi<FontScaleStoreState>['setState'],
  subscribe: (listener) => theStore().subscribe(listener),
};

/** The state as `select` gives it; the caller redraws only when `equals` says the selection changed. */
export function useFontScaleStore<T>(select: (state: FontScaleStoreState) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ state: FontScaleStoreState; value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const state = FontScaleStore.getState();
    const previous = last.current;
    if (previous !== null && (previous.state === state || equals(previous.value, select(state)))) {
      previous.state = state;
      return previous.value;
    }
    const value = select(state);
    last.current = { state, value };
    return value;
  }, [select, equals]);
  return useSyncExternalStore(FontScaleStore.subscribe, getSnapshot, getSnapshot);
}

/** The scale in effect and stored from now on (on the device too, where the shell keeps it). */
export function setFontScale(given: number): void {
  const fontScale = clampFontScale(given);
  if (fontScale == null) return;
  FontScaleStore.setState({ fontScale, persistedFontScale: fontScale });
  nativeModule()?.setFontScale?.(fontScale);
}

export function setClassicChatFontScaleEnabled(enabled: boolean): void {
  FontScaleStore.setState({ isClassicChatFontScaleEnabled: enabled, persistedIsClassicChatFontScaleEnabled: enabled });
  nativeModule()?.setClassicChatFontScaleEnabled?.(enabled);
}

/**
 * The scale chat text is drawn at: the font scale in force (the app's own
 * or, without one, the system's); with the classic chat font scale, the
 * system's alone, as chat was drawn before the app had a scale of its own.
 */
export function useChatFontScale(): number {
  const fontScale = useFontScale();
  const classic = useFontScaleStore((state) => state.isClassicChatFontScaleEnabled);
  if (!classic) return fontScale;
  const system = nativeModule()?.getSystemFontScale?.();
  return isFontScale(system) ? system : 1;
}

export default FontScaleStore;
