// Animated styles and reactions: functions of shared values that run again
// whenever a value they read changes. A style property may be an animation
// (`opacity: withTiming(1)`): it runs on a value of its own, from where the
// property stood, and the style follows it frame by frame.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { isAnimationObject, type AnimatableValue, type AnimationObject, type AnimationRun } from './animations.ts';
import { frameClock } from './frameClock.ts';
import { trackReads, type Readable } from './readTracking.ts';

type DependencyList = readonly unknown[] | undefined;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  if (a === undefined || b === undefined) return false;
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** Whether two styles (plain records, lists and values) hold the same things. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Follows the shared values a function read, calling `changed` when one of them changes. */
class ReadSubscriptions {
  private removals: (() => void)[] = [];

  follow(read: Set<Readable>, changed: () => void): void {
    this.clear();
    for (const value of read) this.removals.push(value.addListener(changed));
  }

  clear(): void {
    for (const remove of this.removals) remove();
    this.removals = [];
  }
}

/** A style property's own animation: where it stands and what it heads for. */
interface PropertyMotion {
  value: AnimatableValue;
  target: AnimatableValue | undefined;
  run: AnimationRun | null;
  cancelFrame: (() => void) | null;
}

type Style = Record<string, unknown>;

class AnimatedStyleHandle {
  private style: Style = {};
  private readonly motions = new Map<string, PropertyMotion>();
  private readonly reads = new ReadSubscriptions();
  private readonly listeners = new Set<() => void>();
  private attached = false;

  constructor(private updater: () => Style) {
    this.evaluate();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Style => this.style;

  /**
   * New deps during a draw: the style is worked out anew for that draw, which
   * reads it right after. Its readers are not told: telling them would update
   * a component while another draw runs.
   */
  update(updater: () => Style): void {
    this.updater = updater;
    this.evaluate(false);
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.evaluate();
  }

  detach(): void {
    this.attached = false;
    this.reads.clear();
    for (const motion of this.motions.values()) this.stop(motion);
  }

  private evaluate(notify = true): void {
    const { result, read } = trackReads(this.updater);
    if (result == null || typeof result !== 'object') throw new TypeError('useAnimatedStyle(...): the updater must give a style object');
    if (this.attached) this.reads.follow(read, () => this.evaluate());
    const seen = new Set<string>();
    const resolved = this.resolve(result, '', seen) as Style;
    for (const [path, motion] of this.motions) {
      if (!seen.has(path)) {
        this.stop(motion);
        this.motions.delete(path);
      }
    }
    this.publish(resolved, notify);
  }

  /** The style with each animation replaced by its property's value now (starting it where new). */
  private resolve(node: unknown, path: string, seen: Set<string>): unknown {
    if (isAnimationObject(node)) {
      seen.add(path);
      return this.animate(path, node);
    }
    if (Array.isArray(node)) return node.map((item, i) => this.resolve(item, `${path}[${i}]`, seen));
    if (node != null && typeof node === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(node)) out[key] = this.resolve(value, path === '' ? key : `${path}.${key}`, seen);
      return out;
    }
    return node;
  }

  private animate(path: string, animation: AnimationObject): AnimatableValue {
    let motion = this.motions.get(path);
    // Asked again for where it already heads: the running animation goes on.
    if (motion != null && motion.target !== undefined && Object.is(motion.target, animation.toValue)) return motion.value;
    const from = motion?.value ?? animation.toValue;
    if (from === undefined) throw new TypeError(`useAnimatedStyle(...): ${path} has nowhere to start from`);
    const previous = motion?.run ?? null;
    if (motion != null) this.stop(motion, false);
    motion ??= { value: from, target: undefined, run: null, cancelFrame: null };
    this.motions.set(path, motion);
    motion.target = animation.toValue;
    const now = frameClock.now();
    const run = animation.start(from, now, previous);
    previous?.cancel();
    motion.run = run;
    this.step(path, motion, run, now, false);
    return motion.value;
  }

  private step(path: string, motion: PropertyMotion, run: NonNullable<PropertyMotion['run']>, now: number, publish: boolean): void {
    if (motion.run !== run) return;
    const done = run.frame(now);
    motion.value = run.value;
    if (done) motion.run = null;
    else motion.cancelFrame = frameClock.requestFrame((time) => this.step(path, motion, run, time, true));
    if (publish) this.publish(this.withValue(path, run.value), true);
    if (done) run.settle();
  }

  private stop(motion: PropertyMotion, cancelRun = true): void {
    motion.cancelFrame?.();
    motion.cancelFrame = null;
    if (cancelRun) motion.run?.cancel();
    motion.run = null;
  }

  /** The current style with one property's value changed. */
  private withValue(path: string, value: AnimatableValue): Style {
    const keys = path.match(/[^.[\]]+/g) ?? [];
    const copy = (node: unknown, at: number): unknown => {
      if (at === keys.length) return value;
      const key = keys[at]!;
      if (Array.isArray(node)) {
        const next: unknown[] = [...(node as unknown[])];
        next[Number(key)] = copy(next[Number(key)], at + 1);
        return next;
      }
      const record = (node ?? {}) as Record<string, unknown>;
      return { ...record, [key]: copy(record[key], at + 1) };
    };
    return copy(this.style, 0) as Style;
  }

  private publish(style: Style, notify: boolean): void {
    // The same style again (a draw that ran the updater anew) is no news: its readers would only draw again.
    if (sameValue(style, this.style)) return;
    this.style = style;
    if (!notify) return;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A style computed from shared values, redrawn when they change. The updater
 * runs again when `deps` change; without `deps`, on every draw (a property
 * whose animation keeps its target keeps running).
 */
export function useAnimatedStyle<S extends object>(updater: () => S, deps?: readonly unknown[]): S {
  const [handle] = useState(() => new AnimatedStyleHandle(updater as () => Style));
  const lastDeps = useRef<DependencyList>(deps);
  const first = useRef(true);
  if (!first.current && !sameDeps(lastDeps.current, deps)) handle.update(updater as () => Style);
  first.current = false;
  lastDeps.current = deps;
  useEffect(() => {
    handle.attach();
    return () => handle.detach();
  }, [handle]);
  return useSyncExternalStore(handle.subscribe, handle.getSnapshot, handle.getSnapshot) as S;
}

class ReactionHandle<R> {
  private previous: R | null = null;
  private started = false;
  private readonly reads = new ReadSubscriptions();

  constructor(
    public prepare: () => R,
    public react: (current: R, previous: R | null) => void,
  ) {}

  start(): void {
    this.started = true;
    this.previous = null;
    this.run(true);
  }

  /** The functions changed: prepare again, reacting only to a changed result. */
  rerun(): void {
    if (this.started) this.run();
  }

  stop(): void {
    this.started = false;
    this.reads.clear();
  }

  private run(first = false): void {
    const { result, read } = trackReads(this.prepare);
    this.reads.follow(read, () => this.run());
    if (!first && Object.is(result, this.previous)) return;
    const previous = first ? null : this.previous;
    this.previous = result;
    this.react(result, previous);
  }
}

/**
 * Runs `react(current, previous)` once at the start and then whenever the
 * result of `prepare` (a function of shared values) changes; when `deps`
 * change (or on every draw without them) `prepare` runs again.
 */
export function useAnimatedReaction<R>(prepare: () => R, react: (current: R, previous: R | null) => void, deps?: readonly unknown[]): void {
  const [handle] = useState(() => new ReactionHandle(prepare, react));
  handle.prepare = prepare;
  handle.react = react;
  useEffect(() => {
    handle.start();
    return () => handle.stop();
  }, [handle]);
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    handle.rerun();
  }, deps);
}
