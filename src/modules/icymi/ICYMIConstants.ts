// The tables of kinds and types that name the catch-up feed's items and rows.

/** Item types of the ranked items the service sends (docs/protocol.md, "Catch-up feed"). */
export const ICYMIItemTypes = Object.freeze({
  MESSAGE: 'message',
  FORUM_THREAD: 'forum_thread',
  GUILD_EVENT: 'guild_event',
  CUSTOM_STATUS: 'custom_status',
  GAMING_ACTIVITY: 'gaming_activity',
  RECOMMENDED_GUILDS: 'recommended_guilds',
} as const);

export const ContentType = Object.freeze({
  POPULAR_MESSAGE: 'POPULAR_MESSAGE',
  IMAGE: 'IMAGE',
  VIDEO: 'VIDEO',
  LINK: 'LINK',
  THREAD: 'THREAD',
  FORUM_POST: 'FORUM_POST',
  CHANGED_STATUS: 'CHANGED_STATUS',
  INTERESTING: 'INTERESTING',
  ANNOUNCEMENT: 'ANNOUNCEMENT',
  FILE: 'FILE',
} as const);
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** What a double tap on a card does. */
export const TellurICYMIDoubleTapBehavior = Object.freeze({
  DEFAULT: 'default',
  REACT: 'react',
  NONE: 'none',
} as const);
export type TellurICYMIDoubleTapBehavior = (typeof TellurICYMIDoubleTapBehavior)[keyof typeof TellurICYMIDoubleTapBehavior];

/** The guild whose items always pass the staff-content filter. */
export const GAME_CONTENT_GUILD_ID = '1200000000000000001';

/** Named custom scores; the numeric scale is in docs/protocol.md. */
export const ICYMICustomScore = Object.freeze({
  MUTED: 'MUTED',
  LESS: 'LESS',
  DEFAULT: 'DEFAULT',
  MORE: 'MORE',
} as const);
export type ICYMICustomScore = (typeof ICYMICustomScore)[keyof typeof ICYMICustomScore];

/** The number saved for each named score. */
export const CUSTOM_SCORE_VALUES: Readonly<Record<ICYMICustomScore, number>> = Object.freeze({ MUTED: -100, LESS: -1, DEFAULT: 0, MORE: 1 });

/** A saved number as its named score: -100 and below mute, below 0 less, above 0 more. */
export function numberToCustomScore(score: number): ICYMICustomScore {
  if (!Number.isFinite(score) || score === 0) return ICYMICustomScore.DEFAULT;
  if (score <= CUSTOM_SCORE_VALUES.MUTED) return ICYMICustomScore.MUTED;
  return score < 0 ? ICYMICustomScore.LESS : ICYMICustomScore.MORE;
}

/** Row kinds that take no part in dwell and long-impression tracking. */
export const NON_ELIGIBLE_SCROLL_ITEMS: ReadonlySet<string> = new Set(['end', 'loading', 'bottomLoading', 'icymiHeader', 'recommendedGuilds']);

export const NUM_GUILDS_EXTENDED_ONBOARDING = 3;

/** How often the shared feed list logic reports scrolling. */
export const SCROLL_EVENT_THROTTLE_MS = 15 * 60 * 1000;

export const GuildFeedItemTypes = Object.freeze({
  MESSAGE: 'message',
  FORUM_POST: 'forum_post',
  MESSAGE_BUNDLE: 'message_bundle',
  CONVERSATION: 'conversation',
} as const);
export const GuildFeedItemTypesSets: { readonly ALL: ReadonlySet<string> } = Object.freeze({
  ALL: new Set<string>(Object.values(GuildFeedItemTypes)),
});


// The service's entry kinds and author kinds: one table for the feed and the profiles' recent activity.
import { ContentInventoryAuthorType as AuthorTypes, ContentInventoryEntryType as EntryTypes, type ContentInventoryEntryTypeValue } from '../content_inventory/ContentInventoryConstants.ts';
export { ContentInventoryFeature } from '../content_inventory/ContentInventoryConstants.ts';
export const ContentInventoryEntryType = EntryTypes;
export type ContentInventoryEntryType = ContentInventoryEntryTypeValue;
export const ContentInventoryAuthorType = AuthorTypes;
export type ContentInventoryAuthorType = 0 | 1;

/** The id of the recommended-guilds row, also its read-time key. */
export const RECOMMENDED_GUILDS_ID = 'recommendedGuilds';
export const RECOMMENDED_GUILDS_SCORE = 50;
