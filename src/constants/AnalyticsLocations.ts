// Values of the `location` property of analytics events.
export const AnalyticsLocations = {
  /** A user's name (or avatar) on a message. */
  USERNAME: 'username',
  GUILD_CREATE_INVITE_SUGGESTION: 'guild_create_invite_suggestion',
} as const;

export default AnalyticsLocations;
