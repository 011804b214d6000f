// The voice panel's modes: covering the screen, shrunk into the in-app
// picture-in-picture window, or closed.

export const VoicePanelModes = Object.freeze({
  PANEL: 'panel',
  PIP: 'pip',
  DISMISSED: 'dismissed',
} as const);
export type VoicePanelMode = (typeof VoicePanelModes)[keyof typeof VoicePanelModes];

/** The "video_layout" value of the mode's analytics event. */
export function getAnalyticsNameForVoicePanelMode(mode: VoicePanelMode): string {
  switch (mode) {
    case VoicePanelModes.PANEL:
      return 'voice_panel';
    case VoicePanelModes.PIP:
      return 'voice_panel_pip';
    case VoicePanelModes.DISMISSED:
      return 'voice_panel_dismissed';
  }
}
