// The drag of the control bar and the drawer. While the finger moves, the
// bar or drawer follows it; the release decides by the vertical speed and
// where the drag began: a quick flick up opens the drawer at full height, a
// slow release inside the drawer keeps it open, every other release brings
// the floating bar back. The target reaches the controls through the
// gesture's lock, released on the logic thread with that mode.
import { useMemo } from 'react';
import { runOnJS } from '../../../../lib/Animation.ts';
import { Gesture, type PanGesture, type PanGestureEvent } from '../../../../lib/Gesture.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import { EDGE_GUTTER } from '../../VoicePanelCardConstants.ts';
import { VoicePanelControlsModes, type VoicePanelControlsMode } from '../../VoicePanelControlsConstants.ts';
import { calculateVoicePanelHeaderSpecs } from '../../VoicePanelHeaderConstants.ts';
import type { VoicePanelControlsLock } from '../VoicePanelStateContext.ts';
import type { VoicePanelControlsSpecs, VoicePanelWrapperDimensions } from '../VoicePanelValues.ts';

/** Above this vertical speed (points per second) a release is a flick. */
export const CONTROLS_FLICK_VELOCITY = 200;
/** How far the finger travels before the drag takes the touch over. */
export const CONTROLS_DRAG_ACTIVATION_DISTANCE = 10;

/** Where the bar or drawer is: its left and top edges in the window, and its height. */
export interface ControlsWrapperSpec {
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

export interface ControlsGestureStart {
  readonly absoluteX: number;
  readonly absoluteY: number;
  readonly x: number;
  readonly y: number;
  readonly height: number;
  /** The controls were in the drawer when the drag began. */
  readonly isDrawer: boolean;
  /** The drag took the touch over. */
  readonly active: boolean;
  readonly drawerTransitionHeight: number;
  readonly interFloatingTransitionHeight: number;
}

export const IDLE_CONTROLS_GESTURE_START: ControlsGestureStart = Object.freeze({
  absoluteX: 0,
  absoluteY: 0,
  x: 0,
  y: 0,
  height: 0,
  isDrawer: false,
  active: false,
  drawerTransitionHeight: 0,
  interFloatingTransitionHeight: 0,
});

/** The animation-thread values the drag reads and writes. */
export interface ControlsGestureValues {
  readonly controlsSpecs: SharedValue<VoicePanelControlsSpecs>;
  readonly wrapperSpec: SharedValue<ControlsWrapperSpec>;
  readonly wrapperDimensions: SharedValue<VoicePanelWrapperDimensions>;
  readonly safeArea: SharedValue<SafeAreaInsets>;
  readonly start: SharedValue<ControlsGestureStart>;
  /** The drag's vertical travel, in points (downwards positive). */
  readonly travel: SharedValue<number>;
  /** A drag of the controls is in progress. */
  readonly dragging: SharedValue<boolean>;
  /** Between the floating bar's resting place and the drawer's. */
  readonly drawerTransitionHeight: SharedValue<number>;
  /** Over which the floating bar's buttons fade while it is dragged. */
  readonly interFloatingTransitionHeight: SharedValue<number>;
}

/**
 * The mode a release asks for, from its vertical speed (upwards negative),
 * whether the drag began in the drawer and the mode the controls are in now.
 * `RESET` is asked for when the target is the mode the controls are in.
 */
export function getControlsReleaseTarget(velocityY: number, startedInDrawer: boolean, mode: VoicePanelControlsMode): VoicePanelControlsMode {
  'worklet';
  const speed = Math.abs(velocityY);
  if (speed > CONTROLS_FLICK_VELOCITY && velocityY < 0) return mode === VoicePanelControlsModes.DRAWER ? VoicePanelControlsModes.RESET : VoicePanelControlsModes.DRAWER;
  if (speed < CONTROLS_FLICK_VELOCITY && startedInDrawer) return mode === VoicePanelControlsModes.DRAWER ? VoicePanelControlsModes.RESET : VoicePanelControlsModes.DRAWER;
  return mode === VoicePanelControlsModes.FLOATING_DEFAULT ? VoicePanelControlsModes.RESET : VoicePanelControlsModes.FLOATING_DEFAULT;
}

/** The drag's gesture; pure, so tests drive it through the shell's recogniser. */
export function createControlsGesture(values: ControlsGestureValues, lock: VoicePanelControlsLock): PanGesture {
  const takeLock = runOnJS(() => lock.lock());
  const release = runOnJS((mode: VoicePanelControlsMode) => lock.unlock(mode));
  const { controlsSpecs, wrapperSpec, wrapperDimensions, safeArea, start, travel, dragging, drawerTransitionHeight, interFloatingTransitionHeight } = values;

  const settle = (): void => {
    'worklet';
    start.value = { ...start.value, active: false };
    dragging.value = false;
  };

  return Gesture.Pan()
    .activeOffsetY([-CONTROLS_DRAG_ACTIVATION_DISTANCE, CONTROLS_DRAG_ACTIVATION_DISTANCE])
    .onBegin((event: PanGestureEvent) => {
      'worklet';
      travel.value = 0;
      const spec = wrapperSpec.value;
      start.value = {
        absoluteX: event.absoluteX,
        absoluteY: event.absoluteY,
        x: spec.x,
        y: spec.y,
        height: spec.height,
        isDrawer: controlsSpecs.value.mode === VoicePanelControlsModes.DRAWER,
        active: false,
        drawerTransitionHeight: drawerTransitionHeight.value,
        interFloatingTransitionHeight: interFloatingTransitionHeight.value,
      };
    })
    .onStart(() => {
      'worklet';
      start.value = { ...start.value, active: true };
      dragging.value = true;
      takeLock();
    })
    .onUpdate((event: PanGestureEvent) => {
      'worklet';
      if (!start.value.active) return;
      travel.value = event.absoluteY - start.value.absoluteY;
    })
    .onEnd((event: PanGestureEvent, success: boolean) => {
      'worklet';
      if (!start.value.active) return;
      const mode = controlsSpecs.value.mode;
      const target = success ? getControlsReleaseTarget(event.velocityY, start.value.isDrawer, mode) : VoicePanelControlsModes.RESET;
      if (success && Math.abs(event.velocityY) > CONTROLS_FLICK_VELOCITY && event.velocityY < 0) {
        // A flick up opens the drawer at its full height, under the header,
        // its bottom on the drawer's bottom edge: the resting place is set
        // here whole, since a mode that does not change moves nothing else.
        const header = calculateVoicePanelHeaderSpecs(safeArea.value, EDGE_GUTTER);
        const { drawerHeight } = wrapperDimensions.value;
        const height = drawerHeight - header.height;
        wrapperSpec.value = { ...wrapperSpec.value, y: drawerHeight - height, height };
      }
      travel.value = 0;
      settle();
      release(target);
    })
    .onFinalize(() => {
      'worklet';
      // A drag that never took the touch, or one cut short before its end.
      if (start.value.active) release(VoicePanelControlsModes.RESET);
      travel.value = 0;
      settle();
    });
}

export function useControlsGesture(values: ControlsGestureValues, lock: VoicePanelControlsLock): PanGesture {
  return useMemo(() => createControlsGesture(values, lock), [values, lock]);
}

export default useControlsGesture;
