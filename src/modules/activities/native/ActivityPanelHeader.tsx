// The header over an activity's panel and over a frame's: the app's name, a
// button that sends the app into its small window, and one that ends it. The
// activity's and the frame's headers share their layout and read their own
// panel state context.
import { useCallback, useContext } from 'react';
import { View } from 'react-native';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { ArrowSmallDownIcon, XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { leaveFrame } from '../../frames/FramesActionCreators.ts';
import FramesStore, { type LaunchedFrame } from '../../frames/FramesStore.ts';
import { ActivityPanelModes, updateFramePanelMode, type ActivityPanelMode } from '../ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../EmbeddedActivitiesStore.ts';
import { leaveEmbeddedActivity } from '../EmbeddedActivityActionCreators.ts';
import { ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT } from './ActivityPanelSafeAreas.ts';
import {
  ActivityPanelStateContext,
  FramePanelStateContext,
  type ActivityPanelPIPState,
  type ActivityPanelWrapperOffset,
  type PanelStateContext,
} from './ActivityPanelStateContext.ts';

/**
 * Both outer headers work alike: they read their panel's state from a context, size the bar by the
 * window's shape, and hand the state to a content component that looks up the app's name and fills
 * one shared row. The two differ in what the buttons act on. The activity's minimise goes through
 * the context's setMode and its leave asks the store for the current activity, while the frame's
 * buttons call the frame actions with the frame's id. Leaving, and minimising a frame, are
 * asynchronous, and a rejection ends in a logged warning.
 */
const logger = new Logger('ActivityPanelHeader');

const LANDSCAPE_HEADER_HEIGHT = 40;

export interface ActivityPanelHeaderContentProps {
  readonly landscape: boolean;
  readonly setMode: (mode: ActivityPanelMode) => void;
  readonly wrapperOffset: SharedValue<ActivityPanelWrapperOffset>;
  readonly pipState: SharedValue<ActivityPanelPIPState>;
}

/**
 * The portrait height is the constant getActivityWrapperDimensions also takes off the window, so
 * the bar and the app's area add up: a window 800 high leaves 744 for the app. A height written
 * here by hand would break that sum.
 */
const useStyles = createStyles({
  container: { height: ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: tokens.space.PX_12, gap: tokens.space.PX_8 },
  landscape: { height: LANDSCAPE_HEADER_HEIGHT },
  title: { flex: 1 },
} as const);

/** What both headers take from their panel's state. */
export function useBaseActivityPanelHeader(context: PanelStateContext) {
  const styles = useStyles();
  // Without a provider the context's defaults apply: the header still draws, in its portrait form,
  // but calling setMode throws.
  const { wrapperDimensions, setMode, wrapperOffset, pipState } = useContext(context);
  // The later style wins, so in a landscape window 40 replaces the portrait height of 56 while the
  // row direction, padding and gap stay.
  const headerStyles = { container: [styles.container, wrapperDimensions.isWindowLandscape ? styles.landscape : null] };
  return { headerStyles, wrapperDimensions, setMode, wrapperOffset, pipState };
}

/**
 * Returns a fragment, so the title and buttons become direct children of the caller's container,
 * which must lay them out in a row. The title takes the spare width and is cut to one line, which
 * keeps both buttons at the right edge. The testID is a prefix for the ids of the three parts.
 */
function PanelHeaderRow({ title, onMinimize, onClose, testID }: { readonly title: string; readonly onMinimize: () => void; readonly onClose: () => void; readonly testID: string }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.title}>
        <Text variant="text-md/semibold" color="text-strong" lineClamp={1} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <IconButton icon={<ArrowSmallDownIcon />} accessibilityLabel={intl.string(t.ACTIVITY_PANEL_MINIMIZE)} variant="secondary" size="sm" onPress={onMinimize} testID={`${testID}-minimize`} />
      <IconButton icon={<XSmallIcon />} accessibilityLabel={intl.string(t.ACTIVITY_PANEL_LEAVE)} variant="secondary" size="sm" onPress={onClose} testID={`${testID}-leave`} />
    </>
  );
}

/**
 * Takes the label first and gives back the handler for catch. A rejection that is not an Error is
 * logged as 'unknown fault', so the message never depends on its shape.
 */
const report = (what: string) => (error: unknown) => logger.warn(`${what} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);

/** The running activity's name, minimise and leave. */
export function ActivityPanelHeaderContent({ setMode }: ActivityPanelHeaderContentProps) {
  // Listens to both stores, because the name can change with the current activity or when the
  // application's record does. It is null while either is absent, and the row then shows a general
  // label.
  const name = useStateFromStores([EmbeddedActivitiesStore, ApplicationStore], () => ApplicationStore.getApplication(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.applicationId)?.name ?? null);
  const leave = useCallback(() => {
    // Read at the press, not captured at the draw, so the callback needs no dependencies and
    // leaves whichever activity is current by then.
    const activity = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
    // It ended between the draw and the press.
    if (activity == null) return;
    // Nothing here hides the panel: ActivityPanelContainer stops drawing it once the store no
    // longer reports a connected text activity, so after a failed leave it stays as long as the
    // store still has one.
    leaveEmbeddedActivity({ location: activity.location, applicationId: activity.applicationId }).catch(report('Leaving the activity'));
  }, []);
  return <PanelHeaderRow title={name ?? intl.string(t.VOICE_PANEL_ACTIVITY)} onMinimize={() => setMode(ActivityPanelModes.PIP)} onClose={leave} testID="activity-panel-header" />;
}

export function ActivityPanelHeader() {
  const { headerStyles, setMode, wrapperDimensions, wrapperOffset, pipState } = useBaseActivityPanelHeader(ActivityPanelStateContext);
  return (
    <View style={headerStyles.container} testID="activity-panel-header">
      <ActivityPanelHeaderContent landscape={wrapperDimensions.isWindowLandscape} setMode={setMode} wrapperOffset={wrapperOffset} pipState={pipState} />
    </View>
  );
}

function FrameHeaderContent({ frame }: { readonly frame: LaunchedFrame } & ActivityPanelHeaderContentProps) {
  // The selector closes over the frame, so its application id is a dependency; without it a change
  // of frame could keep the former app's name.
  const name = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(frame.applicationId)?.name ?? null, [frame.applicationId]);
  // A frame's mode is the frame's own, whoever provides the panel.
  const minimize = () => void updateFramePanelMode(frame.id, ActivityPanelModes.PIP).catch(report('Minimising the frame'));
  const close = () => void leaveFrame(frame.id).catch(report('Leaving the frame'));
  return <PanelHeaderRow title={name ?? intl.string(t.VOICE_PANEL_ACTIVITY)} onMinimize={minimize} onClose={close} testID="frame-panel-header" />;
}

/** The main frame's header content, while that frame is launched. */
export function FramePanelHeaderContent(props: ActivityPanelHeaderContentProps) {
  const frame = useStateFromStores([FramesStore], () => FramesStore.getMainFrame());
  // Covers both no main frame and one in another state, and narrows the type to what
  // FrameHeaderContent needs. The bar around it is drawn by FramePanelHeader regardless, so it is
  // then empty.
  if (frame?.state !== 'launched') return null;
  return <FrameHeaderContent frame={frame} {...props} />;
}

export function FramePanelHeader() {
  const { headerStyles, setMode, wrapperDimensions, wrapperOffset, pipState } = useBaseActivityPanelHeader(FramePanelStateContext);
  return (
    <View style={headerStyles.container} testID="frame-panel-header">
      <FramePanelHeaderContent landscape={wrapperDimensions.isWindowLandscape} setMode={setMode} wrapperOffset={wrapperOffset} pipState={pipState} />
    </View>
  );
}
