// The call's action bar: the candidates for its second and its primary (red)
// button, the sizes of its buttons, and the width of the bottom controls
// sheet, which turns into a box of fixed width on wide screens.
import { CONTROLS_BUTTON_SIZE_NORMAL } from '../../../voice_panel/VoicePanelControlsConstants.ts';

export const ActionBarSecondButton = Object.freeze({
  AUDIO_ROUTE: 'AUDIO_ROUTE',
  NONE: 'NONE',
  SCREEN_SHARE_END: 'SCREEN_SHARE_END',
  SCREEN_SHARE_START: 'SCREEN_SHARE_START',
} as const);
export type ActionBarSecondButton = (typeof ActionBarSecondButton)[keyof typeof ActionBarSecondButton];

export const ActionBarPrimaryButton = Object.freeze({
  END_STREAM: 'END_STREAM',
  END_REMOTE: 'END_REMOTE',
  END_ACTIVITY: 'END_ACTIVITY',
  END_CALL: 'END_CALL',
} as const);
export type ActionBarPrimaryButton = (typeof ActionBarPrimaryButton)[keyof typeof ActionBarPrimaryButton];

/** An action button at its normal size; the small one is the voice panel's normal button. */
export const ACTION_BUTTON_SIZE = 56;
export const ACTION_BUTTON_SIZE_SMALL = CONTROLS_BUTTON_SIZE_NORMAL;
export const ACTION_BUTTON_ICON_SIZE = 24;
export const ACTION_BUTTON_ICON_SIZE_SMALL = 20;

/** Wider than this (a tablet, a phone turned on its side), the controls sheet is a box. */
export const BOX_MODE_THRESHOLD_WIDTH = 600;
export const BOX_MODE_ACTIONSHEET_WIDTH = 420;

/** The drawer of the focused view: its size, its rest above the bottom when hidden, and its slides. */
export const FOCUSED_CONTROLS_DRAWER_HEIGHT = 88;
export const FOCUSED_CONTROLS_DRAWER_WIDTH = 360;
export const FOCUSED_CONTROLS_OFFSET = 16;
export const FOCUSED_CONTROLS_LANDSCAPE_MARGIN = 16;
export const FOCUSED_CONTROLS_LANDSCAPE_RADIUS = 8;
export const FOCUSED_CONTROLS_SLIDE_MS = 250;
export const FOCUSED_CONTROLS_EXIT_MS = 200;

export const VOICE_SETTINGS_ACTION_SHEET_KEY = 'voice-settings';
export const EXPANDED_CONTROLS_ACTION_SHEET_KEY = 'call-expanded-controls';
