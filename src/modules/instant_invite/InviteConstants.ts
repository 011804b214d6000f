// Flags of a guild invite (`flags` of an invite record); values in docs/protocol.md.
export const GuildInviteFlags = {
  /** The invite admits a guest: voice only, for the time of the call. */
  IS_GUEST_INVITE: 1 << 0,
  /** The invite was made by an app for its users, who skip the guild's application. */
  IS_APPLICATION_BYPASS: 1 << 3,
} as const;
