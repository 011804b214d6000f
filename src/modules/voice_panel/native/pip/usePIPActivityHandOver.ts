// The window's activity hand-over: once the user has asked to open an
// activity of the panel's channel (the launch waits in the activities store)
// and it is not in its own full panel yet, the panel shrinks into the
// window, lets go of its focused card, and hands the activity its full
// panel: through its app frame when one runs, else the activity panel's mode.
import { useContext, useEffect, useRef } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { ActivityPanelModes, updateActivityPanelMode, updateFramePanelMode } from '../../../activities/ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';

export interface PIPActivityHandOverCallbacks {
  /** The panel mode becomes the in-app window. */
  showPIP(): void;
  clearFocus(): void;
}

/** Whether the activity waits to be handed its full panel, and the frame it runs in. */
export function getPIPActivityHandOver(channelId: string | null | undefined): { readonly pending: boolean; readonly frameId: string | null } {
  const launch = EmbeddedActivitiesStore.getLaunchToOpen();
  const frameId = EmbeddedActivitiesStore.getActivityFrameId();
  const mode = frameId != null ? EmbeddedActivitiesStore.getFramePanelMode(frameId) : EmbeddedActivitiesStore.getActivityPanelMode();
  return { pending: channelId != null && launch?.channelId === channelId && mode !== ActivityPanelModes.PANEL, frameId };
}

export function usePIPActivityHandOver(callbacks: PIPActivityHandOverCallbacks): void {
  const channelId = useContext(VoicePanelStateContext)?.channelId;
  const pending = useStateFromStores([EmbeddedActivitiesStore], () => getPIPActivityHandOver(channelId).pending, [channelId]);
  const frameId = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getActivityFrameId(), []);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    if (!pending) return;
    latest.current.showPIP();
    latest.current.clearFocus();
    void (frameId != null ? updateFramePanelMode(frameId, ActivityPanelModes.PANEL) : updateActivityPanelMode(ActivityPanelModes.PANEL));
  }, [pending, frameId]);
}
