// The app's own font scale and whether chat text keeps the classic scale: the
// values stored on the device and the values in effect. On Android both start
// from the shell's custom font scale; elsewhere the scale is 1 and the flag off.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { NativeModules, Platform } from 'react-native';
import { createStore } from 'zustand/vanilla';

export interface FontScaleStoreState {
  readonly persistedFontScale: number;
  readonly persistedIsClassicChatFontScaleEnabled: boolean;
  readonly fontScale: number;
  readonly isClassicChatFontScaleEnabled: boolean;
}

interface NativeCustomFontScale {
  getConstants?: () => { fontScale?: unknown; isClassicChatFontScaleEnabled?: unknown };
}

/** The shell's stored choice; a scale that is not a positive number counts as none. */
function readPlatformFontScale(): { fontScale: number; isClassicChatFontScaleEnabled: boolean } {
  if (Platform.OS !== 'android') return { fontScale: 1, isClassicChatFontScaleEnabled: false };
  const constants = (NativeModules.CustomFontScaleManager as NativeCustomFontScale | undefined)?.getConstants?.();
  const scale = constants?.fontScale;
  return {
    fontScale: typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1,
    isClassicChatFontScaleEnabled: constants?.isClassicChatFontScaleEnabled === true,
  };
}

export function getDefaultFontScaleStoreState(): FontScaleStoreState {
  const { fontScale, isClassicChatFontScaleEnabled } = readPlatformFontScale();
  return Object.freeze({ persistedFontScale: fontScale, persistedIsClassicChatFontScaleEnabled: isClassicChatFontScaleEnabled, fontScale, isClassicChatFontScaleEnabled });
}

/** The state the store started with, read once for the run. */
export const DEFAULT_FONT_SCALE_STORE_STATE: FontScaleStoreState = getDefaultFontScaleStoreState();

export const FontScaleStore = createStore<FontScaleStoreState>(() => DEFAULT_FONT_SCALE_STORE_STATE);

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

/** The scale in effect and stored from now on. */
export function setFontScale(fontScale: number): void {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return;
  FontScaleStore.setState({ fontScale, persistedFontScale: fontScale });
}

export function setClassicChatFontScaleEnabled(enabled: boolean): void {
  FontScaleStore.setState({ isClassicChatFontScaleEnabled: enabled, persistedIsClassicChatFontScaleEnabled: enabled });
}

export default FontScaleStore;
