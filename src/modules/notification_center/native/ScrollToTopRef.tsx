// Registers the notification centre's list for scroll-to-top: pressing the
// tab of the shown screen again scrolls the list back to its top.
import { useScrollToTop } from '@react-navigation/native';
import { useState, type RefObject } from 'react';

export interface ScrollableList {
  scrollToTop(animated?: boolean): void;
}

export function ScrollToTopRef({ scrollRef }: { readonly scrollRef: RefObject<ScrollableList | null> }) {
  const [handle] = useState(() => ({ current: { scrollToTop: () => scrollRef.current?.scrollToTop(true) } }));
  useScrollToTop(handle);
  return null;
}

export default ScrollToTopRef;
