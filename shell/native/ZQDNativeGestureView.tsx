// Stand-in of the native gesture view "ZQDNativeGestureView": it hands the
// touches on its content to the content's own native handling (a scroll
// view's panning) as a gesture of its own. With `disallowInterruption`, once
// that gesture is under way no enclosing gesture may take it over: a pager
// or a drawer around a scrolling tab bar waits until the finger lifts. In a
// browser this is two things: once the content has scrolled during a touch,
// the touch's moves go no further than this view (so no enclosing responder
// is asked to take them), and the scroll containers inside keep their
// scrolling to themselves (no chaining into an enclosing scroller at an end).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native-web';
import { gestureArena } from '../gestures/GestureArena.ts';

interface Props extends ViewProps {
  disallowInterruption?: boolean;
}

function isScrollContainer(element: Element): boolean {
  const { overflowX, overflowY } = getComputedStyle(element);
  return /auto|scroll/.test(overflowX) || /auto|scroll/.test(overflowY);
}

/** The outermost scroll containers inside `root` (their own insides are theirs to handle). */
function outerScrollContainers(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (element: Element) => {
    for (const child of Array.from(element.children)) {
      if (child instanceof HTMLElement && isScrollContainer(child)) found.push(child);
      else visit(child);
    }
  };
  visit(root);
  return found;
}

export function ZQDNativeGestureView({ disallowInterruption = false, children, ...viewProps }: Props) {
  const node = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const root = node.current;
    if (root == null) return;
    for (const container of outerScrollContainers(root)) container.style.overscrollBehavior = disallowInterruption ? 'contain' : '';
  });

  useEffect(() => {
    const root = node.current;
    if (root == null || !disallowInterruption) return;
    let scrolled = false;
    const begin = () => {
      scrolled = false;
    };
    // Scroll events do not bubble: heard on the way down.
    const scrolling = () => {
      scrolled = true;
      // The pans around that have not taken the touch yet never will.
      gestureArena.claimForNative(root);
    };
    const move = (event: Event) => {
      if (scrolled) event.stopPropagation();
    };
    const starts = ['touchstart', 'mousedown', 'pointerdown'];
    const moves = ['touchmove', 'mousemove'];
    for (const type of starts) root.addEventListener(type, begin, true);
    for (const type of moves) root.addEventListener(type, move);
    root.addEventListener('scroll', scrolling, true);
    return () => {
      for (const type of starts) root.removeEventListener(type, begin, true);
      for (const type of moves) root.removeEventListener(type, move);
      root.removeEventListener('scroll', scrolling, true);
    };
  }, [disallowInterruption]);

  return (
    <View
      {...viewProps}
      ref={(instance: unknown) => {
        node.current = instance instanceof HTMLElement ? instance : null;
      }}
    >
      {children}
    </View>
  );
}
