// The emoji picker's analytics: a search's life (opened, started, results
// seen, a result picked, nothing found) and the picks, focuses and favourites
// of the browsed list. Each event goes with the guild and channel fields; a
// load id is sent only when there is one.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { SearchTypes, type SearchType } from '../../constants/SearchTypes.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { EmojiIntention } from './EmojiConstants.ts';
import { EmojiDisabledReasons } from './EmojiDisabledReasons.ts';
import { EmojiSubCategory } from './EmojiCategories.ts';
import EmojiPickerStore from './EmojiPickerStore.ts';
import { emojiNameOf as nameOf, type Emoji } from './EmojiShapes.ts';

/** The `type` of a pick in the browsed list. */
export const EmojiSelectTypes = {
  EMOJI_PICKER_SUPER_REACTION_EMOJI_CLICKED: 'EMOJI_PICKER_SUPER_REACTION_EMOJI_CLICKED',
  EMOJI_PICKER_REACTION_EMOJI_CLICKED: 'EMOJI_PICKER_REACTION_EMOJI_CLICKED',
  EMOJI_PICKER_STATUS_EMOJI_CLICKED: 'EMOJI_PICKER_STATUS_EMOJI_CLICKED',
  EMOJI_PICKER_EMOJI_CLICKED: 'EMOJI_PICKER_EMOJI_CLICKED',
} as const;

/**
 * Any intention other than a reaction or an auto-suggestion falls through to the plain emoji type,
 * so a status pick and a chat pick are reported alike. A new intention needs its own branch here
 * if its searches are to be told apart.
 */
export function getSearchType(intention: EmojiIntention): SearchType {
  if (intention === EmojiIntention.REACTION) return SearchTypes.EMOJI_REACTION;
  if (intention === EmojiIntention.AUTO_SUGGESTION) return SearchTypes.EMOJI_AUTO_SUGGESTION;
  return SearchTypes.EMOJI;
}

/**
 * Made to be spread into an event's fields: with no id it yields an empty object, so the `load_id`
 * key is left out altogether instead of being sent as null.
 */
const loadIdField = (loadId: string | null | undefined): { load_id?: string } => (loadId != null && loadId !== '' ? { load_id: loadId } : {});
/**
 * An empty id counts as none, as in `isCustomEmoji`. This returns a plain boolean and does not
 * narrow the type, hence the cast where the suggestion ids are collected.
 */
const isCustom = (emoji: Emoji): boolean => emoji.id != null && emoji.id !== '';

/** Starts a new search: a fresh load id (a UUID without its hyphens) is kept first, then the opening is sent. */
export function initializeSearch(intention: EmojiIntention, location: string): void {
  const loadId = crypto.randomUUID().replace(/-/g, '');
  // From here on `trackEmojiSearchStart`, and `trackEmojiSearchSelect` as its fallback, read this
  // id from the store, which is how their events carry the same load id as the opening.
  EmojiPickerStore.setAnalyticsId(loadId);
  trackWithMetadata(AnalyticEvents.SEARCH_OPENED, { search_type: getSearchType(intention), ...loadIdField(loadId), location });
}

/**
 * Takes the load id from the store, not from the caller, so `initializeSearch` has to run first.
 * Before any search, or after a sign-out, the store holds null and the event goes out without a
 * load id.
 */
export function trackEmojiSearchStart(location: string, intention: EmojiIntention): void {
  trackWithMetadata(AnalyticEvents.SEARCH_STARTED, { search_type: getSearchType(intention), location, ...loadIdField(EmojiPickerStore.getAnalyticsId()) });
}

export interface EmojiSearchResultsViewed {
  readonly intention: EmojiIntention;
  readonly totalResults: number;
  readonly lockedResults: number;
  readonly query: string;
  readonly location: string;
  readonly loadId?: string | null;
}

/**
 * Sends only the load id it is handed and does not fall back on the store: a caller that leaves it
 * out gets an event with no load id, even while a search is open.
 */
export function trackEmojiSearchResultsViewed({ intention, totalResults, lockedResults, query, location, loadId }: EmojiSearchResultsViewed): void {
  trackWithMetadata(AnalyticEvents.SEARCH_RESULT_VIEWED, {
    search_type: getSearchType(intention),
    total_results: totalResults,
    num_results_locked: lockedResults,
    query,
    location,
    ...loadIdField(loadId),
  });
}

/** The suggestions at hand when a result was picked from them. */
export interface EmojiSuggestions {
  /**
   * Wins over the id in the store; when it is null or missing, the store's id is sent instead.
   */
  readonly loadId?: string | null;
  /**
   * Sent as a count and as a list of custom emoji ids. Standard emoji have no id, so the two can
   * differ: three results of which one is custom give a total of 3 and a list of one id.
   */
  readonly results: readonly Emoji[];
}

export interface EmojiSearchSelect {
  readonly emoji: Emoji;
  readonly intention: EmojiIntention;
  readonly location: string;
  readonly query: string;
  readonly index: number;
  readonly isLocked: boolean;
  readonly suggestions?: EmojiSuggestions | null;
  readonly messageId?: string | null;
}

export function trackEmojiSearchSelect({ emoji, intention, location, query, index, isLocked, suggestions, messageId }: EmojiSearchSelect): void {
  trackWithMetadata(AnalyticEvents.SEARCH_RESULT_SELECTED, {
    search_type: getSearchType(intention),
    location,
    expression_guild_id: emoji.guildId ?? null,
    emoji_id: emoji.id ?? null,
    emoji_name: nameOf(emoji),
    is_custom: isCustom(emoji),
    is_animated: emoji.animated === true,
    is_locked: isLocked,
    query,
    index_num: index,
    ...loadIdField(suggestions?.loadId ?? EmojiPickerStore.getAnalyticsId()),
    total_results: suggestions?.results.length,
    emoji_suggestion_ids: suggestions?.results.flatMap((result) => (isCustom(result) ? [result.id as string] : [])),
    message_id: messageId ?? null,
  });
}

/**
 * Follows the same load id rule as `trackEmojiSearchResultsViewed`: the caller's id or none.
 */
export function trackEmojiSearchEmpty(intention: EmojiIntention, query: string, location: string, loadId?: string | null): void {
  trackWithMetadata(AnalyticEvents.SEARCH_RESULT_EMPTY, { search_type: getSearchType(intention), query, location, ...loadIdField(loadId) });
}

export interface EmojiFocus {
  readonly emoji: Emoji;
  readonly subCategory: EmojiSubCategory;
  readonly position: number;
  readonly newlyAddedHighlight: boolean;
}

/**
 * Sends the emoji's own name, while a pick sends the name unique in its context: an emoji listed
 * as `owlet~1` is reported here as `owlet`.
 */
export function trackEmojiFocus({ emoji, subCategory, position, newlyAddedHighlight }: EmojiFocus): void {
  trackWithMetadata(AnalyticEvents.EXPRESSION_PICKER_EXPRESSION_FOCUS, {
    expression_section: EmojiSubCategory[subCategory],
    newly_added_highlight: newlyAddedHighlight,
    emoji_id: emoji.id ?? null,
    emoji_name: emoji.name,
    emoji_animated: emoji.animated === true,
    emoji_position: position,
  });
}

export interface EmojiSelect {
  readonly emoji: Emoji;
  readonly intention: EmojiIntention;
  readonly location: string;
  /** The section the emoji was picked in (an `EmojiCategories` value or a guild id). */
  readonly category: string;
  readonly subCategory?: EmojiSubCategory;
  readonly position: number;
  readonly newlyAddedHighlight: boolean;
  /**
   * When left out, it is derived from the intention. An explicit value wins, so false keeps a pick
   * with the reaction intention from being typed as a reaction.
   */
  readonly isReaction?: boolean;
  /**
   * Changes the pick's type only together with a reaction, but is sent as `is_burst` in either
   * case.
   */
  readonly isBurst?: boolean;
  readonly messageId?: string | null;
  /** Why the emoji could not be used: the pick is then a locked one. */
  readonly lockedReason?: EmojiDisabledReasons | null;
  /**
   * Sent only along with a locked reason; for a usable emoji it is dropped.
   */
  readonly visibleRowIndex?: number;
}

/**
 * The reaction tests come before the status test, so a reaction is typed as one whatever its
 * intention. A burst that is not a reaction gets no type of its own.
 */
function selectTypeOf(intention: EmojiIntention, isReaction: boolean, isBurst: boolean): string {
  if (isReaction && isBurst) return EmojiSelectTypes.EMOJI_PICKER_SUPER_REACTION_EMOJI_CLICKED;
  if (isReaction) return EmojiSelectTypes.EMOJI_PICKER_REACTION_EMOJI_CLICKED;
  if (intention === EmojiIntention.STATUS) return EmojiSelectTypes.EMOJI_PICKER_STATUS_EMOJI_CLICKED;
  return EmojiSelectTypes.EMOJI_PICKER_EMOJI_CLICKED;
}

/**
 * Sends one event per pick, and `lockedReason` decides which. For example, a reaction intention
 * with `isBurst` true and no locked reason gives the ordinary selected event with the super
 * reaction type.
 */
export function trackEmojiSelect(select: EmojiSelect): void {
  const { emoji, intention, location, category, subCategory = EmojiSubCategory.NONE, position, newlyAddedHighlight, messageId, lockedReason } = select;
  const isReaction = select.isReaction ?? intention === EmojiIntention.REACTION;
  const isBurst = select.isBurst === true;
  // Compared with null and not by truthiness, so that a reason whose value is 0 would still count
  // as locked.
  const locked = lockedReason != null;
  trackWithMetadata(locked ? AnalyticEvents.EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED : AnalyticEvents.EXPRESSION_PICKER_EXPRESSION_SELECTED, {
    type: selectTypeOf(intention, isReaction, isBurst),
    location,
    expression_id: emoji.id ?? null,
    expression_name: nameOf(emoji),
    expression_guild_id: emoji.guildId ?? null,
    is_custom: isCustom(emoji),
    is_animated: emoji.animated === true,
    expression_picker_section: category,
    expression_section: EmojiSubCategory[subCategory],
    emoji_position: position,
    newly_added_highlight: newlyAddedHighlight,
    is_burst: isBurst,
    message_id: messageId ?? null,
    ...(locked ? { locked_reason: EmojiDisabledReasons[lockedReason], visible_row_index: select.visibleRowIndex } : {}),
  });
}

export function trackEmojiFavorited(emoji: Emoji, location: string): void {
  trackWithMetadata(AnalyticEvents.EXPRESSION_FAVORITED, {
    location,
    expression_type: 'emoji',
    expression_id: emoji.id ?? null,
    expression_name: nameOf(emoji),
    expression_guild_id: emoji.guildId ?? null,
    is_custom: isCustom(emoji),
    is_animated: emoji.animated === true,
  });
}
