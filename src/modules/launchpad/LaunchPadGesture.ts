// The launch pad's pull, as the animation thread runs it. A closed pad peeks
// out at half the finger's travel (the pull tab follows the finger up and
// down instead) until the pull passes 70 points, then pops to the finger
// with a haptic; the release opens or closes it by speed and position. The
// gesture's area spans the window from its left edge, so its touch-down x
// and the finger's window x compare directly.
import { useMemo } from 'react';
import { runOnJS } from '../../lib/Animation.ts';
import { Gesture, State, type GestureStateManager, type GestureTouchEvent, type PanGesture, type PanGestureEvent } from '../../lib/Gesture.ts';
import { makeSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { HapticFeedbackTypes, triggerHapticFeedback, type HapticFeedbackType } from '../../design/HapticFeedback.ts';
import {
  LAUNCH_PAD_ACTIVATION_DISTANCE,
  LAUNCH_PAD_EDGE_ALLOWANCE,
  LAUNCH_PAD_EDGE_WIDTH,
  LAUNCH_PAD_END_TRANSLATION_THRESHOLD,
  LAUNCH_PAD_END_VELOCITY_THRESHOLD,
  LAUNCH_PAD_PEEK_FACTOR,
  LAUNCH_PAD_POP_DISTANCE,
  LAUNCH_PAD_PULL_TAB_HEIGHT,
  LAUNCH_PAD_PULL_TAB_PRESSED_SCALE,
  LAUNCH_PAD_PULL_TAB_WIDTH,
  LAUNCH_PAD_SNAP_MIDPOINT,
} from './LaunchPadConstants.ts';
import { LaunchPadTypes, type LaunchPadType } from './LaunchPadTypes.ts';
import type { LaunchPadPullTab, LaunchPadUpdaters, LaunchPadWindow } from './useLaunchPadState.ts';

export interface LaunchPadGestureState {
  readonly active: boolean;
  readonly initialLaunchPadPosition: number;
  readonly initialPullTabPosition: number;
  readonly initialTouchX: number;
  readonly initialTouchY: number;
  readonly positionOffsetX: number;
  readonly positionOffsetY: number;
  readonly startTime: number;
  readonly requiresPop: boolean;
  readonly startShown: boolean;
}

export const IDLE_LAUNCH_PAD_GESTURE_STATE: LaunchPadGestureState = Object.freeze({
  active: false,
  initialLaunchPadPosition: 0,
  initialPullTabPosition: 0,
  initialTouchX: 0,
  initialTouchY: 0,
  positionOffsetX: 0,
  positionOffsetY: 0,
  startTime: -1,
  requiresPop: false,
  startShown: false,
});

export function makeLaunchPadGestureState(): SharedValue<LaunchPadGestureState> {
  return makeSharedValue(IDLE_LAUNCH_PAD_GESTURE_STATE);
}

export interface LaunchPadGestureOptions {
  /** Nothing (a setting this client does not know) pulls nothing, as `DISABLED` does. */
  readonly type: LaunchPadType | undefined;
  readonly updaters: LaunchPadUpdaters;
  readonly position: SharedValue<number>;
  readonly pullTab: SharedValue<LaunchPadPullTab>;
  readonly window: SharedValue<LaunchPadWindow>;
  readonly gestureState: SharedValue<LaunchPadGestureState>;
  readonly haptic?: (type: HapticFeedbackType) => void;
  readonly now?: () => number;
}

/** Where a pull may begin, in the gesture area's (the window's) coordinates. */
export function canStartPull(type: LaunchPadType | undefined, x: number, y: number, window: LaunchPadWindow, pullTab: LaunchPadPullTab, shown: boolean): boolean {
  // An open pad is pushed back from anywhere it is drawn.
  if (shown) return type != null && type !== LaunchPadTypes.DISABLED;
  switch (type) {
    case LaunchPadTypes.GESTURE_FULL:
      return true;
    case LaunchPadTypes.GESTURE_EDGE:
      return x >= window.width - LAUNCH_PAD_EDGE_WIDTH;
    case LaunchPadTypes.PULL_TAB:
      return x >= window.width - LAUNCH_PAD_PULL_TAB_WIDTH && y >= pullTab.position && y <= pullTab.position + LAUNCH_PAD_PULL_TAB_HEIGHT;
    default:
      return false;
  }
}

/** Where a release sends the pad: true open, false closed (step by step as the pull's rules say). */
export function releaseOpens(type: LaunchPadType | undefined, requiresPop: boolean, position: number, event: Pick<PanGestureEvent, 'translationX' | 'translationY' | 'velocityX' | 'velocityY'>): boolean {
  const { translationX: tx, translationY: ty, velocityX: vx, velocityY: vy } = event;
  if (requiresPop) {
    return (
      type === LaunchPadTypes.PULL_TAB &&
      Math.abs(tx) <= LAUNCH_PAD_END_TRANSLATION_THRESHOLD &&
      Math.abs(ty) <= LAUNCH_PAD_END_TRANSLATION_THRESHOLD &&
      Math.abs(vx) <= LAUNCH_PAD_END_VELOCITY_THRESHOLD &&
      Math.abs(vy) <= LAUNCH_PAD_END_VELOCITY_THRESHOLD
    );
  }
  if (Math.abs(vx) < LAUNCH_PAD_END_VELOCITY_THRESHOLD) return position >= LAUNCH_PAD_SNAP_MIDPOINT;
  return vx <= 0;
}

export function createLaunchPadGesture(options: LaunchPadGestureOptions): PanGesture {
  const { type, updaters, position, pullTab, window, gestureState } = options;
  const haptic = runOnJS(options.haptic ?? triggerHapticFeedback);
  const now = options.now ?? Date.now;
  const edge = type === LaunchPadTypes.PULL_TAB ? 0 : LAUNCH_PAD_EDGE_ALLOWANCE;
  const merge = (fields: Partial<LaunchPadGestureState>) => {
    gestureState.value = { ...gestureState.value, ...fields };
  };
  const reset = () =>
    merge({ active: false, initialLaunchPadPosition: 0, initialPullTabPosition: 0, initialTouchX: 0, initialTouchY: 0, positionOffsetX: 0, positionOffsetY: 0, startTime: -1 });
  let fingerId = -1;
  let startAbsolute = { x: 0, y: 0 };

  const down = (event: GestureTouchEvent, manager: GestureStateManager) => {
    if (event.state === State.ACTIVE) return;
    const touch = event.changedTouches[0];
    if (touch == null || event.numberOfTouches > 1) {
      manager.fail();
      return;
    }
    const current = position.value;
    if (!canStartPull(type, touch.x, touch.y, window.value, pullTab.value, current !== 0)) {
      manager.fail();
      return;
    }
    fingerId = touch.id;
    startAbsolute = { x: touch.absoluteX, y: touch.absoluteY };
    gestureState.value = {
      active: false,
      initialLaunchPadPosition: current,
      initialPullTabPosition: 0,
      initialTouchX: touch.x,
      initialTouchY: touch.y,
      positionOffsetX: 0,
      positionOffsetY: 0,
      startTime: now(),
      requiresPop: current === 0,
      startShown: current !== 0,
    };
    // The tab is a handle: a finger on it is the pull's at once, so a tap reaches the release.
    if (type === LaunchPadTypes.PULL_TAB && current === 0) {
      updaters.setLaunchPadPullTabScale(LAUNCH_PAD_PULL_TAB_PRESSED_SCALE);
      manager.activate();
    }
  };

  const move = (event: GestureTouchEvent, manager: GestureStateManager) => {
    if (event.state === State.ACTIVE) return;
    const touch = event.allTouches.find((candidate) => candidate.id === fingerId);
    if (touch == null) return;
    const dx = touch.absoluteX - startAbsolute.x;
    const dy = touch.absoluteY - startAbsolute.y;
    if (Math.abs(dy) >= LAUNCH_PAD_ACTIVATION_DISTANCE && Math.abs(dy) >= Math.abs(dx)) {
      manager.fail();
      return;
    }
    // A closed pad is pulled leftward; an open one either way.
    const travel = gestureState.value.startShown ? Math.abs(dx) : -dx;
    if (travel >= LAUNCH_PAD_ACTIVATION_DISTANCE) manager.activate();
    else if (travel <= -LAUNCH_PAD_ACTIVATION_DISTANCE) manager.fail();
  };

  const update = (event: PanGestureEvent) => {
    const record = gestureState.value;
    if (!record.active) return;
    const width = window.value.width;
    const ax = event.absoluteX;
    const pulled = Math.max(record.initialTouchX - ax, 0);
    const offset = ax - record.initialTouchX;
    const follow = 1 - (record.initialTouchX + event.translationX - edge) / width;
    if (record.requiresPop && pulled <= LAUNCH_PAD_POP_DISTANCE) {
      if (type === LaunchPadTypes.PULL_TAB) updaters.setLaunchPadPullTabTranslation(event.translationY);
      else updaters.setLaunchPadPosition((pulled - LAUNCH_PAD_PEEK_FACTOR * pulled) / width, true);
      merge({ positionOffsetX: offset });
      return;
    }
    if (record.requiresPop) {
      merge({ requiresPop: false, positionOffsetX: offset });
      haptic(HapticFeedbackTypes.IMPACT_MEDIUM);
    } else {
      merge({ positionOffsetX: offset });
    }
    updaters.setLaunchPadPosition(follow, true);
  };

  const end = (event: PanGestureEvent, success: boolean) => {
    const record = gestureState.value;
    if (!success) {
      // Cancelled: back to where the pull started.
      if (record.active) updaters.setLaunchPadPosition(record.initialLaunchPadPosition === 1 ? 1 : 0);
      reset();
      return;
    }
    if (type === LaunchPadTypes.PULL_TAB && record.requiresPop && pullTab.value.translateY !== 0) {
      // The tab was dragged up or down: it stays where it was let go.
      const tab = pullTab.value;
      updaters.setLaunchPadPullTabTranslation(0);
      updaters.setLaunchPadPullTabBoundedPosition(tab.position + tab.translateY);
    }
    updaters.setLaunchPadPosition(releaseOpens(type, record.requiresPop, position.value, event) ? 1 : 0);
  };

  return Gesture.Pan()
    .enabled(type != null && type !== LaunchPadTypes.DISABLED)
    .manualActivation(true)
    .onTouchesDown(down)
    .onTouchesMove(move)
    .onStart(() => merge({ active: true }))
    .onUpdate(update)
    .onEnd(end)
    .onFinalize(() => {
      reset();
      updaters.setLaunchPadPullTabScale(1);
      if (pullTab.value.translateY !== 0) updaters.setLaunchPadPullTabTranslation(0);
      fingerId = -1;
    });
}

/** The pull for the host: rebuilt when the type or the updaters change. */
export function useLaunchPadGesture(options: LaunchPadGestureOptions): PanGesture {
  const { type, updaters, position, pullTab, window, gestureState, haptic, now } = options;
  return useMemo(
    () => createLaunchPadGesture({ type, updaters, position, pullTab, window, gestureState, haptic, now }),
    [type, updaters, position, pullTab, window, gestureState, haptic, now],
  );
}
