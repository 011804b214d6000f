// Names of the features a guild can have (the `features` of a guild record).
export const GuildFeatures = {
  VIP_REGIONS: 'VIP_REGIONS',
  COMMUNITY: 'COMMUNITY',
  VERIFIED: 'VERIFIED',
} as const;

export type GuildFeature = (typeof GuildFeatures)[keyof typeof GuildFeatures];

export default GuildFeatures;
