// Connected-account platform types, as the service names them.
export const PlatformTypes = Object.freeze({
  XBOX: 'xbox',
  PLAYSTATION: 'playstation',
  PLAYSTATION_STAGING: 'playstation-stg',
  /** The contact-sync account: its name is the one the user's contacts see. */
  CONTACTS: 'contacts',
  SPOTIFY: 'spotify',
  CRUNCHYROLL: 'crunchyroll',
  TWITCH: 'twitch',
  YOUTUBE: 'youtube',
  STEAM: 'steam',
  REDDIT: 'reddit',
  GITHUB: 'github',
  /** The headset maker's accounts: play on its headsets and in its phone app. */
  META_QUEST_OR_HORIZON: 'meta',
  /** A web domain the user proved to own; its address is the user's own site. */
  DOMAIN: 'domain',
  BLUESKY: 'bluesky',
  TWITTER: 'twitter',
  /** The older sign-in of the same platform, still offered to those who ask for it. */
  TWITTER_LEGACY: 'twitter_legacy',
  MASTODON: 'mastodon',
  PAYPAL: 'paypal',
  EBAY: 'ebay',
  TIKTOK: 'tiktok',
} as const);

export type PlatformType = (typeof PlatformTypes)[keyof typeof PlatformTypes];

/** Platforms whose friends can be synced here. */
export const FRIEND_SYNC_PLATFORM_TYPES: ReadonlySet<string> = new Set<string>([PlatformTypes.STEAM, PlatformTypes.TWITCH, PlatformTypes.YOUTUBE, PlatformTypes.XBOX]);

/** Platforms whose activity (what is being played, watched or heard) can be shown. */
export const ACTIVITY_PLATFORM_TYPES: ReadonlySet<string> = new Set<string>([
  PlatformTypes.XBOX,
  PlatformTypes.PLAYSTATION,
  PlatformTypes.PLAYSTATION_STAGING,
  PlatformTypes.SPOTIFY,
  PlatformTypes.CRUNCHYROLL,
  PlatformTypes.STEAM,
]);

export default PlatformTypes;
