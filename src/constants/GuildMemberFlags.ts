// Bits of a guild member's `flags`, as the service sets them (docs/protocol.md).
export const GuildMemberFlags = {
  DID_REJOIN: 1 << 0,
  COMPLETED_ONBOARDING: 1 << 1,
  BYPASSES_VERIFICATION: 1 << 2,
  STARTED_ONBOARDING: 1 << 3,
  IS_GUEST: 1 << 4,
  STARTED_HOME_ACTIONS: 1 << 5,
  COMPLETED_HOME_ACTIONS: 1 << 6,
  /** Automatic moderation quarantined the member for their name or guild nickname. */
  AUTOMOD_QUARANTINED_USERNAME_OR_GUILD_NICKNAME: 1 << 7,
  /** Automatic moderation quarantined the member for their profile's text. */
  AUTOMOD_QUARANTINED_BIO: 1 << 8,
} as const;

export default GuildMemberFlags;
