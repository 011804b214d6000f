// The launch pad's host over the main screens: the pull gesture over the
// whole window (its area starts at the window's left edge), the pull tab at
// the right edge, and the panel, which slides in from the right as the
// position goes from 0 to 1.
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, NativeModules, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import LaunchPadSettingsStore from '../../navigation/LaunchPadSettingsStore.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useIsModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { hideLaunchPad } from '../LaunchPadActions.ts';
import { LAUNCH_PAD_PULL_TAB_HEIGHT, LAUNCH_PAD_PULL_TAB_WIDTH } from '../LaunchPadConstants.ts';
import { IDLE_LAUNCH_PAD_GESTURE_STATE, useLaunchPadGesture, type LaunchPadGestureState } from '../LaunchPadGesture.ts';
import { LaunchPadTypes, useLaunchPadType } from '../LaunchPadTypes.ts';
import { useLaunchPadComponentDispatchListeners } from '../useLaunchPadComponentDispatchListeners.ts';
import { useLaunchPadState, type LaunchPadPullTab } from '../useLaunchPadState.ts';

// The panel's code loads when the pad first comes out, not with the screens under it.
const LaunchPadPanel = lazy(() => import('./LaunchPadPanel.tsx').then(({ LaunchPadPanel: panel }) => ({ default: panel })));

interface GestureExclusionModule {
  setExclusionRect(rect: { x: number; y: number; width: number; height: number }): void;
  clearExclusionRect(): void;
}

// Android only: elsewhere the system has no edge swipe of its own to keep away.
const exclusionModule = (): GestureExclusionModule | undefined =>
  Platform.OS === 'android' ? (NativeModules.SystemGestureExclusion as GestureExclusionModule | undefined) : undefined;

/** Keeps the system's back swipe away from the pull tab's strip of the right edge. */
export function setLaunchPadPullTabExclusionRect(pullTab: LaunchPadPullTab, windowWidth: number): void {
  exclusionModule()?.setExclusionRect({ x: windowWidth - LAUNCH_PAD_PULL_TAB_WIDTH, y: pullTab.position, width: LAUNCH_PAD_PULL_TAB_WIDTH, height: LAUNCH_PAD_PULL_TAB_HEIGHT });
}

export function clearLaunchPadPullTabExclusionRect(): void {
  exclusionModule()?.clearExclusionRect();
}

const useStyles = createStyles({
  pullTab: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  scrim: { backgroundColor: tokens.colors.BLACK },
});

export interface LaunchPadWrapperProps {
  readonly children: ReactNode;
  /** The screens under the pad are on view (the pull tab greets with a light haptic). */
  readonly visible?: boolean;
}

export function LaunchPadWrapper({ children, visible = true }: LaunchPadWrapperProps) {
  const type = useLaunchPadType();
  const size = WindowMetricsStore.useEntry((entry) => entry.windowDimensions);
  const insets = useSafeAreaInsets();
  const state = useLaunchPadState({ width: size.width, height: size.height, topInset: insets.top });
  const { position, pullTab, window, updaters } = state;
  useLaunchPadComponentDispatchListeners(updaters);
  const gestureState = useSharedValue<LaunchPadGestureState>(IDLE_LAUNCH_PAD_GESTURE_STATE);
  const gesture = useLaunchPadGesture({ type, updaters, position, pullTab, window, gestureState });
  const modalOpen = useIsModalOpen();
  const themed = useStyles();

  // Drawn while any part of the pad is out, whoever moved it there.
  const [out, setOut] = useState(false);
  // Kept once drawn, so that a pad reopened soon after closing finds its search as it was.
  const [drawn, setDrawn] = useState(false);
  if (out && !drawn) setDrawn(true);
  // Open for the panel (its search takes the focus) once the pad is asked open
  // or has come all the way out, and closed again only once it is all the way
  // in: a peek let go moves no focus.
  const [settledOpen, setSettledOpen] = useState(false);
  useEffect(() => {
    if (state.shown) setSettledOpen(true);
  }, [state.shown]);
  useAnimatedReaction(
    () => (position.value === 0 ? 0 : position.value === 1 ? 1 : -1),
    (rest, previous) => {
      if (rest === previous) return;
      const isOut = rest !== 0;
      if (previous == null || isOut !== (previous !== 0)) runOnJS(setOut)(isOut);
      if (rest === 1) runOnJS(setSettledOpen)(true);
      else if (rest === 0) runOnJS(setSettledOpen)(false);
    },
    [position],
  );

  // While the pad is out, back closes it instead of acting on the screens under it.
  useEffect(() => {
    if (!out) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      hideLaunchPad();
      return true;
    });
    return () => subscription.remove();
  }, [out]);

  // The area follows the tab wherever it was last put and the window's width.
  const tabPosition = useStateFromStores([LaunchPadSettingsStore], () => LaunchPadSettingsStore.pullTabPosition);
  useEffect(() => {
    if (type !== LaunchPadTypes.PULL_TAB || modalOpen) {
      clearLaunchPadPullTabExclusionRect();
      return;
    }
    setLaunchPadPullTabExclusionRect(pullTab.value, size.width);
  }, [type, modalOpen, tabPosition, size.width, size.height, insets.top]);
  useEffect(() => {
    if (type === LaunchPadTypes.PULL_TAB && !modalOpen && visible) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  }, [type, modalOpen, visible]);

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (1 - position.value) * window.value.width }] }), [position, window]);
  const scrimStyle = useAnimatedStyle(() => ({ opacity: position.value * 0.4 }), [position]);
  const tabStyle = useAnimatedStyle(() => {
    const tab = pullTab.value;
    return { top: tab.position, transform: [{ translateY: tab.translateY }, { scale: tab.scale }], opacity: 1 - position.value };
  }, [pullTab, position]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID="launch-pad-host" style={styles.host}>
        {children}
        {out ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, themed.scrim, scrimStyle]} /> : null}
        {type === LaunchPadTypes.PULL_TAB && !modalOpen ? (
          <View testID="launch-pad-pull-tab" accessibilityRole="button" accessibilityLabel={intl.string(t.LAUNCH_PAD_PULL_TAB_LABEL)} style={[styles.pullTab, themed.pullTab, tabStyle]} />
        ) : null}
        <View
          testID="launch-pad-frame"
          pointerEvents={out ? 'auto' : 'none'}
          aria-hidden={!out}
          style={[styles.frame, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }, panelStyle]}
        >
          {drawn ? (
            <Suspense fallback={null}>
              <LaunchPadPanel shown={settledOpen} position={position} onClose={hideLaunchPad} />
            </Suspense>
          ) : null}
        </View>
      </View>
    </GestureDetector>
  );
}

// The host cuts off the frame waiting off its right edge. Drawn in a browser, a
// view with hidden overflow is still a scroll box, which a focused field in the
// screens scrolls sideways towards that frame; a clip never scrolls.
const CLIP = 'clip' as ViewStyle['overflow'];

const styles = StyleSheet.create({
  host: { flex: 1, overflow: CLIP },
  pullTab: { position: 'absolute', right: 0, width: LAUNCH_PAD_PULL_TAB_WIDTH, height: LAUNCH_PAD_PULL_TAB_HEIGHT, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});
