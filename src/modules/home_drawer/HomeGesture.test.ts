/*
 * Runs the drawer's gesture handlers without a gesture system: the tests call touch, update, end
 * and finalize by hand, step the animations with a manual frame clock and read the shared values.
 * What the handlers post to the program thread is collected in one list in order of arrival, and
 * the tests flush microtasks before they read that list. The cases follow a gesture through
 * activation, drag, release and throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { writeAccessibilityPreference } from '../a11y/AccessibilityFeatureFlags.ts';
import { HOME_DRAWER_SETTLE_TIMING } from './HomeDrawerAnimations.ts';
import { INITIAL_OPEN_WIDTH, MAX_HOME_DRAWER_ANIMATING_WIDTH, SNAP_OPEN_DISTANCE } from './HomeDrawerConstants.ts';
import { createHomeGestureHandlers, makeHomeDrawerValues, type HomeDrawerValues, type HomeGestureHandlers } from './HomeGesture.ts';

const OPEN_OFFSET = 300;

/**
 * The effect's name, then its argument; the interaction note has no argument and is compared as a
 * single-element list.
 */
type Effect = [string, unknown?];

interface Rig {
  values: HomeDrawerValues;
  handlers: HomeGestureHandlers;
  effects: Effect[];
  state: string | null;
}

/**
 * `panelOffset` replaces only the panel's position and leaves the open target as `open` says, so
 * rig(true, 100) is an open drawer whose panel is only 100 px out.
 */
function rig(open = false, panelOffset?: number): Rig {
  const values = makeHomeDrawerValues(open, OPEN_OFFSET);
  if (panelOffset != null) values.panelOffset.value = panelOffset;
  const effects: Effect[] = [];
  const handlers = createHomeGestureHandlers(values, {
    haptic: (type) => effects.push(['haptic', type]),
    setDrawerState: (value) => effects.push(['setDrawerState', value]),
    report: (action) => effects.push(['report', action]),
    noteInteraction: () => effects.push(['note']),
  });
  return { values, handlers, effects, state: null };
}

/** Moves the not-yet-active finger; gives what the gesture asked of the gesture system. */
function move(r: Rig, x: number, y = 100): string | null {
  // Stays null when the handler asks for nothing, which is the result of a move still short of the
  // activation distance.
  let result: string | null = null;
  r.handlers.onTouchesMove({ absoluteX: x, absoluteY: y }, { activate: () => (result = 'active'), fail: () => (result = 'failed') });
  return result;
}

/** Touch-down at x 100 and activation by 10 px in `direction`. */
function activate(r: Rig, direction: 1 | -1 = 1): void {
  r.handlers.onTouchesDown({ absoluteX: 100, absoluteY: 100 });
  // Activation makes this point the origin of the drag, so the updates below are written as 110
  // plus a distance, or 90 minus one after a leftward start.
  expect(move(r, 100 + 10 * direction)).toBe('active');
}

const visible = (values: HomeDrawerValues) => values.panelOffset.value + values.snapOffset.value;

/** Ends the gesture as the gesture system does (end, then finalize), lets the animations run and the hops land. */
async function release(r: Rig, velocityX: number): Promise<void> {
  // The order matters: `onEnd` sets the ended flag, and without it `onFinalize` would take the
  // gesture for a cancelled one and settle it itself.
  r.handlers.onEnd({ velocityX });
  r.handlers.onFinalize();
  // Runs a little past the settle's duration, so both offsets can be compared with their exact
  // targets.
  frameClock.advance(HOME_DRAWER_SETTLE_TIMING.duration! + 50);
  await flushMicrotasks();
}

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  // The preference outlives a test, so the one that turns it on must not leak into the rest.
  writeAccessibilityPreference('reduceMotion', false);
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('activation', () => {
  // Touch-down is at (100, 100), so (105, 112) is 5 px across and 12 px down, more vertical than
  // horizontal. The wrong-way rows move only 2 px: direction is judged before the activation
  // distance.
  it.each<[string, boolean, number, number, string | null]>([
    ['9 px right from closed waits', false, 109, 100, null],
    ['10 px right from closed takes over', false, 110, 100, 'active'],
    ['a vertical start fails', false, 105, 112, 'failed'],
    ['any leftward move from closed fails', false, 98, 100, 'failed'],
    ['any rightward move from open fails', true, 102, 100, 'failed'],
    ['10 px left from open takes over', true, 90, 100, 'active'],
  ])('%s', (_, open, x, y, expected) => {
    const r = rig(open);
    r.handlers.onTouchesDown({ absoluteX: 100, absoluteY: 100 });
    expect(move(r, x, y)).toBe(expected);
    expect(r.values.gesture.value.active).toBe(expected === 'active');
  });

  it('a vertical swipe never moves the drawer', async () => {
    const r = rig();
    r.handlers.onTouchesDown({ absoluteX: 100, absoluteY: 100 });
    expect(move(r, 104, 130)).toBe('failed');
    r.handlers.onFinalize();
    await flushMicrotasks();
    expect(r.values.panelOffset.value).toBe(0);
    // Finalize notes the interaction for a failed touch too, but settles only an active gesture,
    // so no route write appears.
    expect(r.effects).toEqual([['note']]);
  });
});

describe('drag', () => {
  it('from exactly closed the panel moves a third of the finger until the end of the resistance zone, then the snap makes up the rest', async () => {
    const r = rig();
    activate(r);
    // 30 px past the activation point is still inside the zone: 30 / 3 = 10.
    r.handlers.onUpdate({ absoluteX: 110 + 30, velocityX: 10 });
    expect(r.values.panelOffset.value).toBe(10);
    expect(r.values.flags.value.snapped).toBe(false);

    r.handlers.onUpdate({ absoluteX: 110 + INITIAL_OPEN_WIDTH, velocityX: 10 });
    // No jump where the resistance ends: the panel goes on from a third of the zone.
    expect(r.values.panelOffset.value).toBe(INITIAL_OPEN_WIDTH / 3);
    expect(r.values.flags.value.snapped).toBe(true);
    frameClock.advance(250);
    // With the snap finished, the panel (drag minus snap distance) plus the snap distance gives
    // the drag back, so the drawer has caught up with the finger.
    expect(visible(r.values)).toBe(INITIAL_OPEN_WIDTH);
    await flushMicrotasks();
    expect(r.effects).toEqual([['haptic', 'impactMedium']]);

    // Back into the zone: the snap goes away with a soft haptic, the snapped flag stays.
    r.handlers.onUpdate({ absoluteX: 110 + 30, velocityX: -10 });
    frameClock.advance(250);
    await flushMicrotasks();
    expect(r.values.snapOffset.value).toBe(0);
    expect(r.values.flags.value.snapped).toBe(true);
    expect(r.effects.at(-1)).toEqual(['haptic', 'soft']);
  });

  it('from a partly open panel it follows the finger one to one and never goes below 0', () => {
    const r = rig(true, 100);
    activate(r, -1);
    expect(r.values.gesture.value.panelX).toBe(100);
    // The start is not 0, so there is no resistance: 100 - 30 = 70.
    r.handlers.onUpdate({ absoluteX: 90 - 30, velocityX: -10 });
    expect(r.values.panelOffset.value).toBe(70);
    r.handlers.onUpdate({ absoluteX: 90 - 400, velocityX: -10 });
    expect(r.values.panelOffset.value).toBe(0);
    // 100 + 400 = 500, beyond the open offset of 300: a drag has a lower limit but no upper one.
    r.handlers.onUpdate({ absoluteX: 90 + 400, velocityX: 10 });
    expect(r.values.panelOffset.value).toBe(500);
  });
});

describe('release', () => {
  // Touch-down at 100, activation at 110 (10 px of activation travel), then the finger to `x`.
  it.each<[string, boolean, number, number, boolean, string | undefined]>([
    ['a fling right after 41 px opens', false, 141, 60, true, 'open'],
    ['at 50 px/s the settle rule decides (closed here)', false, 141, 50, false, 'peek'],
    ['a slow drag past half the open offset opens', false, 110 + 200, 0, true, 'open'],
    ['a slow drag past the resistance zone opens', false, 110 + INITIAL_OPEN_WIDTH, 0, true, 'open'],
    ['a fling left after 41 px closes from open', true, 59, -60, false, undefined],
    ['a slow small drag from open stays open', true, 80, 0, true, undefined],
  ])('%s', async (_, open, x, velocityX, opens, reported) => {
    const r = rig(open, open ? OPEN_OFFSET : 0);
    activate(r, x > 100 ? 1 : -1);
    // The fling distance includes the activation travel: x 141 is 10 + 31 = 41, and x 59 is -10 -
    // 31 = -41.
    r.handlers.onUpdate({ absoluteX: x, velocityX });
    await release(r, velocityX);
    expect(r.values.openTarget.value).toBe(opens);
    expect(r.values.panelOffset.value).toBe(opens ? OPEN_OFFSET : 0);
    expect(r.values.snapOffset.value).toBe(0);
    // Exactly one route write also shows that finalize did not settle a second time.
    expect(r.effects.filter(([kind]) => kind === 'setDrawerState')).toEqual([['setDrawerState', opens]]);
    // Only a gesture that began with the panel at 0 reports, hence undefined in the two rows that
    // start open.
    expect(r.effects.filter(([kind]) => kind === 'report')).toEqual(reported == null ? [] : [['report', reported]]);
    expect(r.effects.at(-1)).toEqual(['note']);
    expect(r.values.gesture.value).toEqual({ active: false, initialX: 0, initialY: 0, panelX: 0 });
    expect(r.values.touchActive.value).toBe(false);
  });

  it('a quick flick open plays a medium haptic; a fling closed a soft one', async () => {
    const opening = rig();
    activate(opening);
    // 10 px of activation plus 35 of drag, 45 in all. The list must hold one medium haptic, not
    // one from the snap and another from the fling.
    opening.handlers.onUpdate({ absoluteX: 145, velocityX: 300 });
    await release(opening, 300);
    expect(opening.effects.filter(([kind]) => kind === 'haptic')).toEqual([['haptic', 'impactMedium']]);

    const closing = rig(true, OPEN_OFFSET);
    activate(closing, -1);
    // -10 px of activation and -50 of drag make -60, a fling to the left.
    closing.handlers.onUpdate({ absoluteX: 40, velocityX: -300 });
    await release(closing, -300);
    expect(closing.effects.filter(([kind]) => kind === 'haptic')).toEqual([['haptic', 'soft']]);
  });

  it('the settle animates even when the user asks for reduced motion', () => {
    writeAccessibilityPreference('reduceMotion', true);
    const r = rig();
    r.handlers.settleDrawer(true);
    // Partway through the settle; a jump under reduced motion would already stand at the open
    // offset.
    frameClock.advance(100);
    expect(r.values.panelOffset.value).toBeGreaterThan(0);
    expect(r.values.panelOffset.value).toBeLessThan(OPEN_OFFSET);
  });

  it('a cancelled active gesture still settles by the settle rule', async () => {
    const r = rig();
    activate(r);
    r.handlers.onUpdate({ absoluteX: 110 + 250, velocityX: 0 });
    // Leaving out `onEnd` is what makes this a cancelled gesture: finalize finds it active but not
    // ended.
    r.handlers.onFinalize();
    frameClock.advance(300);
    await flushMicrotasks();
    expect(r.values.panelOffset.value).toBe(OPEN_OFFSET);
    expect(r.effects).toContainEqual(['setDrawerState', true]);
    // Only the end handler reports.
    expect(r.effects.filter(([kind]) => kind === 'report')).toEqual([]);
  });
});

describe('throw', () => {
  // Collects the values `throwProgress` takes from now on. The returned function stops listening
  // and tells whether exactly 1, the top of a throw, was among them; the return to 0 at touch-down
  // does not count.
  const throwStarts = (r: Rig) => {
    const seen: number[] = [];
    const remove = r.values.throwProgress.addListener((value) => seen.push(value));
    return () => {
      remove();
      return seen.some((value) => value === 1);
    };
  };

  it('a fast crossing of the animating width throws once per gesture, a slow one suppresses it for the gesture', async () => {
    const r = rig();
    const stop = throwStarts(r);
    activate(r);
    // Adding the snap distance puts the panel alone 5 px past the animating width, so this one
    // update makes the crossing without waiting for the snap animation.
    r.handlers.onUpdate({ absoluteX: 110 + MAX_HOME_DRAWER_ANIMATING_WIDTH + SNAP_OPEN_DISTANCE + 5, velocityX: 2000 });
    expect(r.values.flags.value.thrown).toBe(true);
    frameClock.advance(400);
    expect(stop()).toBe(true);
    // The fling at the end does not throw again.
    const again = throwStarts(r);
    // Fast enough for a fling, but the thrown flag set during the drag makes `fireThrow` return
    // early.
    r.handlers.onEnd({ velocityX: 2000 });
    frameClock.advance(400);
    expect(again()).toBe(false);
    r.handlers.onFinalize();
    await flushMicrotasks();

    const slow = rig();
    const slowSeen = throwStarts(slow);
    activate(slow);
    slow.handlers.onUpdate({ absoluteX: 110 + MAX_HOME_DRAWER_ANIMATING_WIDTH + SNAP_OPEN_DISTANCE + 5, velocityX: 100 });
    expect(slow.values.flags.value.throwSuppressed).toBe(true);
    // The slow crossing still holds at release, so even a fast end gives no throw.
    slow.handlers.onEnd({ velocityX: 2000 });
    frameClock.advance(400);
    expect(slowSeen()).toBe(false);
    slow.handlers.onFinalize();
    await flushMicrotasks();
  });

  it('a crossing that the snap animation carries between updates counts at the next update', async () => {
    // The finger rests past the resistance zone with the panel below the
    // animating width; the snap offset alone then carries the drawer over it.
    const dx = MAX_HOME_DRAWER_ANIMATING_WIDTH + 10;
    expect(dx - SNAP_OPEN_DISTANCE).toBeLessThan(MAX_HOME_DRAWER_ANIMATING_WIDTH);
    const rest = (r: Rig, velocityX: number) => {
      activate(r);
      r.handlers.onUpdate({ absoluteX: 110 + dx, velocityX: 0 });
      frameClock.advance(400);
      expect(visible(r.values)).toBeGreaterThanOrEqual(MAX_HOME_DRAWER_ANIMATING_WIDTH);
      // The previous update stored the position without the snap, dx minus the snap distance. This
      // one sees dx + 2 with the snap included, so the crossing falls between the two and is
      // judged by this event's velocity.
      r.handlers.onUpdate({ absoluteX: 110 + dx + 2, velocityX });
    };

    const slow = rig();
    rest(slow, 100);
    expect(slow.values.flags.value.throwSuppressed).toBe(true);
    const slowSeen = throwStarts(slow);
    await release(slow, 2000);
    expect(slowSeen()).toBe(false);

    const fast = rig();
    rest(fast, 2000);
    expect(fast.values.flags.value.thrown).toBe(true);
    await release(fast, 2000);
  });

  it('never throws for a gesture that began open', async () => {
    const r = rig(true, 200);
    // With the target left open a rightward move would fail; false lets the gesture activate
    // although the panel is already 200 px out.
    r.values.openTarget.value = false;
    const stop = throwStarts(r);
    activate(r);
    r.handlers.onEnd({ velocityX: 2000 });
    frameClock.advance(400);
    expect(stop()).toBe(false);
    r.handlers.onFinalize();
    await flushMicrotasks();
  });
});
