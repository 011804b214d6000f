// Animations of the animation thread: timing, spring, delay, sequence and
// repeat. An animation made by `withTiming` and the others is only a
// description; assigning it to a shared value starts a run from the value's
// current state. Every run ends once: its callback gets true when the value
// reached its end, false when something newer interrupted it.
import { Easing } from 'react-native-web';
import { isAnimatable, mixerBetween, type AnimatableValue, type Mixer } from './animatedValues.ts';

export type { AnimatableValue } from './animatedValues.ts';
export type AnimationCallback = (finished: boolean) => void;
export type EasingFunction = (t: number) => number;

const ANIMATION = Symbol.for('quorral.animation');

/** A started run of an animation. */
export interface AnimationRun {
  /** The value now. */
  readonly value: AnimatableValue;
  /** Units per second, for a spring that takes over. */
  readonly velocity: number;
  /** Moves the run on to `now`; true when it reached its end. */
  frame(now: number): boolean;
  /** After `frame` said it ended and the value was written: its callbacks run (once). */
  settle(): void;
  /** Interrupted: the run and whatever it would still start end with false. */
  cancel(): void;
}

export interface AnimationObject {
  readonly [ANIMATION]: true;
  readonly callback: AnimationCallback | undefined;
  /** The value it heads for, when it has one. */
  readonly toValue: AnimatableValue | undefined;
  /** A copy heading for another target (a reversing repeat), or null when it has no single target. */
  retarget(to: AnimatableValue): AnimationObject | null;
  /** A copy whose run calls no callback (the inner rounds of a repeat). */
  withoutCallback(): AnimationObject;
  /** A new run from `from`, started at `now`; `previous` is the run it replaces, if any. */
  start(from: AnimatableValue, now: number, previous: AnimationRun | null): AnimationRun;
  /** Ends at once with false: the run it belonged to ended before it started. */
  skip(): void;
}

export function isAnimationObject(value: unknown): value is AnimationObject {
  return typeof value === 'object' && value !== null && (value as { [ANIMATION]?: unknown })[ANIMATION] === true;
}

function requireCallback(method: string, callback: unknown): AnimationCallback | undefined {
  if (callback == null) return undefined;
  if (typeof callback !== 'function') throw new TypeError(`${method}: the callback must be a function`);
  return callback as AnimationCallback;
}

function requireTarget(method: string, to: unknown): AnimatableValue {
  if (!isAnimatable(to)) throw new TypeError(`${method}: ${JSON.stringify(to)} is not a value to animate to`);
  return to;
}

/** A run that settles its callback exactly once. */
abstract class BaseRun implements AnimationRun {
  abstract value: AnimatableValue;
  velocity = 0;
  private ended = false;
  private reached = false;

  constructor(private readonly callback: AnimationCallback | undefined) {}

  abstract advance(now: number): boolean;

  frame(now: number): boolean {
    if (this.ended || this.reached) return true;
    this.reached = this.advance(now);
    return this.reached;
  }

  settle(): void {
    if (this.ended || !this.reached) return;
    this.settleInner();
    this.end(true);
  }

  cancel(): void {
    if (this.ended) return;
    if (this.reached) {
      // It reached its end before anything cut in: that is a finish.
      this.settle();
      return;
    }
    this.interrupt();
    this.end(false);
  }

  /** What a composite still holds ends with it. */
  protected interrupt(): void {}

  /** The last inner run of a composite settles with it. */
  protected settleInner(): void {}

  private end(finished: boolean): void {
    this.ended = true;
    this.callback?.(finished);
  }
}

// ---- timing

export interface TimingConfig {
  duration?: number;
  easing?: EasingFunction;
}

export const DEFAULT_TIMING_DURATION = 300;
const DEFAULT_EASING: EasingFunction = Easing.inOut(Easing.quad);

class TimingRun extends BaseRun {
  value: AnimatableValue;
  private readonly mix: Mixer;

  constructor(
    from: AnimatableValue,
    private readonly to: AnimatableValue,
    private readonly startTime: number,
    private readonly duration: number,
    private readonly easing: EasingFunction,
    callback: AnimationCallback | undefined,
  ) {
    super(callback);
    this.mix = mixerBetween('withTiming(...)', from, to);
    this.value = from;
  }

  advance(now: number): boolean {
    const t = this.duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - this.startTime) / this.duration));
    const before = this.value;
    this.value = t >= 1 ? this.to : this.mix(this.easing(t));
    if (typeof before === 'number' && typeof this.value === 'number' && this.duration > 0) {
      this.velocity = t >= 1 ? 0 : ((this.value - before) * 1000) / Math.max(1, now - this.startTime);
    }
    return t >= 1;
  }
}

export function withTiming<T extends AnimatableValue>(toValue: T, config: TimingConfig = {}, callback?: AnimationCallback): T {
  const to = requireTarget('withTiming(...)', toValue);
  const duration = config.duration ?? DEFAULT_TIMING_DURATION;
  if (!Number.isFinite(duration) || duration < 0) throw new RangeError(`withTiming(...): ${duration} is not a duration`);
  const easing = config.easing ?? DEFAULT_EASING;
  const cb = requireCallback('withTiming(...)', callback);
  const animation: AnimationObject = {
    [ANIMATION]: true,
    callback: cb,
    toValue: to,
    retarget: (next) => withTiming(next, config, cb) as unknown as AnimationObject,
    withoutCallback: () => withTiming(to, config) as unknown as AnimationObject,
    start: (from, now) => new TimingRun(from, to, now, duration, easing, cb),
    skip: () => cb?.(false),
  };
  return animation as unknown as T;
}

// ---- spring

export interface SpringConfig {
  mass?: number;
  damping?: number;
  stiffness?: number;
  overshootClamping?: boolean;
  velocity?: number;
  /** Under this distance from the target (and under the rest speed) the spring is at rest. */
  restDisplacementThreshold?: number;
  restSpeedThreshold?: number;
  /** With `dampingRatio`: a spring that settles in this many ms instead of one of mass and stiffness. */
  duration?: number;
  dampingRatio?: number;
}

export const SPRING_DEFAULTS = {
  mass: 1,
  damping: 10,
  stiffness: 100,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 2,
  dampingRatio: 0.5,
} as const;

/** e^-4.6 is 1%: a spring of time-based configuration is within 1% of its target by its duration. */
const SETTLE_EXPONENT = 4.6;

interface SpringMotion {
  /** Displacement from the target and speed, per second, at `t` seconds. */
  at(t: number): { x: number; v: number };
}

function springMotion(omega0: number, zeta: number, x0: number, v0: number): SpringMotion {
  if (zeta < 1) {
    const omegaD = omega0 * Math.sqrt(1 - zeta * zeta);
    const decay = zeta * omega0;
    const b = (v0 + decay * x0) / omegaD;
    return {
      at(t) {
        const e = Math.exp(-decay * t);
        const cos = Math.cos(omegaD * t);
        const sin = Math.sin(omegaD * t);
        return { x: e * (x0 * cos + b * sin), v: e * (-decay * (x0 * cos + b * sin) + omegaD * (b * cos - x0 * sin)) };
      },
    };
  }
  if (zeta === 1) {
    const b = v0 + omega0 * x0;
    return {
      at(t) {
        const e = Math.exp(-omega0 * t);
        return { x: e * (x0 + b * t), v: e * (b - omega0 * (x0 + b * t)) };
      },
    };
  }
  const root = Math.sqrt(zeta * zeta - 1);
  const r1 = -omega0 * (zeta - root);
  const r2 = -omega0 * (zeta + root);
  const c2 = (v0 - r1 * x0) / (r2 - r1);
  const c1 = x0 - c2;
  return {
    at(t) {
      const e1 = Math.exp(r1 * t);
      const e2 = Math.exp(r2 * t);
      return { x: c1 * e1 + c2 * e2, v: r1 * c1 * e1 + r2 * c2 * e2 };
    },
  };
}

function positive(method: string, name: string, value: number): number {
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${method}: ${name} must be a positive number, not ${value}`);
  return value;
}

class SpringRun extends BaseRun {
  value: AnimatableValue;
  private readonly motion: SpringMotion;
  private readonly mix: Mixer | null;
  /** Numbers spring in their own units; other values spring a progress from -1 (start) to 0 (target). */
  private readonly x0: number;
  private readonly restX: number;
  private readonly restV: number;
  private readonly endAfterMs: number | null;

  constructor(
    from: AnimatableValue,
    private readonly to: AnimatableValue,
    private readonly startTime: number,
    config: SpringConfig,
    inheritedVelocity: number,
    callback: AnimationCallback | undefined,
    private readonly clamp: boolean,
  ) {
    super(callback);
    const method = 'withSpring(...)';
    const numeric = typeof from === 'number' && typeof to === 'number';
    this.mix = numeric ? null : mixerBetween(method, from, to);
    this.x0 = numeric ? from - to : -1;
    this.value = from;
    const mass = positive(method, 'mass', config.mass ?? SPRING_DEFAULTS.mass);
    let omega0: number;
    let zeta: number;
    if (config.duration != null) {
      const duration = positive(method, 'duration', config.duration);
      zeta = positive(method, 'dampingRatio', config.dampingRatio ?? SPRING_DEFAULTS.dampingRatio);
      omega0 = SETTLE_EXPONENT / (Math.min(zeta, 1) * (duration / 1000));
      this.endAfterMs = duration;
    } else {
      const stiffness = positive(method, 'stiffness', config.stiffness ?? SPRING_DEFAULTS.stiffness);
      const damping = config.damping ?? SPRING_DEFAULTS.damping;
      if (!Number.isFinite(damping) || damping < 0) throw new RangeError(`${method}: damping must be a number of at least 0, not ${damping}`);
      omega0 = Math.sqrt(stiffness / mass);
      zeta = damping / (2 * Math.sqrt(stiffness * mass));
      this.endAfterMs = null;
    }
    // A progress spring moves 1 unit for the whole way: scale its speed and thresholds alike.
    const scale = numeric ? 1 : 1 / 100;
    const v0 = (config.velocity ?? inheritedVelocity) * (numeric ? 1 : scale);
    this.restX = (config.restDisplacementThreshold ?? SPRING_DEFAULTS.restDisplacementThreshold) * scale;
    this.restV = (config.restSpeedThreshold ?? SPRING_DEFAULTS.restSpeedThreshold) * scale;
    this.motion = springMotion(omega0, zeta, this.x0, v0);
    this.velocity = v0;
  }

  advance(now: number): boolean {
    const elapsed = Math.max(0, now - this.startTime);
    const { x, v } = this.motion.at(elapsed / 1000);
    const atRest = Math.abs(x) < this.restX && Math.abs(v) < this.restV;
    const overshot = this.clamp && (this.x0 === 0 ? x !== 0 : Math.sign(x) !== Math.sign(this.x0));
    const timeUp = this.endAfterMs != null && elapsed >= this.endAfterMs;
    if (atRest || overshot || timeUp) {
      this.value = this.to;
      this.velocity = 0;
      return true;
    }
    this.velocity = this.mix == null ? v : v * 100;
    this.value = this.mix == null ? (this.to as number) + x : this.mix(1 + x);
    return false;
  }
}

export function withSpring<T extends AnimatableValue>(toValue: T, config: SpringConfig = {}, callback?: AnimationCallback): T {
  const to = requireTarget('withSpring(...)', toValue);
  const cb = requireCallback('withSpring(...)', callback);
  const animation: AnimationObject = {
    [ANIMATION]: true,
    callback: cb,
    toValue: to,
    retarget: (next) => withSpring(next, config, cb) as unknown as AnimationObject,
    withoutCallback: () => withSpring(to, config) as unknown as AnimationObject,
    // A spring that takes over a moving value keeps its speed unless told one.
    start: (from, now, previous) => new SpringRun(from, to, now, config, previous?.velocity ?? 0, cb, config.overshootClamping === true),
    skip: () => cb?.(false),
  };
  return animation as unknown as T;
}

// ---- delay

class DelayRun extends BaseRun {
  value: AnimatableValue;
  private inner: AnimationRun | null = null;

  constructor(
    from: AnimatableValue,
    private readonly startTime: number,
    private readonly delayMs: number,
    private readonly animation: AnimationObject,
    private readonly previous: AnimationRun | null,
  ) {
    super(undefined);
    this.value = from;
  }

  advance(now: number): boolean {
    if (this.inner == null) {
      if (now - this.startTime < this.delayMs) return false;
      // Started at the end of the delay, not at the frame that noticed it.
      this.inner = this.animation.start(this.value, this.startTime + this.delayMs, this.previous);
    }
    const done = this.inner.frame(now);
    this.value = this.inner.value;
    this.velocity = this.inner.velocity;
    return done;
  }

  protected override interrupt(): void {
    if (this.inner != null) this.inner.cancel();
    else this.animation.skip();
  }

  protected override settleInner(): void {
    this.inner?.settle();
  }
}

function requireAnimation(method: string, animation: unknown): AnimationObject {
  if (!isAnimationObject(animation)) throw new TypeError(`${method}: expected an animation (withTiming, withSpring, ...)`);
  return animation;
}

export function withDelay<T>(delayMs: number, animation: T): T {
  const inner = requireAnimation('withDelay(...)', animation);
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new RangeError(`withDelay(...): ${delayMs} is not a delay`);
  const delayed: AnimationObject = {
    [ANIMATION]: true,
    callback: undefined,
    toValue: inner.toValue,
    retarget: (next) => {
      const moved = inner.retarget(next);
      return moved == null ? null : (withDelay(delayMs, moved));
    },
    withoutCallback: () => withDelay(delayMs, inner.withoutCallback()),
    start: (from, now, previous) => new DelayRun(from, now, delayMs, inner, previous),
    skip: () => inner.skip(),
  };
  return delayed as unknown as T;
}

// ---- sequence

class SequenceRun extends BaseRun {
  value: AnimatableValue;
  private index = 0;
  private current: AnimationRun | null = null;

  constructor(
    from: AnimatableValue,
    private readonly steps: readonly AnimationObject[],
    private now: number,
    private readonly previous: AnimationRun | null,
  ) {
    super(undefined);
    this.value = from;
  }

  advance(now: number): boolean {
    this.now = now;
    while (this.index < this.steps.length) {
      this.current ??= this.steps[this.index]!.start(this.value, this.now, this.index === 0 ? this.previous : null);
      const done = this.current.frame(now);
      this.value = this.current.value;
      this.velocity = this.current.velocity;
      if (!done) return false;
      if (this.index === this.steps.length - 1) return true;
      this.current.settle();
      this.current = null;
      this.index += 1;
    }
    return true;
  }

  protected override settleInner(): void {
    this.current?.settle();
  }

  protected override interrupt(): void {
    this.current?.cancel();
    const rest = this.steps.slice(this.current == null ? this.index : this.index + 1);
    for (const step of rest) step.skip();
  }
}

export function withSequence<T>(...animations: T[]): T {
  const steps = animations.map((a) => requireAnimation('withSequence(...)', a));
  const sequence: AnimationObject = {
    [ANIMATION]: true,
    callback: undefined,
    toValue: steps.at(-1)?.toValue,
    retarget: () => null,
    withoutCallback: () => withSequence(...steps.map((step) => step.withoutCallback())),
    start: (from, now, previous) => new SequenceRun(from, steps, now, previous),
    skip: () => steps.forEach((step) => step.skip()),
  };
  return sequence as unknown as T;
}

// ---- repeat

const REVERSE_NEEDS_ONE_TARGET = 'withRepeat(...): reverse needs an animation with one target (timing, spring, or a delay of one)';

class RepeatRun extends BaseRun {
  value: AnimatableValue;
  private readonly origin: AnimatableValue;
  private iteration = 0;
  private current: AnimationRun;
  private iterationStartedAt: number;
  private quietRound = false;

  constructor(
    from: AnimatableValue,
    now: number,
    private readonly animation: AnimationObject,
    private readonly reps: number,
    private readonly reverse: boolean,
    previous: AnimationRun | null,
    callback: AnimationCallback | undefined,
  ) {
    super(callback);
    this.value = from;
    this.origin = from;
    this.iterationStartedAt = now;
    this.current = this.startIteration(now, previous);
  }

  private startIteration(now: number, previous: AnimationRun | null): AnimationRun {
    // A reversing repeat heads back to where it began on every other round.
    const backwards = this.reverse && this.iteration % 2 === 1;
    const step = backwards ? this.animation.retarget(this.origin) : this.animation;
    if (step == null) throw new TypeError(REVERSE_NEEDS_ONE_TARGET);
    // Rounds other than the last end quietly: the inner callback hears only how the whole ended.
    this.quietRound = !this.isLastIteration();
    return (this.quietRound ? step.withoutCallback() : step).start(this.value, now, previous);
  }

  private isLastIteration(): boolean {
    return this.reps > 0 && this.iteration === this.reps - 1;
  }

  advance(now: number): boolean {
    for (;;) {
      const done = this.current.frame(now);
      this.value = this.current.value;
      this.velocity = this.current.velocity;
      if (!done) return false;
      if (this.isLastIteration()) return true;
      this.current.settle();
      this.iteration += 1;
      // A round that took no time goes on at the next frame, not in a loop within this one.
      const instant = this.iterationStartedAt === now;
      this.iterationStartedAt = now;
      this.current = this.startIteration(now, null);
      if (instant) return false;
    }
  }

  protected override interrupt(): void {
    this.current.cancel();
    if (this.quietRound) this.animation.skip();
  }

  protected override settleInner(): void {
    this.current.settle();
  }
}

export function withRepeat<T>(animation: T, numberOfReps = 2, reverse = false, callback?: AnimationCallback): T {
  const inner = requireAnimation('withRepeat(...)', animation);
  if (!Number.isInteger(numberOfReps)) throw new RangeError(`withRepeat(...): ${numberOfReps} is not a number of rounds`);
  const cb = requireCallback('withRepeat(...)', callback);
  // Told here, not at the second round inside a frame, which would leave the run unsettled.
  if (reverse && inner.retarget(inner.toValue ?? 0) == null) throw new TypeError(REVERSE_NEEDS_ONE_TARGET);
  // Zero or fewer rounds repeat for ever.
  const reps = numberOfReps <= 0 ? -1 : numberOfReps;
  const repeat: AnimationObject = {
    [ANIMATION]: true,
    callback: cb,
    toValue: inner.toValue,
    retarget: () => null,
    withoutCallback: () => withRepeat(inner, numberOfReps, reverse),
    start: (from, now, previous) => new RepeatRun(from, now, inner, reps, reverse, previous, cb),
    skip: () => {
      inner.skip();
      cb?.(false);
    },
  };
  return repeat as unknown as T;
}
