// The guild bar gesture's decisions, as pure functions over its state: where a
// press may start, when a slide becomes the context menu or a drag, how a drag
// re-anchors near the edges, and how far each frame auto-scrolls. The gesture
// runs them on the animation thread over shared values.
import type { SpringConfig } from '../../lib/Animation.ts';

export type GuildsBarGestureMode = 'pressed' | 'contextmenu' | 'drag' | 'cancel';

export interface GuildsBarGestureState {
  mode: GuildsBarGestureMode;
  initialX: number;
  initialY: number;
  absoluteX: number;
  absoluteY: number;
}

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** The range of content positions (finger y plus scroll offset) in which a press may start. */
export interface DragRegion {
  readonly min: number;
  readonly max: number;
}

/** Space taken at the top and bottom of the bar by other content. */
export interface ListInsets {
  readonly start: number;
  readonly end: number;
}

/** One frame at 60 frames per second, in ms. */
export const MS_PER_FRAME_60FPS = 1000 / 60;
/** The depth of the auto-scroll zones at the top and bottom of the bar. */
export const GESTURE_ACCELERATION_RANGE = 64;
/** The fastest auto-scroll, at the very edge of a zone, in pixels per ms. */
export const MAX_AUTO_SCROLL_SPEED = 0.6;
/** How far the finger must travel (strictly more) before the gesture decides. */
export const GESTURE_DECISION_DISTANCE = 10;
/** Items move to their new places with this spring while a drag is under way. */
export const TRANSITION_PHYSICS: SpringConfig = { mass: 1, damping: 26, stiffness: 320, overshootClamping: true };

/** How long a finger must rest on an item before a slide opens its menu or drags it. */
export const GUILDS_BAR_PRESS_HOLD_MS = 180;

/**
 * The state from a touch-down until the hold is over: "cancel" with the press
 * point, so that a quick swipe fails the gesture and the list scrolls; the
 * press-start handling puts it into "pressed" once the finger has rested.
 */
export function holdingState(x: number, y: number): GuildsBarGestureState {
  return { mode: 'cancel', initialX: x, initialY: y, absoluteX: x, absoluteY: y };
}

/**
 * "fail" ends the gesture; "press" calls the press-start callback; "wait" lets
 * it go on. `touchesOnBar` counts every finger on the bar, this one included:
 * a further finger leaves a drag or an open menu alone and ends anything else.
 */
export function decideTouchDown(
  changedTouches: readonly TouchPoint[],
  mode: GuildsBarGestureMode,
  scrollPosition: number,
  region: DragRegion,
  touchesOnBar = changedTouches.length,
): 'fail' | 'press' | 'wait' {
  const touch = changedTouches[0];
  if (touch == null || mode === 'cancel') return 'fail';
  if (touchesOnBar > changedTouches.length) return mode === 'drag' || mode === 'contextmenu' ? 'wait' : 'fail';
  const contentY = touch.y + scrollPosition;
  if (contentY < region.min || contentY > region.max) return 'fail';
  return changedTouches.length === 1 ? 'press' : 'wait';
}

/** The gesture state a press at (x, y) starts from. */
export function pressedState(x: number, y: number): GuildsBarGestureState {
  return { mode: 'pressed', initialX: x, initialY: y, absoluteX: x, absoluteY: y };
}

export type TouchMoveDecision = 'contextmenu' | 'drag' | 'undecided' | 'fail' | 'none';

export interface TouchMoveOptions {
  /** The hold is not over yet: a finger that stays within the decision distance is still a press. */
  readonly holding?: boolean;
  /** Whether the pressed item has a context menu; a slide to the right over one without ends the gesture. */
  readonly contextMenu?: boolean;
}

/**
 * What a moved finger decides while the gesture is not active yet; the state
 * is updated in place. Only a slide to the right counts for the context menu.
 */
export function decideTouchMove(state: GuildsBarGestureState, touch: TouchPoint | undefined, options: TouchMoveOptions = {}): TouchMoveDecision {
  const { holding = false, contextMenu = true } = options;
  if (holding && state.mode === 'cancel' && touch != null) {
    const moved = Math.max(Math.abs(touch.x - state.initialX), Math.abs(touch.y - state.absoluteY));
    return moved > GESTURE_DECISION_DISTANCE ? 'fail' : 'undecided';
  }
  if (state.mode !== 'pressed' || touch == null) return state.mode === 'cancel' || touch == null ? 'fail' : 'none';
  const dx = touch.x - state.initialX;
  const dy = Math.abs(touch.y - state.absoluteY);
  if (dx > GESTURE_DECISION_DISTANCE && dx > dy) {
    if (!contextMenu) return 'fail';
    state.mode = 'contextmenu';
    state.absoluteX = touch.x;
    state.absoluteY = touch.y;
    return 'contextmenu';
  }
  if (dy > GESTURE_DECISION_DISTANCE) {
    state.mode = 'drag';
    state.initialX = state.absoluteX = touch.x;
    state.initialY = state.absoluteY = touch.y;
    return 'drag';
  }
  return 'undecided';
}

/** Where the auto-scroll zones end: above `top` and below `bottom` the bar scrolls. */
export function autoScrollBounds(insets: ListInsets, windowHeight: number): { top: number; bottom: number } {
  return { top: insets.start + GESTURE_ACCELERATION_RANGE, bottom: windowHeight - insets.end - GESTURE_ACCELERATION_RANGE };
}

/**
 * A drag's finger moved to (x, y): a drag that began inside an edge zone
 * re-anchors `initialY` while the finger moves away from that edge. Answers
 * whether anything changed (the drag callback is then called with y).
 */
export function updateDrag(state: GuildsBarGestureState, touch: TouchPoint, bounds: { top: number; bottom: number }): boolean {
  if (touch.x === state.absoluteX && touch.y === state.absoluteY) return false;
  if ((state.initialY < bounds.top && touch.y > state.initialY) || (state.initialY > bounds.bottom && touch.y < state.initialY)) {
    state.initialY = touch.y;
  }
  state.absoluteX = touch.x;
  state.absoluteY = touch.y;
  return true;
}

/**
 * The auto-scroll speed for a finger at y, in pixels per ms: negative in the
 * top zone, positive in the bottom one, growing to the fastest at the edge.
 * Until the finger has left the zone the drag began in (`initialY` still in
 * it and the finger not past it toward the edge), nothing scrolls.
 */
export function autoScrollSpeed(y: number, initialY: number, bounds: { top: number; bottom: number }): number {
  if (y < bounds.top && y < initialY) return -MAX_AUTO_SCROLL_SPEED * Math.min(1, (bounds.top - y) / GESTURE_ACCELERATION_RANGE);
  if (y > bounds.bottom && y > initialY) return MAX_AUTO_SCROLL_SPEED * Math.min(1, (y - bounds.bottom) / GESTURE_ACCELERATION_RANGE);
  return 0;
}

export interface AutoScrollFrame {
  /** ms gathered since the last scroll. */
  readonly elapsed: number;
  /** The offset to scroll to at once, or null for no scroll this frame. */
  readonly scrollTo: number | null;
}

/** One frame of the auto-scroll: at most one scroll per 60-fps frame of gathered time, by the time really elapsed. */
export function autoScrollFrame(
  mode: GuildsBarGestureMode,
  frameTime: number,
  elapsed: number,
  speed: number,
  scrollPosition: number,
  pixelRatio: number,
  /** The farthest the list scrolls: its content length less its viewport. */
  maxOffset = Infinity,
): AutoScrollFrame {
  if (mode !== 'drag' || !(frameTime > 0)) return { elapsed, scrollTo: null };
  const gathered = elapsed + frameTime;
  if (gathered < MS_PER_FRAME_60FPS) return { elapsed: gathered, scrollTo: null };
  const offset = Math.round((scrollPosition + gathered * speed) * pixelRatio) / pixelRatio;
  return { elapsed: 0, scrollTo: Math.max(0, Math.min(maxOffset, offset)) };
}

/**
 * Whether an item view animates a change of its place or height: only while
 * a drag is under way, for the node it last laid out, and never for the
 * dragged item itself.
 */
export function shouldAnimateItemLayout(dragDropInProgress: boolean, lastNodeId: unknown, nodeId: unknown, isDragTarget: boolean): boolean {
  return dragDropInProgress && lastNodeId === nodeId && !isDragTarget;
}
