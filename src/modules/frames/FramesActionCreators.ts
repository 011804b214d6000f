// Starting, leaving and restarting frames, and handing the main slot back.
// A launch starts the frame in its loading form at once, then asks for the
// proxy ticket; only the answer for the newest start of a frame finishes it.
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { ActivityPanelModes, updateFramePanelMode } from '../activities/ActivityPanelModes.ts';
import { EmbeddedSurfaceType, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { getChannelIdForEmbeddedSurface } from '../activities/EmbeddedSurfaceUtils.ts';
import { showActivityLaunchErrorModal } from '../activities/ActivityAlerts.ts';
import { getActivityLaunchErrorInfo } from '../activities/ActivityLaunchErrors.tsx';
import { leaveCurrentEmbeddedActivity } from '../activities/EmbeddedActivityActionCreators.ts';
import { createProxyTicket } from '../activities/ProxyTickets.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { fetchApplication } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { closeVoicePanels } from '../voice_panel/closeVoicePanels.ts';
import { FrameIntent, FrameLayoutModes, makeFrameId } from './FrameConstants.ts';
import FramesStore, { type Frame, type FrameLaunchParams } from './FramesStore.ts';

const logger = new Logger('FramesActionCreators');

/** Where a launch was started from, for the launch's analytics. */
export type FrameAnalyticsContext = Readonly<Record<string, unknown>>;

export interface LaunchFrameOptions {
  readonly applicationId: string;
  readonly surface: EmbeddedSurface;
  readonly launch?: FrameLaunchParams;
  readonly analyticsContext?: FrameAnalyticsContext;
  /** False: a failed start shows no alert (the caller tells the user itself, or needs not). */
  readonly showErrorModal?: boolean;
  readonly hostWindowKey?: string | null;
}

// A handler's fault is told by the dispatcher itself; the launch goes on.
const ignore = (): void => {};

/** The alert of a frame that could not be started. */
export function showLaunchFailedAlert(): void {
  AlertActionCreators.show({ title: intl.string(t.FRAME_LAUNCH_FAILED_TITLE), body: intl.string(t.FRAME_LAUNCH_FAILED_BODY) });
}

/**
 * Starts the application's frame on the surface and resolves with the frame
 * once it is launched, or null when the app turned out to have no page (the
 * frame is gone then). A failed start removes the frame it began, shows the
 * launch alert unless told not to, and rejects with the failure.
 */
async function launchFrameOnSurface({ applicationId, surface, launch = null, showErrorModal = true, hostWindowKey = null }: LaunchFrameOptions): Promise<Frame | null> {
  const frameId = makeFrameId(applicationId, surface);
  const launchRequestId = crypto.randomUUID();
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId, frameId, surface, hostWindowKey, launch, launchRequestId });
  try {
    // The page's address comes with the application's record: an app that cannot be loaded cannot start.
    if (ApplicationStore.getApplication(applicationId) == null) await fetchApplication(applicationId);
    const proxyTicket = await createProxyTicket(applicationId, getChannelIdForEmbeddedSurface(surface), surface.type);
    await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', applicationId, frameId, proxyTicket, launch, hostWindowKey, launchRequestId });
  } catch (error) {
    logger.warn(`Launching the frame of application ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    // Only this start's frame goes; a newer start of it stays.
    if (FramesStore.getFrame(frameId)?.launchRequestId === launchRequestId) await AppDispatcher.dispatch({ type: 'FRAME_STOP', applicationId, frameId }).catch(ignore);
    if (showErrorModal) showLaunchFailedAlert();
    throw error;
  }
  const frame = FramesStore.getFrame(frameId);
  return frame?.launchRequestId === launchRequestId ? frame : null;
}

/** `launchFrameOnSurface`, then, outside a voice channel's own surface, the voice panels close while the user is in a voice channel. */
export async function launchFrame(options: LaunchFrameOptions): Promise<Frame | null> {
  const frame = await launchFrameOnSurface(options);
  if (options.surface.type !== EmbeddedSurfaceType.VOICE_CHANNEL && SelectedChannelStore.getVoiceChannelId() != null) closeVoicePanels();
  return frame;
}

export { updateFramePanelMode };

/** Takes the frame out of the main slot when it holds it, back in the focused layout and the full panel. */
export async function demoteMainFrame(frameId: string): Promise<void> {
  if (FramesStore.getMainFrame()?.id !== frameId) return;
  const frame = FramesStore.getFrame(frameId);
  if (frame != null) await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_LAYOUT_MODE', applicationId: frame.applicationId, frameId, layoutMode: FrameLayoutModes.FOCUSED });
  await updateFramePanelMode(frameId, ActivityPanelModes.PANEL);
  await AppDispatcher.dispatch({ type: 'FRAME_CLEAR_MAIN_SLOT', frameId });
}

/**
 * Gives the frame the main slot. The running activity is left first, quietly;
 * a frame that holds the slot goes when it was opened for it, and otherwise
 * runs on outside the slot. The frame that holds the slot already, or one
 * not held, changes nothing.
 */
export async function promoteFrame(frameId: string): Promise<void> {
  if (FramesStore.getFrame(frameId) == null || FramesStore.getMainFrame()?.id === frameId) return;
  await leaveCurrentEmbeddedActivity();
  const main = FramesStore.getMainFrame();
  if (main != null && main.id !== frameId) {
    if (main.intent === FrameIntent.MAIN) await leaveFrame(main.id);
    else await demoteMainFrame(main.id);
  }
  await AppDispatcher.dispatch({ type: 'FRAME_PROMOTE', frameId });
}

/** Back to the focused layout (for a frame that is held) and the full panel (for any id). */
export async function resetFrameLayoutModes(frameId: string): Promise<void> {
  const frame = FramesStore.getFrame(frameId);
  if (frame != null) await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_LAYOUT_MODE', applicationId: frame.applicationId, frameId, layoutMode: FrameLayoutModes.FOCUSED });
  await updateFramePanelMode(frameId, ActivityPanelModes.PANEL);
}

/**
 * Asks for a fresh proxy ticket for the frame (with the app's prewarm).
 * Resolves true once the frame holds it; a failure shows the launch-failure
 * alert, keeps the old ticket and resolves false. Never rejects. The
 * refreshing flag is set for exactly the time of the request.
 */
export async function refreshProxyTicket(frameId: string): Promise<boolean> {
  const frame = FramesStore.getFrame(frameId);
  if (frame == null) return false;
  const { applicationId, surface } = frame;
  const setRefreshing = (refreshing: boolean) => AppDispatcher.dispatch({ type: 'FRAME_SET_PROXY_TICKET_REFRESHING', applicationId, frameId, refreshing }).catch(ignore);
  await setRefreshing(true);
  try {
    const proxyTicket = await createProxyTicket(applicationId, getChannelIdForEmbeddedSurface(surface), surface.type);
    await AppDispatcher.dispatch({ type: 'FRAME_UPDATE_PROXY_TICKET', applicationId, frameId, proxyTicket }).catch(ignore);
    return true;
  } catch (error) {
    logger.warn(`Refreshing the proxy ticket of application ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    showActivityLaunchErrorModal(getActivityLaunchErrorInfo(error, applicationId).message);
    return false;
  } finally {
    await setRefreshing(false);
  }
}

/** Ends the frame: its orientation locks go (even for a frame not held), then the frame, when it is held. */
export async function leaveFrame(frameId: string | null | undefined): Promise<void> {
  if (frameId == null) return;
  await AppDispatcher.dispatch({ type: 'FRAME_SET_ORIENTATION_LOCK_STATE', frameId, lockState: null, pictureInPictureLockState: null });
  const frame = FramesStore.getFrame(frameId);
  if (frame != null) await AppDispatcher.dispatch({ type: 'FRAME_STOP', applicationId: frame.applicationId, frameId });
}

/** Leaves the frame and starts it again with the same launch; a frame that did not hold the main slot does not take it. */
export async function restartFrame(frame: Frame): Promise<void> {
  const launch = frame.state === 'launched' ? frame.data.launch : null;
  const wasMain = FramesStore.getMainFrame()?.id === frame.id;
  await leaveFrame(frame.id);
  const relaunch = launchFrame({ applicationId: frame.applicationId, surface: frame.surface, launch }).catch(ignore);
  if (!wasMain) await demoteMainFrame(frame.id);
  await relaunch;
}

/** Restarts every frame of the application, as they are now. */
export async function restartAppFrames(applicationId: string | null | undefined): Promise<void> {
  if (applicationId == null) return;
  const frames = FramesStore.getAllFrames().filter((frame) => frame.applicationId === applicationId);
  await Promise.all(frames.map(restartFrame));
}

export const FramesActionCreators = { launchFrame, updateFramePanelMode, demoteMainFrame, promoteFrame, resetFrameLayoutModes, refreshProxyTicket };
export default FramesActionCreators;
