// Scroll views on the animation thread: a scroll handler whose functions see
// each scroll event's payload where the phone runs them (next to the view,
// without a round trip to the program), and animated references through
// which animation-thread code scrolls a view. The stand-in shell has one
// thread, so the handlers run as the events arrive.
import { useEffect, useRef, useState } from 'react';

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
  /** Where the platform sends no drag events (the web): a touch that moves the view is its drag. */
  onTouchMove: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  /** Every frame's position, as a pager needs it. */
  scrollEventThrottle: number;
}

/** How long a scroll rests, with no event, before a platform that sends no momentum end is taken to have ended it. */
export const SCROLL_REST_MS = 150;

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
  // A platform that never sends a momentum end (the web) gets one after the
  // scroll rests: raised once no scroll event has come for a short while and
  // no finger holds the view. Once the platform sends its own, none is raised.
  // Likewise one that sends no drag events gets a drag from a touch's first
  // move to its end, carrying the last scroll position seen.
  const [rest] = useState(() => ({
    timer: null as ReturnType<typeof setTimeout> | null,
    dragging: false,
    platformEnds: false,
    platformDrags: false,
    touchDrag: false,
    last: null as ScrollEventPayload | null,
  }));
  const stopRestTimer = () => {
    if (rest.timer != null) clearTimeout(rest.timer);
    rest.timer = null;
  };
  useEffect(() => stopRestTimer, []);
  const [props] = useState<AnimatedScrollHandlerProps>(() => {
    const forward = (name: keyof ScrollHandlers, before?: (payload: ScrollEventPayload) => void) => (event: ScrollEventLike) => {
      const payload = payloadOf(event);
      if (payload == null) return;
      before?.(payload);
      latest.current[name]?.(payload);
    };
    const restAfter = (payload: ScrollEventPayload) => {
      stopRestTimer();
      if (rest.platformEnds || rest.dragging) return;
      rest.timer = setTimeout(() => {
        rest.timer = null;
        latest.current.onMomentumEnd?.(payload);
      }, SCROLL_REST_MS);
    };
    const endTouchDrag = () => {
      if (!rest.touchDrag) return;
      rest.touchDrag = false;
      rest.dragging = false;
      if (rest.last == null) return;
      latest.current.onEndDrag?.(rest.last);
      restAfter(rest.last);
    };
    return {
      onScroll: forward('onScroll', (payload) => {
        rest.last = payload;
        restAfter(payload);
      }),
      onScrollBeginDrag: forward('onBeginDrag', () => {
        rest.platformDrags = true;
        rest.dragging = true;
        stopRestTimer();
      }),
      onScrollEndDrag: forward('onEndDrag', (payload) => {
        rest.dragging = false;
        restAfter(payload);
      }),
      onMomentumScrollBegin: forward('onMomentumBegin', stopRestTimer),
      onMomentumScrollEnd: forward('onMomentumEnd', () => {
        rest.platformEnds = true;
        stopRestTimer();
      }),
      onTouchMove: () => {
        if (rest.platformDrags || rest.touchDrag) return;
        rest.touchDrag = true;
        rest.dragging = true;
        stopRestTimer();
        if (rest.last != null) latest.current.onBeginDrag?.(rest.last);
      },
      onTouchEnd: endTouchDrag,
      onTouchCancel: endTouchDrag,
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
