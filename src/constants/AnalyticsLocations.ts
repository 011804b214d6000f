// Values of the `location` property of analytics events.
export const AnalyticsLocations = {
  /** A user's name (or avatar) on a message. */
  USERNAME: 'username',
  GUILD_CREATE_INVITE_SUGGESTION: 'guild_create_invite_suggestion',
  DOUBLE_TAP_TO_REACT_ACTION_SHEET: 'double_tap_to_react_action_sheet',
  /** A button or card inside a message's embed. */
  MESSAGE_EMBED: 'message_embed',
  /** The end-to-end encryption verification modal of a call member. */
  E2EE_USER_VERIFY_MODAL: 'e2ee_user_verify_modal',
  /** A link opened into the app. */
  DEEP_LINK: 'deep_link',
  /** An opened push notification. */
  PUSH_NOTIFICATION: 'push_notification',
  /** A forum channel's screen and its post cards. */
  FORUM_CHANNEL: 'forum_channel',
  GUILD_CHANNEL: 'guild_channel',
  /** The custom status bubble on a profile's head. */
  USER_PROFILE_CUSTOM_STATUS_BUBBLE: 'user_profile_custom_status_bubble',
  /** The settings screens (the shop's row among them). */
  USER_SETTINGS: 'user_settings',
  /** Launches set off by an app command, a message component and a modal submit. */
  INTERACTION_APPLICATION_COMMAND: 'interaction_application_command',
  INTERACTION_MESSAGE_COMPONENT: 'interaction_message_component',
  INTERACTION_MODAL_SUBMIT: 'interaction_modal_submit',
  /** The activity shelf of a call's controls. */
  VOICE_PANEL_ACTIVITY_SHELF: 'voice_panel_activity_shelf',
} as const;

export default AnalyticsLocations;
