// Where a running activity is drawn: in its own full panel, or small beside
// another screen. A screen that hands the activity the whole screen sets it.
import AppDispatcher from '../../lib/Dispatcher.ts';

export const ActivityPanelModes = Object.freeze({
  /** The activity's own full panel. */
  PANEL: 'PANEL',
  /** Small, beside another screen. */
  PIP: 'PIP',
  /** A window of its own; the phone never picks it by itself. */
  ACTIVITY_POPOUT_WINDOW: 'ACTIVITY_POPOUT_WINDOW',
} as const);
export type ActivityPanelMode = (typeof ActivityPanelModes)[keyof typeof ActivityPanelModes];

/** Sets the embedded activity panel's mode. */
export function updateActivityPanelMode(mode: ActivityPanelMode): Promise<void> {
  return AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_SET_PANEL_MODE', activityPanelMode: mode });
}

/** Sets the panel mode of one app frame (the frames store keeps it with the frame). */
export function updateFramePanelMode(frameId: string, activityPanelMode: ActivityPanelMode): Promise<void> {
  return AppDispatcher.dispatch({ type: 'FRAME_SET_PANEL_MODE', frameId, activityPanelMode });
}
