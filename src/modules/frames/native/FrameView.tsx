// A launched frame's page: the embedded-app web view of its application,
// with the frame's query, a web view id of its own told to the frames store,
// and the application's default orientation lock. A frame still loading
// shows the spinner; a frame whose page cannot be given its query, or whose
// page dies, is left with an alert.
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getPlatform } from '../../activities/ActivityShelfPlatform.ts';
import { EmbeddedContextSourceType, type EmbeddedContext } from '../../activities/EmbeddedSurfaceConstants.ts';
import { getChannelIdForEmbeddedSurface, getGuildIdForEmbeddedSurface } from '../../activities/EmbeddedSurfaceUtils.ts';
import { BaseActivityView } from '../../activities/native/ActivityView.tsx';
import { allowPopups } from '../../activities/ActivityViewUtils.ts';
import AlertActionCreators from '../../alert/AlertActionCreators.ts';
import { useApplication } from '../../applications/useApplication.ts';
import { BaseEmbeddedAppWebView } from '../../embedded_apps/BaseEmbeddedAppWebView.tsx';
import type { SafeAreasConfig } from '../../embedded_apps/EmbeddedAppSafeArea.ts';
import { leaveFrame } from '../FramesActionCreators.ts';
import { useFrame, type Frame } from '../FramesStore.ts';
import { getFrameIFrameQueryParams, makeIframeId, setOrientationLockState } from '../FrameWebContent.ts';

/**
 * Renders one frame from the store and reports back to it. The frame is turned into query
 * parameters or an error; parameters give a web view, an error gives an alert and a departure, and
 * a frame not yet launched gives the loading indicator. Effects tell the store which web view
 * shows the frame and set the default lock. The same `iframeId` goes to the store and to the web
 * view, so both speak of one view.
 */
const logger = new Logger('FrameView');

/**
 * Ends the promises nobody awaits here: a rejection becomes a warning in the log instead of an
 * unhandled rejection.
 */
const ignore = (error: unknown): void => logger.warn(`A frame step failed: ${error instanceof Error ? error.message : 'unknown fault'}`);

export interface FrameViewProps {
  readonly frameId: string;
  readonly isPipOrGridMode?: boolean;
  readonly safeAreasConfig?: SafeAreasConfig | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The alert comes first and does not wait for the departure, so the user is told even when leaving
 * fails, which is only logged.
 */
function leaveWithAlert(frameId: string, body: string): void {
  AlertActionCreators.show({ title: intl.string(t.EMBEDDED_APP_STOPPED_TITLE), body });
  leaveFrame(frameId).catch(ignore);
}

/**
 * Runs during render, so a throw is turned into a value here; otherwise it would break the render.
 * Both fields null means the frame is not launched yet; once it is launched, exactly one of them
 * is set.
 */
function queryOf(frame: Frame | undefined): { params: Record<string, string> | null; error: string | null } {
  if (frame?.state !== 'launched') return { params: null, error: null };
  try {
    return { params: getFrameIFrameQueryParams(frame, getPlatform()), error: null };
  } catch (error) {
    // Yields a string for whatever was thrown, so the `!= null` checks on the error hold even for
    // an empty message.
    return { params: null, error: error instanceof Error ? error.message : String(error) };
  }
}

export function FrameView({ frameId, isPipOrGridMode = false, safeAreasConfig, style, testID = 'frame-view' }: FrameViewProps) {
  const frame = useFrame(frameId);
  // The function itself is passed, so React calls it for the initial state only. The id stays the
  // same across renders, and a remounted view gets a new one.
  const [iframeId] = useState(makeIframeId);
  const { data: application } = useApplication(frame?.applicationId);
  const launched = frame?.state === 'launched';
  // Stands in for `frame.data` among the memo's dependencies. Reporting the web view id and
  // setting the lock both change that data, and depending on it would hand the web view a new
  // parameters object just after it mounted.
  const proxyTicket = launched ? frame.data.proxyTicket : null;
  // The query changes with the ticket, not with every change of the frame.
  const query = useMemo(() => queryOf(frame), [frame?.state, frame?.surface, proxyTicket]);

  // An effect, since alerting and leaving must not happen during render. It depends on the error's
  // text, so further renders with the same error do not alert again.
  useEffect(() => {
    if (query.error != null) leaveWithAlert(frameId, query.error);
  }, [frameId, query.error]);

  // The cleanup sends the same pair of ids that was mounted. It runs when the view unmounts, and
  // also when the frame stops being launched or another frame id is passed in.
  useEffect(() => {
    if (!launched) return;
    AppDispatcher.dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId }).catch(ignore);
    return () => {
      AppDispatcher.dispatch({ type: 'FRAME_IFRAME_UNMOUNT', frameId, iframeId }).catch(ignore);
    };
  }, [launched, frameId, iframeId]);

  // A boolean rather than the record as dependency: a refreshed record does not run the effect
  // again and put the default lock back.
  const applicationKnown = application != null;
  useEffect(() => {
    if (launched && applicationKnown) setOrientationLockState(frameId, application).catch(ignore);
    // Once per launch, when the application's record is there.
  }, [launched, applicationKnown, frameId]);

  // Taken out of the frame so that the context below keeps its identity while the frame's other
  // data changes.
  const surface = frame?.surface;
  const embeddedContext = useMemo<EmbeddedContext | null>(() => (surface == null ? null : { surface, source: { type: EmbeddedContextSourceType.FRAME, frameId } }), [surface, frameId]);

  // Has to stay below the hooks, which React needs to run in the same order on every render. An
  // error renders nothing while the effect above leaves the frame.
  if (frame == null || query.error != null) return null;
  // Past the return above, null parameters can only mean a frame not yet launched, so the
  // indicator and the web view never show together.
  return (
    <BaseActivityView showLoadingIndicator={!launched || query.params == null}>
      {query.params == null ? null : (
        <BaseEmbeddedAppWebView
          testID={testID}
          style={style ?? { flex: 1 }}
          applicationId={frame.applicationId}
          iframeId={iframeId}
          queryParams={query.params}
          allowFileAccess
          allowPopups={allowPopups(application)}
          channelId={getChannelIdForEmbeddedSurface(frame.surface) ?? null}
          guildId={getGuildIdForEmbeddedSurface(frame.surface) ?? null}
          isPipOrGridMode={isPipOrGridMode}
          safeAreasConfig={safeAreasConfig}
          embeddedContext={embeddedContext}
          title={application?.name}
          onActivityCrash={() => leaveWithAlert(frameId, intl.string(t.EMBEDDED_APP_STOPPED_BODY))}
        />
      )}
    </BaseActivityView>
  );
}

export default FrameView;
