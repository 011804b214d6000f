// The panel an activity launched in a text channel runs in, over the app:
// the whole window with its header while it fills the panel, a small window
// in the corner beside other screens once the user goes elsewhere (pressing
// it brings the panel back). The app's web view stays mounted across both,
// so the app keeps running. The panel exists exactly while the user is
// connected to such an activity.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useCoveredByModal } from '../../../lib/useCoveredByModal.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { useVoicePanelStore } from '../../voice_panel/VoicePanelStore.ts';
import { WindowMetricsStore, type WindowSize } from '../../window_metrics/WindowMetricsStore.ts';
import { applyActivityOrientationLock } from '../ActivityOrientation.ts';
import { ActivityPanelModes, updateActivityPanelMode, type ActivityPanelMode } from '../ActivityPanelModes.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity } from '../EmbeddedActivitiesStore.ts';
import { OrientationLockState, type OrientationLockStateValue } from '../EmbeddedActivityConstants.ts';
import { getEmbeddedActivityLocationChannelId } from '../EmbeddedActivityLocation.ts';
import { ActivityPanelHeader } from './ActivityPanelHeader.tsx';
import { ActivityPanelLoadingPlaceholder } from './ActivityPanelLoadingPlaceholder.tsx';
import { ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT, useBaseActivityPanelFocusedView, useBaseActivityPanelPIPView } from './ActivityPanelSafeAreas.ts';
import {
  ActivityPanelStateContext,
  type ActivityPanelPIPAvoidanceSpecs,
  type ActivityPanelPIPState,
  type ActivityPanelStateContextType,
  type ActivityPanelWrapperDimensions,
  type ActivityPanelWrapperOffset,
} from './ActivityPanelStateContext.ts';
import { RunningActivityWebView } from './RunningActivityWebView.tsx';
import { useSafeAreaLock } from './useSafeAreaLock.ts';

const logger = new Logger('ActivityPanel');

/** The small window's longer side; the shorter one follows the app's shape. */
export const ACTIVITY_PANEL_PIP_LONG_SIDE = 192;
const PIP_MARGIN = 12;
const LOCKED_ASPECT_RATIO = 16 / 9;

import { isConnectedToTextActivity } from './ActivityPanelConnection.ts';

export { isConnectedToTextActivity, isTextActivityLocation } from './ActivityPanelConnection.ts';

/**
 * The area the app is drawn in: the window below the header, or, when the
 * app's lock wants the other shape than the window's, the largest area of
 * that shape (letterboxed or pillarboxed).
 */
export function getActivityWrapperDimensions(window: WindowSize, lock: OrientationLockStateValue | null | undefined): ActivityPanelWrapperDimensions {
  const isWindowLandscape = window.width > window.height;
  const height = Math.max(0, window.height - (isWindowLandscape ? 0 : ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT));
  let area = { width: window.width, height };
  if (!isWindowLandscape && lock === OrientationLockState.LANDSCAPE) area = { width: window.width, height: Math.min(height, window.width / LOCKED_ASPECT_RATIO) };
  else if (isWindowLandscape && lock === OrientationLockState.PORTRAIT) area = { width: Math.min(window.width, height / LOCKED_ASPECT_RATIO), height };
  return { ...area, isLandscape: area.width > area.height, isWindowLandscape };
}

function pipSize({ isLandscape }: ActivityPanelWrapperDimensions): { width: number; height: number } {
  const short = Math.round(ACTIVITY_PANEL_PIP_LONG_SIDE / LOCKED_ASPECT_RATIO);
  return isLandscape ? { width: ACTIVITY_PANEL_PIP_LONG_SIDE, height: short } : { width: short, height: ACTIVITY_PANEL_PIP_LONG_SIDE };
}

const report = (error: unknown) => logger.warn(`Changing the panel mode failed: ${error instanceof Error ? error.message : 'unknown fault'}`);

/** The app's page in the panel, under the placeholder until it has loaded; the safe areas are those of the view it is in. */
function ActivityPanelWebView({ activity, state }: { readonly activity: EmbeddedActivity; readonly state: ActivityPanelStateContextType }) {
  const focused = useBaseActivityPanelFocusedView(ActivityPanelStateContext);
  const pip = useBaseActivityPanelPIPView();
  const [loadedLaunch, setLoadedLaunch] = useState<string | null>(null);
  const inPIP = state.mode !== ActivityPanelModes.PANEL;
  const landscape = state.wrapperDimensions.isWindowLandscape;
  const safeAreasConfig = inPIP ? (landscape ? pip.landscapeSafeAreasConfig : null) : landscape ? focused.landscapeSafeAreasConfig : focused.portraitSafeAreasConfig;
  const launchId = activity.launchId;
  const onLoad = useCallback(() => setLoadedLaunch(launchId), [launchId]);
  return (
    <>
      <RunningActivityWebView activity={activity} isPipOrGridMode={inPIP} safeAreasConfig={safeAreasConfig} onLoad={onLoad} testID="activity-panel-page" />
      {loadedLaunch === launchId ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ActivityPanelLoadingPlaceholder />
        </View>
      )}
    </>
  );
}

function ActivityPanelUI({ activity, state }: { readonly activity: EmbeddedActivity; readonly state: ActivityPanelStateContextType }) {
  const styles = useStyles();
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  const window = WindowMetricsStore.useEntry((entry) => entry.windowDimensions);
  const inPanel = state.mode === ActivityPanelModes.PANEL;
  // A modal opened over the full panel (the app's authorisation request) shows in its place; the page runs on under it.
  const covered = useCoveredByModal(inPanel);
  const pip = pipSize(state.wrapperDimensions);
  const frame = inPanel
    ? StyleSheet.absoluteFill
    : { position: 'absolute' as const, width: pip.width, height: pip.height, right: PIP_MARGIN, bottom: PIP_MARGIN + state.pipAvoidanceSpecs.value.bottom, borderRadius: 12, overflow: 'hidden' as const };
  const area = inPanel ? { width: state.wrapperDimensions.width, height: state.wrapperDimensions.height } : { width: pip.width, height: pip.height };
  return (
    <View pointerEvents={covered ? 'none' : 'box-none'} style={[StyleSheet.absoluteFill, covered ? styles.covered : null]} testID="activity-panel" {...({ dataSet: { mode: state.mode, windowWidth: window.width, covered: String(covered) } } as object)}>
      <View style={[frame, { backgroundColor: background }]} testID={inPanel ? 'activity-panel-full' : 'activity-panel-pip'}>
        {inPanel && !state.wrapperDimensions.isWindowLandscape ? <ActivityPanelHeader /> : null}
        <View style={styles.body}>
          <View style={area} testID="activity-panel-app">
            <ActivityPanelWebView activity={activity} state={state} />
          </View>
        </View>
        {inPanel ? null : (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.ACTIVITY_PANEL_EXPAND)}
            onPress={() => state.setMode(ActivityPanelModes.PANEL)}
            testID="activity-panel-pip-expand"
          />
        )}
      </View>
    </View>
  );
}

/** The panel's state, its safe-area lock, and the device lock while it fills the window. */
function ActivityPanelController() {
  const activity = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getCurrentEmbeddedActivity());
  const mode = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getActivityPanelMode());
  const applicationId = activity?.applicationId;
  const lock = useStateFromStores([EmbeddedActivitiesStore], () => (applicationId == null ? undefined : EmbeddedActivitiesStore.getOrientationLockState(applicationId)), [applicationId]);
  const window = WindowMetricsStore.useEntry((entry) => entry.windowDimensions);
  const wrapperDimensions = useMemo(() => getActivityWrapperDimensions(window, lock), [window, lock]);
  const pipState = useSharedValue<ActivityPanelPIPState>({ x: -1, y: -1 });
  const pipAvoidanceSpecs = useSharedValue<ActivityPanelPIPAvoidanceSpecs>({ top: 0, bottom: 0 });
  const wrapperOffset = useSharedValue<ActivityPanelWrapperOffset>({ x: 0, y: 0, gestureActive: false });
  const setMode = useCallback((next: ActivityPanelMode) => void updateActivityPanelMode(next).catch(report), []);
  const isVoicePanelFullscreen = useVoicePanelStore((store) => store.isVoicePanelFullscreen());
  useSafeAreaLock({ isActivityConnected: activity != null, isActivityFocused: mode === ActivityPanelModes.PANEL, isVoicePanelFullscreen });

  // A new launch seen from its own channel opens in the full panel.
  const launchId = activity?.launchId;
  const opened = useRef<string | null>(null);
  useEffect(() => {
    if (activity == null || opened.current === activity.launchId) return;
    opened.current = activity.launchId;
    if (SelectedChannelStore.getChannelId() === getEmbeddedActivityLocationChannelId(activity.location)) setMode(ActivityPanelModes.PANEL);
    // Only a change of launch opens the panel again.
  }, [activity, launchId, setMode]);

  // The app's lock holds the device while the app fills the window; it lets go once the app does not.
  const inPanel = mode === ActivityPanelModes.PANEL;
  useEffect(() => {
    if (!inPanel || lock == null) return undefined;
    applyActivityOrientationLock(lock);
    return () => applyActivityOrientationLock(OrientationLockState.UNLOCKED);
  }, [inPanel, lock]);

  const state = useMemo<ActivityPanelStateContextType>(
    () => ({ mode, setMode, wrapperDimensions, pipState, pipAvoidanceSpecs, wrapperOffset, useActivityWebViewLock: () => true }),
    [mode, setMode, wrapperDimensions, pipState, pipAvoidanceSpecs, wrapperOffset],
  );
  if (activity == null) return null;
  return (
    <ActivityPanelStateContext.Provider value={state}>
      <ActivityPanelUI activity={activity} state={state} />
    </ActivityPanelStateContext.Provider>
  );
}

/** Draws the panel while the user is connected to an activity in a text location, and nothing otherwise; redraws only when that changes. */
export const ActivityPanelContainer = memo(function ActivityPanelContainer() {
  const connected = useStateFromStores([EmbeddedActivitiesStore, ChannelStore], isConnectedToTextActivity);
  return connected ? <ActivityPanelController /> : null;
});

export default ActivityPanelContainer;

const useStyles = createStyles({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  covered: { display: 'none' },
} as const);
