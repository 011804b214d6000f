// The picture-in-picture window's gestures and its animated style: a drag
// that flings it to a rest, a pinch (any two fingers on it) that scales it
// within `clampPIPScale`, a tap, and over the open panel a double tap, which
// wins over the tap. The recognisers' callbacks run on the animation thread
// and touch shared values only; whatever reaches the panel, the stores or
// `Storage` goes through `runOnJS`.
import { useMemo, useRef } from 'react';
import { runOnJS, useAnimatedReaction, useAnimatedStyle, type SpringConfig } from '../../../../lib/Animation.ts';
import { withSpring } from '../../../../design/animation/motion.ts';
import { Gesture, type AnyGesture, type GestureTouchEvent, type PinchGestureEvent, type TouchData } from '../../../../lib/Gesture.ts';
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

/** How far a tapping finger may travel, points. */
export const PIP_TAP_MAX_DISTANCE = 30;
/** The longest wait from the first tap's lift for the second of a double tap. */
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
  /** The window's scale when the current pinch began. */
  readonly pinchStartScale: SharedValue<number>;
  /** Taps and gesture ends, on the logic thread. */
  readonly callbacks: PIPGestureCallbacks;
  /** Where the window is drawn now (mid-spring too); NaN before its first draw. */
  readonly drawn?: { readonly x: SharedValue<number>; readonly y: SharedValue<number> };
  /** The window's kind now: a tap that waited for a second one is dropped once the kind has changed. */
  readonly currentMode?: () => VoicePanelPIPMode | null;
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

export function createPIPGesture({ values, pipState, gestureState, pinchStartScale, callbacks, drawn, currentMode }: PIPGestureInput): AnyGesture {
  const { scale } = pipState;
  const endGesture = runOnJS((value: number) => callbacks.gestureEnded(value));
  const inApp = pipState.mode === VoicePanelPIPModes.IN_APP;
  const singleTap = runOnJS(() => {
    // The tap meant the window as it was: once the window has changed kind, it is dropped.
    if (currentMode != null && currentMode() !== pipState.mode) return;
    if (inApp) callbacks.openPanel();
    else callbacks.toggleControls();
  });
  const doubleTap = runOnJS(() => callbacks.clearFocus());

  // The fingers on the window, whichever gesture takes them: the pinch's basis.
  const fingersDown = (event: GestureTouchEvent) => {
    'worklet';
    const measured = measureTouches(event.allTouches);
    const state = gestureState.value;
    gestureState.value = state.pressed ? { ...state, ...measured } : { ...INACTIVE_GESTURE_STATE, pressed: true, ...measured };
  };

  const fingersUp = (event: GestureTouchEvent) => {
    'worklet';
    const lifted = new Set(event.changedTouches.map((touch) => touch.id));
    const remaining = event.allTouches.filter((touch) => !lifted.has(touch.id));
    const state = gestureState.value;
    if (remaining.length === 0) {
      gestureState.value = { ...state, pressed: false };
      return;
    }
    gestureState.value = { ...state, ...measureTouches(remaining) };
  };

  const fingersMove = (event: GestureTouchEvent) => {
    'worklet';
    if (event.allTouches.length < 2) return;
    gestureState.value = { ...gestureState.value, ...measureTouches(event.allTouches) };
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
      endGesture(scale.value);
    });

  const pinchTo = (event: PinchGestureEvent) => {
    'worklet';
    // The recogniser gives no scale for fingers that landed together; a scale that is no number never reaches the window.
    if (!(event.scale > 0) || !Number.isFinite(event.scale)) return;
    const next = clampPIPScale({
      scale: pinchStartScale.value * event.scale,
      width: pipState.width,
      containerHeight: pipState.containerHeight,
      showSecondaryPIP: pipState.showSecondaryPIP,
      windowDimensions: values.windowDimensions.value,
      safeArea: values.safeArea.value,
      pipAvoidanceSpecs: values.pipAvoidanceSpecs.value,
    });
    if (next !== scale.value) scale.value = next;
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      'worklet';
      // The event's scale counts from the fingers' first spread, the window's from where it was then.
      pinchStartScale.value = scale.value;
      pinchTo(event);
    })
    .onUpdate(pinchTo)
    .onEnd(() => {
      'worklet';
      // A pinch with no drag ends here: its scale is kept as a drag's is (a drag going on keeps it at its own end).
      if (!gestureState.value.active) endGesture(scale.value);
    });

  const double = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(PIP_DOUBLE_TAP_DELAY_MS)
    .maxDistance(PIP_TAP_MAX_DISTANCE)
    // The in-app window opens at the first tap: nothing waits for a second.
    .enabled(!inApp)
    .onEnd((_event, success) => {
      'worklet';
      if (success) doubleTap();
    });
  const single = Gesture.Tap()
    .maxDistance(PIP_TAP_MAX_DISTANCE)
    .onEnd((_event, success) => {
      'worklet';
      if (success) singleTap();
    });

  return Gesture.Race(Gesture.Simultaneous(pan, pinch), Gesture.Exclusive(double, single));
}

export function usePIPGesture(values: VoicePanelValues, pipState: VoicePanelPIPState, callbacks: PIPGestureCallbacks) {
  const gestureState = useSharedValue<PIPGestureState>(INACTIVE_GESTURE_STATE);
  const pinchStartScale = useSharedValue(pipState.scale.value);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const mode = useRef(pipState.mode);
  mode.current = pipState.mode;
  // Stable callbacks: the gesture is built again only when the window's state is.
  const stable = useMemo<PIPGestureCallbacks>(
    () => ({
      openPanel: () => latest.current.openPanel(),
      clearFocus: () => latest.current.clearFocus(),
      showPIP: () => latest.current.showPIP(),
      toggleControls: () => latest.current.toggleControls(),
      gestureEnded: (scale) => latest.current.gestureEnded(scale),
    }),
    [],
  );
  usePIPActivityHandOver(callbacks);
  const drawnX = useSharedValue(NaN);
  const drawnY = useSharedValue(NaN);
  const gesture = useMemo(
    () => createPIPGesture({ values, pipState, gestureState, pinchStartScale, callbacks: stable, drawn: { x: drawnX, y: drawnY }, currentMode: () => mode.current }),
    [values, pipState, gestureState, pinchStartScale, stable, drawnX, drawnY],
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
