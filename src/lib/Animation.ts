// The platform's animation library as the program reaches it: animations of
// shared values (timing, spring, delay, sequence, repeat), easing curves,
// interpolation, animated styles, reactions and the hops between the
// program thread and the animation thread. The platform's runtime does the
// work; this module only gives its parts their program-side types.
import { createElement, type ReactElement, type Ref } from 'react';
import type { ScrollView, ScrollViewProps, View, ViewProps } from 'react-native';
import { animationRuntime, type SharedValue } from './SharedValue.ts';

export type AnimatableValue = number | string;
/** Runs on the animation thread: true when the value reached its target, false when a newer animation cut in. */
export type AnimationCallback = (finished: boolean) => void;
export type EasingFunction = (t: number) => number;

export interface TimingConfig {
  /** ms; the platform's default when absent. */
  duration?: number;
  /** The platform's default curve when absent. */
  easing?: EasingFunction;
}

export interface SpringConfig {
  mass?: number;
  damping?: number;
  stiffness?: number;
  /** True: the value never passes its target. */
  overshootClamping?: boolean;
  /** Initial speed, units per second. */
  velocity?: number;
  restDisplacementThreshold?: number;
  restSpeedThreshold?: number;
  /** With `dampingRatio`: a spring that settles within this many ms. */
  duration?: number;
  dampingRatio?: number;
}

export interface EasingLibrary {
  linear: EasingFunction;
  ease: EasingFunction;
  quad: EasingFunction;
  cubic: EasingFunction;
  bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction;
  in(easing: EasingFunction): EasingFunction;
  out(easing: EasingFunction): EasingFunction;
  inOut(easing: EasingFunction): EasingFunction;
}

export type ExtrapolationType = 'extend' | 'clamp' | 'identity';
export type ExtrapolationConfig = ExtrapolationType | { extrapolateLeft?: ExtrapolationType; extrapolateRight?: ExtrapolationType };

/** What a scroll event carries, as the animation thread sees it. */
export interface ScrollEventPayload {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
}

/** Animation-thread functions for a scroll view's events. */
export interface ScrollHandlers {
  onScroll?: (event: ScrollEventPayload) => void;
  onBeginDrag?: (event: ScrollEventPayload) => void;
  onEndDrag?: (event: ScrollEventPayload) => void;
  onMomentumBegin?: (event: ScrollEventPayload) => void;
  /** The scroll came to rest after a fling or a programmatic scroll. */
  onMomentumEnd?: (event: ScrollEventPayload) => void;
}

type ScrollEventLike = { nativeEvent: ScrollEventPayload };

/** The properties a scroll view takes to feed a scroll handler: spread them on it. */
export interface AnimatedScrollHandlerProps {
  onScroll: (event: ScrollEventLike) => void;
  onScrollBeginDrag: (event: ScrollEventLike) => void;
  onScrollEndDrag: (event: ScrollEventLike) => void;
  onMomentumScrollBegin: (event: ScrollEventLike) => void;
  onMomentumScrollEnd: (event: ScrollEventLike) => void;
  scrollEventThrottle: number;
}

/** A reference to a view that animation-thread code can reach: pass it as the view's `ref`. */
export interface AnimatedRef<T> {
  (instance: T | null): void;
  current: T | null;
}

/** What the platform's runtime gives the program. */
export interface AnimationLibrary {
  makeSharedValue<T>(initial: T): SharedValue<T>;
  cancelAnimation(value: SharedValue<never>): void;
  withTiming<T extends AnimatableValue>(toValue: T, config?: TimingConfig, callback?: AnimationCallback): T;
  withSpring<T extends AnimatableValue>(toValue: T, config?: SpringConfig, callback?: AnimationCallback): T;
  withDelay<T>(delayMs: number, animation: T): T;
  withSequence<T>(...animations: T[]): T;
  withRepeat<T>(animation: T, numberOfReps?: number, reverse?: boolean, callback?: AnimationCallback): T;
  Easing: EasingLibrary;
  Extrapolation: { readonly EXTEND: 'extend'; readonly CLAMP: 'clamp'; readonly IDENTITY: 'identity' };
  interpolate(value: number, inputRange: readonly number[], outputRange: readonly number[], extrapolation?: ExtrapolationConfig): number;
  interpolateColor(value: number, inputRange: readonly number[], outputRange: readonly string[]): string;
  useAnimatedStyle<S extends object>(updater: () => S, deps?: readonly unknown[]): S;
  useAnimatedReaction<R>(prepare: () => R, react: (current: R, previous: R | null) => void, deps?: readonly unknown[]): void;
  runOnJS<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void;
  runOnUI<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void;
  useAnimatedScrollHandler(handlers: ScrollHandlers | ((event: ScrollEventPayload) => void)): AnimatedScrollHandlerProps;
  useAnimatedRef<T>(): AnimatedRef<T>;
  scrollTo<T>(ref: AnimatedRef<T>, x: number, y: number, animated: boolean): void;
  AnimatedView: (props: AnimatedViewProps) => ReactElement;
  AnimatedScrollView: (props: AnimatedScrollViewProps) => ReactElement;
}

const library = (method: string): AnimationLibrary => animationRuntime<AnimationLibrary>(method);

/** Stops the value's running animation where it stands (its callback gets false). */
export function cancelAnimation<T>(value: SharedValue<T>): void {
  library('cancelAnimation(...)').cancelAnimation(value as SharedValue<never>);
}

/** A timing animation towards `toValue`, to assign to a shared value or put in an animated style. */
export function withTiming<T extends AnimatableValue>(toValue: T, config?: TimingConfig, callback?: AnimationCallback): T {
  return library('withTiming(...)').withTiming(toValue, config, callback);
}

/** A spring animation towards `toValue`. */
export function withSpring<T extends AnimatableValue>(toValue: T, config?: SpringConfig, callback?: AnimationCallback): T {
  return library('withSpring(...)').withSpring(toValue, config, callback);
}

/** `animation`, started `delayMs` later. */
export function withDelay<T>(delayMs: number, animation: T): T {
  return library('withDelay(...)').withDelay(delayMs, animation);
}

/** The animations one after another. */
export function withSequence<T>(...animations: T[]): T {
  return library('withSequence(...)').withSequence(...animations);
}

/** `animation` `numberOfReps` times (0 or less: for ever), back and forth with `reverse`. */
export function withRepeat<T>(animation: T, numberOfReps?: number, reverse?: boolean, callback?: AnimationCallback): T {
  return library('withRepeat(...)').withRepeat(animation, numberOfReps, reverse, callback);
}

/** Easing curves; `Easing.bezier` gives a cubic Bézier curve. */
export const Easing: EasingLibrary = {
  get linear() {
    return library('Easing.linear').Easing.linear;
  },
  get ease() {
    return library('Easing.ease').Easing.ease;
  },
  get quad() {
    return library('Easing.quad').Easing.quad;
  },
  get cubic() {
    return library('Easing.cubic').Easing.cubic;
  },
  bezier: (x1, y1, x2, y2) => library('Easing.bezier(...)').Easing.bezier(x1, y1, x2, y2),
  in: (easing) => library('Easing.in(...)').Easing.in(easing),
  out: (easing) => library('Easing.out(...)').Easing.out(easing),
  inOut: (easing) => library('Easing.inOut(...)').Easing.inOut(easing),
};

export const Extrapolation = { EXTEND: 'extend', CLAMP: 'clamp', IDENTITY: 'identity' } as const;

/** `value` mapped through the ranges, beyond their ends as `extrapolation` says (default: the line goes on). */
export function interpolate(value: number, inputRange: readonly number[], outputRange: readonly number[], extrapolation?: ExtrapolationConfig): number {
  return library('interpolate(...)').interpolate(value, inputRange, outputRange, extrapolation);
}

/** The colour for `value` blended through the ranges; beyond their ends the end colour holds. */
export function interpolateColor(value: number, inputRange: readonly number[], outputRange: readonly string[]): string {
  return library('interpolateColor(...)').interpolateColor(value, inputRange, outputRange);
}

/** A style computed from shared values, redrawn as they change. */
export function useAnimatedStyle<S extends object>(updater: () => S, deps?: readonly unknown[]): S {
  return library('useAnimatedStyle(...)').useAnimatedStyle(updater, deps);
}

/** Calls `react` at the start and whenever `prepare`'s result changes. */
export function useAnimatedReaction<R>(prepare: () => R, react: (current: R, previous: R | null) => void, deps?: readonly unknown[]): void {
  library('useAnimatedReaction(...)').useAnimatedReaction(prepare, react, deps);
}

/** From the animation thread, a function that runs `fn` back on the program thread. */
export function runOnJS<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return library('runOnJS(...)').runOnJS(fn);
}

/** From the program thread, a function that runs `fn` on the animation thread. */
export function runOnUI<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return library('runOnUI(...)').runOnUI(fn);
}

/** Scroll-view properties that run `handlers` on the animation thread with each event's payload. */
export function useAnimatedScrollHandler(handlers: ScrollHandlers | ((event: ScrollEventPayload) => void)): AnimatedScrollHandlerProps {
  return library('useAnimatedScrollHandler(...)').useAnimatedScrollHandler(handlers);
}

/** A reference, kept for the screen's life, through which animation-thread code reaches a view. */
export function useAnimatedRef<T>(): AnimatedRef<T> {
  return library('useAnimatedRef(...)').useAnimatedRef<T>();
}

/** On the animation thread: scrolls the referenced scroll view to (x, y); nothing when it is not drawn. */
export function scrollTo<T>(ref: AnimatedRef<T>, x: number, y: number, animated: boolean): void {
  library('scrollTo(...)').scrollTo(ref, x, y, animated);
}

/** The frames a layout animation function is given: where the view stands and where layout put it. */
export interface LayoutAnimationValues {
  readonly currentOriginX: number;
  readonly currentOriginY: number;
  readonly currentWidth: number;
  readonly currentHeight: number;
  readonly targetOriginX: number;
  readonly targetOriginY: number;
  readonly targetWidth: number;
  readonly targetHeight: number;
}

export type LayoutFrameKey = 'originX' | 'originY' | 'width' | 'height';

/** A layout animation: each part's start and its animation (withSpring, withTiming) to its target. */
export interface LayoutAnimationConfig {
  /** A part left out starts where it stands. */
  readonly initialValues?: Partial<Record<LayoutFrameKey, number>>;
  /** A part left out lands on its target at once. */
  readonly animations?: Partial<Record<LayoutFrameKey, number>>;
  /** Once: true when the frame reached its target, false when a newer layout cut in. */
  readonly callback?: AnimationCallback;
  /** "respect-motion-settings" (the default) lands at once while the system reduces motion. */
  readonly motionMode?: 'animate-always' | 'animate-never' | 'respect-motion-settings';
}

/** Runs on the animation thread at each new layout of the view (never its first). */
export type LayoutAnimationFunction = (values: LayoutAnimationValues) => LayoutAnimationConfig;

export type AnimatedViewProps = ViewProps & { readonly layout?: LayoutAnimationFunction; readonly ref?: Ref<View> };
export type AnimatedScrollViewProps = ScrollViewProps & { readonly layout?: LayoutAnimationFunction; readonly ref?: Ref<ScrollView> };

/** A view that moves to each new frame layout gives it as `layout` says. */
export function AnimatedView(props: AnimatedViewProps): ReactElement {
  return createElement(library('AnimatedView').AnimatedView, props);
}

/** A scroll view whose own frame moves to each new frame as `layout` says. */
export function AnimatedScrollView(props: AnimatedScrollViewProps): ReactElement {
  return createElement(library('AnimatedScrollView').AnimatedScrollView, props);
}
