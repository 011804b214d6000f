// The pan gesture shared by morphable panels: a full panel is dragged down
// to minimise (the first stretch of the drag resisted, then a pop with a
// haptic), a PiP window is dragged and flung to a corner. The callbacks run
// on the animation thread and touch shared records only; the haptic and the
// minimise callback's caller's work hop as their contracts say.
import { useMemo } from 'react';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import { runOnJS } from '../../lib/Animation.ts';
import { Gesture, State, type GestureStateManager, type GestureTouchEvent, type PanGesture, type PanGestureEvent } from '../../lib/Gesture.ts';
import { useSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { useSafeAreaInsets } from '../safe_area/SafeAreaStore.ts';
import type { SafeAreaInsets } from '../safe_area/SafeAreaTypes.ts';
import { WindowMetricsStore, type WindowSize } from '../window_metrics/WindowMetricsStore.ts';
import { isIOS } from '../../utils/PlatformUtils.ts';
import { MIN_PAN_GESTURE_MOVE, MorphablePanelModes, PIP_POP_HEIGHT, POP_RESISTANCE, type MorphablePanelMode } from './MorphablePanelConstants.ts';
import { calculatePIPPositionFromVelocity, calculateXYDiff, type MorphablePanelGestureState } from './MorphablePanelUtils.ts';
import { triggerIOSHaptic } from './triggerIOSHaptic.ts';

/** The panel's drag offset, read by its wrapper's styles. */
export interface PanelOffset {
  readonly x: number;
  readonly y: number;
  readonly gestureActive: boolean;
}

/** Where the PiP window rests. */
export interface PIPState {
  readonly x: number;
  readonly y: number;
}

export interface MorphablePanelGestureOptions {
  readonly mode: MorphablePanelMode;
  readonly panGestureEnabled: boolean;
  readonly pipState: SharedValue<PIPState>;
  readonly wrapperOffset: SharedValue<PanelOffset>;
  /** A touch on the full panel starts in the resisted phase. */
  readonly swipeRequiresPop: boolean;
  /** Called on the animation thread when a downward fling minimises the full panel. */
  readonly onPanMinimizeGestureEnd?: () => void;
  /** The PiP may use the left and right safe-area insets. */
  readonly disableHorizontalSafeAreas: boolean;
}

export interface MorphablePanelGestureEnvironment {
  readonly windowDimensions: WindowSize;
  readonly safeAreaInsets: SafeAreaInsets;
  readonly gestureState: SharedValue<MorphablePanelGestureState>;
}

export const IDLE_MORPHABLE_PANEL_GESTURE_STATE: MorphablePanelGestureState = Object.freeze({
  absoluteXStart: 0,
  absoluteYStart: 0,
  active: false,
  cancel: false,
  gestureInBottomSafeArea: false,
  requiresPop: false,
});

function merge<T extends object>(record: SharedValue<T>, fields: Partial<T>): void {
  'worklet';
  record.value = { ...record.value, ...fields };
}

export function createMorphablePanelGesture(options: MorphablePanelGestureOptions, environment: MorphablePanelGestureEnvironment): PanGesture {
  const { mode, panGestureEnabled, pipState, wrapperOffset, swipeRequiresPop, onPanMinimizeGestureEnd, disableHorizontalSafeAreas } = options;
  const { windowDimensions, safeAreaInsets, gestureState } = environment;
  // Taking a PiP taps on iOS only; the pop out of the resisted phase taps everywhere.
  const pickupHaptic = runOnJS(triggerIOSHaptic);
  const popHaptic = runOnJS(() => triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM));

  const down = (event: GestureTouchEvent) => {
    const touch = event.changedTouches[0];
    if (touch == null || gestureState.value.active) return;
    merge(wrapperOffset, { x: 0, y: 0 });
    const { height } = windowDimensions;
    gestureState.value = {
      absoluteXStart: touch.absoluteX,
      absoluteYStart: touch.absoluteY,
      active: false,
      // Near the bottom edge the touch belongs to the system's own gestures.
      cancel: touch.absoluteY > height - 2 * safeAreaInsets.bottom,
      gestureInBottomSafeArea: touch.absoluteY > height - safeAreaInsets.bottom,
      requiresPop: swipeRequiresPop,
    };
  };

  const move = (event: GestureTouchEvent, manager: GestureStateManager) => {
    const state = gestureState.value;
    if (isIOS() && state.gestureInBottomSafeArea) {
      // Taken so that the panel under it does not see it; it still moves nothing.
      manager.activate();
      return;
    }
    if (state.cancel) {
      manager.fail();
      return;
    }
    if (event.state !== State.BEGAN || state.active) return;
    const diff = calculateXYDiff(event, state);
    if (mode === MorphablePanelModes.PANEL) {
      if (diff.yDiff >= 0) {
        if (diff.isNotPullDownGesture) manager.fail();
        return;
      }
    } else {
      if (!(diff.absoluteMovement > MIN_PAN_GESTURE_MOVE)) return;
      pickupHaptic();
    }
    merge(wrapperOffset, { x: 0, y: 0, gestureActive: true });
    gestureState.value = {
      absoluteXStart: diff.absoluteX,
      absoluteYStart: diff.absoluteY,
      active: true,
      cancel: false,
      gestureInBottomSafeArea: false,
      requiresPop: state.requiresPop,
    };
    manager.activate();
  };

  const update = (event: PanGestureEvent) => {
    const state = gestureState.value;
    if (state.cancel) return;
    if (mode !== MorphablePanelModes.PANEL) {
      merge(wrapperOffset, { x: event.absoluteX - state.absoluteXStart, y: event.absoluteY - state.absoluteYStart });
      return;
    }
    let y = event.absoluteY - state.absoluteYStart;
    let requiresPop = state.requiresPop;
    if (!requiresPop && y <= safeAreaInsets.top) requiresPop = true;
    if (requiresPop) {
      const c = Math.max(y, 0);
      if (c <= PIP_POP_HEIGHT) {
        y = c - c * POP_RESISTANCE;
      } else {
        requiresPop = false;
        popHaptic();
      }
    }
    if (requiresPop !== state.requiresPop) gestureState.value = { ...state, requiresPop };
    merge(wrapperOffset, { x: 0, y });
  };

  const end = (event: PanGestureEvent, success: boolean) => {
    const state = gestureState.value;
    if (state.cancel) return;
    if (mode !== MorphablePanelModes.PANEL) {
      const { pipX, pipY } = calculatePIPPositionFromVelocity({ ...event, windowDimensions, safeAreaInsets, disableHorizontalSafeAreas });
      merge(wrapperOffset, { gestureActive: false });
      merge(pipState, { x: pipX, y: pipY });
      merge(wrapperOffset, { x: 0, y: 0, gestureActive: false });
      return;
    }
    // A drag taken over by another gesture returns the panel, as a slow release does.
    if (success && event.velocityY > 0 && !state.requiresPop) {
      merge(wrapperOffset, { x: 0, y: windowDimensions.height });
      onPanMinimizeGestureEnd?.();
      return;
    }
    merge(wrapperOffset, { x: 0, y: 0, gestureActive: false });
  };

  return Gesture.Pan()
    .enabled(panGestureEnabled)
    .manualActivation(true)
    .onTouchesDown(down)
    .onTouchesMove(move)
    .onUpdate(update)
    .onEnd(end)
    .onFinalize(() => {
      gestureState.value = IDLE_MORPHABLE_PANEL_GESTURE_STATE;
    });
}

/** The panel's gesture, rebuilt when its options, the window or the insets change. */
export function useMorphablePanelGesture(options: MorphablePanelGestureOptions): PanGesture {
  const { mode, panGestureEnabled, pipState, wrapperOffset, swipeRequiresPop, onPanMinimizeGestureEnd, disableHorizontalSafeAreas } = options;
  const width = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.width);
  const height = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.height);
  const safeAreaInsets = useSafeAreaInsets();
  const gestureState = useSharedValue<MorphablePanelGestureState>(IDLE_MORPHABLE_PANEL_GESTURE_STATE);
  return useMemo(
    () =>
      createMorphablePanelGesture(
        { mode, panGestureEnabled, pipState, wrapperOffset, swipeRequiresPop, onPanMinimizeGestureEnd, disableHorizontalSafeAreas },
        { windowDimensions: { width, height }, safeAreaInsets, gestureState },
      ),
    [mode, panGestureEnabled, pipState, wrapperOffset, swipeRequiresPop, onPanMinimizeGestureEnd, disableHorizontalSafeAreas, width, height, safeAreaInsets, gestureState],
  );
}
