// Values of the `location` property of analytics events.
export const AnalyticsLocations = {
  /** A user's name (or avatar) on a message. */
  USERNAME: 'username',
  GUILD_CREATE_INVITE_SUGGESTION: 'guild_create_invite_suggestion',
  DOUBLE_TAP_TO_REACT_ACTION_SHEET: 'double_tap_to_react_action_sheet',
  /** A button or card inside a message's embed. */
  MESSAGE_EMBED: 'message_embed',
} as const;

export default AnalyticsLocations;
