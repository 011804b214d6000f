// The content inventory's numbered kinds (each with its reverse map from
// number to name, as the service's own enums have), the feed keys and the
// fetch rules' constants.
/** What a feed is asked for: the key of the service's feed request. */
export const ContentInventoryFeature = Object.freeze({
  INBOX: 'inbox',
  GAME_PROFILE: 'game_profile',
  RECENT_ACTIVITY: 'recent_activity',
  OVERLAY_INVITES: 'overlay_invites',
  ADMIN: 'admin',
} as const);

type Numbered<T extends Record<string, number>> = Readonly<T> & { readonly [value: number]: keyof T & string };

function numbered<const T extends Record<string, number>>(values: T): Numbered<T> {
  const both: Record<string | number, string | number> = { ...values };
  for (const [name, value] of Object.entries(values)) both[value] = name;
  return Object.freeze(both) as unknown as Numbered<T>;
}

export const ContentInventoryEntryType = numbered({
  CONTENT_TYPE_UNSPECIFIED: 0,
  PLAYED_GAME: 1,
  WATCHED_MEDIA: 2,
  TOP_GAME: 3,
  LISTENED_MEDIA: 4,
  LISTENED_SESSION: 5,
  TOP_ARTIST: 6,
  CUSTOM_STATUS: 7,
  LAUNCHED_ACTIVITY: 8,
  LEADERBOARD: 9,
});
export type ContentInventoryEntryTypeValue = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** Kinds of trait an entry carries; each trait record is {`type`, and its own field}. */
export const ContentInventoryTraitType = numbered({
  TRAIT_TYPE_UNSPECIFIED: 0,
  /** `first_time`: the first time the author did it. */
  FIRST_TIME: 1,
  /** `duration_seconds`: how long it lasted. */
  DURATION_SECONDS: 2,
  /** `is_live`: it is still going on. */
  IS_LIVE: 3,
  /** `trending`: a `TrendingType`. */
  TRENDING_CONTENT: 4,
  /** `resurrected_last_played`: when the author last did it, before a long pause. */
  RESURRECTED_LAST_PLAYED: 5,
  /** `marathon`: one unusually long session. */
  MARATHON: 6,
  /** `streak_count_days`: days in a row. */
  STREAK_DAYS: 7,
});

export const TrendingType = numbered({ TRENDING_TYPE_UNSPECIFIED: 0, GLOBAL: 1, FRIENDS: 2 });

export const ContentInventoryAuthorType = numbered({ AUTHOR_TYPE_UNSPECIFIED: 0, USER: 1 });

export const ContentInventoryListenedMediaProvider = numbered({ PROVIDER_UNSPECIFIED: 0, SPOTIFY: 1 });

export const ContentInventoryFeedKey = Object.freeze({
  GLOBAL_FEED: 'global feed',
  GAME_PROFILE_FEED: 'game profile feed',
} as const);
export type ContentInventoryFeedKey = (typeof ContentInventoryFeedKey)[keyof typeof ContentInventoryFeedKey];

/** The feed the manager polls; game-profile analytics read its request id. */
export const MAIN_FEED = ContentInventoryFeedKey.GLOBAL_FEED;

/** How long a user may have been idle before the main feed stops polling. */
export const IDLE_LIMIT_MS = 10 * 60 * 1000;
/** Between a successful fetch of the main feed and its next poll. */
export const POLL_INTERVAL_MS = 5 * 60 * 1000;
/** The first retry's delay; each later retry waits twice as long. */
export const RETRY_BASE_MS = 60 * 1000;
/** Failures retried before the next one clears the feed. */
export const MAX_RETRIES = 4;
/** The largest random delay added to a retry. */
export const MAX_BACKOFF_JITTER_MS = 10 * 1000;
/** An outbox fetched this long ago or longer may be fetched again. */
export const OUTBOX_REFETCH_MS = 60 * 1000;
