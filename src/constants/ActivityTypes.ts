// Kinds of activity a presence can show, as the service numbers them.
export const ActivityTypes = {
  PLAYING: 0,
  STREAMING: 1,
  LISTENING: 2,
  WATCHING: 3,
  CUSTOM_STATUS: 4,
  COMPETING: 5,
  HANG_STATUS: 6,
} as const;
export type ActivityType = (typeof ActivityTypes)[keyof typeof ActivityTypes];

/** Bits of an activity's `flags`. */
export const ActivityFlags = Object.freeze({
  INSTANCE: 1 << 0,
  JOIN: 1 << 1,
  SPECTATE: 1 << 2,
  JOIN_REQUEST: 1 << 3,
  SYNC: 1 << 4,
  PLAY: 1 << 5,
  PARTY_PRIVACY_FRIENDS: 1 << 6,
  PARTY_PRIVACY_VOICE_CHANNEL: 1 << 7,
  /** An embedded app running in a call or chat. */
  EMBEDDED: 1 << 8,
  SUPPORTS_REMOTE_ACTIVITY_ACTION_JOIN: 1 << 9,
} as const);
export type ActivityFlag = (typeof ActivityFlags)[keyof typeof ActivityFlags];

/** Where a game activity runs, as the service names it. */
export const ActivityGamePlatforms = Object.freeze({
  DESKTOP: 'desktop',
  XBOX: 'xbox',
  PS4: 'ps4',
  PS5: 'ps5',
  META_QUEST: 'meta_quest',
  ANDROID: 'android',
  IOS: 'ios',
} as const);
export type ActivityGamePlatform = (typeof ActivityGamePlatforms)[keyof typeof ActivityGamePlatforms];

/** The application the service names on activities it relays from that console. */
export const XBOX_ACTIVITY_APPLICATION_ID = '900000000000000001';

/** The application the service names on presence relayed from the headset maker's apps. */
export const META_PRESENCE_APPLICATION_ID = '900000000000000002';
