// Layout animations: a view whose laid-out frame changes moves from its old
// frame to the new one on the frame clock, as the layout animation function
// it is given says. The function gets the current and the target frame and
// answers where each of origin x, origin y, width and height starts and the
// animation (withSpring, withTiming, ...) that takes it to its target. The
// first layout of a view is where it starts: it does not animate.
//
// On a phone the animated frame is the native view's own, and the layout
// engine never sees it. Here the view takes the animated width and height
// as its size while it moves, and its origin as a translation from where
// layout put it (a translation moves nothing else, and layout reports
// ignore it). Where the page lays it out, the view measures the frame
// layout would give it (its own size and flex standing in for the
// animation's for a moment) after each draw and each report; without layout
// (tests), reports of the size the animation set are its own and no news. A
// new target mid-way is headed for from where the view stands. While it
// moves, the view's flex is held (no grow, no shrink, its size as basis), or
// a view sized by flex would keep the size its parent gives it. A view inside
// another that moves is measured with that one at its own target, as the
// phone's layout places it: the in-between frames of an ancestor are never a
// view's new target.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps, type ViewProps } from 'react-native-web';
import { readSystemAccessibility } from '../accessibilityInfo.ts';
import { isAnimationObject, type AnimationRun } from './animations.ts';
import { frameClock } from './frameClock.ts';

export interface LayoutFrame {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export type LayoutFrameKey = keyof LayoutFrame;
const KEYS: readonly LayoutFrameKey[] = ['originX', 'originY', 'width', 'height'];

type FramePart = 'OriginX' | 'OriginY' | 'Width' | 'Height';
/** What a layout animation function is given: currentOriginX ... currentHeight, targetOriginX ... targetHeight. */
export type LayoutAnimationValues = { readonly [K in `current${FramePart}` | `target${FramePart}`]: number };

export type LayoutMotionMode = 'animate-always' | 'animate-never' | 'respect-motion-settings';

/** What it answers. */
export interface LayoutAnimationConfig {
  /** Where each part of the frame starts; a part left out starts where it stands. */
  readonly initialValues?: Partial<Record<LayoutFrameKey, number>>;
  /** What takes each part to its target; a part left out lands on its target at once. */
  readonly animations?: Partial<Record<LayoutFrameKey, unknown>>;
  /** Once, when the whole frame reached its target (true) or a newer layout cut in (false). */
  readonly callback?: (finished: boolean) => void;
  /** "respect-motion-settings" (the default) lands at once while the system reduces motion. */
  readonly motionMode?: LayoutMotionMode;
}

export type LayoutAnimationFunction = (values: LayoutAnimationValues) => LayoutAnimationConfig;

/** Under this many points apart, two sizes are one (a layout report rounds). */
const SIZE_TOLERANCE = 0.5;

const sameFrame = (a: LayoutFrame, b: LayoutFrame): boolean => KEYS.every((key) => a[key] === b[key]);

function shouldAnimate(mode: LayoutMotionMode | undefined): boolean {
  if (mode === 'animate-never') return false;
  if (mode === 'animate-always') return true;
  return !readSystemAccessibility('reduceMotion');
}

function asNumber(method: string, key: LayoutFrameKey, value: unknown): number {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new TypeError(`${method}: ${key} ${JSON.stringify(value)} is not a length`);
  return number;
}

interface Motion {
  readonly target: LayoutFrame;
  readonly values: Record<LayoutFrameKey, number>;
  readonly runs: Map<LayoutFrameKey, AnimationRun>;
  readonly callback: ((finished: boolean) => void) | undefined;
  cancelFrame: (() => void) | null;
}

/** The style a moving view takes over its own: its animated size, and its origin as a translation. */
export interface LayoutOverride {
  readonly width: number;
  readonly height: number;
  readonly translateX: number;
  readonly translateY: number;
}

/** A view's own frame back for a measure (its element as layout puts it); gives what undoes it. */
type Naturalize = () => (() => void) | null;

/** The animators moving now, with what puts each one's element at its target for a measure. */
const moving = new Map<LayoutAnimator, { element: () => unknown; naturalize: Naturalize }>();

/** One view's layout animation: fed its layout reports, it tells what the view draws meanwhile. */
export class LayoutAnimator {
  private frame: LayoutFrame | null = null;
  private motionNow: Motion | null = null;
  /** Set by the view that has an element: lets views inside it be measured against its target. */
  host: { element: () => unknown; naturalize: Naturalize } | null = null;
  private override: LayoutOverride | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(public animation: LayoutAnimationFunction | undefined) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LayoutOverride | null => this.override;

  /** The frame the view heads for (or stands at), once it was laid out. */
  get target(): LayoutFrame | null {
    return this.frame;
  }

  get animating(): boolean {
    return this.motion != null;
  }

  private get motion(): Motion | null {
    return this.motionNow;
  }

  private set motion(motion: Motion | null) {
    this.motionNow = motion;
    if (motion != null && this.host != null) moving.set(this, this.host);
    else moving.delete(this);
  }

  /**
   * A layout report of the view. `natural` says the frame was measured
   * without the animation's size, so it is the target as it stands.
   */
  layout(reported: LayoutFrame, natural = false): void {
    const previous = this.frame;
    if (previous == null) {
      this.frame = reported;
      return;
    }
    let next = reported;
    const motion = this.motion;
    if (motion != null && this.override != null && !natural) {
      // The size the animation set is its own: at most the origin is new.
      const ownSize = Math.abs(reported.width - this.override.width) < SIZE_TOLERANCE && Math.abs(reported.height - this.override.height) < SIZE_TOLERANCE;
      if (ownSize) next = { ...reported, width: previous.width, height: previous.height };
    }
    if (sameFrame(next, previous)) return;
    this.frame = next;
    const current = motion == null ? previous : { ...motion.values };
    this.start(current, next);
  }

  /** Stops where it stands; the view takes its laid-out frame. The callback hears false. */
  stop(): void {
    const motion = this.motion;
    if (motion == null) return;
    this.end(motion, false);
  }

  private start(current: LayoutFrame, target: LayoutFrame): void {
    const interrupted = this.motion;
    const fn = this.animation;
    const config = fn?.({
      currentOriginX: current.originX,
      currentOriginY: current.originY,
      currentWidth: current.width,
      currentHeight: current.height,
      targetOriginX: target.originX,
      targetOriginY: target.originY,
      targetWidth: target.width,
      targetHeight: target.height,
    });
    // The cut-off runs hand their speed on to the new ones.
    const previousRuns = new Map(interrupted?.runs ?? []);
    if (interrupted != null) this.cancelRuns(interrupted);
    const method = 'layout animation';
    if (config == null || !shouldAnimate(config.motionMode)) {
      this.motion = null;
      if (interrupted != null) interrupted.callback?.(false);
      this.publish(null);
      config?.callback?.(true);
      return;
    }
    const now = frameClock.now();
    const values = { ...target };
    const runs = new Map<LayoutFrameKey, AnimationRun>();
    for (const key of KEYS) {
      const from = config.initialValues?.[key] == null ? current[key] : asNumber(method, key, config.initialValues[key]);
      const animation = config.animations?.[key];
      if (animation == null) continue;
      if (!isAnimationObject(animation)) {
        values[key] = asNumber(method, key, animation);
        continue;
      }
      values[key] = from;
      // A spring that takes over a moving part keeps its speed.
      runs.set(key, animation.start(from, now, previousRuns.get(key) ?? null));
    }
    interrupted?.callback?.(false);
    const motion: Motion = { target, values, runs, callback: config.callback, cancelFrame: null };
    this.motion = motion;
    this.onFrame(motion, now);
  }

  private onFrame(motion: Motion, now: number): void {
    if (this.motion !== motion) return;
    const finished: AnimationRun[] = [];
    for (const [key, run] of motion.runs) {
      const done = run.frame(now);
      motion.values[key] = asNumber('layout animation', key, run.value);
      if (done) {
        motion.runs.delete(key);
        finished.push(run);
      }
    }
    const over = motion.runs.size === 0;
    if (!over) motion.cancelFrame = frameClock.requestFrame((time) => this.onFrame(motion, time));
    if (over) this.motion = null;
    this.publish(over ? null : this.overrideOf(motion));
    for (const run of finished) run.settle();
    if (over) motion.callback?.(true);
  }

  private overrideOf(motion: Motion): LayoutOverride {
    const { values, target } = motion;
    return { width: values.width, height: values.height, translateX: values.originX - target.originX, translateY: values.originY - target.originY };
  }

  private cancelRuns(motion: Motion): void {
    motion.cancelFrame?.();
    motion.cancelFrame = null;
    for (const run of motion.runs.values()) run.cancel();
    motion.runs.clear();
  }

  private end(motion: Motion, finished: boolean): void {
    this.cancelRuns(motion);
    this.motion = null;
    this.publish(null);
    motion.callback?.(finished);
  }

  private publish(override: LayoutOverride | null): void {
    const same =
      override === this.override ||
      (override != null && this.override != null && (Object.keys(override) as (keyof LayoutOverride)[]).every((key) => override[key] === this.override![key]));
    if (same) return;
    this.override = override;
    for (const listener of [...this.listeners]) listener();
  }
}

type StyleProp = ViewProps['style'];

/** The view's own style with the moving frame over it; its flex is held so that the size holds. */
function withOverride(style: StyleProp, override: LayoutOverride | null): StyleProp {
  if (override == null) return style;
  const { flex: _flex, ...flat } = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const own = Array.isArray(flat.transform) ? (flat.transform as unknown[]) : [];
  return {
    ...flat,
    width: override.width,
    height: override.height,
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    transform: [{ translateX: override.translateX }, { translateY: override.translateY }, ...own],
  } as StyleProp;
}

interface LaidOutElement {
  readonly offsetLeft: number;
  readonly offsetTop: number;
  readonly offsetWidth: number;
  readonly offsetHeight: number;
  readonly offsetParent: unknown;
  readonly parentNode: unknown;
}

const isLaidOutElement = (node: unknown): node is LaidOutElement => typeof node === 'object' && node !== null && typeof (node as { offsetWidth?: unknown }).offsetWidth === 'number';

/** Where the page put an element, from its offsets (as layout reports count it). */
function pageOffset(element: LaidOutElement): { left: number; top: number } {
  let left = element.offsetLeft;
  let top = element.offsetTop;
  let node = element.offsetParent as (LaidOutElement & { clientLeft: number; clientTop: number; scrollLeft: number; scrollTop: number }) | null;
  while (node != null && isLaidOutElement(node)) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as typeof node;
  }
  return { left, top };
}

type Length = string | number | undefined;
const cssLength = (value: Length): string => (typeof value === 'number' ? `${value}px` : (value ?? ''));

/** What of a view's own style sizes it. */
interface OwnSizing {
  readonly width?: Length;
  readonly height?: Length;
  readonly flex?: string | number;
  readonly flexGrow?: string | number;
  readonly flexShrink?: string | number;
  readonly flexBasis?: Length;
}

type InlineStyle = Record<'width' | 'height' | 'flex' | 'flexGrow' | 'flexShrink' | 'flexBasis', string>;
const SIZING_KEYS = ['width', 'height', 'flex', 'flexGrow', 'flexShrink', 'flexBasis'] as const;

const ownSizing = (flat: OwnSizing): OwnSizing => ({ width: flat.width, height: flat.height, flex: flat.flex, flexGrow: flat.flexGrow, flexShrink: flat.flexShrink, flexBasis: flat.flexBasis });

/** Gives the element its own size and flex (as the toolkit writes them) in place of the animation's; gives what puts them back. */
function showOwnSizing(style: InlineStyle, own: OwnSizing): () => void {
  const saved = SIZING_KEYS.map((key) => [key, style[key]] as const);
  style.width = cssLength(own.width);
  style.height = cssLength(own.height);
  style.flex = '';
  // The toolkit's flex: -1 and below is "0 1 auto", any other the CSS shorthand.
  if (typeof own.flex === 'number' && own.flex <= -1) Object.assign(style, { flexGrow: '0', flexShrink: '1', flexBasis: 'auto' });
  else if (own.flex != null) style.flex = String(own.flex);
  if (own.flexGrow != null) style.flexGrow = String(own.flexGrow);
  if (own.flexShrink != null) style.flexShrink = String(own.flexShrink);
  if (own.flexBasis != null) style.flexBasis = cssLength(own.flexBasis);
  return () => {
    for (const [key, value] of saved) style[key] = value;
  };
}

/** The element a view's instance lays out (a scroll view's own element is its scrollable one). */
function elementOf(instance: unknown): unknown {
  const scrollable = (instance as { getScrollableNode?: unknown } | null)?.getScrollableNode;
  return typeof scrollable === 'function' ? (scrollable as () => unknown).call(instance) : instance;
}

const contains = (outer: unknown, inner: unknown): boolean =>
  outer !== inner && typeof (outer as { contains?: unknown } | null)?.contains === 'function' && (outer as { contains: (node: unknown) => boolean }).contains(inner);

/** Puts every moving view around `node` at its target, outermost first; gives what undoes it all. */
function showMovingAncestorsAtTarget(node: unknown, self: LayoutAnimator | null): () => void {
  const around = [...moving].filter(([animator, host]) => animator !== self && contains(host.element(), node)).map(([, host]) => host);
  around.sort((a, b) => (contains(a.element(), b.element()) ? -1 : contains(b.element(), a.element()) ? 1 : 0));
  const undo: (() => void)[] = [];
  for (const host of around) {
    const back = host.naturalize();
    if (back != null) undo.push(back);
  }
  return () => {
    for (const back of undo.reverse()) back();
  };
}

/**
 * The element's frame in its parent, measured now, as layout puts it: while
 * the animation sets its size, the view's own size and flex (`own`, from its
 * style) stand in for a moment, so that a view sized by its parent or its
 * content still tells its new target; so do those of every moving view
 * around it. A page's layout reports also come a frame or two after the
 * change: measured right after the draw that changed it, the view starts from
 * its old frame before the new one is painted. Null where nothing lays the
 * element out (hidden, or a document without layout).
 */
function measureNow(instance: unknown, own: OwnSizing | null, self: LayoutAnimator | null): LayoutFrame | null {
  const node = elementOf(instance);
  if (!isLaidOutElement(node) || node.offsetParent == null || !isLaidOutElement(node.parentNode)) return null;
  const undoAround = showMovingAncestorsAtTarget(node, self);
  const style = (node as { style?: InlineStyle }).style;
  const undoOwn = own != null && style != null ? showOwnSizing(style, own) : null;
  try {
    const mine = pageOffset(node);
    const parent = pageOffset(node.parentNode);
    return { originX: mine.left - parent.left, originY: mine.top - parent.top, width: node.offsetWidth, height: node.offsetHeight };
  } finally {
    undoOwn?.();
    undoAround();
  }
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref != null) (ref as { current: T | null }).current = value;
}

/** Feeds a view's layout reports to its animator and gives the style it draws with. */
function useLayoutAnimation<T>(layout: LayoutAnimationFunction | undefined, style: StyleProp, onLayout: ((event: LayoutChangeEvent) => void) | undefined, ref: Ref<T> | undefined) {
  const [animator] = useState(() => new LayoutAnimator(layout));
  animator.animation = layout;
  const override = useSyncExternalStore(animator.subscribe, animator.getSnapshot, animator.getSnapshot);
  const node = useRef<T | null>(null);
  const refs = useRef(ref);
  refs.current = ref;
  const mergedRef = useCallback((instance: T | null) => {
    node.current = instance;
    setRef(refs.current, instance);
  }, []);
  // Gone from the screen, a view's animation ends with it.
  useLayoutEffect(() => () => animator.stop(), [animator]);
  const flat = (StyleSheet.flatten(style) ?? {}) as OwnSizing;
  const own = useRef(ownSizing(flat));
  own.current = ownSizing(flat);
  // Moving, it lets the views inside it be measured against its target.
  animator.host ??= {
    element: () => elementOf(node.current),
    naturalize: () => {
      const style = (elementOf(node.current) as { style?: InlineStyle } | null)?.style;
      return style == null || animator.getSnapshot() == null ? null : showOwnSizing(style, own.current);
    },
  };
  /** The frame layout gives the view now, or null where it can only be told by reports. */
  const measure = useCallback(() => measureNow(node.current, animator.getSnapshot() == null ? null : own.current, animator), [animator]);
  // After every draw, before it is painted.
  useLayoutEffect(() => {
    if (animator.animation == null) return;
    const frame = measure();
    if (frame != null) animator.layout(frame, true);
  });
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (animator.animation != null) {
        const measured = measure();
        const { x, y, width, height } = event.nativeEvent.layout;
        if (measured != null) animator.layout(measured, true);
        else animator.layout({ originX: x, originY: y, width, height });
      }
      onLayout?.(event);
    },
    [animator, onLayout, measure],
  );
  return { style: withOverride(style, override), onLayout: layout == null && onLayout == null ? undefined : handleLayout, ref: mergedRef };
}

export type AnimatedViewProps = ViewProps & { readonly layout?: LayoutAnimationFunction; readonly ref?: Ref<View> };

/** A view that moves to each new frame as `layout` says. */
export function AnimatedView({ layout, style, onLayout, ref, ...rest }: AnimatedViewProps) {
  const animated = useLayoutAnimation(layout, style, onLayout, ref);
  return <View {...rest} ref={animated.ref} style={animated.style} onLayout={animated.onLayout} />;
}

export type AnimatedScrollViewProps = ScrollViewProps & { readonly layout?: LayoutAnimationFunction; readonly ref?: Ref<ScrollView> };

/** A scroll view whose own frame moves to each new frame as `layout` says. */
export function AnimatedScrollView({ layout, style, onLayout, ref, ...rest }: AnimatedScrollViewProps) {
  const animated = useLayoutAnimation(layout, style, onLayout, ref);
  return <ScrollView {...rest} ref={animated.ref} style={animated.style} onLayout={animated.onLayout} />;
}
