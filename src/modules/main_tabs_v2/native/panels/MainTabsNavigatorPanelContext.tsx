// What a chat screen knows of the panel it stands on: the panel's pan
// gesture (to run its own gestures together with it), whether the panel may
// be dragged, whether only an edge swipe moves it, and its position.
import { createContext } from 'react';
import { Gesture, type PanGesture } from '../../../../lib/Gesture.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import type { ChannelScreen } from './ChannelScreens.ts';

export interface MainTabsNavigatorPanelContextValue {
  readonly gesture: PanGesture;
  readonly disallowGesture: SharedValue<boolean>;
  readonly edgeSwipeOnly: SharedValue<boolean>;
  readonly translateX: SharedValue<number>;
}

/**
 * A value readable and writable like a shared value but held only here, on
 * the program thread: what the context holds outside a panel.
 */
export function createFakeSharedValue<T>(initial: T): SharedValue<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  const set = (next: T) => {
    if (Object.is(next, current)) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    get value() {
      return current;
    },
    set value(next: T) {
      set(next);
    },
    get: () => current,
    set,
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const MainTabsNavigatorPanelContext = createContext<MainTabsNavigatorPanelContextValue>({
  gesture: Gesture.Pan(),
  disallowGesture: createFakeSharedValue(false),
  edgeSwipeOnly: createFakeSharedValue(false),
  translateX: createFakeSharedValue(0),
});
MainTabsNavigatorPanelContext.displayName = 'MainTabsNavigatorPanelContext';

export default MainTabsNavigatorPanelContext;

export interface MainTabsChannelScreenStackContextValue {
  readonly screens: readonly ChannelScreen[];
  /** Whether the stack is shown and takes input. */
  readonly isActive: boolean;
}

/** The screen stack's own state, for the screens in it; nothing outside it. */
export const MainTabsChannelScreenStackContext = createContext<MainTabsChannelScreenStackContextValue | null>(null);
MainTabsChannelScreenStackContext.displayName = 'MainTabsChannelScreenStackContext';
