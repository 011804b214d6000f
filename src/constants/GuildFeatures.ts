// Names of the features a guild can have (the `features` of a guild record).
export const GuildFeatures = {
  HUB: 'HUB',
  MEMBER_VERIFICATION_GATE_ENABLED: 'MEMBER_VERIFICATION_GATE_ENABLED',
  MEMBER_VERIFICATION_MANUAL_APPROVAL: 'MEMBER_VERIFICATION_MANUAL_APPROVAL',
  VIP_REGIONS: 'VIP_REGIONS',
  /** A public community guild: announcement channels, welcome screen and the rest. */
  COMMUNITY: 'COMMUNITY',
  /** Verified by the service as who it says it is. */
  VERIFIED: 'VERIFIED',
  /** New invites to the guild are paused. */
  INVITES_DISABLED: 'INVITES_DISABLED',
  /** New members are asked questions that pick their channels and roles. */
  GUILD_ONBOARDING: 'GUILD_ONBOARDING',
  /** The guild has a server guide page. */
  GUILD_SERVER_GUIDE: 'GUILD_SERVER_GUIDE',
  /** Members can wear the guild's server tag. */
  GUILD_TAGS: 'GUILD_TAGS',
  /** Members can buy the guild's role subscriptions. */
  ROLE_SUBSCRIPTIONS_ENABLED: 'ROLE_SUBSCRIPTIONS_ENABLED',
  /** The guild may earn from its members (media channels among what that opens). */
  CREATOR_MONETIZABLE: 'CREATOR_MONETIZABLE',
  CREATOR_MONETIZABLE_PROVISIONAL: 'CREATOR_MONETIZABLE_PROVISIONAL',
  /** A guild of the service's own staff, where unreleased features are tried. */
  INTERNAL_EMPLOYEE_ONLY: 'INTERNAL_EMPLOYEE_ONLY',
} as const;

export type GuildFeature = (typeof GuildFeatures)[keyof typeof GuildFeatures];

export default GuildFeatures;
