// Connected-account platform types, as the service names them.
export const PlatformTypes = Object.freeze({
  XBOX: 'xbox',
  PLAYSTATION: 'playstation',
  PLAYSTATION_STAGING: 'playstation-stg',
} as const);

export type PlatformType = (typeof PlatformTypes)[keyof typeof PlatformTypes];

export default PlatformTypes;
