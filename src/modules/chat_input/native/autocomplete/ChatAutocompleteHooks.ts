// The chat autocomplete panel's hooks: the room the window leaves it, one
// measured list height, and the height of the game mention search bar.
import { useCallback, useRef, useState } from 'react';
import { systemKeyboardHeightOf } from '../../../keyboard/KeyboardState.ts';
import { KeyboardTypes } from '../../../keyboard/KeyboardTypes.ts';
import { useCustomKeyboardHeight, useKeyboardType } from '../../../keyboard/KeyboardUIStore.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { useFontScale, WindowMetricsStore } from '../../../window_metrics/WindowMetricsStore.ts';
import { getGameMentionSearchBarHeight, getMaxAvailableSpace } from './ChatAutocompleteHeight.ts';

/** The greatest height the panel may take above what is already `heightBelow` it; never below 0. */
export function useMaxAvailableSpace(heightBelow: number): number {
  const { top, bottom } = useSafeAreaInsets();
  const windowHeightIgnoringKeyboard = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.height);
  const systemKeyboardHeight = WindowMetricsStore.useEntry(systemKeyboardHeightOf);
  const keyboardType = useKeyboardType();
  const customKeyboardHeight = useCustomKeyboardHeight();
  const keyboardHeight = keyboardType === KeyboardTypes.SYSTEM ? systemKeyboardHeight : customKeyboardHeight;
  // A keyboard that is up covers the bottom inset rather than adding to it.
  return getMaxAvailableSpace({ windowHeightIgnoringKeyboard, topInset: top, bottomInsetWithKeyboard: Math.max(bottom, keyboardHeight), heightBelow });
}

export interface MeasuredHeight {
  readonly height: number | undefined;
  readonly onMeasure: (height: number) => void;
}

/**
 * One measured height, absent until measured and again whenever `key` changes.
 * A height of 0 or less (a list not laid out yet) is ignored; an equal one is
 * not stored again, so it costs no redraw.
 */
export function useMeasuredHeight(key: string | null | undefined): MeasuredHeight {
  const [state, setState] = useState<{ readonly key: string | null | undefined; readonly height: number | undefined }>({ key, height: undefined });
  // What was last stored, read before asking for a new state: React may draw once more even for
  // an updater that hands back the same state, so an equal measurement must not reach it.
  const stored = useRef(state);
  // A new key forgets the height while drawing, not in an effect after it: a measurement of the new
  // list may arrive before such an effect runs, and would be thrown away with no second one to come.
  if (state.key !== key) {
    const reset = { key, height: undefined };
    stored.current = reset;
    setState(reset);
  }
  const current = state.key === key ? state : { key, height: undefined };
  const onMeasure = useCallback(
    (measured: number) => {
      if (!Number.isFinite(measured) || measured <= 0) return;
      const rounded = Math.round(measured);
      if (stored.current.key === key && stored.current.height === rounded) return;
      stored.current = { key, height: rounded };
      setState(stored.current);
    },
    [key],
  );
  return { height: current.height, onMeasure };
}

export function useGameMentionSearchBarHeight(): number {
  return getGameMentionSearchBarHeight(useFontScale());
}
