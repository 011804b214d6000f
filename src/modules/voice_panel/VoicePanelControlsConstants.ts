// Sizes and timings of the voice panel's control bar.

export const VoicePanelControlsModes = Object.freeze({
  FLOATING_DEFAULT: 'floating-default',
  DRAWER: 'drawer',
  HIDDEN: 'hidden',
  /**
   * A request, never a resting mode: the controls go back to the resting
   * place of the mode they are in (a drag that ends where it began).
   */
  RESET: 'reset',
} as const);
export type VoicePanelControlsMode = (typeof VoicePanelControlsModes)[keyof typeof VoicePanelControlsModes];

export const CONTROLS_HEIGHT = 80;
/** With the push-to-talk button. */
export const CONTROLS_HEIGHT_PTT = 112;
export const CONTROLS_MAX_WIDTH = 400;
/** Idle controls hide after this many ms. */
export const CONTROLS_HIDE_TIMEOUT = 3000;
export const CONTROLS_BACKGROUND_OPACITY_ANDROID = 0.9;
export const CONTROLS_BUTTON_SIZE_NORMAL = 48;
export const CONTROLS_BUTTON_SIZE_LARGE = 72;
export const CONTROLS_DRAWER_HEADER_SIZE = 60;
export const CONTROLS_DRAWER_HEADER_EXPANDED_SIZE = 104;
