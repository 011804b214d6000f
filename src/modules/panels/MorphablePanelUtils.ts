// Where a morphable panel's touch is, where a flung PiP window comes to
// rest, and where a PiP of a given size is drawn. A PiP rests in a corner of
// the window: its resting position is that corner's point (the window's edge
// less the insets), and drawing keeps the whole window inside the edges, the
// insets, the margin and the regions kept free above and below it.
import type { GestureTouchEvent } from '../../lib/Gesture.ts';
import type { SafeAreaInsets } from '../safe_area/SafeAreaTypes.ts';
import type { WindowSize } from '../window_metrics/WindowMetricsStore.ts';
import { PIP_WINDOW_OFFSET } from '../voice_panel/native/pip/PictureInPictureConstants.ts';
import { MIN_PAN_GESTURE_MOVE, PIP_FLING_PROJECTION_SECONDS } from './MorphablePanelConstants.ts';

/** The gesture's own record of the touch it follows. */
export interface MorphablePanelGestureState {
  readonly absoluteXStart: number;
  readonly absoluteYStart: number;
  readonly active: boolean;
  readonly cancel: boolean;
  readonly gestureInBottomSafeArea: boolean;
  readonly requiresPop: boolean;
}

export interface XYDiff {
  readonly absoluteX: number;
  readonly absoluteY: number;
  readonly absoluteMovement: number;
  /** Negative for a downward pull. */
  readonly yDiff: number;
  readonly isNotPullDownGesture: boolean;
}

export function calculateXYDiff(event: GestureTouchEvent, state: MorphablePanelGestureState): XYDiff {
  'worklet';
  const touch = event.allTouches[0] ?? event.changedTouches[0];
  const absoluteX = touch?.absoluteX ?? state.absoluteXStart;
  const absoluteY = touch?.absoluteY ?? state.absoluteYStart;
  const dx = absoluteX - state.absoluteXStart;
  const yDiff = state.absoluteYStart - absoluteY;
  const absoluteMovement = Math.hypot(dx, yDiff);
  // Past the slop without going down: sideways or upward, never a pull-down.
  const isNotPullDownGesture = yDiff >= 0 && absoluteMovement > MIN_PAN_GESTURE_MOVE;
  return { absoluteX, absoluteY, absoluteMovement, yDiff, isNotPullDownGesture };
}

interface Bounds {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

function insetBounds(windowDimensions: WindowSize, insets: SafeAreaInsets, disableHorizontalSafeAreas: boolean): Bounds {
  'worklet';
  return {
    left: disableHorizontalSafeAreas ? 0 : insets.left,
    right: windowDimensions.width - (disableHorizontalSafeAreas ? 0 : insets.right),
    top: insets.top,
    bottom: windowDimensions.height - insets.bottom,
  };
}

export interface PIPVelocityInput {
  readonly velocityX: number;
  readonly velocityY: number;
  readonly absoluteX: number;
  readonly absoluteY: number;
  readonly windowDimensions: WindowSize;
  readonly safeAreaInsets: SafeAreaInsets;
  readonly disableHorizontalSafeAreas: boolean;
}

/** The corner where a PiP let go at a point with a speed comes to rest: the one nearest where the speed would carry it. */
export function calculatePIPPositionFromVelocity(input: PIPVelocityInput): { pipX: number; pipY: number } {
  'worklet';
  const bounds = insetBounds(input.windowDimensions, input.safeAreaInsets, input.disableHorizontalSafeAreas);
  const projectedX = input.absoluteX + finite(input.velocityX) * PIP_FLING_PROJECTION_SECONDS;
  const projectedY = input.absoluteY + finite(input.velocityY) * PIP_FLING_PROJECTION_SECONDS;
  return {
    pipX: projectedX < (bounds.left + bounds.right) / 2 ? bounds.left : bounds.right,
    pipY: projectedY < (bounds.top + bounds.bottom) / 2 ? bounds.top : bounds.bottom,
  };
}

export interface ClampedPIPInput {
  readonly pipX: number;
  readonly pipY: number;
  readonly width: number;
  readonly height: number;
  readonly windowDimensions: WindowSize;
  readonly safeAreaInsets: SafeAreaInsets;
  readonly bottomAvoidanceRegion: number;
  readonly topAvoidanceRegion: number;
  /** The panel's drag offset while a drag is active. */
  readonly positionOffset?: { readonly x: number; readonly y: number } | null;
  readonly disableHorizontalSafeAreas: boolean;
}

/** The top-left point at which a PiP of this size is drawn. */
export function getClampedPIPPosition(input: ClampedPIPInput): { x: number; y: number } {
  'worklet';
  const bounds = insetBounds(input.windowDimensions, input.safeAreaInsets, input.disableHorizontalSafeAreas);
  // The avoidance regions already hold the margin (they are measured to the PiP's edge).
  const minX = bounds.left + PIP_WINDOW_OFFSET;
  const maxX = Math.max(minX, bounds.right - PIP_WINDOW_OFFSET - input.width);
  const minY = bounds.top + Math.max(PIP_WINDOW_OFFSET, input.topAvoidanceRegion);
  const maxY = Math.max(minY, bounds.bottom - Math.max(PIP_WINDOW_OFFSET, input.bottomAvoidanceRegion) - input.height);
  // The resting place first, so that a drag moves the window from where it is drawn.
  const restX = clamp(input.pipX - input.width / 2, minX, maxX);
  const restY = clamp(input.pipY - input.height / 2, minY, maxY);
  const offset = input.positionOffset;
  if (offset == null) return { x: restX, y: restY };
  return { x: clamp(restX + finite(offset.x), minX, maxX), y: clamp(restY + finite(offset.y), minY, maxY) };
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

function finite(value: number): number {
  'worklet';
  return Number.isFinite(value) ? value : 0;
}
