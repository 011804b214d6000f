// The voice panel's drag: pulled down from the top of its card list, the
// connected full panel first lags behind the finger (the resisted stretch)
// and then pops loose with a haptic and follows it one to one; in
// picture-in-picture the window follows the finger freely. While the panel
// moves the card list is held where it was. The callbacks run on the
// animation thread and touch shared records only; the lock, the controls,
// the reports, the haptic and the mode change hop to the program thread.
//
// Release: a full panel dragged a quarter of the window down, or flung down
// at 800 pt/s or more, leaves: into picture-in-picture while connected (and
// popped loose), else dismissed; otherwise it springs back. A released
// picture-in-picture window springs back to where it rests.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import { runOnJS, scrollTo, useAnimatedReaction, useAnimatedScrollHandler, type AnimatedRef, type AnimatedScrollHandlerProps, type ScrollEventPayload } from '../../../lib/Animation.ts';
import type { ScrollViewProps } from 'react-native';
import { Gesture, type GestureStateManager, type GestureTouchEvent, type PanGesture, type PanGestureEvent, type TapGesture } from '../../../lib/Gesture.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { isIOS } from '../../../utils/PlatformUtils.ts';
import type { SafeAreaInsets } from '../../safe_area/SafeAreaTypes.ts';
import { VoicePanelControlsModes } from '../VoicePanelControlsConstants.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../VoicePanelHeaderConstants.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { computeViewableChunksFromScrollPosition } from './utils/computeViewableChunksFromScrollPosition.ts';
import {
  PANEL_DRAG_ACTIVATION,
  PANEL_DRAG_FAIL_OFFSET,
  PANEL_RELEASE_DISTANCE_RATIO,
  PANEL_RELEASE_VELOCITY,
  PIP_POP_HEIGHT,
  POP_RESISTANCE,
  SCROLL_HOLD_TOLERANCE,
} from './VoicePanelSurfaceConstants.ts';
import type { VoicePanelControlsLock } from './VoicePanelStateContext.ts';
import type { VoicePanelGestureRecord, VoicePanelValues } from './VoicePanelValues.ts';

export interface PanelGestureCallbacks {
  readonly controlsLock: Pick<VoicePanelControlsLock, 'lock'>;
  showControls(args: { debounce: boolean }): void;
  hideControls(args: { debounce: boolean }): void;
  setPanelFullscreen(fullscreen: boolean): void;
  setPanelOpen(open: boolean): void;
  setPanelPIP(pip: boolean): void;
  /** Where a release sends the panel. */
  setMode(mode: VoicePanelMode): void;
}

export const IDLE_PANEL_GESTURE: VoicePanelGestureRecord = Object.freeze({ absoluteXStart: 0, absoluteYStart: 0, active: false, cancel: false, requiresPop: false });

function merge<T extends object>(record: SharedValue<T>, fields: Partial<T>): void {
  'worklet';
  record.value = { ...record.value, ...fields };
}

/** The pan of the panel in its current mode (the gesture is rebuilt when the mode changes). */
export function createPanelGesture(values: VoicePanelValues, mode: VoicePanelMode, callbacks: PanelGestureCallbacks): PanGesture {
  const { gesture, wrapperOffset, connected, controlsSpecs, focusedVideoZoomed, windowDimensions, safeArea, scrollHeld, scrollPosition } = values;
  const lock = runOnJS(() => callbacks.controlsLock.lock());
  const popHaptic = runOnJS(() => triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM));
  const setMode = runOnJS((next: VoicePanelMode) => callbacks.setMode(next));

  const down = (event: GestureTouchEvent, manager: GestureStateManager) => {
    'worklet';
    const touch = event.allTouches[0] ?? event.changedTouches[0];
    if (touch == null || gesture.value.active) return;
    // The home-indicator strip belongs to the system: taken, and then left alone.
    if (isIOS() && touch.absoluteY > windowDimensions.value.height - safeArea.value.bottom) {
      merge(gesture, { cancel: true });
      manager.activate();
      return;
    }
    // A zoomed video or an open drawer keeps its own touches.
    if (focusedVideoZoomed.value || (values.mode.value === VoicePanelModes.PANEL && controlsSpecs.value.mode === VoicePanelControlsModes.DRAWER)) {
      merge(gesture, { cancel: true });
      manager.fail();
      return;
    }
    wrapperOffset.value = { x: 0, y: 0, gestureActive: false };
    gesture.value = {
      absoluteXStart: touch.absoluteX,
      absoluteYStart: touch.absoluteY,
      active: false,
      cancel: false,
      requiresPop: connected.value && values.mode.value === VoicePanelModes.PANEL,
    };
    if (controlsSpecs.value.mode === VoicePanelControlsModes.FLOATING_DEFAULT) lock();
  };

  const start = () => {
    'worklet';
    if (gesture.value.cancel) return;
    merge(gesture, { active: true });
    merge(wrapperOffset, { gestureActive: true });
  };

  const update = (event: PanGestureEvent) => {
    'worklet';
    const record = gesture.value;
    if (record.cancel) return;
    if (values.mode.value === VoicePanelModes.PIP) {
      wrapperOffset.value = { x: event.absoluteX - record.absoluteXStart, y: event.absoluteY - record.absoluteYStart, gestureActive: true };
      return;
    }
    let y = event.absoluteY - record.absoluteYStart;
    let requiresPop = record.requiresPop;
    if (connected.value && !requiresPop && y <= 0) requiresPop = true;
    if (scrollHeld.value && y < 0) scrollHeld.value = false;
    else if (!scrollHeld.value && scrollPosition.value <= 0) scrollHeld.value = true;
    if (requiresPop) {
      const d = Math.max(y, 0);
      if (d <= PIP_POP_HEIGHT) {
        y = d - d * POP_RESISTANCE;
      } else {
        requiresPop = false;
        popHaptic();
      }
    }
    if (requiresPop !== record.requiresPop) merge(gesture, { requiresPop });
    wrapperOffset.value = { x: 0, y, gestureActive: true };
  };

  const end = (event: PanGestureEvent, success: boolean) => {
    'worklet';
    const record = gesture.value;
    if (record.cancel) return;
    const current = values.mode.value;
    let next: VoicePanelMode = current;
    if (success && current !== VoicePanelModes.PIP) {
      const far = wrapperOffset.value.y >= windowDimensions.value.height * PANEL_RELEASE_DISTANCE_RATIO || event.velocityY >= PANEL_RELEASE_VELOCITY;
      const popped = !record.requiresPop;
      if (far && popped) next = connected.value ? VoicePanelModes.PIP : VoicePanelModes.DISMISSED;
    }
    if (next !== current) setMode(next);
    // Back to rest: the surface's style springs the way there.
    wrapperOffset.value = { x: 0, y: 0, gestureActive: false };
  };

  const finalize = () => {
    'worklet';
    gesture.value = IDLE_PANEL_GESTURE;
    if (wrapperOffset.value.gestureActive) merge(wrapperOffset, { gestureActive: false });
    if (scrollHeld.value) scrollHeld.value = false;
  };

  const pan = Gesture.Pan().onTouchesDown(down).onStart(start).onUpdate(update).onEnd(end).onFinalize(finalize);
  if (mode === VoicePanelModes.PIP) return pan.minDistance(PANEL_DRAG_ACTIVATION);
  return pan.activeOffsetY(PANEL_DRAG_ACTIVATION).failOffsetY(-PANEL_DRAG_FAIL_OFFSET).failOffsetX([-PANEL_DRAG_FAIL_OFFSET, PANEL_DRAG_FAIL_OFFSET]);
}

/** A tap on the connected panel shows hidden controls and hides shown ones; the window has its own taps. */
export function handlePanelTap(values: VoicePanelValues, callbacks: Pick<PanelGestureCallbacks, 'showControls' | 'hideControls'>): void {
  'worklet';
  if (!values.connected.value || values.mode.value === VoicePanelModes.PIP) return;
  if (values.controlsSpecs.value.mode === VoicePanelControlsModes.HIDDEN) callbacks.showControls({ debounce: true });
  else callbacks.hideControls({ debounce: true });
}

/** The tap on the panel's background: it waits for the panel's drag to fail, so a drag never also taps. */
export function createPanelTapGesture(values: VoicePanelValues, pan: PanGesture, callbacks: Pick<PanelGestureCallbacks, 'showControls' | 'hideControls'>): TapGesture {
  const onThread = {
    showControls: runOnJS((args: { debounce: boolean }) => callbacks.showControls(args)),
    hideControls: runOnJS((args: { debounce: boolean }) => callbacks.hideControls(args)),
  };
  return Gesture.Tap()
    .requireExternalGestureToFail(pan)
    .onEnd((_event, success) => {
      'worklet';
      if (success) handlePanelTap(values, onThread);
    });
}

/** The share of the window the surface still covers: what the shade under it follows. */
export function computeCoverFraction(values: VoicePanelValues): number {
  'worklet';
  const mode = values.mode.value;
  if (mode === VoicePanelModes.PIP || mode === VoicePanelModes.DISMISSED) return 0;
  const record = values.gesture.value;
  if (values.connected.value && record.active && record.requiresPop) return 1;
  const height = values.windowDimensions.value.height;
  if (!(height > 0)) return 0;
  const covered = (height - (values.wrapperDimensions.value.drawerY + values.wrapperOffset.value.y)) / height;
  return Math.min(1, Math.max(0, covered));
}

/** The card list's scroll: undone while the panel holds it, else moving the viewable chunks. */
export function handlePanelListScroll(values: VoicePanelValues, event: ScrollEventPayload, scrollBack: (y: number) => void): void {
  'worklet';
  const offset = event.contentOffset.y;
  if (values.scrollHeld.value) {
    if (values.correcting.value) return;
    if (values.scrollPosition.value < 0) values.scrollPosition.value = 0;
    if (Math.abs(offset - values.scrollPosition.value) >= SCROLL_HOLD_TOLERANCE) {
      values.correcting.value = true;
      scrollBack(values.scrollPosition.value);
      values.correcting.value = false;
    }
    return;
  }
  if (offset === values.scrollPosition.value) return;
  const next = computeViewableChunksFromScrollPosition(offset, values.windowDimensions.value.height, values.contentHeight.value, 1);
  values.scrollPosition.value = offset;
  const current = values.viewableChunks.value;
  if (next.start !== current.start || next.end !== current.end) values.viewableChunks.value = next;
}

/** What the card list may do now, and where its content sits under the header and above the bottom inset. */
export interface PanelListProps {
  /** The list takes touches. */
  readonly touchable: boolean;
  readonly scrollEnabled: boolean;
  readonly showsVerticalScrollIndicator: boolean;
  readonly insets: { readonly top: number; readonly bottom: number };
}

/** The card list's properties for the panel's values: no touches in picture-in-picture, no scrolling over a focused card, the indicator only while the list is free to scroll. */
export function computePanelListProps(values: VoicePanelValues, edgeGutter: number): PanelListProps {
  'worklet';
  const pip = values.mode.value === VoicePanelModes.PIP;
  const scrollEnabled = !pip && values.focused.value == null;
  const safeArea: SafeAreaInsets = values.safeArea.value;
  return {
    touchable: !pip,
    scrollEnabled,
    showsVerticalScrollIndicator: scrollEnabled && !values.scrollHeld.value,
    insets: { top: calculateVoicePanelHeaderSpecs(safeArea, edgeGutter).height - safeArea.top, bottom: safeArea.bottom },
  };
}

function sameListProps(a: PanelListProps, b: PanelListProps): boolean {
  return (
    a.touchable === b.touchable &&
    a.scrollEnabled === b.scrollEnabled &&
    a.showsVerticalScrollIndicator === b.showsVerticalScrollIndicator &&
    a.insets.top === b.insets.top &&
    a.insets.bottom === b.insets.bottom
  );
}

/**
 * The list's own properties for the panel's state. iOS adds the safe area to
 * the insets by itself; elsewhere the list has no insets, so the content is
 * padded by the same amounts, the top safe area included.
 */
export function getCardListProps(listProps: PanelListProps | undefined, safeAreaTop: number): Partial<ScrollViewProps> {
  if (listProps == null) return {};
  const { insets } = listProps;
  const platform: Partial<ScrollViewProps> = isIOS()
    ? { contentInset: insets, scrollIndicatorInsets: insets, contentInsetAdjustmentBehavior: 'automatic' }
    : { contentContainerStyle: { flexGrow: 1, paddingTop: insets.top + safeAreaTop, paddingBottom: insets.bottom } };
  return {
    ...platform,
    scrollEnabled: listProps.scrollEnabled,
    showsVerticalScrollIndicator: listProps.showsVerticalScrollIndicator,
    pointerEvents: listProps.touchable ? 'auto' : 'none',
  };
}

export interface PanelGesture {
  readonly pan: PanGesture;
  /** The tap on the background between the cards. */
  readonly tap: TapGesture;
  /** The same tap's effect, for views that take presses of their own. */
  readonly onTap: () => void;
  readonly scrollHandler: AnimatedScrollHandlerProps;
  readonly listProps: PanelListProps;
  readonly coverFraction: SharedValue<number>;
}

export function usePanelGesture<T>(values: VoicePanelValues, mode: VoicePanelMode, callbacks: PanelGestureCallbacks, listRef: AnimatedRef<T>): PanelGesture {
  const pan = useMemo(() => createPanelGesture(values, mode, callbacks), [values, mode, callbacks]);
  const tap = useMemo(() => createPanelTapGesture(values, pan, callbacks), [values, pan, callbacks]);
  const onTap = useMemo(() => () => handlePanelTap(values, callbacks), [values, callbacks]);
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      'worklet';
      handlePanelListScroll(values, event, (y) => scrollTo(listRef, 0, y, false));
    },
  });
  const coverFraction = useSharedValue(0);
  useAnimatedReaction(
    () => computeCoverFraction(values),
    (fraction) => {
      coverFraction.value = fraction;
    },
    [values],
  );
  // A panel that goes away takes its reports with it; one still on its way is dropped.
  const reporting = useRef(callbacks);
  const live = useRef(true);
  useLayoutEffect(() => {
    reporting.current = callbacks;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      const last = reporting.current;
      last.setPanelFullscreen(false);
      last.setPanelOpen(false);
      last.setPanelPIP(false);
    };
  }, []);
  const edgeGutter = getEdgeGutter();
  const [listProps, setListProps] = useState(() => computePanelListProps(values, edgeGutter));
  useAnimatedReaction(
    () => computePanelListProps(values, edgeGutter),
    (next) => {
      runOnJS(() => {
        if (live.current) setListProps((current) => (sameListProps(current, next) ? current : next));
      })();
    },
    [values, edgeGutter],
  );
  // The store hears of the panel only when the triple changes, the first evaluation included.
  useAnimatedReaction(
    () => ({ gestureActive: values.wrapperOffset.value.gestureActive, connected: values.connected.value, mode: values.mode.value }),
    (triple, previous) => {
      if (previous != null && previous.gestureActive === triple.gestureActive && previous.connected === triple.connected && previous.mode === triple.mode) return;
      runOnJS(() => {
        if (!live.current) return;
        callbacks.setPanelFullscreen(triple.connected && !triple.gestureActive && triple.mode === VoicePanelModes.PANEL);
        callbacks.setPanelOpen(triple.mode === VoicePanelModes.PANEL);
        callbacks.setPanelPIP(triple.mode === VoicePanelModes.PIP);
      })();
    },
    [values, callbacks],
  );
  return { pan, tap, onTap, scrollHandler, listProps, coverFraction };
}
