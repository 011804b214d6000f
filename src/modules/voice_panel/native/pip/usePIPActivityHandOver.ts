// The window's activity hand-over: once the user has asked to open an
// activity of the panel's channel (the launch waits in the activities store)
// and it is not in its own full panel yet, the panel shrinks into the
// window, lets go of its focused card, and hands the activity its full
// panel: through the frame in the main slot when there is one, else the
// activity panel's mode.
import { useContext, useEffect, useRef } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { ActivityPanelModes, updateActivityPanelMode, updateFramePanelMode } from '../../../activities/ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import FramesStore from '../../../frames/FramesStore.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';

export interface PIPActivityHandOverCallbacks {
  /** The panel mode becomes the in-app window. */
  showPIP(): void;
  clearFocus(): void;
}

/** Whether the activity waits to be handed its full panel, and the main frame it goes through. */
export function getPIPActivityHandOver(channelId: string | null | undefined): { readonly pending: boolean; readonly frameId: string | null } {
  const launch = EmbeddedActivitiesStore.getLaunchToOpen();
  const frame = FramesStore.getMainFrame();
  // A main frame still loading has no panel of its own yet.
  const mode = frame != null ? (frame.state === 'launched' ? frame.data.activityPanelMode : null) : EmbeddedActivitiesStore.getActivityPanelMode();
  return { pending: channelId != null && launch?.channelId === channelId && mode !== ActivityPanelModes.PANEL, frameId: frame?.id ?? null };
}

export function usePIPActivityHandOver(callbacks: PIPActivityHandOverCallbacks): void {
  const channelId = useContext(VoicePanelStateContext)?.channelId;
  const pending = useStateFromStores([EmbeddedActivitiesStore, FramesStore], () => getPIPActivityHandOver(channelId).pending, [channelId]);
  const frameId = useStateFromStores([FramesStore], () => FramesStore.getMainFrame()?.id ?? null, []);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    if (!pending) return;
    latest.current.showPIP();
    latest.current.clearFocus();
    void (frameId != null ? updateFramePanelMode(frameId, ActivityPanelModes.PANEL) : updateActivityPanelMode(ActivityPanelModes.PANEL));
  }, [pending, frameId]);
}
