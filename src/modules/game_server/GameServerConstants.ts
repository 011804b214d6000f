// Hosted game servers: the providers, the statuses servers report, how long
// fetched catalogues and instances stay fresh, and the featured games.

export const GameServerProviderType = Object.freeze({
  SHOCKBYTE: 'shockbyte',
} as const);
export type GameServerProviderTypeValue = (typeof GameServerProviderType)[keyof typeof GameServerProviderType];

export const GameServerStatus = Object.freeze({
  STARTING: 'starting',
  STARTUP_FAILED: 'startup_failed',
  MISSING_STOCK: 'missing_stock',
  SLEEPING: 'sleeping',
  OFFLINE: 'offline',
  ONLINE: 'online',
  DELETED: 'deleted',
  PROVIDER_ERRORED: 'provider_errored',
} as const);
export type GameServerStatusValue = (typeof GameServerStatus)[keyof typeof GameServerStatus];

/** A guild's instances are fetched again after this long. */
export const GAME_SERVER_INSTANCES_FRESH_MS = 300_000;
/** The guild and global catalogues are fetched again after this long; they change only when plans do. */
export const GAME_SERVER_CATALOG_FRESH_MS = 3_600_000;
/** How long the mock mode waits before it hands over its canned answers. */
export const GAME_SERVER_MOCK_DELAY_MS = 5000;

/** The storefront collection that holds the game-server products. */
export const GAME_SERVER_COLLECTION_ID = '8301000000000000001';
export const MINECRAFT_GAME_ID = '8103';
export const HYTALE_GAME_ID = '8107';

/** The key of the sheet of a guild's game servers. */
export const GAME_SERVERS_ACTION_SHEET_KEY = 'GameServersActionSheet';
