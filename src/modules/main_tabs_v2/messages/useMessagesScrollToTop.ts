// A press on the tab that already shows the messages scrolls them back to
// the top 300 ms later; a second press within those 300 ms cancels it.
import { useScrollToTop } from '@react-navigation/native';
import { useEffect, useState, type RefObject } from 'react';
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { coerceGuildsRoute, getNavigatorCurrentRoute, type StateRoute } from '../RootNavigationRef.ts';

export const MESSAGES_SCROLL_TO_TOP_DELAY_MS = 300;

export interface MessagesListScrollHandle {
  scrollToTop(animated?: boolean): void;
}

export interface HappeningNowScrollHandle {
  scrollToOffset(offset: number, animated?: boolean): void;
}

export interface MessagesScrollToTopRefs {
  readonly listRef: RefObject<MessagesListScrollHandle | null>;
  readonly listRefHappeningNow: RefObject<HappeningNowScrollHandle | null>;
}

export interface MessagesScrollToTopHandler {
  scrollToTop(): void;
  /** Drops a scroll still pending. */
  dispose(): void;
}

export function createMessagesScrollToTopHandler(
  { listRef, listRefHappeningNow }: MessagesScrollToTopRefs,
  currentRoute: () => StateRoute | undefined = getNavigatorCurrentRoute,
): MessagesScrollToTopHandler {
  // Doubles as the toggle's state: null means the next press schedules, anything else means it
  // cancels.
  let pending: ReturnType<typeof setTimeout> | null = null;
  return {
    scrollToTop() {
      // Checked before the pending timer, so a press outside a guilds route neither schedules a
      // scroll nor cancels one already waiting.
      if (coerceGuildsRoute(currentRoute()) == null) return;
      if (pending != null) {
        clearTimeout(pending);
        pending = null;
        return;
      }
      pending = setTimeout(() => {
        // Cleared before scrolling, or the next press would take the finished timer for a waiting
        // one and cancel instead of scheduling.
        pending = null;
        // The setting and both refs are read when the timer fires, not at the press: a change
        // within the delay counts, and a list that is not mounted by then is skipped.
        const animated = !AccessibilityStore.useReducedMotion;
        listRef.current?.scrollToTop(animated);
        listRefHappeningNow.current?.scrollToOffset(0, animated);
      }, MESSAGES_SCROLL_TO_TOP_DELAY_MS);
    },
    dispose() {
      if (pending != null) clearTimeout(pending);
      pending = null;
    },
  };
}

export function useMessagesScrollToTop(refs: MessagesScrollToTopRefs): void {
  const { listRef, listRefHappeningNow } = refs;
  // The state initializer runs once, so the pending timer outlives re-renders. The refs of the
  // first render are the ones kept, so callers must pass the same ref objects each time. The
  // `current` wrapper gives useScrollToTop the ref shape it expects.
  const [handler] = useState(() => ({ current: createMessagesScrollToTopHandler({ listRef, listRefHappeningNow }) }));
  // Without this, a timer started just before unmounting would still fire.
  useEffect(() => () => handler.current.dispose(), [handler]);
  useScrollToTop(handler);
}
