/*
 * Checks animations end to end: a test assigns one to a shared value, moves a hand-driven clock,
 * then reads the value and what the callbacks recorded. The assignment starts the run from the
 * value as it stands, so the starting value and the order of writes and clock steps matter. The
 * frame clock is shared by the tests, which is why its driver is set before and put back after
 * each one. The last suites cover interpolate by itself, the automatic driver and runOnJS.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../test/helpers/wait.ts';
import { withDelay, withRepeat, withSequence, withSpring, withTiming } from './animations.ts';
import { FRAME_MS, frameClock } from './frameClock.ts';
import { Easing, interpolate } from './interpolate.ts';
import { cancelAnimation, makeSharedValue } from './sharedValues.ts';
import { runOnJS } from './threads.ts';

// With the manual driver a run moves only when a test calls advance or step, so values halfway
// through are repeatable.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  frameClock.reset();
  frameClock.setDriver('auto');
});

/**
 * Makes progress equal to the share of time gone, so expected values can be worked out by hand;
 * the default easing would give 0.125 at a quarter of the time, not 0.25.
 */
const linear = { easing: Easing.linear };

/** Every value the shared value takes while the clock runs `ms`. */
function course<T>(value: { addListener(fn: (v: T) => void): () => void }, ms: number): T[] {
  // Only values written during this advance are collected: the listener is added after the
  // animation was assigned and removed before returning.
  const seen: T[] = [];
  const remove = value.addListener((v) => seen.push(v));
  frameClock.advance(ms);
  remove();
  return seen;
}

describe('timing', () => {
  it('moves along its curve to exactly the target by its duration, then calls back true once', () => {
    const value = makeSharedValue(0);
    const calls: boolean[] = [];
    value.value = withTiming(100, { duration: 100, ...linear }, (finished) => calls.push(finished));
    frameClock.advance(50);
    expect(value.value).toBeCloseTo(50, 5);
    expect(calls).toEqual([]);
    frameClock.advance(50);
    expect(value.value).toBe(100);
    // Runs on past the end to show that the finished run is not settled a second time and asks for
    // no more frames.
    frameClock.advance(100);
    expect(calls).toEqual([true]);
    expect(frameClock.hasPendingFrames).toBe(false);
  });

  it('a duration of 0 lands at once, calling back true before the assignment returns', () => {
    const value = makeSharedValue(3);
    const calls: [boolean, number][] = [];
    // The callback reads the value itself, which proves that 7 was written before the run settled.
    value.value = withTiming(7, { duration: 0 }, (finished) => calls.push([finished, value.value]));
    expect(calls).toEqual([[true, 7]]);
  });

  it('mixes colours and angles and refuses ends of different kinds', () => {
    const colour = makeSharedValue<string>('#000000');
    colour.value = withTiming('#ffffff', { duration: 100, ...linear });
    frameClock.advance(50);
    // Halfway between 0 and 255 is 127.5, which rounds to 128. At the end the run hands over the
    // target as it was given, so the value is '#ffffff' and not an rgba string.
    expect(colour.value).toBe('rgba(128, 128, 128, 1)');
    frameClock.advance(50);
    expect(colour.value).toBe('#ffffff');

    const angle = makeSharedValue<string>('0deg');
    angle.value = withTiming('90deg', { duration: 100, ...linear });
    frameClock.advance(50);
    expect(angle.value).toBe('45deg');

    const mixed = makeSharedValue<string | number>(0);
    // '#fff' is a valid target by itself, so withTiming accepts it. The error comes from the
    // assignment, where the run first sees the starting value 0 and builds the mixer.
    expect(() => (mixed.value = withTiming('#fff'))).toThrow('withTiming(...): cannot animate from 0 to "#fff"');
    const units = makeSharedValue('0deg');
    expect(() => (units.value = withTiming('10%'))).toThrow('cannot animate from "0deg" to "10%"');
  });

  it('a newer animation or a plain write interrupts the running one, whose callback gets false', () => {
    const value = makeSharedValue(0);
    const calls: string[] = [];
    value.value = withTiming(1, { duration: 300 }, (f) => calls.push(`first ${f}`));
    frameClock.advance(100);
    const midway = value.value;
    value.value = withTiming(0, { duration: 300 }, (f) => calls.push(`second ${f}`));
    // The old run is cancelled during the assignment, so its false is heard before any further
    // frame.
    expect(calls).toEqual(['first false']);
    // The newer run starts from where the value stood.
    frameClock.step();
    expect(value.value).toBeLessThanOrEqual(midway);
    // A plain write also ends the second run; the 400 ms that follow outlast its duration and
    // would expose a run still writing over the 5.
    value.value = 5;
    frameClock.advance(400);
    expect(calls).toEqual(['first false', 'second false']);
    expect(value.value).toBe(5);
    value.value = withTiming(9, { duration: 100 }, (f) => calls.push(`third ${f}`));
    cancelAnimation(value);
    expect(calls.at(-1)).toBe('third false');
  });
});

describe('spring', () => {
  // The damping ratio is 13 / (2 * sqrt(250 * 0.35)), about 0.69. Being under 1, the spring swings
  // roughly 5% past its target unless clamping ends the run once the displacement changes sign.
  const standard = { mass: 0.35, damping: 13, stiffness: 250 };

  it.each([
    ['clamped', { ...standard, overshootClamping: true }, false],
    ['unclamped', standard, true],
  ])('%s from 0 towards 1: passes 1 only when unclamped, and comes to rest at 1', (_name, config, overshoots) => {
    const value = makeSharedValue(0);
    const calls: boolean[] = [];
    value.value = withSpring(1, config, (f) => calls.push(f));
    const seen = course(value, 3000);
    expect(Math.max(...seen) > 1).toBe(overshoots);
    expect(value.value).toBe(1);
    expect(calls).toEqual([true]);
  });

  it('keeps the speed of the animation it takes over unless given one', () => {
    const speedUp = (velocity?: number) => {
      const value = makeSharedValue(0);
      value.value = withTiming(100, { duration: 200, ...linear });
      frameClock.advance(100);
      // A damping of 20 with mass 1 and stiffness 100 gives a ratio of 20 / (2 * 10) = 1, the
      // critically damped case. The velocity key is left out when not given, so the spring falls
      // back to the speed of the run it replaces.
      value.value = withSpring(40, { mass: 1, damping: 20, stiffness: 100, ...(velocity == null ? {} : { velocity }) });
      frameClock.step();
      return value.value;
    };
    // Moving up at 500/s from 50, a spring towards 40 first carries the value on upwards.
    expect(speedUp()).toBeGreaterThan(50);
    // A velocity of 0 counts as given, so the spring starts at rest at 50 and is pulled straight
    // down towards 40.
    expect(speedUp(0)).toBeLessThan(50);
  });

  it('a time-based spring ends at its duration', () => {
    const value = makeSharedValue(0);
    // At 500 ms the swing has shrunk to about 1% of the way, or 0.1, which is still above the rest
    // threshold of 0.01. It is the duration that ends this run and puts the value on exactly 10.
    value.value = withSpring(10, { duration: 500, dampingRatio: 0.3 });
    frameClock.advance(499);
    expect(value.value).not.toBe(10);
    frameClock.advance(1);
    expect(value.value).toBe(10);
  });

  it('springs colours by progress', () => {
    const value = makeSharedValue('#000000');
    value.value = withSpring('#ff0000', { ...standard, overshootClamping: true });
    frameClock.step();
    // Green and blue are 0 at both ends, so only red may change whatever the progress is.
    expect(value.value).toMatch(/^rgba\(\d+, 0, 0, 1\)$/);
    frameClock.advance(3000);
    expect(value.value).toBe('#ff0000');
  });
});

describe('delay, sequence and repeat', () => {
  it('a delay holds the value, then starts its animation at the delay’s end', () => {
    const value = makeSharedValue(0);
    value.value = withDelay(100, withTiming(10, { duration: 100, ...linear }));
    // The inner timing starts at 100 ms, so at that moment it has covered none of its way; 50 ms
    // later it is at half of 10.
    frameClock.advance(100);
    expect(value.value).toBe(0);
    frameClock.advance(50);
    expect(value.value).toBeCloseTo(5, 5);
  });

  it('a sequence runs its steps in turn; cut off, the running and the waiting steps hear false', () => {
    const value = makeSharedValue(0);
    const calls: string[] = [];
    value.value = withSequence(
      withTiming(10, { duration: 100 }, (f) => calls.push(`a ${f}`)),
      withTiming(-10, { duration: 100 }, (f) => calls.push(`b ${f}`)),
      withTiming(0, { duration: 100 }, (f) => calls.push(`c ${f}`)),
    );
    frameClock.advance(100);
    expect(value.value).toBe(10);
    frameClock.advance(FRAME_MS);
    expect(calls).toEqual(['a true']);
    frameClock.advance(50);
    // The write cancels step b, which is running, and skips step c, which never started, so both
    // callbacks are called and in step order.
    value.value = 1;
    expect(calls).toEqual(['a true', 'b false', 'c false']);
  });

  it('a reversing repeat goes back and forth the given rounds and calls back at the end', () => {
    const value = makeSharedValue(0);
    const calls: string[] = [];
    value.value = withRepeat(
      withTiming(1, { duration: 100, ...linear }, (f) => calls.push(`inner ${f}`)),
      3,
      true,
      (f) => calls.push(`repeat ${f}`),
    );
    const ends: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Each advance covers one round: up to 1, back to the origin 0, up to 1 again. The fourth
      // goes past the end, where nothing more may be called.
      frameClock.advance(100);
      ends.push(value.value);
    }
    expect(ends.slice(0, 3)).toEqual([1, 0, 1]);
    // Rounds before the last run without the inner callback, so it is heard once, and before the
    // repeat's own because the inner run settles first.
    expect(calls).toEqual(['inner true', 'repeat true']);
  });

  it('an endless repeat runs until cut off, then calls back false', () => {
    const value = makeSharedValue(0);
    const calls: string[] = [];
    value.value = withRepeat(withTiming(1, { duration: 50 }, (f) => calls.push(`inner ${f}`)), -1, false, (f) => calls.push(`repeat ${f}`));
    frameClock.advance(5000);
    expect(calls).toEqual([]);
    expect(frameClock.hasPendingFrames).toBe(true);
    // Cutting in during a quiet round still tells the inner callback false, through skip. The
    // replacement has no duration and ends at once, which leaves no frame pending.
    value.value = withTiming(0, { duration: 0 });
    expect(calls).toEqual(['inner false', 'repeat false']);
    expect(frameClock.hasPendingFrames).toBe(false);
  });

  it('an endless repeat of an instant animation goes one round a frame, never looping within one', () => {
    const value = makeSharedValue(0);
    let rounds = 0;
    // A count of 0 means endless, just as -1 does.
    value.value = withRepeat(withSequence(withTiming(1, { duration: 0 }), withTiming(0, { duration: 0 })), 0);
    value.addListener(() => (rounds += 1));
    frameClock.advance(FRAME_MS * 3);
    // A frame can finish the round left from the frame before and one more started in it, then
    // stops because that one took no time: 3 frames * 2 = 6 at most.
    expect(rounds).toBeLessThanOrEqual(6);
    cancelAnimation(value);
  });

  it.each([
    ['a sequence', () => withSequence(withTiming(1, { duration: 10 }))],
    ['a repeat', () => withRepeat(withTiming(1, { duration: 10 }), 2)],
    ['a delayed sequence', () => withDelay(5, withSequence(withTiming(1, { duration: 10 })))],
  ])('reverse over %s is refused when asked for, before anything runs', (_name, make) => {
    // make() itself succeeds; the outer withRepeat throws when it asks for a reversed copy and
    // gets null. A delay passes on the null of the sequence inside it.
    expect(() => withRepeat(make(), 2, true)).toThrow('withRepeat(...): reverse needs an animation with one target');
  });

  it('reverse over a delayed timing goes there and back', () => {
    const value = makeSharedValue(0);
    // A delay has the single target of what it wraps, so it can be turned round: one round to 1,
    // the second back to 0.
    value.value = withRepeat(withDelay(0, withTiming(1, { duration: 10 })), 2, true);
    frameClock.advance(200);
    expect(value.value).toBe(0);
  });
});

describe('interpolate', () => {
  // Beyond the range the slope goes on (15 gives 150), 'clamp' stops at the end value and
  // 'identity' returns the input. Setting one side leaves the other extending, and a range of no
  // width gives its first output.
  it.each([
    [5, [0, 10], [0, 100], undefined, 50],
    [15, [0, 10], [0, 100], undefined, 150],
    [15, [0, 10], [0, 100], 'clamp', 100],
    [-5, [0, 10], [0, 100], 'clamp', 0],
    [15, [0, 10], [0, 100], 'identity', 15],
    [-5, [0, 10], [0, 100], { extrapolateLeft: 'clamp' }, 0],
    [15, [0, 10], [0, 100], { extrapolateLeft: 'clamp' }, 150],
    [15, [0, 10, 20], [0, 100, 0], undefined, 50],
    [10, [10, 10], [1, 2], undefined, 1],
  ] as const)('%d through %j to %j (%j) is %d', (value, input, output, extrapolation, expected) => {
    expect(interpolate(value, input, output, extrapolation)).toBeCloseTo(expected, 9);
  });

  it('refuses ranges it cannot map', () => {
    expect(() => interpolate(1, [0], [0])).toThrow(RangeError);
    expect(() => interpolate(1, [0, 1], [0, 1, 2])).toThrow(RangeError);
    // Equal neighbours are allowed, as the [10, 10] row above shows; only a falling input range is
    // refused.
    expect(() => interpolate(1, [1, 0], [0, 1])).toThrow('must not descend');
  });
});

describe('the frame clock and the hop back', () => {
  it('in auto, frames come by themselves and stop when nothing waits', async () => {
    frameClock.setDriver('auto');
    const value = makeSharedValue(0);
    const done = new Promise<boolean>((resolve) => {
      value.value = withTiming(1, { duration: 40 }, resolve);
    });
    await expect(done).resolves.toBe(true);
    expect(frameClock.hasPendingFrames).toBe(false);
  });

  it('manual stepping refuses to run in auto, and refuses a negative time', () => {
    // Still in manual here, so the refusal is about the negative time and not the driver.
    expect(() => frameClock.advance(-1)).toThrow(RangeError);
    frameClock.setDriver('auto');
    expect(() => frameClock.step()).toThrow("call setDriver('manual') first");
  });

  it('runOnJS runs the function after the animation-thread code that called it', async () => {
    const heard: string[] = [];
    const back = runOnJS((word: string) => heard.push(word));
    back('settled');
    // Pushed after back() was called yet heard first, since the hop waits for the running code to
    // finish.
    heard.push('frame done');
    await flushMicrotasks();
    expect(heard).toEqual(['frame done', 'settled']);
  });
});
