// The pan recogniser and the arena, driven by pointer samples: when a pan
// activates by its offsets or by hand, what its callbacks hear in which
// order, its velocity, and how gestures under one touch give way, wait for
// each other or are recognised together.
import { describe, expect, it } from 'vitest';
import { Gesture, State, type PanGesture } from '../../src/lib/Gesture.ts';
import { GestureArena } from './GestureArena.ts';
import { pansOf, relationsOf, type GestureDescription } from './gestureDescription.ts';
import { PanRecognizer, type PointerSample } from './PanRecognizer.ts';

type Log = string[];

/** A pan whose callbacks write what they hear to `log`, prefixed by `name`. */
function logged(name: string, log: Log, pan: PanGesture = Gesture.Pan()): PanGesture {
  // Start and update lines hold translations, not positions, so what a test expects depends on
  // where its touch went down. End and finalize lines hold only the success flag.
  return pan
    .onBegin(() => log.push(`${name}:begin`))
    .onStart((e) => log.push(`${name}:start ${e.translationX},${e.translationY}`))
    .onUpdate((e) => log.push(`${name}:update ${e.translationX},${e.translationY}`))
    .onEnd((_e, success) => log.push(`${name}:end ${success}`))
    .onFinalize((_e, success) => log.push(`${name}:finalize ${success}`));
}

/** Recognisers for the gesture of one detector (or several, sharing one arena), fed the same samples. */
function touch(arena: GestureArena, ...detectors: GestureDescription[]) {
  // The recognisers keep the order of the detectors given, and that is also the order in which
  // they hear a sample. The gesture description stands as owner, and the view's origin is fixed at
  // (100, 50), so view x is absolute x less 100.
  const recognizers = detectors.flatMap((gesture) => {
    const relations = relationsOf(gesture);
    const pans = pansOf(gesture);
    return pans.map((pan) => new PanRecognizer(pan, relations.get(pan.handlerTag)!, gesture, arena, () => ({ x: 100, y: 50 })));
  });
  // All join before the first sample, so a recogniser that asks to activate already finds its
  // rivals in the arena, even those that hear the sample after it.
  for (const recognizer of recognizers) arena.join(recognizer);
  let time = 0;
  // The clock only moves when a sample is made, by `dt` milliseconds, so speeds and holding times
  // are exact.
  const at = (x: number, y: number, id = 1, dt = 16): PointerSample => ({ id, absoluteX: x, absoluteY: y, time: (time += dt) });
  return {
    recognizers,
    down: (x: number, y: number, id = 1) => recognizers.forEach((r) => r.pointerDown(at(x, y, id, 0))),
    move: (x: number, y: number, id = 1, dt = 16) => {
      // Made once, outside the loop: making it per recogniser would advance the clock by `dt` for
      // each of them and give them different times for one move.
      const sample = at(x, y, id, dt);
      recognizers.forEach((r) => r.pointerMove(sample));
    },
    up: (x: number, y: number, id = 1) => {
      // A lift takes no time of its own, so it carries the time of the sample before it.
      const sample = at(x, y, id, 0);
      recognizers.forEach((r) => r.pointerUp(sample));
    },
    cancel: (x: number, y: number, id = 1) => {
      const sample = at(x, y, id, 0);
      recognizers.forEach((r) => r.pointerCancel(sample));
    },
  };
}

describe('activation by offsets', () => {
  // `activatesAt` is the index of the first move after which the pan is active, -1 for none.
  // Limits are inclusive: 9 is short of an offset of 10, and 10 passes. For the default distance,
  // (6, 7) is about 9.2 away and (6, 8) exactly 10.
  it.each([
    { name: 'activeOffsetX 10', pan: () => Gesture.Pan().activeOffsetX(10), moves: [[9, 0], [10, 0]], activatesAt: 1 },
    { name: 'activeOffsetX -10 is leftward only', pan: () => Gesture.Pan().activeOffsetX(-10), moves: [[10, 0], [-9, 0], [-10, 0]], activatesAt: 2 },
    { name: 'activeOffsetX [-10, 10]', pan: () => Gesture.Pan().activeOffsetX([-10, 10]), moves: [[-9, 0], [-10, 0]], activatesAt: 1 },
    { name: 'default distance 10', pan: () => Gesture.Pan(), moves: [[6, 7], [6, 8]], activatesAt: 1 },
    { name: 'minDistance 3', pan: () => Gesture.Pan().minDistance(3), moves: [[2, 0], [3, 0]], activatesAt: 1 },
    { name: 'vertical travel does not pass an X offset', pan: () => Gesture.Pan().activeOffsetX(10), moves: [[0, 40]], activatesAt: -1 },
  ])('$name', ({ pan, moves, activatesAt }) => {
    const t = touch(new GestureArena(), pan());
    t.down(0, 0);
    moves.forEach(([x, y], i) => {
      t.move(x!, y!);
      // Checked after every move, so that activating too early fails as well. The test for
      // `activatesAt >= 0` is needed because any index is at least -1.
      expect(t.recognizers[0]!.state, `after move ${i}`).toBe(i >= activatesAt && activatesAt >= 0 ? State.ACTIVE : State.BEGAN);
    });
  });

  it('a fail offset passed first fails the pan for the rest of the touch', () => {
    const log: Log = [];
    const t = touch(new GestureArena(), logged('p', log, Gesture.Pan().activeOffsetX(10).failOffsetY([-5, 5])));
    t.down(0, 0);
    // Reaching 5 downwards meets the fail offset while x is only 2. The next move passes the
    // active offset of 10, but the pan is finished by then, so the log has no start.
    t.move(2, 5);
    t.move(30, 5);
    t.up(30, 5);
    expect(t.recognizers[0]!.state).toBe(State.FAILED);
    expect(log).toEqual(['p:begin', 'p:finalize false']);
  });

  it('runs begin, start, updates, end and finalize in order, translations from touch-down', () => {
    const log: Log = [];
    const t = touch(new GestureArena(), logged('p', log, Gesture.Pan().activeOffsetX(10)));
    t.down(20, 20);
    // x has travelled 31 - 20 = 11, past the offset of 10. This one move gives both the start and
    // the first update, with the same translation.
    t.move(31, 22);
    t.move(40, 25);
    t.up(40, 25);
    expect(log).toEqual(['p:begin', 'p:start 11,2', 'p:update 11,2', 'p:update 20,5', 'p:end true', 'p:finalize true']);
    expect(t.recognizers[0]!.state).toBe(State.END);
  });

  it('a lift before activation fails the pan', () => {
    const log: Log = [];
    const t = touch(new GestureArena(), logged('p', log));
    t.down(0, 0);
    // 3 is under the default distance of 10, so the pan has only begun when the finger lifts: it
    // finalizes without a start or an end.
    t.move(3, 0);
    t.up(3, 0);
    expect(log).toEqual(['p:begin', 'p:finalize false']);
  });
});

describe('events', () => {
  it('report view and window coordinates, changes and a velocity in points per second', () => {
    const seen: Array<Record<string, number>> = [];
    const pan = Gesture.Pan()
      .minDistance(0)
      .onChange((e) => seen.push({ x: e.x, absoluteX: e.absoluteX, y: e.y, changeX: e.changeX, velocityX: e.velocityX }));
    const t = touch(new GestureArena(), pan);
    t.down(200, 100);
    t.move(210, 100, 1, 20);
    t.move(230, 100, 1, 20);
    // x is 230 - 100 and y is 100 - 50, from the view's origin; changeX is the last step, 230 -
    // 210. The velocity spans both moves: 30 points in 40 ms is 750 a second, where the last move
    // alone would give 1000.
    expect(seen.at(-1)).toEqual({ x: 130, absoluteX: 230, y: 50, changeX: 20, velocityX: 750 });
  });

  it('a finger that rested before lifting lifts at no speed', () => {
    // NaN rather than 0, so that the test fails if `onEnd` is not called.
    let velocity = NaN;
    const t = touch(new GestureArena(), Gesture.Pan().onEnd((e) => (velocity = e.velocityX)));
    t.down(0, 0);
    t.move(50, 0, 1, 16);
    // Same place, 400 ms later. The 50 points travelled before the rest must no longer count
    // towards the speed at the lift.
    t.move(50, 0, 1, 400);
    t.up(50, 0);
    expect(velocity).toBe(0);
  });

  it('touch events carry the changed finger and all fingers', () => {
    const events: Array<{ changed: number[]; all: number[]; count: number }> = [];
    const record = (e: { changedTouches: readonly { id: number }[]; allTouches: readonly { id: number }[]; numberOfTouches: number }) =>
      events.push({ changed: e.changedTouches.map((touch) => touch.id), all: e.allTouches.map((touch) => touch.id), count: e.numberOfTouches });
    const pan = Gesture.Pan().onTouchesDown(record).onTouchesMove(record).onTouchesUp(record);
    const t = touch(new GestureArena(), pan);
    t.down(0, 0, 1);
    t.down(50, 0, 2);
    t.move(52, 0, 2);
    t.up(52, 0, 2);
    // In the last entry the lifted finger is still the changed one but is gone from all touches,
    // so the count is back to 1.
    expect(events).toEqual([
      { changed: [1], all: [1], count: 1 },
      { changed: [2], all: [1, 2], count: 2 },
      { changed: [2], all: [1, 2], count: 2 },
      { changed: [2], all: [1], count: 1 },
    ]);
  });
});

describe('manual activation', () => {
  it('only the state manager activates; the move that activates also updates', () => {
    const log: Log = [];
    const pan = logged('p', log, Gesture.Pan().manualActivation(true)).onTouchesMove((e, manager) => {
      if (e.changedTouches[0]!.absoluteX >= 60) manager.activate();
    });
    const t = touch(new GestureArena(), pan);
    t.down(0, 0);
    // Four times the default distance, yet the pan stays in its begun state, because manual
    // activation takes the offsets out of play.
    t.move(40, 0);
    expect(t.recognizers[0]!.state).toBe(State.BEGAN);
    // The touch callback runs before the pan handles the move as an update, so activating there
    // puts the start and an update at 60 in the log.
    t.move(60, 0);
    t.up(60, 0);
    expect(log).toEqual(['p:begin', 'p:start 60,0', 'p:update 60,0', 'p:end true', 'p:finalize true']);
  });

  it('fail and end from the state manager finish the pan once', () => {
    const log: Log = [];
    const pan = logged('p', log, Gesture.Pan().manualActivation(true)).onTouchesMove((e, manager) => {
      manager.activate();
      if (e.changedTouches[0]!.absoluteX > 20) manager.end();
    });
    const t = touch(new GestureArena(), pan);
    t.down(0, 0);
    t.move(10, 0);
    // Calls `activate` again on an active pan, which logs no second start, then ends it. The end
    // comes before this move's update, so there is no "update 30,0", and the later move and lift
    // add nothing.
    t.move(30, 0);
    t.move(50, 0);
    t.up(50, 0);
    expect(log).toEqual(['p:begin', 'p:start 10,0', 'p:update 10,0', 'p:end true', 'p:finalize true']);
  });

  it('a cancelled active pan ends unsuccessfully and hears the cancelled touches', () => {
    const log: Log = [];
    const pan = logged('p', log, Gesture.Pan()).onTouchesCancelled((e) => log.push(`p:touches cancelled ${e.changedTouches.length}`));
    const t = touch(new GestureArena(), pan);
    t.down(0, 0);
    t.move(20, 0);
    t.cancel(20, 0);
    expect(t.recognizers[0]!.state).toBe(State.CANCELLED);
    // The touch callback comes first, then the end and the finalize, both unsuccessful. The pan
    // had started, which is why it has an end at all.
    expect(log.slice(-3)).toEqual(['p:touches cancelled 1', 'p:end false', 'p:finalize false']);
  });
});

describe('the arena', () => {
  it('the first pan to activate cancels an active rival and fails a waiting one', () => {
    const log: Log = [];
    const arena = new GestureArena();
    const inner = logged('inner', log, Gesture.Pan().activeOffsetX(10));
    const outer = logged('outer', log, Gesture.Pan().activeOffsetX(30));
    const t = touch(arena, inner, outer);
    t.down(0, 0);
    // Passes the inner offset of 10 but not the outer one of 30. On activating, the inner pan
    // makes the arena go through its rivals, and the outer pan, on the same finger and not yet
    // active, fails.
    t.move(12, 0);
    t.move(40, 0);
    t.up(40, 0);
    expect(t.recognizers.map((r) => r.state)).toEqual([State.END, State.FAILED]);
    expect(log.filter((line) => line.startsWith('outer'))).toEqual(['outer:begin', 'outer:finalize false']);
    // Finished recognisers leave the arena, the loser as well as the winner; one left behind could
    // still hold up a gesture that waits for it.
    expect(arena.live()).toEqual([]);
  });

  it('gestures recognised together both get the touches', () => {
    const log: Log = [];
    const a = logged('a', log, Gesture.Pan().activeOffsetX(10));
    // Only `b` names `a`. The arena looks at the relation from both sides, so `a`, which activates
    // first at 10, still spares `b` until it reaches 20.
    const b = logged('b', log, Gesture.Pan().activeOffsetX(20)).simultaneousWithExternalGesture(a);
    const t = touch(new GestureArena(), a, b);
    t.down(0, 0);
    t.move(10, 0);
    t.move(20, 0);
    t.move(25, 0);
    t.up(25, 0);
    expect(t.recognizers.map((r) => r.state)).toEqual([State.END, State.END]);
    expect(log.filter((line) => line.includes('update 25'))).toEqual(['a:update 25,0', 'b:update 25,0']);
  });

  it('a simultaneous composition relates the gestures of one detector', () => {
    const t = touch(new GestureArena(), Gesture.Simultaneous(Gesture.Pan().activeOffsetX(10), Gesture.Pan().activeOffsetX(20)));
    t.down(0, 0);
    // One move passes both offsets, so the first pan activates while the second has only begun.
    // Without the relation from the composition, the second would fail there.
    t.move(30, 0);
    expect(t.recognizers.map((r) => r.state)).toEqual([State.ACTIVE, State.ACTIVE]);
  });

  it('a pan that requires another to fail waits for it, then activates', () => {
    const first = Gesture.Pan().activeOffsetY(10);
    // This pan is fed first and passes its offset at 15, but the arena answers "wait" as long as
    // `first` is engaged and unfinished. `first` has seen no vertical travel, so both stay begun.
    const waiting = Gesture.Pan().activeOffsetX(10).requireExternalGestureToFail(first);
    const t = touch(new GestureArena(), waiting, first);
    t.down(0, 0);
    t.move(15, 0);
    expect(t.recognizers.map((r) => r.state)).toEqual([State.BEGAN, State.BEGAN]);
    // The required pan gives up (as a fail offset or its own code would make it).
    t.recognizers[1]!.fail();
    // No further sample is needed: when a recogniser finishes without success, the arena tells
    // those waiting for it to proceed.
    expect(t.recognizers[0]!.state).toBe(State.ACTIVE);
  });

  it('an exclusive composition lets the later pan activate only once the earlier failed, and fails it when the earlier wins', () => {
    const earlier = Gesture.Pan().activeOffsetY(10).failOffsetX([-5, 5]);
    const later = Gesture.Pan().activeOffsetX(10);
    const wins = touch(new GestureArena(), Gesture.Exclusive(earlier, later));
    wins.down(0, 0);
    // The earlier pan activates at 12 down, and the arena fails the later one because it waits for
    // the winner. The later pan has had no horizontal travel.
    wins.move(0, 12);
    expect(wins.recognizers.map((r) => r.state)).toEqual([State.ACTIVE, State.FAILED]);

    const fails = touch(new GestureArena(), Gesture.Exclusive(earlier, later));
    fails.down(0, 0);
    // 12 across is beyond the earlier pan's fail offset of 5, so it fails. The later pan has
    // passed its own 10 and may activate on the same sample.
    fails.move(12, 0);
    expect(fails.recognizers.map((r) => r.state)).toEqual([State.FAILED, State.ACTIVE]);
  });

  it('a native gesture inside takes the touch from pans that have not activated', () => {
    const arena = new GestureArena();
    // The arena asks the owner's `contains`, so a plain object will do for an element. The
    // recogniser is built by hand because `touch` would make the gesture its owner.
    const outerElement = { contains: (other: unknown) => other === 'list' };
    const recognizer = new PanRecognizer(Gesture.Pan(), { simultaneous: new Set(), waitFor: new Set() }, outerElement, arena, () => ({ x: 0, y: 0 }));
    arena.join(recognizer);
    recognizer.pointerDown({ id: 1, absoluteX: 0, absoluteY: 0, time: 0 });
    // The owner does not hold this one, so the pan is left alone; the claim from "list" then fails
    // it, as it has begun but is not active.
    arena.claimForNative('elsewhere');
    expect(recognizer.state).toBe(State.BEGAN);
    arena.claimForNative('list');
    expect(recognizer.state).toBe(State.FAILED);
  });
});

describe('tap', () => {
  /** A tap whose callbacks write to `log`. */
  const loggedTap = (name: string, log: Log) =>
    Gesture.Tap()
      .onBegin(() => log.push(`${name}:begin`))
      .onStart((e) => log.push(`${name}:start ${e.absoluteX},${e.absoluteY}`))
      .onEnd((_e, success) => log.push(`${name}:end ${success}`))
      .onFinalize((_e, success) => log.push(`${name}:finalize ${success}`));

  // The moves are offsets from (10, 10). (3, 4) is 5 away and (6, 8) exactly 10, which still taps;
  // (8, 8) is about 11.3 and fails for good, so coming back does not help.
  it.each([
    { name: 'a lift in place taps', moves: [[3, 4]], dt: 16, tapped: true },
    { name: 'a lift at the slop edge taps', moves: [[6, 8]], dt: 16, tapped: true },
    { name: 'past the slop, even when back in place, no tap', moves: [[8, 8], [0, 0]], dt: 16, tapped: false },
    { name: 'held too long, no tap', moves: [[1, 0]], dt: 600, tapped: false },
  ])('$name', ({ moves, dt, tapped }) => {
    const log: Log = [];
    const t = touch(new GestureArena(), loggedTap('t', log));
    t.down(10, 10);
    for (const [x, y] of moves) t.move(10 + x!, 10 + y!, 1, dt);
    const last = moves[moves.length - 1]!;
    // Lifts where the last move ended, with no time added, so distance and duration come from the
    // moves alone.
    t.up(10 + last[0]!, 10 + last[1]!);
    expect(t.recognizers[0]!.state).toBe(tapped ? State.END : State.FAILED);
    expect(log).toEqual(tapped ? ['t:begin', `t:start ${10 + last[0]!},${10 + last[1]!}`, 't:end true', 't:finalize true'] : ['t:begin', 't:finalize false']);
  });

  it('a second finger fails the tap', () => {
    const t = touch(new GestureArena(), Gesture.Tap());
    t.down(0, 0);
    // The tap fails although neither finger moves and both lift at once.
    t.down(50, 0, 2);
    t.up(50, 0, 2);
    t.up(0, 0);
    expect(t.recognizers[0]!.state).toBe(State.FAILED);
  });

  it.each([
    { name: 'in a race', compose: (pan: PanGesture, tap: ReturnType<typeof Gesture.Tap>) => Gesture.Race(pan, tap) },
    { name: 'exclusive, pan first', compose: (pan: PanGesture, tap: ReturnType<typeof Gesture.Tap>) => Gesture.Exclusive(pan, tap) },
  ])('$name: a pan that activates takes the touch from the tap, and a lift in place is a tap only', ({ compose }) => {
    const log: Log = [];
    // The pan needs 5 points, less than the 10 a tap tolerates. A drag of 6 therefore leaves the
    // tap possible by its own measure, and it is the pan's activation that ends it.
    const build = () => compose(logged('p', log, Gesture.Pan().minDistance(5)), loggedTap('t', log));
    const drag = touch(new GestureArena(), build());
    drag.down(0, 0);
    drag.move(0, 6);
    drag.move(0, 3);
    drag.up(0, 3);
    expect(log.filter((line) => line.startsWith('t:'))).toEqual(['t:begin', 't:finalize false']);
    expect(log).toContain('p:end true');

    // Emptied in place, since the callbacks keep writing to this array.
    log.length = 0;
    const tap = touch(new GestureArena(), build());
    tap.down(0, 0);
    // 2 is short of the pan's 5, so the pan fails at the lift and the tap can succeed, even in the
    // exclusive row where it has to wait for that failure.
    tap.move(0, 2);
    tap.up(0, 2);
    expect(log.filter((line) => line.startsWith('p:'))).toEqual(['p:begin', 'p:finalize false']);
    expect(log).toContain('t:end true');
  });

  it('a tap that requires a pan to fail waits through the lift until the pan has failed', () => {
    const log: Log = [];
    const pan = logged('p', log, Gesture.Pan().minDistance(5));
    const tap = loggedTap('t', log).requireExternalGestureToFail(pan);
    // The tap hears the lift first, so it must wait for the pan's own lift.
    const t = touch(new GestureArena(), tap, pan);
    t.down(0, 0);
    t.up(0, 0);
    // The pan's failure comes before the tap's start: the tap asks at its own lift, is told to
    // wait, and proceeds once the pan has finished.
    expect(log).toEqual(['t:begin', 'p:begin', 'p:finalize false', 't:start 0,0', 't:end true', 't:finalize true']);
  });
});
