// Connected-account platform types, as the service names them.
export const PlatformTypes = Object.freeze({
  XBOX: 'xbox',
  PLAYSTATION: 'playstation',
  PLAYSTATION_STAGING: 'playstation-stg',
  /** The contact-sync account: its name is the one the user's contacts see. */
  CONTACTS: 'contacts',
} as const);

export type PlatformType = (typeof PlatformTypes)[keyof typeof PlatformTypes];

export default PlatformTypes;
