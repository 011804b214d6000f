// The home drawer's pan gesture as the animation thread runs it: touch-down,
// the manual activation, the drag with its resistance and snap, the release
// with its fling and settle rules, and the throw. Everything here reads and
// writes shared values only; what the program thread must hear of (haptics,
// the route write, the report, the interaction note) is posted to it.
import { runOnJS, withSequence } from '../../lib/Animation.ts';
import { makeSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { withTiming } from '../../design/animation/motion.ts';
import { HapticFeedbackTypes, type HapticFeedbackType } from '../../design/HapticFeedback.ts';
import {
  HOME_DRAWER_FLING_RETURN_TIMING,
  HOME_DRAWER_FLING_THROW_TIMING,
  HOME_DRAWER_SETTLE_TIMING,
  HOME_DRAWER_SNAP_TIMING,
  HOME_DRAWER_UNSNAP_TIMING,
} from './HomeDrawerAnimations.ts';
import {
  HOME_DRAWER_ACTIVATION_DISTANCE,
  HOME_DRAWER_CLOSED_TOLERANCE,
  HOME_DRAWER_FLING_DISTANCE,
  HOME_DRAWER_FLING_THROW_DISTANCE,
  HOME_DRAWER_FLING_VELOCITY,
  HOME_DRAWER_OPEN_THRESHOLD_FRACTION,
  HOME_DRAWER_PULL_DISTANCE,
  FLING_THROW_MIN_VELOCITY,
  INITIAL_OPEN_WIDTH,
  MAX_HOME_DRAWER_ANIMATING_WIDTH,
  SNAP_OPEN_DISTANCE,
} from './HomeDrawerConstants.ts';

export const ServerDrawerInteractAction = {
  OPEN: 'open',
  PEEK: 'peek',
} as const;
export type ServerDrawerInteractAction = (typeof ServerDrawerInteractAction)[keyof typeof ServerDrawerInteractAction];

/**
 * Where a touch began. Touch-down stores the finger's position; activation then overwrites
 * `initialX` and `panelX`, so the drag counts from where the gesture took over. `panelX` is the
 * visible offset, snap included.
 */
export interface HomeGestureRecord {
  readonly active: boolean;
  readonly initialX: number;
  readonly initialY: number;
  readonly panelX: number;
}

/**
 * State of one touch, reset at touch-down and not at finalize, so it can still be read after the
 * gesture is over.
 */
export interface HomeGestureFlags {
  readonly ended: boolean;
  readonly startedClosed: boolean;
  /**
   * Stays set when the snap is undone; the next touch-down clears it.
   */
  readonly snapped: boolean;
  readonly throwSuppressed: boolean;
  readonly thrown: boolean;
}

/** The values shared between the gesture and the screens that draw the drawer. */
export interface HomeDrawerValues {
  readonly panelOffset: SharedValue<number>;
  readonly snapOffset: SharedValue<number>;
  readonly openTarget: SharedValue<boolean>;
  readonly gesture: SharedValue<HomeGestureRecord>;
  /**
   * Signed distance from the activation point, without the travel that led up to activation.
   */
  readonly dragDistance: SharedValue<number>;
  /**
   * Signed distance from touch-down to activation. Kept apart because resistance and snap count
   * from activation, while the fling rules count the whole travel.
   */
  readonly activationTravel: SharedValue<number>;
  readonly flags: SharedValue<HomeGestureFlags>;
  readonly throwProgress: SharedValue<number>;
  readonly touchActive: SharedValue<boolean>;
  /**
   * Visible offset over the pull distance, not clamped. Updates write it, and `fireThrow` reads it
   * for the throw's starting point.
   */
  readonly pullFraction: SharedValue<number>;
  /** The panel offset of the fully open drawer (follows the window). */
  readonly openOffset: SharedValue<number>;
}

const IDLE_RECORD: HomeGestureRecord = { active: false, initialX: 0, initialY: 0, panelX: 0 };
const FRESH_FLAGS: HomeGestureFlags = { ended: false, startedClosed: false, snapped: false, throwSuppressed: false, thrown: false };

export function makeHomeDrawerValues(open: boolean, openOffset: number): HomeDrawerValues {
  return {
    panelOffset: makeSharedValue(open ? openOffset : 0),
    snapOffset: makeSharedValue(0),
    openTarget: makeSharedValue(open),
    gesture: makeSharedValue(IDLE_RECORD),
    dragDistance: makeSharedValue(0),
    activationTravel: makeSharedValue(0),
    flags: makeSharedValue(FRESH_FLAGS),
    throwProgress: makeSharedValue(0),
    touchActive: makeSharedValue(false),
    pullFraction: makeSharedValue(0),
    openOffset: makeSharedValue(openOffset),
  };
}

/** Program-thread work the gesture asks for; each is reached through a hop. */
export interface HomeGestureEffects {
  haptic(type: HapticFeedbackType): void;
  /** Writes the route's `drawerOpen`. */
  setDrawerState(open: boolean): void;
  report(action: ServerDrawerInteractAction): void;
  noteInteraction(): void;
}

/** What the gesture system lets a manually activated gesture do while the finger moves. */
export interface GestureStateManager {
  activate(): void;
  fail(): void;
}

export interface HomeGesturePoint {
  readonly absoluteX: number;
  readonly absoluteY: number;
}

export interface HomeGestureUpdate {
  readonly absoluteX: number;
  readonly velocityX: number;
}

/**
 * One touch runs `onTouchesDown`, then `onTouchesMove` until it activates or fails, `onUpdate`
 * while active, `onEnd` unless it is cancelled, and `onFinalize` last.
 */
export interface HomeGestureHandlers {
  onTouchesDown(touch: HomeGesturePoint): void;
  onTouchesMove(touch: HomeGesturePoint, manager: GestureStateManager): void;
  onUpdate(event: HomeGestureUpdate): void;
  onEnd(event: { readonly velocityX: number }): void;
  onFinalize(): void;
  settleDrawer(open: boolean): void;
  fireThrow(): void;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Builds a new object because the current one may be FRESH_FLAGS, which later gestures start from
 * again.
 */
function mergeFlags(values: HomeDrawerValues, changes: Partial<HomeGestureFlags>): void {
  values.flags.value = { ...values.flags.value, ...changes };
}

/** True once a drag from exactly closed has left the resistance zone. */
export function isSnapCondition(values: HomeDrawerValues): boolean {
  const gesture = values.gesture.value;
  // The start must be exactly 0 here, while `startedClosed` accepts anything under the tolerance.
  // A drawer caught slightly out can therefore throw, but it neither resists nor snaps.
  return gesture.active && gesture.panelX === 0 && values.dragDistance.value >= INITIAL_OPEN_WIDTH;
}

/** Where a drag of `dx` from the activation point puts the panel. */
export function panelOffsetForDrag(startPanelX: number, dx: number): number {
  // The two branches meet only if the snap distance is two thirds of the zone. With a zone of 90
  // and a snap of 60, for example, a drag of 60 gives 20, 90 gives 30 on either formula, and 120
  // gives 60, to which the finished snap adds the missing 60.
  if (startPanelX === 0 && dx >= 0) return dx < INITIAL_OPEN_WIDTH ? dx / 3 : dx - SNAP_OPEN_DISTANCE;
  return Math.max(startPanelX + dx, 0);
}

/** The settle rule of a slow release (or of a cancelled gesture): true opens. */
export function shouldSettleOpen(values: HomeDrawerValues): boolean {
  // Counts the whole snap distance even while its animation is under way, so the decision does not
  // depend on how far the snap had got at release.
  const position = values.panelOffset.value + (isSnapCondition(values) ? SNAP_OPEN_DISTANCE : 0);
  if (position === 0) return false;
  // The second clause opens on a shorter pull once it is past the zone, but only for a rightward
  // drag; a leftward one has to stay above the fraction to keep the drawer open.
  return position > HOME_DRAWER_OPEN_THRESHOLD_FRACTION * values.openOffset.value || (position >= INITIAL_OPEN_WIDTH && values.dragDistance.value > 0);
}

export function createHomeGestureHandlers(values: HomeDrawerValues, effects: HomeGestureEffects): HomeGestureHandlers {
  const haptic = runOnJS((type: HapticFeedbackType) => effects.haptic(type));
  const setDrawerState = runOnJS((open: boolean) => effects.setDrawerState(open));
  const report = runOnJS((action: ServerDrawerInteractAction) => effects.report(action));
  const noteInteraction = runOnJS(() => effects.noteInteraction());

  const settleDrawer = (open: boolean) => {
    // Set at once and not when the animation arrives, so a touch during the settle is judged by
    // where the drawer is heading.
    values.openTarget.value = open;
    values.panelOffset.value = withTiming(open ? values.openOffset.value : 0, HOME_DRAWER_SETTLE_TIMING, 'animate-always');
    // Same timing as the panel, so the visible sum glides to the target: 140 + 60 moves to 300 +
    // 0.
    values.snapOffset.value = withTiming(0, HOME_DRAWER_SETTLE_TIMING, 'animate-always');
    setDrawerState(open);
  };

  const fireThrow = () => {
    const flags = values.flags.value;
    if (!flags.startedClosed || flags.thrown) return;
    mergeFlags(values, { thrown: true });
    // Starts the throw from how far the pull has come, limited to 0 to 1, so the sequence below
    // rises from there and not from 0.
    values.throwProgress.value = clamp((values.pullFraction.value * HOME_DRAWER_PULL_DISTANCE) / HOME_DRAWER_FLING_THROW_DISTANCE, 0, 1);
    values.throwProgress.value = withSequence(withTiming(1, HOME_DRAWER_FLING_THROW_TIMING), withTiming(0, HOME_DRAWER_FLING_RETURN_TIMING));
  };

  const visibleOffset = () => values.panelOffset.value + values.snapOffset.value;

  // The snap reaction: acts on each change of the snap condition while the
  // gesture is active; the first evaluation only records it.
  const onSnapConditionChange = (current: boolean, previous: boolean | null) => {
    if (previous == null || current === previous || !values.gesture.value.active) return;
    if (current) {
      mergeFlags(values, { snapped: true });
      values.snapOffset.value = withTiming(SNAP_OPEN_DISTANCE, HOME_DRAWER_SNAP_TIMING, 'animate-always');
      haptic(HapticFeedbackTypes.IMPACT_MEDIUM);
    } else if (values.flags.value.snapped) {
      values.throwProgress.value = withTiming(0, HOME_DRAWER_UNSNAP_TIMING);
      values.snapOffset.value = withTiming(0, HOME_DRAWER_UNSNAP_TIMING, 'animate-always');
      // Going back into the zone arms the throw again: a later crossing in the same gesture is
      // judged afresh.
      mergeFlags(values, { thrown: false, throwSuppressed: false });
      haptic(HapticFeedbackTypes.SOFT);
    }
  };
  // The visible offset after the last update of this gesture: the snap
  // animation moves the drawer between updates, and a crossing it makes
  // must still count at the next update.
  let lastVisible = 0;
  let snapCondition: boolean | null = null;
  const reactToSnapCondition = () => {
    const current = isSnapCondition(values);
    const previous = snapCondition;
    snapCondition = current;
    onSnapConditionChange(current, previous);
  };
  // Uses up the null case, so later calls compare with a real previous value.
  reactToSnapCondition();

  return {
    settleDrawer,
    fireThrow,

    onTouchesDown(touch) {
      values.touchActive.value = true;
      values.dragDistance.value = 0;
      values.activationTravel.value = 0;
      values.flags.value = FRESH_FLAGS;
      values.throwProgress.value = withTiming(0, HOME_DRAWER_FLING_RETURN_TIMING);
      lastVisible = visibleOffset();
      values.gesture.value = { active: false, initialX: touch.absoluteX, initialY: touch.absoluteY, panelX: lastVisible };
    },

    onTouchesMove(touch, manager) {
      const gesture = values.gesture.value;
      if (gesture.active) return;
      const dx = touch.absoluteX - gesture.initialX;
      const dy = touch.absoluteY - gesture.initialY;
      const open = values.openTarget.value;
      // Judged before the distance check, so a wrong-way or mostly vertical move fails on its
      // first pixels. Equal horizontal and vertical travel passes.
      if (Math.abs(dy) > Math.abs(dx) || (!open && dx < 0) || (open && dx > 0)) {
        manager.fail();
        return;
      }
      if (Math.abs(dx) < HOME_DRAWER_ACTIVATION_DISTANCE) return;
      // Read again because a settle may have moved the drawer since touch-down. It must also be
      // read before the two writes below, which fold the snap into the panel without a visible
      // jump: 40 + 60 becomes 100 + 0.
      const visible = visibleOffset();
      values.activationTravel.value = dx;
      mergeFlags(values, { startedClosed: visible < HOME_DRAWER_CLOSED_TOLERANCE });
      values.panelOffset.value = visible;
      values.snapOffset.value = 0;
      lastVisible = visible;
      values.gesture.value = { ...gesture, active: true, initialX: touch.absoluteX, panelX: visible };
      manager.activate();
      reactToSnapCondition();
    },

    onUpdate(event) {
      const gesture = values.gesture.value;
      if (!gesture.active) return;
      const before = lastVisible;
      const dx = event.absoluteX - gesture.initialX;
      values.dragDistance.value = dx;
      values.panelOffset.value = panelOffsetForDrag(gesture.panelX, dx);
      const after = visibleOffset();
      lastVisible = after;
      // Written before the crossing check, since `fireThrow` takes its starting point from it.
      values.pullFraction.value = after / HOME_DRAWER_PULL_DISTANCE;
      reactToSnapCondition();
      if (before < MAX_HOME_DRAWER_ANIMATING_WIDTH && after >= MAX_HOME_DRAWER_ANIMATING_WIDTH) {
        // A slow crossing rules out the throw at release as well, and a later fast crossing too,
        // unless the drawer unsnaps in between.
        if (event.velocityX <= FLING_THROW_MIN_VELOCITY) mergeFlags(values, { throwSuppressed: true });
        else if (!values.flags.value.throwSuppressed) fireThrow();
      }
    },

    onEnd(event) {
      // The whole travel since touch-down: 10 px of activation and 31 of drag make 41.
      const total = values.activationTravel.value + values.dragDistance.value;
      let open: boolean;
      if (event.velocityX > HOME_DRAWER_FLING_VELOCITY && total > HOME_DRAWER_FLING_DISTANCE) {
        if (!values.flags.value.throwSuppressed) fireThrow();
        open = true;
        // A pull from closed that has snapped has a total of at least this width and has already
        // played the haptic.
        if (total < INITIAL_OPEN_WIDTH) haptic(HapticFeedbackTypes.IMPACT_MEDIUM);
      } else if (event.velocityX < -HOME_DRAWER_FLING_VELOCITY && total < -HOME_DRAWER_FLING_DISTANCE) {
        haptic(HapticFeedbackTypes.SOFT);
        open = false;
      } else {
        // Decided before `settleDrawer`, which starts to animate the offsets this rule reads.
        open = shouldSettleOpen(values);
      }
      settleDrawer(open);
      mergeFlags(values, { ended: true });
      // Only gestures that began with the panel at 0 report: open if they opened it, peek if it
      // falls shut again.
      if (!(values.gesture.value.panelX > 0)) report(open ? ServerDrawerInteractAction.OPEN : ServerDrawerInteractAction.PEEK);
    },

    onFinalize() {
      // Must run before the resets below, because the settle rule reads the gesture record and the
      // drag distance.
      if (values.gesture.value.active && !values.flags.value.ended) settleDrawer(shouldSettleOpen(values));
      values.touchActive.value = false;
      noteInteraction();
      values.gesture.value = IDLE_RECORD;
      values.dragDistance.value = 0;
      values.activationTravel.value = 0;
      // With the idle record in place this stores false without an unsnap or a haptic, so the next
      // gesture's snap counts as a change.
      reactToSnapCondition();
    },
  };
}
