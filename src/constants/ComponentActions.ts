// Event names of the UI event bus (`ComponentDispatch`): signals between
// screens that are not state.
export const ComponentActions = {
  SHOW_CHANNEL_DETAILS: 'SHOW_CHANNEL_DETAILS',
  HIDE_CHANNEL_DETAILS: 'HIDE_CHANNEL_DETAILS',
  CHANNEL_DETAILS_HIDDEN: 'CHANNEL_DETAILS_HIDDEN',
  LAUNCH_PAD_SHOW: 'LAUNCH_PAD_SHOW',
  LAUNCH_PAD_HIDE: 'LAUNCH_PAD_HIDE',
  VOICE_PANEL_OPEN: 'VOICE_PANEL_OPEN',
  VOICE_PANEL_CLOSE: 'VOICE_PANEL_CLOSE',
  VOICE_PANEL_OPEN_CHAT_TAB: 'VOICE_PANEL_OPEN_CHAT_TAB',
  VOICE_PANEL_PIP_CONTENT_READY: 'VOICE_PANEL_PIP_CONTENT_READY',
  VOICE_PANEL_TIV_CLOSE: 'VOICE_PANEL_TIV_CLOSE',
  VOICE_MESSAGE_BUTTON_PRESSED: 'VOICE_MESSAGE_BUTTON_PRESSED',
  TEXTAREA_FOCUS: 'TEXTAREA_FOCUS',
  SEARCH_RESULTS_CLOSE: 'SEARCH_RESULTS_CLOSE',
  SHOW_OAUTH2_MODAL: 'SHOW_OAUTH2_MODAL',
  SELECT_ACTIVITY: 'SELECT_ACTIVITY',
  SHAKE_APP: 'SHAKE_APP',
  RELEASE_ACTIVITY_WEB_VIEW: 'RELEASE_ACTIVITY_WEB_VIEW',
  QUEST_APP_STORE_OVERLAY_FINISHED: 'QUEST_APP_STORE_OVERLAY_FINISHED',
  MEDIA_KEYBOARD_GIFT_SELECTED: 'MEDIA_KEYBOARD_GIFT_SELECTED',
  NAVIGATOR_READY: 'NAVIGATOR_READY',
} as const;
export type ComponentAction = (typeof ComponentActions)[keyof typeof ComponentActions];

/** Events with one set of listeners per key (a channel id): dispatched with `dispatchKeyed`. */
export const ComponentActionsKeyed = {
  VOICE_MESSAGE_SEND: 'VOICE_MESSAGE_SEND',
} as const;
export type ComponentActionKeyed = (typeof ComponentActionsKeyed)[keyof typeof ComponentActionsKeyed];

/** The payload of `SHAKE_APP`. */
export interface ShakeAppPayload {
  duration: number;
  intensity: number;
}
