// The voice panel's header and the keys of its action sheets.
import tokens from '../../packages/tokens/index.ts';

export const BASE_VOICE_PANEL_HEADER_HEIGHT = 44;
export const VOICE_PANEL_SETTINGS_KEY = 'voice-panel-settings-action-sheet';
/** The sheet the audio output selector opens on Android. */
export const VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY = 'VoicePanelAudioOutputActionSheet';

export interface VoicePanelSafeArea {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

export interface VoicePanelHeaderSpecs {
  readonly paddingTop: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly height: number;
}

/** The header's padding and height; pure, so the animation thread can call it too. */
export function calculateVoicePanelHeaderSpecs(safeArea: VoicePanelSafeArea, edgeGutter: number): VoicePanelHeaderSpecs {
  const paddingTop = Math.max(edgeGutter, safeArea.top);
  return {
    paddingTop,
    paddingLeft: Math.max(edgeGutter, safeArea.left),
    paddingRight: Math.max(edgeGutter, safeArea.right),
    height: BASE_VOICE_PANEL_HEADER_HEIGHT + paddingTop,
  };
}

function voicePanelGutter(enabledExperiments: readonly string[]): number {
  return Number(tokens.modules.mobile.VOICE_PANEL_GUTTER.resolve({ enabledExperiments }));
}

/** The gap between call tiles for the design experiments in force. */
export function getCallTileGutter(enabledExperiments: readonly string[] = []): number {
  return voicePanelGutter(enabledExperiments);
}

/** The gap between the panel's content and the screen's edges for the design experiments in force. */
export function getEdgeGutter(enabledExperiments: readonly string[] = []): number {
  return voicePanelGutter(enabledExperiments);
}
