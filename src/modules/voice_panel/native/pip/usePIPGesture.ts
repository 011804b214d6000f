// The picture-in-picture window's gestures and its animated style: a drag
// that flings it to a rest, a pinch (any two fingers on it) that scales it
// within `clampPIPScale`, a tap, and over the open panel a double tap. The
// recognisers' callbacks run on the animation thread and touch shared
// values only; whatever reaches the panel, the stores or `Storage` goes
// through `runOnJS`.
import { useEffect, useMemo, useRef } from 'react';
import { runOnJS, useAnimatedReaction, useAnimatedStyle, type SpringConfig } from '../../../../lib/Animation.ts';
import { withSpring } from '../../../../design/animation/motion.ts';
import { Gesture, type AnyGesture, type GestureTouchEvent, type TouchData } from '../../../../lib/Gesture.ts';
import { useSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { DRAWER_SPRING_PHYSICS } from '../VoicePanelSurfaceConstants.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { PIP_LAYOUT_PHYSICS, VoicePanelPIPModes, type VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';
import { calculatePIPPositionFromVelocity, clampPIPScale, getClampedPIPPosition, getScaledPIPContainerHeight, getVoicePanelPIPBorderRadius } from './VoicePanelPIPGeometry.ts';
import type { VoicePanelPIPState } from './VoicePanelPIPState.ts';
import { usePIPActivityHandOver } from './usePIPActivityHandOver.ts';

export interface PIPGestureState {
  readonly active: boolean;
  readonly baseX: number;
  readonly baseY: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly pressed: boolean;
  readonly originX: number;
  readonly originY: number;
  readonly spread: number;
}

export const INACTIVE_GESTURE_STATE: PIPGestureState = Object.freeze({ active: false, baseX: 0, baseY: 0, offsetX: 0, offsetY: 0, pressed: false, originX: 0, originY: 0, spread: 0 });

/** Where a pinch started from: the scale and the fingers' spread when the fingers last changed. */
export interface PIPPinchBase {
  readonly scale: number;
  readonly spread: number;
  /** The scale moved since the fingers went down. */
  readonly changed: boolean;
}

/** How far a tapping finger may travel, points. */
export const PIP_TAP_MAX_DISTANCE = 30;
/** The longest wait for a second tap before a tap counts as one. */
export const PIP_DOUBLE_TAP_DELAY_MS = 250;
/** The window's own opacity. */
export const PIP_OPACITY = 1;

export interface PIPGestureCallbacks {
  /** Back to the full panel. */
  openPanel(): void;
  /** Clears the panel's focused card. */
  clearFocus(): void;
  /** The panel shrinks into the in-app window (the activity hand-over). */
  showPIP(): void;
  /** Shows the controls when hidden, else hides them. */
  toggleControls(): void;
  /** A gesture on the window ended: the system window's source moved, and the scale is kept. */
  gestureEnded(scale: number): void;
}

export interface PIPGestureInput {
  readonly values: VoicePanelValues;
  readonly pipState: VoicePanelPIPState;
  readonly gestureState: SharedValue<PIPGestureState>;
  readonly pinchBase: SharedValue<PIPPinchBase>;
  /** Taps, on the logic thread. */
  readonly onTap: () => void;
  readonly gestureEnded: (scale: number) => void;
  /** Where the window is drawn now (mid-spring too); NaN before its first draw. */
  readonly drawn?: { readonly x: SharedValue<number>; readonly y: SharedValue<number> };
}

/** The fingers' centroid and their mean distance from it. */
export function measureTouches(touches: readonly TouchData[]): { originX: number; originY: number; spread: number } {
  'worklet';
  if (touches.length === 0) return { originX: 0, originY: 0, spread: 0 };
  let x = 0;
  let y = 0;
  for (const touch of touches) {
    x += touch.absoluteX;
    y += touch.absoluteY;
  }
  const originX = x / touches.length;
  const originY = y / touches.length;
  let spread = 0;
  for (const touch of touches) spread += Math.hypot(touch.absoluteX - originX, touch.absoluteY - originY);
  return { originX, originY, spread: spread / touches.length };
}

/** The drawn width and height of the window at its current scale. */
export function getDrawnPIPSize(pipState: VoicePanelPIPState, scale: number, countSecondary: boolean): { width: number; height: number } {
  'worklet';
  return {
    width: pipState.width * scale,
    height: getScaledPIPContainerHeight({ height: pipState.height, containerHeight: pipState.containerHeight, showSecondaryPIP: countSecondary && pipState.showSecondaryPIP, scale }),
  };
}

/** The top-left corner the window rests at. */
export function getPIPRestPosition(values: VoicePanelValues, pipState: VoicePanelPIPState, scale: number): { x: number; y: number } {
  'worklet';
  const size = getDrawnPIPSize(pipState, scale, true);
  const { pipX, pipY } = values.wrapperDimensions.value;
  const avoid = values.pipAvoidanceSpecs.value;
  return getClampedPIPPosition({
    pipX,
    pipY,
    width: size.width,
    height: size.height,
    windowDimensions: values.windowDimensions.value,
    safeArea: values.safeArea.value,
    topAvoidanceRegion: avoid.top,
    bottomAvoidanceRegion: avoid.bottom,
  });
}

export function createPIPGesture({ values, pipState, gestureState, pinchBase, onTap, gestureEnded, drawn }: PIPGestureInput): AnyGesture {
  const { scale } = pipState;
  const endGesture = runOnJS(gestureEnded);
  const tapped = runOnJS(onTap);

  const fingersDown = (event: GestureTouchEvent) => {
    'worklet';
    const measured = measureTouches(event.allTouches);
    const state = gestureState.value;
    gestureState.value = state.pressed ? { ...state, ...measured } : { ...INACTIVE_GESTURE_STATE, pressed: true, ...measured };
    pinchBase.value = { scale: scale.value, spread: measured.spread, changed: state.pressed && pinchBase.value.changed };
  };

  const fingersUp = (event: GestureTouchEvent) => {
    'worklet';
    const lifted = new Set(event.changedTouches.map((touch) => touch.id));
    const remaining = event.allTouches.filter((touch) => !lifted.has(touch.id));
    const state = gestureState.value;
    if (remaining.length === 0) {
      gestureState.value = { ...state, pressed: false };
      // A pinch with no drag ends here: its scale is kept as a drag's is.
      if (pinchBase.value.changed && !state.active) endGesture(scale.value);
      pinchBase.value = { scale: scale.value, spread: 0, changed: false };
      return;
    }
    const measured = measureTouches(remaining);
    gestureState.value = { ...state, ...measured };
    pinchBase.value = { scale: scale.value, spread: measured.spread, changed: pinchBase.value.changed };
  };

  const fingersMove = (event: GestureTouchEvent) => {
    'worklet';
    if (event.allTouches.length < 2) return;
    const base = pinchBase.value;
    const measured = measureTouches(event.allTouches);
    gestureState.value = { ...gestureState.value, originX: measured.originX, originY: measured.originY, spread: measured.spread };
    // Fingers that started together say nothing of a scale: the pinch waits for a spread to measure from.
    if (!(base.spread > 0) || !Number.isFinite(measured.spread)) return;
    const next = clampPIPScale({
      scale: (base.scale * measured.spread) / base.spread,
      width: pipState.width,
      containerHeight: pipState.containerHeight,
      showSecondaryPIP: pipState.showSecondaryPIP,
      windowDimensions: values.windowDimensions.value,
      safeArea: values.safeArea.value,
      pipAvoidanceSpecs: values.pipAvoidanceSpecs.value,
    });
    if (next !== scale.value) {
      scale.value = next;
      pinchBase.value = { ...base, changed: true };
    }
  };

  const pan = Gesture.Pan()
    .onTouchesDown(fingersDown)
    .onTouchesMove(fingersMove)
    .onTouchesUp(fingersUp)
    .onTouchesCancelled(fingersUp)
    .onStart(() => {
      'worklet';
      // A window grabbed while it still springs stays under the finger: the drag starts where it is drawn.
      const rest = getPIPRestPosition(values, pipState, scale.value);
      const x = drawn?.x.value ?? NaN;
      const y = drawn?.y.value ?? NaN;
      const base = Number.isFinite(x) && Number.isFinite(y) ? { x, y } : rest;
      gestureState.value = { ...gestureState.value, active: true, baseX: base.x, baseY: base.y, offsetX: 0, offsetY: 0 };
      values.wrapperOffset.value = { ...values.wrapperOffset.value, gestureActive: true };
    })
    .onChange((event) => {
      'worklet';
      const state = gestureState.value;
      gestureState.value = { ...state, offsetX: state.offsetX + event.changeX, offsetY: state.offsetY + event.changeY };
    })
    .onEnd((event) => {
      'worklet';
      const state = gestureState.value;
      if (!state.active) return;
      const size = getDrawnPIPSize(pipState, scale.value, true);
      const { pipX, pipY } = calculatePIPPositionFromVelocity({
        velocityX: event.velocityX,
        velocityY: event.velocityY,
        absoluteX: state.baseX + state.offsetX + size.width / 2,
        absoluteY: state.baseY + state.offsetY + size.height / 2,
        windowDimensions: values.windowDimensions.value,
        safeArea: values.safeArea.value,
      });
      values.wrapperDimensions.value = { ...values.wrapperDimensions.value, pipX, pipY };
      values.wrapperOffset.value = { ...values.wrapperOffset.value, gestureActive: false };
      gestureState.value = { ...INACTIVE_GESTURE_STATE, pressed: gestureState.value.pressed };
      pinchBase.value = { ...pinchBase.value, changed: false };
      endGesture(scale.value);
    });

  const tap = Gesture.Tap()
    .maxDistance(PIP_TAP_MAX_DISTANCE)
    .onEnd((_event, success) => {
      'worklet';
      if (success) tapped();
    });

  return Gesture.Race(pan, tap);
}

/**
 * Taps on the logic thread. Where the double tap is on (not in the in-app
 * window) a tap waits a moment for a second one, which makes it a double
 * tap instead: the double tap wins when both could fire.
 */
export function createPIPTapHandler(getMode: () => VoicePanelPIPMode | null, callbacks: Pick<PIPGestureCallbacks, 'openPanel' | 'clearFocus' | 'toggleControls'>) {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const single = () => {
    if (getMode() === VoicePanelPIPModes.IN_APP) callbacks.openPanel();
    else callbacks.toggleControls();
  };
  return {
    tap(): void {
      if (getMode() === VoicePanelPIPModes.IN_APP) {
        if (pending != null) clearTimeout(pending);
        pending = null;
        single();
        return;
      }
      if (pending != null) {
        clearTimeout(pending);
        pending = null;
        callbacks.clearFocus();
        return;
      }
      // The tap meant the window as it was: once the window has changed kind, the tap is dropped.
      const mode = getMode();
      pending = setTimeout(() => {
        pending = null;
        if (getMode() === mode) single();
      }, PIP_DOUBLE_TAP_DELAY_MS);
    },
    dispose(): void {
      if (pending != null) clearTimeout(pending);
      pending = null;
    },
  };
}

export function usePIPGesture(values: VoicePanelValues, pipState: VoicePanelPIPState, callbacks: PIPGestureCallbacks) {
  const gestureState = useSharedValue<PIPGestureState>(INACTIVE_GESTURE_STATE);
  const pinchBase = useSharedValue<PIPPinchBase>({ scale: pipState.scale.value, spread: 0, changed: false });
  const latest = useRef({ callbacks, mode: pipState.mode });
  latest.current = { callbacks, mode: pipState.mode };
  const taps = useMemo(
    () =>
      createPIPTapHandler(() => latest.current.mode, {
        openPanel: () => latest.current.callbacks.openPanel(),
        clearFocus: () => latest.current.callbacks.clearFocus(),
        toggleControls: () => latest.current.callbacks.toggleControls(),
      }),
    [],
  );
  useEffect(() => () => taps.dispose(), [taps]);
  usePIPActivityHandOver(callbacks);
  const drawnX = useSharedValue(NaN);
  const drawnY = useSharedValue(NaN);
  const gesture = useMemo(
    () =>
      createPIPGesture({ values, pipState, gestureState, pinchBase, onTap: () => taps.tap(), gestureEnded: (scale) => latest.current.callbacks.gestureEnded(scale), drawn: { x: drawnX, y: drawnY } }),
    [values, pipState, gestureState, pinchBase, taps, drawnX, drawnY],
  );
  // The translation springs in shared values of its own, so a drag can start from where the window is drawn.
  useAnimatedReaction(
    () => {
      const state = gestureState.value;
      const target = state.active ? { x: state.baseX + state.offsetX, y: state.baseY + state.offsetY } : getPIPRestPosition(values, pipState, pipState.scale.value);
      return { ...target, active: state.active };
    },
    (next, previous) => {
      if (previous == null || !Number.isFinite(drawnX.value)) {
        drawnX.value = next.x;
        drawnY.value = next.y;
        return;
      }
      if (previous.x === next.x && previous.y === next.y && previous.active === next.active) return;
      const physics: SpringConfig = next.active ? DRAWER_SPRING_PHYSICS : PIP_LAYOUT_PHYSICS;
      drawnX.value = withSpring(next.x, physics, 'respect-motion-settings');
      drawnY.value = withSpring(next.y, physics, 'respect-motion-settings');
    },
    [values, pipState, gestureState, drawnX, drawnY],
  );
  const style = useAnimatedStyle(() => {
    const scale = pipState.scale.value;
    const size = getDrawnPIPSize(pipState, scale, pipState.mode === VoicePanelPIPModes.IN_PANEL);
    return {
      width: size.width,
      height: size.height,
      opacity: PIP_OPACITY,
      borderRadius: getVoicePanelPIPBorderRadius(size.width, size.height),
      transform: [{ translateX: drawnX.value }, { translateY: drawnY.value }],
    };
  }, [pipState, drawnX, drawnY]);
  return { gesture, style, gestureState };
}
