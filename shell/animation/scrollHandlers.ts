// Scroll views on the animation thread: a scroll handler whose functions see
// each scroll event's payload where the phone runs them (next to the view,
// without a round trip to the program), and animated references through
// which animation-thread code scrolls a view. The stand-in shell has one
// thread, so the handlers run as the events arrive.
import { useRef, useState } from 'react';

export interface ScrollEventPayload {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
}

export interface ScrollHandlers {
  onScroll?: (event: ScrollEventPayload) => void;
  onBeginDrag?: (event: ScrollEventPayload) => void;
  onEndDrag?: (event: ScrollEventPayload) => void;
  onMomentumBegin?: (event: ScrollEventPayload) => void;
  onMomentumEnd?: (event: ScrollEventPayload) => void;
}

type ScrollEventLike = { nativeEvent: ScrollEventPayload };

/** The properties a scroll view takes to feed a scroll handler. */
export interface AnimatedScrollHandlerProps {
  onScroll: (event: ScrollEventLike) => void;
  onScrollBeginDrag: (event: ScrollEventLike) => void;
  onScrollEndDrag: (event: ScrollEventLike) => void;
  onMomentumScrollBegin: (event: ScrollEventLike) => void;
  onMomentumScrollEnd: (event: ScrollEventLike) => void;
  /** Every frame's position, as a pager needs it. */
  scrollEventThrottle: number;
}

function payloadOf(event: ScrollEventLike): ScrollEventPayload | null {
  const payload = event?.nativeEvent;
  if (payload?.contentOffset == null || payload.contentSize == null) return null;
  return payload;
}

/**
 * A scroll handler: spread its result on a scroll view. The functions are
 * the ones of the latest draw; the properties keep their identity for the
 * screen's life, so the view is not told of new handlers on every draw.
 */
export function useAnimatedScrollHandler(handlers: ScrollHandlers | ((event: ScrollEventPayload) => void)): AnimatedScrollHandlerProps {
  const latest = useRef<ScrollHandlers>({});
  latest.current = typeof handlers === 'function' ? { onScroll: handlers } : handlers;
  const [props] = useState<AnimatedScrollHandlerProps>(() => {
    const forward = (name: keyof ScrollHandlers) => (event: ScrollEventLike) => {
      const payload = payloadOf(event);
      if (payload != null) latest.current[name]?.(payload);
    };
    return {
      onScroll: forward('onScroll'),
      onScrollBeginDrag: forward('onBeginDrag'),
      onScrollEndDrag: forward('onEndDrag'),
      onMomentumScrollBegin: forward('onMomentumBegin'),
      onMomentumScrollEnd: forward('onMomentumEnd'),
      scrollEventThrottle: 16,
    };
  });
  return props;
}

interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** A reference to a view that animation-thread code can reach: pass it as the view's `ref`. */
export interface AnimatedRef<T> {
  (instance: T | null): void;
  current: T | null;
}

export function makeAnimatedRef<T>(): AnimatedRef<T> {
  const ref = ((instance: T | null) => {
    ref.current = instance;
  }) as AnimatedRef<T>;
  ref.current = null;
  return ref;
}

/** An animated reference made on the screen's first draw and kept for its life. */
export function useAnimatedRef<T>(): AnimatedRef<T> {
  const [ref] = useState(() => makeAnimatedRef<T>());
  return ref;
}

/** From the animation thread: scrolls the referenced view to (x, y). A view not drawn (yet or any more) is left alone. */
export function scrollTo<T>(ref: AnimatedRef<T>, x: number, y: number, animated: boolean): void {
  const view = ref.current as Partial<Scrollable> | null;
  if (view == null || typeof view.scrollTo !== 'function') return;
  if (!Number.isFinite(x) || !Number.isFinite(y)) throw new RangeError(`scrollTo(...): (${x}, ${y}) is not a place to scroll to`);
  view.scrollTo({ x, y, animated });
}
