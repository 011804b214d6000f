// Names of the features a guild can have (the `features` of a guild record).
export const GuildFeatures = {
  HUB: 'HUB',
  MEMBER_VERIFICATION_GATE_ENABLED: 'MEMBER_VERIFICATION_GATE_ENABLED',
  MEMBER_VERIFICATION_MANUAL_APPROVAL: 'MEMBER_VERIFICATION_MANUAL_APPROVAL',
  VIP_REGIONS: 'VIP_REGIONS',
  COMMUNITY: 'COMMUNITY',
  VERIFIED: 'VERIFIED',
} as const;

export type GuildFeature = (typeof GuildFeatures)[keyof typeof GuildFeatures];

export default GuildFeatures;
