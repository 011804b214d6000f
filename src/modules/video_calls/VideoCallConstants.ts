// Sizes, thresholds and route names of the full-screen call screens.

export const Constants = {
  /** Points a drag must move before a picture-in-picture tile follows it. */
  PIP_GESTURE_ACTIVE_OFFSET: 2,
  /** Horizontal points a swipe must move before the swipe to the chat takes over. */
  SWIPE_TO_CHAT_ACTIVE_OFFSET: 16,
  /** Vertical points after which that horizontal swipe gives up. */
  PAN_GESTURE_FAIL_OFFSET_Y: 5,
  /** Scale of a picture-in-picture tile while it is focused. */
  PIP_FOCUS_SCALE: 1.5,
  /** Shown when a code path of the old call screens runs in the new voice interface. */
  OLD_VOICE_UI_ERROR_STRING:
    '\nOld Voice UI slated for deletion, if you are seeing\nthis error some old voice code can still run in the mobile redesign,\nand may have been deleted accidentally.\n',
} as const;

export const ChannelCallScreens = {
  MAIN_CALL_SCREEN: 'main-call-screen',
} as const;
export type ChannelCallScreen = (typeof ChannelCallScreens)[keyof typeof ChannelCallScreens];

export default Constants;
