// The chat panel's pan through the shell's recogniser: where it takes the
// touches, where it gives them up, how it moves the panel, and where a
// release sends it.
import { describe, expect, it } from 'vitest';
import { GestureArena } from '../../../../../shell/gestures/GestureArena.ts';
import { relationsOf } from '../../../../../shell/gestures/gestureDescription.ts';
import { PanRecognizer, type PointerSample } from '../../../../../shell/gestures/PanRecognizer.ts';
import { State } from '../../../../lib/Gesture.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { createChatPanelGesture, PANEL_FLING_VELOCITY, releaseShows } from './ChatPanelGesture.ts';

/**
 * Width used throughout: the panel rests shown at 0 and hidden at 400, so a slow release is
 * decided at 200.
 */
const WIDTH = 400;

/**
 * Builds the gesture on plain shared values and drives it through the real recogniser, so a test
 * can feed it touches and read back what it did. `at` is where the panel starts: 0 is a shown
 * chat, `WIDTH` the guild list with the chat aside. The callbacks record into arrays, which lets a
 * test check both how often and with what answer they ran.
 */
function panel({ at = 0, canOpen = true, disallow = false, edgeOnly = false, swipeToDetails = false } = {}) {
  const values = {
    translateX: makeSharedValue(at),
    maxWidth: makeSharedValue(WIDTH),
    isDragging: makeSharedValue(false),
    disallowGesture: makeSharedValue(disallow),
    edgeSwipeOnly: makeSharedValue(edgeOnly),
    canOpen: makeSharedValue(canOpen),
  };
  const releases: boolean[] = [];
  const detailsOpened: number[] = [];
  const gesture = createChatPanelGesture({
    ...values,
    onRelease: (show) => void releases.push(show),
    canSwipeToDetails: makeSharedValue(swipeToDetails),
    onSwipeToDetails: () => void detailsOpened.push(1),
  });
  const arena = new GestureArena();
  const recognizer = new PanRecognizer(gesture, relationsOf(gesture).get(gesture.handlerTag)!, gesture, arena, () => ({ x: 0, y: 0 }));
  arena.join(recognizer);
  let time = 0;
  // The clock adds up over calls, so a gap belongs to the sample that ends it. A longer `dt` over
  // the same distance makes a slower finger.
  const sample = (x: number, y: number, dt = 16, id = 1): PointerSample => ({ id, absoluteX: x, absoluteY: y, time: (time += dt) });
  return {
    values,
    releases,
    detailsOpened,
    recognizer,
    // Down and up pass a gap of 0 and leave the clock alone, so the speed at release comes from
    // the moves before it.
    down: (x: number, y: number, id?: number) => recognizer.pointerDown(sample(x, y, 0, id)),
    move: (x: number, y: number, dt?: number, id?: number) => recognizer.pointerMove(sample(x, y, dt, id)),
    up: (x: number, y: number, id?: number) => recognizer.pointerUp(sample(x, y, 0, id)),
  };
}

describe('the chat panel pan', () => {
  it('over a shown chat takes the touches at 10 points rightward, not 9, and carries the panel from there', () => {
    const t = panel();
    t.down(100, 300);
    t.move(109, 300);
    expect(t.recognizer.state).toBe(State.BEGAN);
    t.move(110, 300);
    expect(t.recognizer.state).toBe(State.ACTIVE);
    expect(t.values.isDragging.value).toBe(true);
    // Slowly: let go short of half way, it goes back.
    t.move(160, 302, 500);
    // The finger went 60 points, less the 10 that activated the pan: 0 + 60 - 10 = 50.
    expect(t.values.translateX.value).toBe(50);
    // A second sample at the same place lets the speed die away. The release is then judged by
    // position, and 50 is under 200, so the chat shows.
    t.move(160, 302, 500);
    t.up(160, 302);
    expect(t.releases).toEqual([true]);
    expect(t.values.isDragging.value).toBe(false);
  });

  // Each row starts at (100, 300) and makes one move to the given point. The last three rows must
  // already fail on the touch down, since their 10 points of travel would otherwise activate the
  // pan.
  it.each([
    ['a vertical start', {}, [100, 312]],
    ['a leftward start over a shown chat', {}, [90, 300]],
    ['a rightward start over the list', { at: WIDTH }, [110, 300]],
    ['a leftward start over the list with no chat kept behind', { at: WIDTH, canOpen: false }, [90, 300]],
    ['a start while the panel may not be dragged', { disallow: true }, [110, 300]],
    ['a start away from the edge when only the edge swipes', { edgeOnly: true }, [110, 300]],
  ])('fails on %s', (_name, options, [x, y]) => {
    const t = panel(options);
    t.down(100, 300);
    t.move(x!, y!);
    expect(t.recognizer.state).toBe(State.FAILED);
    // Rows without `at` start at the default 0. A failed pan must leave the panel exactly where it
    // was.
    expect(t.values.translateX.value).toBe('at' in options ? options.at : 0);
  });

  // Five points of travel are short of activation, so the pan has only begun and the second touch
  // still counts against it.
  it('a second finger before the panel is taken gives the touches up', () => {
    const t = panel();
    t.down(100, 300);
    t.move(105, 300);
    t.down(200, 300, 2);
    expect(t.recognizer.state).toBe(State.FAILED);
    expect(t.values.translateX.value).toBe(0);
  });

  it('once the panel is taken, a second finger and a drift up or down keep the drag, and its release decides', () => {
    const t = panel();
    t.down(100, 300);
    t.move(110, 300);
    t.move(150, 300);
    t.down(200, 300, 2);
    t.move(260, 300, 16, 2);
    t.move(180, 360);
    expect(t.recognizer.state).toBe(State.ACTIVE);
    // The panel follows the first finger only, from where it took the panel.
    expect(t.values.translateX.value).toBe(70);
    // Lifting the second finger must not end the drag, which belongs to the first.
    t.up(260, 300, 2);
    t.move(320, 360, 500);
    // 320 - 100 - 10 = 210, just past the half way mark of 200.
    expect(t.values.translateX.value).toBe(WIDTH - 190);
    t.move(320, 360, 500);
    t.up(320, 360);
    expect(t.recognizer.state).toBe(State.END);
    // Past half way and let go slowly: the chat goes aside.
    expect(t.releases).toEqual([false]);
  });

  it('over the list pulls the kept chat in leftward, and a quick throw opens it', () => {
    const t = panel({ at: WIDTH });
    t.down(300, 300);
    t.move(290, 300);
    expect(t.recognizer.state).toBe(State.ACTIVE);
    t.move(260, 300);
    // Leftward the 10 activating points are added back: 400 - 40 + 10 = 370.
    expect(t.values.translateX.value).toBe(WIDTH - 30);
    // Still more than half aside, but thrown.
    t.move(250, 300, 10);
    expect(t.values.translateX.value).toBeGreaterThan(WIDTH / 2);
    t.up(250, 300);
    expect(t.releases).toEqual([true]);
  });
});

// The throw limits are inclusive, so a speed of exactly 500 either way overrides the position. The
// half way point itself, 200 of 400, counts as hidden because the comparison is strict.
describe('releaseShows', () => {
  it.each([
    [100, 0, true],
    [300, 0, false],
    [300, -PANEL_FLING_VELOCITY, true],
    [100, PANEL_FLING_VELOCITY, false],
    [WIDTH / 2, 0, false],
  ])('at %s moving %s pt/s shows: %s', (at, velocity, shows) => {
    expect(releaseShows(at, WIDTH, velocity)).toBe(shows);
  });
});

// `to` is where the finger ends after starting at 100: 40 is exactly the 60 points needed, 60 is
// only 40 points. The throw covers 20 points in all but its last 10 take 16 ms, about 625 points
// per second, so speed alone opens the details.
describe('the swipe to channel details', () => {
  it.each([
    { what: 'dragged 60 points left', to: 40, dt: 500, setting: true, opens: 1 },
    { what: 'thrown left', to: 80, dt: 16, setting: true, opens: 1 },
    { what: 'dragged only 40 points left, slowly', to: 60, dt: 500, setting: true, opens: 0 },
    { what: 'dragged 60 points left with the setting off', to: 40, dt: 500, setting: false, opens: 0 },
  ])('over a shown chat, $what: opens the details $opens times, the panel staying put', ({ to, dt, setting, opens }) => {
    const t = panel({ swipeToDetails: setting });
    t.down(100, 300);
    t.move(90, 300);
    expect(t.recognizer.state).toBe(setting ? State.ACTIVE : State.FAILED);
    t.move(to, 300, dt);
    // A slow drag comes to rest before it is let go.
    if (dt > 100) t.move(to, 300, dt);
    t.up(to, 300);
    expect(t.detailsOpened).toHaveLength(opens);
    expect(t.values.translateX.value).toBe(0);
    // A drag taken for the details ends before the release callback, so the panel is not sent
    // anywhere.
    expect(t.releases).toEqual([]);
  });

  // Over the list the leftward way is the opening one, so the details branch is not reached even
  // with the setting on. The panel ends at 400 - 250 + 10 = 160, under half way, and the chat
  // shows.
  it('over the guild list a leftward drag still pulls the chat in', () => {
    const t = panel({ at: WIDTH, swipeToDetails: true });
    t.down(300, 300);
    t.move(290, 300);
    t.move(50, 300, 500);
    t.move(50, 300, 500);
    t.up(50, 300);
    expect(t.detailsOpened).toEqual([]);
    expect(t.releases).toEqual([true]);
  });
});
