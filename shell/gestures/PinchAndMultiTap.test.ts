// The pinch and the multi-tap recognisers, driven by pointer samples: when a
// pinch activates, the scale and focal point it reports (and that fingers on
// one point give no infinite scale), how fingers landing and lifting carry
// it on or end it; and a double tap across two touch sequences, with the
// single tap that waits for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gesture, State, type PinchGestureEvent } from '../../src/lib/Gesture.ts';
import { GestureArena } from './GestureArena.ts';
import { pansOf, relationsOf, type GestureDescription } from './gestureDescription.ts';
import { PanRecognizer, type PointerSample } from './PanRecognizer.ts';

/** Recognisers of one detector, kept across touch sequences as the detector keeps unfinished ones. */
function touch(gesture: GestureDescription) {
  // One arena serves every recogniser of the gesture, so a wait between two of them is settled
  // across successive touches of the same test.
  const arena = new GestureArena();
  const relations = relationsOf(gesture);
  const recognizers = pansOf(gesture).map((single) => new PanRecognizer(single, relations.get(single.handlerTag)!, gesture, arena, () => ({ x: 100, y: 50 })));
  for (const recognizer of recognizers) arena.join(recognizer);
  let time = 0;
  // Every call adds `dt` to the shared clock, so building a sample is itself a step in time.
  const at = (x: number, y: number, id: number, dt: number): PointerSample => ({ id, absoluteX: x, absoluteY: y, time: (time += dt) });
  return {
    recognizers,
    // A sample is built per recogniser here, which does no harm because a `dt` of 0 leaves the
    // clock where it was.
    down: (x: number, y: number, id = 1) => recognizers.forEach((r) => r.pointerDown(at(x, y, id, 0))),
    // The sample is built once, outside the loop: with two recognisers, building it inside would
    // advance the clock 32 ms instead of 16.
    move: (x: number, y: number, id = 1, dt = 16) => {
      const sample = at(x, y, id, dt);
      recognizers.forEach((r) => r.pointerMove(sample));
    },
    up: (x: number, y: number, id = 1, dt = 0) => {
      const sample = at(x, y, id, dt);
      recognizers.forEach((r) => r.pointerUp(sample));
    },
  };
}

describe('pinch', () => {
  // The move that activates a pinch calls `onStart` but no `onUpdate`, so `updates` and `changes`
  // begin with the move after it.
  function loggedPinch() {
    const updates: PinchGestureEvent[] = [];
    const changes: number[] = [];
    const log: string[] = [];
    const pinch = Gesture.Pinch()
      .onStart((e) => log.push(`start ${e.scale}`))
      .onUpdate((e) => updates.push(e))
      .onChange((e) => changes.push(e.scaleChange))
      .onEnd((e, success) => log.push(`end ${e.scale} ${success}`));
    return { pinch, updates, changes, log };
  }

  it('activates once the spread changed, reports the scale from the start spread and the focal point, and ends when a finger lifts', () => {
    const { pinch, updates, changes, log } = loggedPinch();
    const t = touch(pinch);
    t.down(100, 100, 1);
    // The centroid is at x = 150 and both fingers are 50 from it, so the basis is a spread of 50
    // at scale 1.
    t.down(200, 100, 2);
    // 5 points of spread: below the activation distance.
    t.move(210, 100, 2);
    expect(t.recognizers[0]!.state).toBe(State.BEGAN);
    // The spread is now 60, which is 10 more than at the start, and the scale on activation is 60
    // / 50 = 1.2.
    t.move(220, 100, 2);
    expect(t.recognizers[0]!.state).toBe(State.ACTIVE);
    // The spread reaches 100, giving scale 2 and a single change of 2 / 1.2, because the change is
    // counted from the scale at activation.
    t.move(300, 100, 2);
    const last = updates[updates.length - 1]!;
    expect(last.scale).toBeCloseTo(2);
    // The centroid (200, 100) in the detector's view, whose origin is (100, 50).
    expect([last.focalX, last.focalY]).toEqual([100, 50]);
    // The changes multiply up to the scale reached since the start.
    expect(changes.reduce((product, change) => product * change, 1)).toBeCloseTo(2 / 1.2);
    t.up(300, 100, 2);
    expect(t.recognizers[0]!.state).toBe(State.END);
    expect(log).toEqual(['start 1.2', expect.stringMatching(/^end 2(\.0+\d*)? true$/)]);
  });

  it('fingers that land on one point give no scale until they part, and never an infinite one', () => {
    const { pinch, updates } = loggedPinch();
    const t = touch(pinch);
    t.down(150, 150, 1);
    // Both fingers are on the centroid, so the basis is 0 and the scale stays 1 instead of being
    // divided by it.
    t.down(150, 150, 2);
    t.move(150, 150, 2);
    t.move(160, 150, 2);
    // The spread is 10 against a basis of 5, so the pinch activates at scale 2; the next move is
    // the first to give an update.
    t.move(170, 150, 2);
    t.move(190, 150, 2);
    expect(t.recognizers[0]!.state).toBe(State.ACTIVE);
    for (const event of updates) expect(Number.isFinite(event.scale) && Number.isFinite(event.velocity)).toBe(true);
    // The basis is the first spread apart (10 points apart, a spread of 5): 40 points apart is 4 times that.
    expect(updates[updates.length - 1]!.scale).toBeCloseTo(4);
  });

  it('a third finger landing and lifting carries the scale on without a jump', () => {
    const { pinch, updates } = loggedPinch();
    const t = touch(pinch);
    t.down(100, 100, 1);
    t.down(200, 100, 2);
    t.move(250, 100, 2);
    t.move(300, 100, 2);
    const before = updates[updates.length - 1]!.scale;
    // The mean distance from the new centroid is about 124.6, so the basis becomes about 62.3 to
    // hold scale 2. Against the old basis of 50 the scale would leap to about 2.5.
    t.down(200, 300, 3);
    t.move(200, 301, 3);
    expect(updates[updates.length - 1]!.scale).toBeCloseTo(before, 1);
    // Two fingers remain, so the pinch stays active and its basis is taken again from their spread
    // of 100.
    t.up(200, 301, 3);
    t.move(301, 100, 2);
    expect(updates[updates.length - 1]!.scale).toBeCloseTo(before * (201 / 200), 1);
  });

  it('one finger never activates it', () => {
    const t = touch(Gesture.Pinch());
    t.down(0, 0);
    // With one finger there is no basis, so the move is ignored however far it goes, and the lift
    // fails a pinch that only began.
    t.move(100, 100);
    t.up(100, 100);
    expect(t.recognizers[0]!.state).toBe(State.FAILED);
  });
});

describe('multi-tap', () => {
  // The delay between taps runs on `setTimeout`, so the fake timers drive it; they are separate
  // from the clock that stamps the samples.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** A double tap and a single tap that waits for it, as a tile's taps are built. */
  function taps(double = Gesture.Tap().numberOfTaps(2).maxDistance(30)) {
    const log: string[] = [];
    // The returned value is dropped, so this relies on the builder changing itself: `double` must
    // stay the same object the single tap waits for.
    double.onEnd((_e, success) => log.push(`double ${success}`));
    const single = Gesture.Tap()
      .maxDistance(30)
      .requireExternalGestureToFail(double)
      .onEnd((_e, success) => log.push(`single ${success}`));
    return { gesture: Gesture.Exclusive(double, single), log };
  }

  it('two taps in time make a double tap, and the single tap waiting for it fails', () => {
    const { gesture, log } = taps();
    const t = touch(gesture);
    t.down(10, 10);
    // The double tap starts its delay on this lift, while the single tap asks to activate and is
    // told to wait.
    t.up(12, 10, 1, 50);
    vi.advanceTimersByTime(200);
    expect(log).toEqual([]);
    // The second tap's travel is measured from its own touch-down, so landing 30 from the first
    // counts as no travel. The waiting single tap ignores this touch.
    t.down(40, 10);
    t.up(40, 10, 1, 50);
    expect(log).toEqual(['double true']);
    expect(t.recognizers.map((r) => r.state)).toEqual([State.END, State.FAILED]);
    // A delay timer left running would fire here; the second touch-down has already cleared it.
    vi.runAllTimers();
    expect(log).toEqual(['double true']);
  });

  it.each([
    { name: 'a lone tap is a single tap once the double tap gave up waiting', second: null },
    { name: 'a second tap that moves too far fails the double tap', second: { moveTo: 45 } },
  ])('$name', ({ second }) => {
    const { gesture, log } = taps();
    const t = touch(gesture);
    t.down(10, 10);
    t.up(10, 10, 1, 50);
    if (second != null) {
      t.down(10, 10);
      // The travel is 45 - 10 = 35, past the limit of 30, so the double tap fails on the move and
      // the single tap goes ahead before the finger lifts.
      t.move(second.moveTo, 10);
      t.up(second.moveTo, 10);
      expect(log).toEqual(['single true']);
      return;
    }
    // This pins the default delay at 500 ms from the lift: nothing at 499, the single tap at 500.
    vi.advanceTimersByTime(499);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['single true']);
  });

  it('a second tap after the delay does not complete the double tap', () => {
    const { gesture, log } = taps(Gesture.Tap().numberOfTaps(2).maxDelay(300));
    const t = touch(gesture);
    t.down(10, 10);
    t.up(10, 10, 1, 50);
    vi.advanceTimersByTime(301);
    // Both recognisers have finished by now, so this touch is ignored and cannot log a second
    // single tap.
    t.down(10, 10);
    t.up(10, 10, 1, 50);
    expect(log).toEqual(['single true']);
    expect(t.recognizers[0]!.state).toBe(State.FAILED);
  });
});

describe('a single tap waiting for a double tap, and a later touch of another view', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The arena and owner are passed in, so two views can compete in one arena.
  function detector(arena: GestureArena, gesture: GestureDescription, owner: object) {
    const relations = relationsOf(gesture);
    const recognizers = pansOf(gesture).map((single) => new PanRecognizer(single, relations.get(single.handlerTag)!, owner, arena, () => ({ x: 0, y: 0 })));
    recognizers.forEach((r) => arena.join(r));
    return recognizers;
  }
  let time = 0;
  const at = (x: number, y: number, id: number, dt = 16): PointerSample => ({ id, absoluteX: x, absoluteY: y, time: (time += dt) });

  function tappedTile() {
    const arena = new GestureArena();
    const log: string[] = [];
    const double = Gesture.Tap().numberOfTaps(2).onEnd((_e, ok) => log.push(`double ${ok}`));
    const single = Gesture.Tap().requireExternalGestureToFail(double).onEnd((_e, ok) => log.push(`single ${ok}`));
    const tile = detector(arena, Gesture.Exclusive(double, single), { name: 'tile' });
    tile.forEach((r) => r.pointerDown(at(10, 10, 1, 0)));
    // `at` runs per recogniser, so the double tap sees a press of 50 ms and the single tap one of
    // 100 ms.
    tile.forEach((r) => r.pointerUp(at(10, 10, 1, 50)));
    // The panel joins the arena only when `drag` is called, after the tap. With an active offset
    // set, no default distance applies: only 20 or more of vertical travel activates it.
    const drag = () => detector(arena, Gesture.Pan().activeOffsetY([-20, 20]).onEnd((_e, ok) => log.push(`drag ${ok}`)), { name: 'panel' })[0]!;
    return { log, drag };
  }

  it('the tap, recognised while another view is being dragged, leaves that drag alone', () => {
    const { log, drag } = tappedTile();
    vi.advanceTimersByTime(300);
    const pan = drag();
    pan.pointerDown(at(100, 300, 2, 0));
    // A travel of 10 leaves the pan began, so the tap is recognised while the pan could still be
    // made to fail.
    pan.pointerMove(at(100, 310, 2));
    // 300 + 250 = 550 ms passes the double tap's delay. The pan follows finger 2 and the tap
    // followed finger 1, so they share no touch.
    vi.advanceTimersByTime(250);
    expect(log).toEqual(['single true']);
    pan.pointerMove(at(100, 340, 2));
    expect(pan.state).toBe(State.ACTIVE);
  });

  it('a drag of another view neither swallows the tap made before it nor is cancelled by it', () => {
    const { log, drag } = tappedTile();
    vi.advanceTimersByTime(100);
    const pan = drag();
    pan.pointerDown(at(100, 300, 2, 0));
    // A travel of 40 activates the pan while the single tap is still waiting, the reverse order of
    // the test above.
    pan.pointerMove(at(100, 340, 2));
    expect(pan.state).toBe(State.ACTIVE);
    vi.advanceTimersByTime(600);
    // The missing `drag` entry also shows that the active pan has not ended.
    expect(log).toEqual(['single true']);
    expect(pan.state).toBe(State.ACTIVE);
  });
});
