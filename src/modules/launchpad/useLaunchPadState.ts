// The launch pad's position (0 closed, 1 open) and pull tab, shared with the
// animation thread, the shown flag beside them on the program thread, and
// the updaters the gesture and the listeners move them with.
import { useLayoutEffect, useMemo, useState } from 'react';
import { cancelAnimation, Easing, runOnJS } from '../../lib/Animation.ts';
import { withTiming } from '../../design/animation/motion.ts';
import { makeSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import LaunchPadSettingsStore, { persistLaunchPadPullTabPosition } from '../navigation/LaunchPadSettingsStore.ts';
import {
  LAUNCH_PAD_PULL_TAB_DEFAULT_POSITION,
  LAUNCH_PAD_PULL_TAB_MAX_POSITION,
  LAUNCH_PAD_PULL_TAB_SCALE_OFFSET,
  LAUNCH_PAD_SETTLE_DURATION,
} from './LaunchPadConstants.ts';

export interface LaunchPadPullTab {
  /** Points from the top of the window. */
  readonly position: number;
  /** Taken off the window height, with the max position, for the lowest position. */
  readonly offset: number;
  /** Vertical travel while the tab is dragged. */
  readonly translateY: number;
  readonly scale: number;
}

/** What the animation thread reads of the window: kept current by the host. */
export interface LaunchPadWindow {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

export interface LaunchPadUpdaters {
  setLaunchPadShown(shown: boolean): void;
  /**
   * Clamped to 0..1. A drag (`immediate`) sets it at once; otherwise a rest
   * is moved to over a short timing and a value between is set at once.
   */
  setLaunchPadPosition(position: number, immediate?: boolean): void;
  setLaunchPadPullTabTranslation(translateY: number): void;
  setLaunchPadPullTabScale(scale: number): void;
  setLaunchPadPullTabBoundedPosition(position: number): void;
}

export interface LaunchPadValues {
  readonly position: SharedValue<number>;
  readonly pullTab: SharedValue<LaunchPadPullTab>;
  readonly window: SharedValue<LaunchPadWindow>;
}

export interface LaunchPadState extends LaunchPadValues {
  readonly shown: boolean;
  readonly updaters: LaunchPadUpdaters;
}

/**
 * The tab's place between the top inset (with room for its pressed scale)
 * and the bottom limit; the top limit wins when the two cross.
 */
export function boundPullTabPosition(wanted: number, window: LaunchPadWindow, offset: number): number {
  const bottom = window.height - offset - LAUNCH_PAD_PULL_TAB_MAX_POSITION;
  const top = window.topInset + LAUNCH_PAD_PULL_TAB_SCALE_OFFSET;
  return Math.max(Math.min(wanted, bottom), top);
}

/** The saved position (or the default) is bounded by the window it is drawn in. */
export function makeLaunchPadValues(window: LaunchPadWindow, pullTabPosition: number | null): LaunchPadValues {
  const offset = 0;
  const start = boundPullTabPosition(pullTabPosition ?? LAUNCH_PAD_PULL_TAB_DEFAULT_POSITION, window, offset);
  return {
    position: makeSharedValue(0),
    pullTab: makeSharedValue<LaunchPadPullTab>({ position: start, offset, translateY: 0, scale: 1 }),
    window: makeSharedValue(window),
  };
}

const SETTLE = { duration: LAUNCH_PAD_SETTLE_DURATION, easing: Easing.out(Easing.cubic) };

/** The updaters over a set of values; `setShown` is the program thread's flag. */
export function makeLaunchPadUpdaters(values: LaunchPadValues, setShown: (shown: boolean) => void, persist = persistLaunchPadPullTabPosition): LaunchPadUpdaters {
  const { position, pullTab, window } = values;
  const persistOnJS = runOnJS(persist);
  const mergeTab = (fields: Partial<LaunchPadPullTab>) => {
    pullTab.value = { ...pullTab.value, ...fields };
  };
  return {
    setLaunchPadShown: setShown,
    setLaunchPadPosition: (target, immediate = false) => {
      const clamped = Math.min(1, Math.max(0, target));
      if (!immediate && (clamped === 0 || clamped === 1)) {
        position.value = withTiming(clamped, SETTLE);
      } else {
        cancelAnimation(position);
        position.value = clamped;
      }
    },
    setLaunchPadPullTabTranslation: (translateY) => mergeTab({ translateY }),
    setLaunchPadPullTabScale: (scale) => mergeTab({ scale }),
    setLaunchPadPullTabBoundedPosition: (wanted) => {
      const bounded = boundPullTabPosition(wanted, window.value, pullTab.value.offset);
      mergeTab({ position: bounded });
      persistOnJS(bounded);
    },
  };
}

export function useLaunchPadState(window: LaunchPadWindow): LaunchPadState {
  const [values] = useState(() => makeLaunchPadValues(window, LaunchPadSettingsStore.pullTabPosition));
  const [shown, setShown] = useState(false);
  // The window's measures reach the animation thread as they change, and the
  // tab is bounded again (a rotation or a split screen can leave it off the
  // window); the place it was saved at is kept for a taller window. Written
  // once the host has drawn, since the drawings that read them update at once.
  const { width, height, topInset } = window;
  useLayoutEffect(() => {
    const current = values.window.value;
    if (current.width === width && current.height === height && current.topInset === topInset) return;
    const next = { width, height, topInset };
    values.window.value = next;
    const tab = values.pullTab.value;
    const wanted = LaunchPadSettingsStore.pullTabPosition ?? LAUNCH_PAD_PULL_TAB_DEFAULT_POSITION;
    const bounded = boundPullTabPosition(wanted, next, tab.offset);
    if (bounded !== tab.position) values.pullTab.value = { ...tab, position: bounded };
  }, [values, width, height, topInset]);
  const updaters = useMemo(() => makeLaunchPadUpdaters(values, setShown), [values]);
  return { ...values, shown, updaters };
}
