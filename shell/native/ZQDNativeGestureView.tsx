// Stand-in of the native gesture view "ZQDNativeGestureView": it hands the
// touches on its content to the content's own native handling (a scroll
// view's panning) as a gesture of its own. With `disallowInterruption`, once
// that gesture is under way no enclosing gesture may take it over: a pager
// or a drawer around a scrolling tab bar waits until the finger lifts. In a
// browser this is two things: the view holds the touch responder from the
// first move and refuses to hand it on, and the scroll containers inside it
// keep their scrolling to themselves (no chaining into an enclosing
// scroller when they reach an end).
import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native-web';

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
    if (root == null || typeof getComputedStyle !== 'function') return;
    const containers = outerScrollContainers(root);
    for (const container of containers) container.style.overscrollBehavior = disallowInterruption ? 'contain' : '';
  });

  return (
    <View
      {...viewProps}
      ref={(instance: unknown) => {
        node.current = instance instanceof HTMLElement ? instance : null;
      }}
      // Deeper views (a pressed tab) are asked first; a move nobody inside claimed is ours.
      onMoveShouldSetResponder={() => disallowInterruption}
      onResponderTerminationRequest={() => !disallowInterruption}
    >
      {children}
    </View>
  );
}
