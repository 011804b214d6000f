// What the game profile's screens share: its tabs, its limits, the release
// and review states it shows, and the Xbox store link's parts.

export const GameProfileNavTab = {
  OVERVIEW: 'overview',
  COMMUNITIES: 'communities',
  COMMERCE: 'commerce',
} as const;
export type GameProfileNavTab = (typeof GameProfileNavTab)[keyof typeof GameProfileNavTab];

/** Announcements shown in the overview. */
export const MAX_VISIBLE_ANNOUNCEMENTS = 8;
/** The widest the profile's content is drawn on a phone. */
export const MOBILE_GAME_PROFILE_MAX_WIDTH = 520;
/** The game id under which the service's own app is known. */
export const QUORRAL_APP_GAME_ID = '1552821538409939044';
/** Games never offered as similar games. */
export const SIMILAR_GAMES_BLOCKED_GAME_IDS: ReadonlySet<string> = new Set(['700136079562375258', '1402418693958275202', '1402418696126992445', '1417993715611467826']);
/** Community guilds shown at most in one game community suggestion. */
export const MAX_DISPLAYED_UPSELL_GUILDS = 8;

/** A game's release state on Steam (there is no 5). */
export const SteamReleaseStatus = {
  PRE_RELEASE: 1,
  DAY_OF_RELEASE: 2,
  POST_RELEASE: 3,
  RETIRED_ABANDONED: 4,
  CHILD_APP: 6,
} as const;
export type SteamReleaseStatus = (typeof SteamReleaseStatus)[keyof typeof SteamReleaseStatus];

export const SteamReviewScoreDescription = {
  NO_USER_REVIEWS: 'NO_USER_REVIEWS',
  OVERWHELMINGLY_POSITIVE: 'OVERWHELMINGLY_POSITIVE',
  VERY_POSITIVE: 'VERY_POSITIVE',
  POSITIVE: 'POSITIVE',
  MOSTLY_POSITIVE: 'MOSTLY_POSITIVE',
  MIXED: 'MIXED',
  MOSTLY_NEGATIVE: 'MOSTLY_NEGATIVE',
  NEGATIVE: 'NEGATIVE',
  VERY_NEGATIVE: 'VERY_NEGATIVE',
  OVERWHELMINGLY_NEGATIVE: 'OVERWHELMINGLY_NEGATIVE',
} as const;
export type SteamReviewScoreDescription = (typeof SteamReviewScoreDescription)[keyof typeof SteamReviewScoreDescription];

/** The critics' tier of a game. */
export const OpenCriticTier = {
  MIGHTY: 1,
  STRONG: 2,
  FAIR: 3,
  WEAK: 4,
} as const;
export type OpenCriticTier = (typeof OpenCriticTier)[keyof typeof OpenCriticTier];

/** The campaign code every Xbox store link carries. */
export const XBOX_QUORRAL_OCID = 'quorral7937464';
/** The Xbox app's URL scheme. */
export const XBOX_GAME_PASS_PROTOCOL = 'msxbox';
