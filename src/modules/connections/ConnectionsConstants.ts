// Keys, placeholders and fixed values of the connected accounts.
import { OAuth2Scopes } from '../oauth2/OAuth2Constants.ts';
import { CRUNCHYROLL_CLIENT_ID } from './CrunchyrollUtils.ts';

/** The sheet listing the platforms the user can connect. */
export const ADD_CONNECTION_ACTION_SHEET_KEY = 'AddConnection';

export { CRUNCHYROLL_CLIENT_ID };
/** What the Crunchyroll client asks of the account it links. */
export const CRUNCHYROLL_CLIENT_SCOPES: readonly string[] = Object.freeze([OAuth2Scopes.ACTIVITIES_WRITE, OAuth2Scopes.EMAIL, OAuth2Scopes.IDENTIFY]);
/** Where Crunchyroll's side of the link flow lives. */
export const CRUNCHYROLL_LINK_DEST_ORIGIN = 'https://www.crunchyroll.com';

/** The placeholder of the domain field: a domain reserved for documentation, never anyone's. */
export const EXAMPLE_DOMAIN = 'example.com';
/** Placeholders of the handle field of the federated platforms. */
export const EXAMPLE_MASTODON_HANDLE = '@username@mastodon.social';
export const EXAMPLE_BLUESKY_HANDLE = 'username.bsky.social';
export const EXAMPLE_HANDLE = 'username@example.com';

/** The client platforms, by name and back from their value. */
export const PlatformType = Object.freeze({
  DESKTOP: 0,
  XBOX: 1,
  PLAYSTATION: 2,
  IOS: 3,
  ANDROID: 4,
  NINTENDO: 5,
  LINUX: 6,
  MACOS: 7,
  0: 'DESKTOP',
  1: 'XBOX',
  2: 'PLAYSTATION',
  3: 'IOS',
  4: 'ANDROID',
  5: 'NINTENDO',
  6: 'LINUX',
  7: 'MACOS',
} as const);

/** The keys of a connected account's metadata, as the service names them. */
export const MetadataFields = Object.freeze({
  REDDIT_TOTAL_KARMA: 'total_karma',
  REDDIT_GOLD: 'gold',
  REDDIT_MOD: 'mod',
  TWITTER_STATUSES_COUNT: 'statuses_count',
  TWITTER_FOLLOWERS_COUNT: 'followers_count',
  BLUESKY_STATUSES_COUNT: 'statuses_count',
  BLUESKY_FOLLOWERS_COUNT: 'followers_count',
  STEAM_GAME_COUNT: 'game_count',
  STEAM_ITEM_COUNT_DOTA2: 'item_count_dota2',
  STEAM_ITEM_COUNT_TF2: 'item_count_tf2',
  EBAY_POSITIVE_FEEDBACK_PERCENTAGE: 'positive_feedback_percentage',
  EBAY_TOP_RATED_SELLER: 'top_rated_seller',
  TIKTOK_VERIFIED: 'verified',
  TIKTOK_FOLLOWER_COUNT: 'follower_count',
  TIKTOK_FOLLOWING_COUNT: 'following_count',
  TIKTOK_LIKES_COUNT: 'likes_count',
  PAYPAL_VERIFIED: 'verified',
} as const);

export type MetadataField = keyof typeof MetadataFields;
