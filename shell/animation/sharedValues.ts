// Animation-thread shared values. On a phone these live on the UI thread:
// the program writes them, and animated styles and gestures read them there
// without a round trip. The stand-in shell has one thread, so a shared value
// is a cell that the program writes and the shell's animated views follow
// through listeners; an animation assigned to it runs on the frame clock.
// The platform installs the runtime before any program code runs, under a
// well-known symbol the program looks it up by.
import { useAnimatedReaction, useAnimatedStyle } from './animatedHooks.ts';
import { isAnimationObject, withDelay, withRepeat, withSequence, withSpring, withTiming, type AnimationRun } from './animations.ts';
import { Easing, Extrapolation, interpolate, interpolateColor } from './interpolate.ts';
import { frameClock } from './frameClock.ts';
import { noteRead } from './readTracking.ts';
import { runOnJS, runOnUI } from './threads.ts';
import { scrollTo, useAnimatedRef, useAnimatedScrollHandler } from './scrollHandlers.ts';
import { AnimatedScrollView, AnimatedView } from './layoutAnimations.tsx';

export const ANIMATION_RUNTIME = Symbol.for('quorral.animationRuntime');

export interface ShellSharedValue<T> {
  value: T;
  get(): T;
  set(value: T): void;
  /** An animation-side reader: called with each new value (not with an equal one). Gives its removal. */
  addListener(listener: (value: T) => void): () => void;
}

class SharedValueCell<T> implements ShellSharedValue<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();
  private running: AnimationRun | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    noteRead(this);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    noteRead(this);
    return this.current;
  }

  /** A plain value replaces what runs; an animation starts from the value as it stands. */
  set(next: T): void {
    const previous = this.stopRunning();
    if (!isAnimationObject(next)) {
      previous?.cancel();
      this.write(next);
      return;
    }
    const now = frameClock.now();
    // The new run is made before the old one hears it was cut off, so a
    // callback of the old run that starts yet another animation wins.
    const run = next.start(this.current as never, now, previous);
    previous?.cancel();
    if (this.running != null) {
      run.cancel();
      return;
    }
    this.running = run;
    this.onFrame(run, now);
  }

  /** Stops the running animation where it is; its callback gets false. */
  cancelAnimation(): void {
    this.stopRunning()?.cancel();
  }

  addListener(listener: (value: T) => void): () => void {
    if (typeof listener !== 'function') throw new TypeError('SharedValue.addListener(...): the listener must be a function');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private stopRunning(): AnimationRun | null {
    const run = this.running;
    this.running = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    return run;
  }

  private onFrame(run: AnimationRun, now: number): void {
    const done = run.frame(now);
    if (this.running !== run) return;
    if (!done) this.cancelFrame = frameClock.requestFrame((time) => this.onFrame(run, time));
    else this.running = null;
    try {
      this.write(run.value as T);
    } finally {
      // The value stands at its end before the callback hears of it.
      if (done) run.settle();
    }
  }

  private write(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // The other readers still follow; the writer hears of the first failure.
        failure ??= { error };
      }
    }
    if (failure != null) throw failure.error;
  }
}

export function makeSharedValue<T>(initial: T): ShellSharedValue<T> {
  return new SharedValueCell(initial);
}

/** Stops the value's running animation where it stands (its callback gets false). */
export function cancelAnimation(value: ShellSharedValue<unknown>): void {
  if (value instanceof SharedValueCell) value.cancelAnimation();
}

export const animationRuntime = {
  makeSharedValue,
  cancelAnimation,
  withTiming,
  withSpring,
  withDelay,
  withSequence,
  withRepeat,
  Easing,
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useAnimatedReaction,
  runOnJS,
  runOnUI,
  useAnimatedScrollHandler,
  useAnimatedRef,
  scrollTo,
  AnimatedView,
  AnimatedScrollView,
};

export type AnimationRuntime = typeof animationRuntime;

/** Installs the runtime where the program looks for it (once; a second call keeps the first). */
export function installAnimationRuntime(target: object = globalThis): void {
  if (Object.hasOwn(target, ANIMATION_RUNTIME)) return;
  Object.defineProperty(target, ANIMATION_RUNTIME, { value: animationRuntime, configurable: false, enumerable: false, writable: false });
}
