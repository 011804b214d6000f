// The panel's layout inputs as the layout manager sees them: window and
// safe-area changes commit together 60 ms after the last one, the results
// are mirrored onto the UI thread, and a watchdog reports (once per mounted
// panel) a layout that kept an old window size.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { runOnJS, runOnUI } from '../../../../lib/Animation.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { shallowEqualObjects } from '../../../../packages/flux/index.ts';
import { batchUpdates } from '../../../../utils/batchUpdates.ts';
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import { getWindowDimensions } from '../../../window_metrics/WindowMetricsStore.ts';
import type { Dimensions, VoicePanelCardItem } from '../../VoicePanelLayout.ts';
import { useManagerSubscription } from '../../VoicePanelLayoutHooks.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../../VoicePanelHeaderConstants.ts';
import type { DimensionsMismatch, VoicePanelLayoutManager } from '../../VoicePanelLayoutManager.ts';
import { LAYOUT_COMMIT_DELAY, LAYOUT_DESYNC_CONFIRM_DELAY, LAYOUT_DESYNC_POLL_INTERVAL } from '../VoicePanelControllerConstants.ts';
import type { VoicePanelWindowDimensions } from '../VoicePanelStateContext.ts';
import { isStableBuild } from '../utils/isStableBuild.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';

export interface LayoutManagerInputs {
  readonly items: readonly VoicePanelCardItem[];
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly safeArea: SafeAreaInsets;
  readonly controlBarSize: number;
  /**
   * The panel's header floats over the top of the cards, and the list pads
   * its content by the header's height: the cards' room starts below it.
   */
  readonly headerOverCards?: boolean;
}

/** The panel's values the layout mirrors onto the animation thread. */
export type LayoutManagerMirrors = Pick<VoicePanelValues, 'windowDimensions' | 'safeArea' | 'contentDimensions'>;

export interface LayoutManagerState {
  readonly windowState: VoicePanelWindowDimensions;
  readonly safeAreaState: SafeAreaInsets;
  readonly contentState: Dimensions;
  readonly layoutKey: number;
}

interface Pending {
  timeout: ReturnType<typeof setTimeout> | null;
  windowState: VoicePanelWindowDimensions;
  safeAreaState: SafeAreaInsets;
  layoutKey: number;
}

function sameInsets(a: SafeAreaInsets, b: SafeAreaInsets): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

export function useLayoutManagerState(manager: VoicePanelLayoutManager, isConnected: boolean, inputs: LayoutManagerInputs, mirrors: LayoutManagerMirrors): LayoutManagerState {
  const { items, windowWidth, windowHeight, safeArea, controlBarSize, headerOverCards = false } = inputs;
  const [windowState, setWindowState] = useState<VoicePanelWindowDimensions>(() => ({ width: windowWidth, height: windowHeight }));
  const [safeAreaState, setSafeAreaState] = useState<SafeAreaInsets>(safeArea);
  const pending = useRef<Pending>({ timeout: null, windowState, safeAreaState, layoutKey: manager.getLayoutKey() });

  // A burst of changes (rotation, keyboard, system bars) costs one commit.
  useEffect(() => {
    const record = pending.current;
    record.windowState = { width: windowWidth, height: windowHeight };
    record.safeAreaState = safeArea;
    if (record.timeout != null) clearTimeout(record.timeout);
    record.timeout = setTimeout(() => {
      record.timeout = null;
      batchUpdates(() => {
        setWindowState((current) => (shallowEqualObjects(current, record.windowState) ? current : record.windowState));
        setSafeAreaState((current) => (sameInsets(current, record.safeAreaState) ? current : record.safeAreaState));
      });
    }, LAYOUT_COMMIT_DELAY);
  }, [windowWidth, windowHeight, safeArea]);
  useEffect(
    () => () => {
      const record = pending.current;
      if (record.timeout != null) clearTimeout(record.timeout);
      record.timeout = null;
    },
    [],
  );

  const contentState = manager.updateState(items, {
    windowWidth: windowState.width,
    windowHeight: windowState.height,
    safeAreaLeft: safeAreaState.left,
    safeAreaRight: safeAreaState.right,
    safeAreaTop: headerOverCards ? calculateVoicePanelHeaderSpecs(safeAreaState, getEdgeGutter()).height : safeAreaState.top,
    safeAreaBottom: safeAreaState.bottom,
    controlBarSize,
  });
  const layoutKey = useManagerSubscription(manager);

  // The mirrors take the committed values in one UI-thread step, and only
  // then does the manager hear of them, so it never sees them half-written.
  const { windowDimensions, safeArea: safeAreaMirror, contentDimensions } = mirrors;
  useLayoutEffect(() => {
    pending.current.layoutKey = layoutKey;
    const effect = runOnJS(() => manager.handleLayoutEffect());
    runOnUI(() => {
      'worklet';
      // While disconnected the content keeps its last size.
      if (isConnected && !shallowEqualObjects(contentDimensions.value, contentState)) contentDimensions.value = { width: contentState.width, height: contentState.height };
      if (!shallowEqualObjects(windowDimensions.value, windowState)) windowDimensions.value = windowState;
      if (!sameInsets(safeAreaMirror.value, safeAreaState)) safeAreaMirror.value = safeAreaState;
      effect();
    })();
  }, [manager, isConnected, windowState, safeAreaState, contentState, layoutKey, windowDimensions, safeAreaMirror, contentDimensions]);

  useLayoutDesyncWatchdog(manager);
  return { windowState, safeAreaState, contentState, layoutKey };
}

/** Polls the window against the layout while the app is active; one report per mounted panel at most. */
function useLayoutDesyncWatchdog(manager: VoicePanelLayoutManager): void {
  useEffect(() => {
    if (isStableBuild()) return undefined;
    let reported = false;
    let poll: ReturnType<typeof setInterval> | null = null;
    let confirmation: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      if (reported || confirmation != null) return;
      const first = getWindowDimensions();
      const mismatch: DimensionsMismatch | undefined = manager.checkDimensionsMismatch(first.width, first.height);
      if (mismatch == null) return;
      confirmation = setTimeout(() => {
        confirmation = null;
        const now = getWindowDimensions();
        if (now.width !== first.width || now.height !== first.height) return;
        if (manager.checkDimensionsMismatch(now.width, now.height) == null) return;
        reported = true;
        track(AnalyticEvents.VOICE_PANEL_LAYOUT_DESYNC, {
          layout_width: mismatch.staleWidth,
          layout_height: mismatch.staleHeight,
          window_width: now.width,
          window_height: now.height,
          was_dirty: mismatch.wasDirty,
        });
      }, LAYOUT_DESYNC_CONFIRM_DELAY);
    };
    const start = () => {
      if (poll == null) poll = setInterval(tick, LAYOUT_DESYNC_POLL_INTERVAL);
    };
    const stop = () => {
      if (poll != null) clearInterval(poll);
      poll = null;
      if (confirmation != null) clearTimeout(confirmation);
      confirmation = null;
    };
    start();
    const subscription = AppState.addEventListener('change', (state) => (state === 'active' ? start() : stop()));
    return () => {
      stop();
      subscription.remove();
    };
  }, [manager]);
}
