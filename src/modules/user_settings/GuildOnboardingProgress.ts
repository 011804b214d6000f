// Bits of a guild's `guildOnboardingProgress` in the synchronised settings:
// how far the user got with the guild's channel-list notice.
export const GuildOnboardingProgress = Object.freeze({
  /** The notice is showing. */
  GUILD_NOTICE_SHOWN: 1 << 0,
  /** The user dismissed the notice. */
  GUILD_NOTICE_CLEARED: 1 << 1,
} as const);
