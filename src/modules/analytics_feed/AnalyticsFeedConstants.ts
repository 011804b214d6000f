// The feeds whose items' time on screen is reported, and how a flush may be asked for.

export const AnalyticsFeedTypes = {
  FORUM_CHANNEL: 'forum_channel',
} as const;
export type AnalyticsFeedType = (typeof AnalyticsFeedTypes)[keyof typeof AnalyticsFeedTypes];

export function isAnalyticsFeedType(value: unknown): value is AnalyticsFeedType {
  return Object.values<unknown>(AnalyticsFeedTypes).includes(value);
}

export enum ForceFlushType {
  /** Report now. */
  IMMEDIATE = 0,
  /** Report now, unless the feed was reported within the cooldown: then when it ends. */
  IMMEDIATE_WITH_COOLDOWN = 1,
  /** Report after a short delay, so that items leaving the screen with the feed are closed first. */
  IMMEDIATE_WITH_DELAY = 2,
}

/** While a feed holds items, it is reported this often. */
export const FEED_FLUSH_INTERVAL_MS = 30_000;
/** The least time between two reports asked for with a cooldown. */
export const FEED_FLUSH_COOLDOWN_MS = 10_000;
/** How long a delayed report waits. */
export const FEED_FLUSH_DELAY_MS = 1_000;
/** Less time on screen than this is not reported yet: carried on while the item stays, a glance while scrolling once it leaves. */
export const FEED_ITEM_MIN_SEEN_MS = 500;
