// The game search's fixed values: how long a query may be, when an empty
// answer can be trusted for longer queries, how the shared fetch is spaced,
// and the catalogues, surfaces and platforms a search speaks of.

/** A normalised query is cut to this many characters. */
export const GAME_AUTOCOMPLETE_MAX_QUERY_LENGTH = 100;
/** The shortest prefix whose empty answer means every longer query is empty too. */
export const MIN_TRUSTED_EMPTY_PREFIX_LENGTH = 7;
/** A search session ends after this long without a query or results. */
export const GAME_SEARCH_SESSION_IDLE_MS = 60_000;
/** Quiet time after which the latest held query is fetched. */
export const GAME_AUTOCOMPLETE_DEBOUNCE_MS = 250;
/** While the user keeps typing, a query is fetched at least this often. */
export const GAME_AUTOCOMPLETE_DEBOUNCE_MAX_WAIT_MS = 750;

/** Which catalogue a search covers; part of every fetch key. */
export const GameSearchFilterGroup = Object.freeze({
  SHOWCASE: 'showcase',
  DEFAULT: 'default',
  CATALOG: 'catalog',
} as const);
export type GameSearchFilterGroup = (typeof GameSearchFilterGroup)[keyof typeof GameSearchFilterGroup];

/** Where a search runs; names its search session. */
export const GameSearchSurface = Object.freeze({
  PROFILE_WIDGET: 'profile_widget',
  GUILD_PROFILE_GAMES: 'guild_profile_games',
  CREATE_CHANNEL: 'create_channel',
  DETECTION_REPORT: 'detection_report',
  CHAT_MENTION: 'chat_mention',
} as const);
export type GameSearchSurface = (typeof GameSearchSurface)[keyof typeof GameSearchSurface];

/** Where a game can be played. */
export const GamePlatformAvailability = Object.freeze({
  DESKTOP: 'desktop',
  MOBILE: 'mobile',
  CONSOLE: 'console',
  ROBLOX: 'roblox',
} as const);
export type GamePlatformAvailability = (typeof GamePlatformAvailability)[keyof typeof GamePlatformAvailability];

/** The order in which a game's platforms are shown. */
export const GAME_PLATFORM_AVAILABILITY_ORDER: readonly GamePlatformAvailability[] = Object.freeze([
  GamePlatformAvailability.DESKTOP,
  GamePlatformAvailability.MOBILE,
  GamePlatformAvailability.CONSOLE,
  GamePlatformAvailability.ROBLOX,
]);

/** Storefronts on which a game is sold. */
export const StorefrontPlatform = Object.freeze({
  DESKTOP: 'desktop',
  XBOX: 'xbox',
  PLAYSTATION: 'playstation',
  SWITCH: 'switch',
  APPLE_ARCADE: 'apple arcade',
  NETFLIX: 'netflix',
  AMAZON_KIDS_PLUS: 'amazon kids+',
} as const);
export type StorefrontPlatform = (typeof StorefrontPlatform)[keyof typeof StorefrontPlatform];
