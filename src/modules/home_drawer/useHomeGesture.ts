// The home drawer's gesture for the screen that holds the drawer: the shared
// values and the pan gesture's handlers, the route listener that brings the
// panel and the subtitle rotation in line with the route's `drawerOpen`, and
// whether the root navigator's focused route is "main".
import { useEffect, useMemo, useState } from 'react';
import { Gesture, type PanGesture } from '../../lib/Gesture.ts';
import { withTiming } from '../../design/animation/motion.ts';
import { triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import {
  coerceGuildsRoute,
  focusedRoute,
  getRootNavigationRef,
  setHomeDrawerState,
  useRootNavigationValue,
  type StateLike,
} from '../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../main_tabs_v2/Types.ts';
import { HOME_DRAWER_SETTLE_TIMING } from './HomeDrawerAnimations.ts';
import { getHomeDrawerOpenOffset } from './HomeDrawerConstants.ts';
import { noteHomeDrawerInteraction } from './HomeDrawerInteractionState.ts';
import HomeDrawerSubtitleStore from './HomeDrawerSubtitleStore.ts';
import {
  createHomeGestureHandlers,
  makeHomeDrawerValues,
  type HomeDrawerValues,
  type HomeGestureEffects,
  type HomeGestureHandlers,
  type ServerDrawerInteractAction,
} from './HomeGesture.ts';

/** The navigator of the screen that holds the drawer, as far as the hook needs it. */
export interface HomeGestureNavigation {
  getState(): StateLike | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

export interface UseHomeGestureOptions {
  readonly navigation: HomeGestureNavigation;
  readonly enabled: boolean;
  readonly windowWidth: number;
}

export interface HomeGesture {
  /** The pan gesture for the drawer's detector. */
  readonly gesture: PanGesture;
  readonly values: HomeDrawerValues;
  readonly handlers: HomeGestureHandlers;
  readonly isMainFocused: boolean;
  readonly drawerOpen: boolean;
}

export const homeGestureEffects: HomeGestureEffects = {
  haptic: triggerHapticFeedback,
  setDrawerState: (open) => {
    setHomeDrawerState(open);
  },
  report: (action: ServerDrawerInteractAction) => track(AnalyticEvents.SERVER_DRAWER_INTERACT, { action }),
  noteInteraction: () => noteHomeDrawerInteraction(),
};

/**
 * The drawer's pan over its handlers: activated by hand, fed the first
 * finger. A cancelled gesture ends unsuccessfully, and then only the
 * finalize step runs (it settles the drawer itself).
 */
export function createHomePanGesture(handlers: HomeGestureHandlers, enabled: boolean): PanGesture {
  return Gesture.Pan()
    .manualActivation(true)
    .enabled(enabled)
    .onTouchesDown((event) => {
      const touch = event.changedTouches[0];
      // A second finger going down starts nothing new.
      if (touch != null && event.numberOfTouches === 1) handlers.onTouchesDown(touch);
    })
    .onTouchesMove((event, manager) => {
      const touch = event.changedTouches[0];
      if (touch != null) handlers.onTouchesMove(touch, manager);
    })
    .onUpdate((event) => handlers.onUpdate(event))
    .onEnd((event, success) => {
      if (success) handlers.onEnd(event);
    })
    .onFinalize(() => handlers.onFinalize());
}

/** The drawer state the navigator's focused route holds; undefined when that route is no guilds route. */
export function drawerOpenOfNavigator(state: StateLike | undefined): boolean | undefined {
  const route = coerceGuildsRoute(focusedRoute(state));
  if (route == null) return undefined;
  return (route.params as { drawerOpen?: unknown } | undefined)?.drawerOpen === true;
}

/**
 * Moves the panel to open or closed without a gesture (the route said so).
 * Nothing when the drawer already heads there: a settle of the gesture has
 * set the target before its route write comes back here.
 */
export function positionDrawer(values: HomeDrawerValues, open: boolean): void {
  if (values.openTarget.value === open) return;
  values.openTarget.value = open;
  values.panelOffset.value = withTiming(open ? values.openOffset.value : 0, HOME_DRAWER_SETTLE_TIMING, 'animate-always');
  values.snapOffset.value = withTiming(0, HOME_DRAWER_SETTLE_TIMING, 'animate-always');
}

function isRootFocusedOnMain(): boolean {
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return false;
  return focusedRoute(ref.getRootState())?.name === RootRouteNames.MAIN;
}

export function useHomeGesture({ navigation, enabled, windowWidth }: UseHomeGestureOptions, effects: HomeGestureEffects = homeGestureEffects): HomeGesture {
  const [initialOpen] = useState(() => enabled && drawerOpenOfNavigator(navigation.getState()) === true);
  const [values] = useState(() => makeHomeDrawerValues(initialOpen, getHomeDrawerOpenOffset(windowWidth)));
  const handlers = useMemo(() => createHomeGestureHandlers(values, effects), [values, effects]);
  const [drawerOpen, setDrawerOpen] = useState(initialOpen);
  // Read again on every root state change and once the container is ready.
  const isMainFocused = useRootNavigationValue(isRootFocusedOnMain, []);
  // With a modal or another root screen over the tabs the drawer does not move.
  const gesture = useMemo(() => createHomePanGesture(handlers, enabled && isMainFocused), [handlers, enabled, isMainFocused]);

  useEffect(() => {
    const offset = getHomeDrawerOpenOffset(windowWidth);
    if (values.openOffset.value === offset) return;
    values.openOffset.value = offset;
    if (values.openTarget.value && !values.touchActive.value) values.panelOffset.value = offset;
  }, [values, windowWidth]);

  useEffect(() => {
    if (!enabled) return undefined;
    // The rotation starts only when the route turns open: other changes
    // while open (params, nested screens) must not restart its cadence.
    let wasOpen = false;
    const onState = () => {
      const open = drawerOpenOfNavigator(navigation.getState());
      if (open == null) return;
      positionDrawer(values, open);
      setDrawerOpen(open);
      if (open && !wasOpen) HomeDrawerSubtitleStore.startTimer();
      else if (!open) HomeDrawerSubtitleStore.stopTimer();
      wasOpen = open;
    };
    const remove = navigation.addListener('state', onState);
    // The route may say open already (the app landed on the drawer).
    onState();
    return () => {
      remove();
      HomeDrawerSubtitleStore.stopTimer();
    };
  }, [enabled, navigation, values]);

  return { gesture, values, handlers, isMainFocused, drawerOpen };
}
