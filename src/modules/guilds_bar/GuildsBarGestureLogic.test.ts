/*
 * Checks the guild bar gesture's pure decision functions with plain numbers, needing no rendered
 * bar, timer or animation thread. The cases follow a gesture in order: touch-down, the choice
 * between menu and drag, re-anchoring near an edge, then auto-scroll speed and frames. Some
 * functions write into the state object they are given, so those cases check both the return value
 * and the object afterwards. The frame function keeps nothing itself, so its caller has to carry
 * the elapsed time from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  autoScrollBounds,
  autoScrollFrame,
  autoScrollSpeed,
  decideTouchDown,
  decideTouchMove,
  GESTURE_ACCELERATION_RANGE,
  holdingState,
  MAX_AUTO_SCROLL_SPEED,
  pressedState,
  updateDrag,
  type TouchMoveDecision,
} from './GuildsBarGestureLogic.ts';

describe('the press', () => {
  const region = { min: 100, max: 500 };
  // The region is in content positions, so the scroll offset is added first: y 50 scrolled by 60
  // gives 110, inside 100 to 500, while y 450 gives 510, outside it.
  it.each([
    ['one touch inside the region', [{ x: 5, y: 150 }], 'pressed', 0, 'press'],
    ['a touch inside once scrolled', [{ x: 5, y: 50 }], 'pressed', 60, 'press'],
    ['a touch above the region', [{ x: 5, y: 99 }], 'pressed', 0, 'fail'],
    ['a touch below it once scrolled', [{ x: 5, y: 450 }], 'pressed', 60, 'fail'],
    ['no touch', [], 'pressed', 0, 'fail'],
    ['any touch while cancelling', [{ x: 5, y: 150 }], 'cancel', 0, 'fail'],
    ['two touches at once', [{ x: 5, y: 150 }, { x: 6, y: 160 }], 'pressed', 0, 'wait'],
  ] as const)('%s', (_name, touches, mode, scroll, expected) => {
    expect(decideTouchDown(touches, mode, scroll, region)).toBe(expected);
  });

  it.each([
    ['during a drag is left alone', 'drag', 'wait'],
    ['with the menu open is left alone', 'contextmenu', 'wait'],
    ['before anything is decided ends the press', 'pressed', 'fail'],
  ] as const)('a second finger %s', (_name, mode, expected) => {
    // One changed touch with two on the bar marks a further finger, so the mode alone decides and
    // the position is not looked at.
    expect(decideTouchDown([{ x: 5, y: 150 }], mode, 0, region, 2)).toBe(expected);
  });
});

describe('deciding between the context menu and a drag', () => {
  // The horizontal distance is signed and must exceed the vertical one: 12 right and 12 down fails
  // that test and falls through to the drag check, which needs only more than 10 vertically.
  it.each<[string, number, number, TouchMoveDecision]>([
    ['12 right and 3 up opens the context menu', 12, -3, 'contextmenu'],
    ['12 left does nothing', -12, 0, 'undecided'],
    ['12 left and 11 down starts a drag', -12, 11, 'drag'],
    ['exactly 10 right decides nothing', 10, 0, 'undecided'],
    ['exactly 10 down decides nothing', 0, 10, 'undecided'],
    ['12 right and 12 down is a drag, not the menu', 12, 12, 'drag'],
  ])('%s', (_name, dx, dy, expected) => {
    const state = pressedState(20, 200);
    expect(decideTouchMove(state, { x: 20 + dx, y: 200 + dy })).toBe(expected);
    expect(state.mode).toBe(expected === 'undecided' ? 'pressed' : expected);
  });

  it('a drag starts from where it was decided; the menu records the finger', () => {
    const drag = pressedState(20, 200);
    decideTouchMove(drag, { x: 22, y: 215 });
    // A drag moves the anchor to the deciding point, so the 15 pixels already travelled do not
    // count towards it; the menu keeps the press point as its anchor.
    expect(drag).toEqual({ mode: 'drag', initialX: 22, initialY: 215, absoluteX: 22, absoluteY: 215 });
    const menu = pressedState(20, 200);
    decideTouchMove(menu, { x: 40, y: 198 });
    expect(menu).toEqual({ mode: 'contextmenu', initialX: 20, initialY: 200, absoluteX: 40, absoluteY: 198 });
  });

  // While holding, the larger of the two absolute distances counts, so 6 across and 10 up gives
  // 10, which is not over the limit. The mode stays "cancel" in every case, because this branch
  // writes nothing.
  it.each<[string, number, number, TouchMoveDecision]>([
    ['a finger that rests within 10 is still a press', 6, -10, 'undecided'],
    ['a quick swipe down fails, so the list scrolls', 0, 11, 'fail'],
    ['a quick swipe right fails too', 11, 0, 'fail'],
  ])('during the hold, %s', (_name, dx, dy, expected) => {
    const state = holdingState(20, 200);
    expect(decideTouchMove(state, { x: 20 + dx, y: 200 + dy }, { holding: true })).toBe(expected);
    expect(state.mode).toBe('cancel');
  });

  it('a slide to the right over an item without a menu ends the gesture; a drag is still a drag', () => {
    expect(decideTouchMove(pressedState(20, 200), { x: 32, y: 197 }, { contextMenu: false })).toBe('fail');
    expect(decideTouchMove(pressedState(20, 200), { x: 20, y: 212 }, { contextMenu: false })).toBe('drag');
  });

  it('fails with no touch or while cancelling, and leaves an active gesture alone', () => {
    expect(decideTouchMove(pressedState(0, 0), undefined)).toBe('fail');
    expect(decideTouchMove({ ...pressedState(0, 0), mode: 'cancel' }, { x: 50, y: 0 })).toBe('fail');
    const drag = { ...pressedState(0, 0), mode: 'drag' as const };
    expect(decideTouchMove(drag, { x: 50, y: 0 })).toBe('none');
    expect(drag.mode).toBe('drag');
  });
});

describe('a drag near the edges', () => {
  it('re-anchors while moving away from the top zone it began in, not back toward it', () => {
    const bounds = { top: 60, bottom: 700 };
    const state = { ...pressedState(10, 30), mode: 'drag' as const };
    expect(updateDrag(state, { x: 10, y: 45 }, bounds)).toBe(true);
    expect(state.initialY).toBe(45);
    // Going back from 45 to 40 still answers true because the finger's position changed, though
    // the anchor stays at 45.
    expect(updateDrag(state, { x: 10, y: 40 }, bounds)).toBe(true);
    expect(state.initialY).toBe(45);
    expect(updateDrag(state, { x: 10, y: 40 }, bounds)).toBe(false);
  });

  it('re-anchors from the bottom zone while moving up; a drag from the middle keeps its anchor', () => {
    const bounds = { top: 60, bottom: 700 };
    const bottom = { ...pressedState(10, 720), mode: 'drag' as const };
    updateDrag(bottom, { x: 10, y: 710 }, bounds);
    expect(bottom.initialY).toBe(710);
    const middle = { ...pressedState(10, 300), mode: 'drag' as const };
    updateDrag(middle, { x: 10, y: 20 }, bounds);
    expect(middle.initialY).toBe(300);
  });

  it('zone bounds leave out the insets', () => {
    expect(autoScrollBounds({ start: 40, end: 90 }, 800)).toEqual({ top: 40 + GESTURE_ACCELERATION_RANGE, bottom: 800 - 90 - GESTURE_ACCELERATION_RANGE });
  });

  it('scrolls faster deeper in a zone, and not at all before the finger passes its anchor', () => {
    const bounds = { top: 100, bottom: 700 };
    expect(autoScrollSpeed(400, 400, bounds)).toBe(0);
    // Halfway into the zone the finger is 32 of 64 pixels deep, which gives half the top speed; at
    // y -20 the depth of 120 is capped to the full speed.
    expect(autoScrollSpeed(100 - GESTURE_ACCELERATION_RANGE / 2, 400, bounds)).toBeCloseTo(-MAX_AUTO_SCROLL_SPEED / 2);
    expect(autoScrollSpeed(-20, 400, bounds)).toBe(-MAX_AUTO_SCROLL_SPEED);
    expect(autoScrollSpeed(700 + GESTURE_ACCELERATION_RANGE, 400, bounds)).toBe(MAX_AUTO_SCROLL_SPEED);
    // Began at 50 in the top zone and still there: the user has not asked for a scroll yet.
    expect(autoScrollSpeed(60, 50, bounds)).toBe(0);
  });
});

describe('auto-scroll frames', () => {
  it('three frames of 6 ms at speed 0.5 scroll once, by 9 pixels, after the third', () => {
    let elapsed = 0;
    const scrolls: (number | null)[] = [];
    for (let frame = 0; frame < 3; frame++) {
      // Gathered time runs 6, 12, then 18 ms, first passing the 16.67 ms frame on the third call:
      // 100 + 18 × 0.5 = 109. All 18 ms go into that scroll, so nothing is left over.
      const step = autoScrollFrame('drag', 6, elapsed, 0.5, 100, 1);
      elapsed = step.elapsed;
      scrolls.push(step.scrollTo);
    }
    expect(scrolls).toEqual([null, null, 109]);
    expect(elapsed).toBe(0);
  });

  it.each([
    ['a frame time of 0', 'drag', 0, 40],
    ['a negative frame time', 'drag', -5, 40],
    ['outside a drag', 'contextmenu', 20, 40],
  ] as const)('ignores %s', (_name, mode, frameTime, position) => {
    // The 3 ms already gathered come back unchanged, so an ignored frame neither adds to them nor
    // resets them.
    expect(autoScrollFrame(mode, frameTime, 3, 0.5, position, 1)).toEqual({ elapsed: 3, scrollTo: null });
  });

  it('scrolling up from offset 3 stops at 0, and offsets snap to device pixels', () => {
    expect(autoScrollFrame('drag', 20, 0, -0.5, 3, 2).scrollTo).toBe(0);
    // Toward the end it stops where the list does.
    expect(autoScrollFrame('drag', 20, 0, 0.5, 95, 1, 100).scrollTo).toBe(100);
    // Already at the limit, the frame still answers 100 rather than null; null means only that no
    // scroll was computed.
    expect(autoScrollFrame('drag', 20, 0, 0.5, 100, 1, 100).scrollTo).toBe(100);
    // 10 + 17 × 0.33 is 15.61, or 46.83 device pixels at ratio 3, which rounds to 47 and gives
    // about 15.67.
    expect(autoScrollFrame('drag', 17, 0, 0.33, 10, 3).scrollTo).toBe(Math.round((10 + 17 * 0.33) * 3) / 3);
  });
});
