// The catch-up feed's analytics events. Every event carries the feed load it
// belongs to (`load_id`); the session of ICYMISession.ts decides when each is sent.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { ContentInventoryEntryType } from './ICYMIConstants.ts';
import { getICYMIFeedInfo, setICYMIFeedInfo, type ICYMIFeedInfo } from './ICYMIFeedHooks.ts';
import type { ICYMIImpression, ICYMISession } from './ICYMISession.ts';

/**
 * Reported by the session events, and by item, filter and page events that have no impression to
 * take a variation from.
 */
export const DEFAULT_UX_VARIATION = 'default';
/** The home session id the feed's item events name. */
export const ICYMI_HOME_SESSION_ID = 'tellur';
/** The version of the seen-batch events' own layout (not the feed's version). */
const SEEN_BATCH_VERSION = 3;

export { setICYMIFeedInfo, type ICYMIFeedInfo };

/** The feed's version, as the events report it. */
export function getICYMIFeedVersion(): unknown {
  // Null stands both for no feed info being held and for info whose version is null or undefined.
  return getICYMIFeedInfo()?.getVersion() ?? null;
}

/**
 * Kept as a function so each event reads the version while it is being built; a stored value would
 * go stale after the next feed load.
 */
const version = getICYMIFeedVersion;

/**
 * Every tracker below goes through here; calling `track` directly would lose `load_id`. The id is
 * read at sending, so an event sent after a newer load was registered names that load, even if its
 * impression began earlier. Being spread last, it also replaces a `load_id` in the properties.
 */
function send(event: string, properties: Record<string, unknown>): void {
  track(event, { ...properties, load_id: getICYMIFeedInfo()?.getLoadId() ?? null });
}

/** A row of the feed list as far as the seen batches read it. */
export interface ICYMISeenRow {
  id: string;
  /**
   * Read for message rows only; when missing or null, the row counts as a plain message.
   */
  channelType?: number | null;
  /**
   * `seenRowType` chooses by `kind`. A `contentInventory` row is also expected to hold `content`,
   * which is reached through a cast, so the compiler will not notice if that shape changes.
   */
  data: { kind: string };
}

/** A feed item behind a row, as its id and type. */
export interface ICYMISeenFeedItem {
  id: string;
  /**
   * Reported as it stands, whereas row types are first translated by `seenRowType`; the two lists
   * of one event can therefore name the same item differently.
   */
  type: string;
}

export interface ICYMIActionParameters {
  actionGestureType: 'press' | 'long_press';
  actionTargetElement: string;
  actionIntentType: 'open' | 'navigate' | 'refresh' | 'reply';
  /**
   * Null is a legal value here, for an action that leads nowhere, and is sent as null.
   */
  actionDestinationType: null | 'channel' | 'event' | 'guild' | 'guild_home';
}

export interface ICYMIFilterParameters {
  filterSettingContext: string;
  filterTargetType: string;
  targetGuildId?: string | null;
  targetChannelId?: string | null;
  /**
   * The four settings may be of any type. A missing one is sent as null, while false, 0 or an
   * empty string is kept, because the tracker uses `??`.
   */
  previousTuneSetting?: unknown;
  newTuneSetting?: unknown;
  previousOutSetting?: unknown;
  newOutSetting?: unknown;
}


/**
 * Holds the kinds whose type depends on nothing else; `message` and `contentInventory` are decided
 * before this table is consulted.
 */
const SEEN_ROW_TYPES: Record<string, string> = {
  end: 'end',
  loading: 'loading',
  guildEvent: 'guild_event',
  recommendedGuilds: 'recommended_guilds',
  forumThread: 'forum_thread',
  icymiHeader: 'icymi_header',
};

/** The seen batches' type of a row: no "game_message", and the bottom loader is "unknown". */
export function seenRowType(row: ICYMISeenRow): string {
  const { kind } = row.data;
  if (kind === 'message') return row.channelType === ChannelTypes.GUILD_ANNOUNCEMENT ? 'announcement' : 'message';
  if (kind === 'contentInventory') {
    // An entry made from a custom status carries its type on its activity.
    const content = (row.data as { content?: { content_type?: unknown; activity?: { content_type?: unknown } } }).content;
    // The entry's own type wins, and the activity's is the fallback. With `{ activity: {
    // content_type: ContentInventoryEntryType.CUSTOM_STATUS } }` the first read is undefined, the
    // second matches, and the row becomes `rolltop_custom_status`.
    const contentType = content?.content_type ?? content?.activity?.content_type;
    // Whatever is not a custom status counts as gaming activity, including a row without content.
    return contentType === ContentInventoryEntryType.CUSTOM_STATUS ? 'rolltop_custom_status' : 'rolltop_gaming_activity';
  }
  // A new row kind reports as `unknown` until it gets an entry in the table.
  return SEEN_ROW_TYPES[kind] ?? 'unknown';
}

/**
 * Describes the seen rows beside the whole feed. Ids and types are parallel lists matched by
 * position, so both must come from the same array in the same order. Two seen rows out of five
 * items give `num_items` 2, `num_all_items` 5 and indices 0 to 4. The feed's version comes from
 * the caller and goes under `feed_version`, because `version` here is the layout's number.
 */
function seenBatch(rows: readonly ICYMISeenRow[], feedItems: readonly ICYMISeenFeedItem[], feedVersion: unknown): Record<string, unknown> {
  return {
    home_session_id: ICYMI_HOME_SESSION_ID,
    feed_item_ids: rows.map((row) => row.id),
    feed_item_types: rows.map(seenRowType),
    num_items: rows.length,
    all_feed_item_ids: feedItems.map((item) => item.id),
    all_feed_item_types: feedItems.map((item) => item.type),
    num_all_items: feedItems.length,
    all_feed_item_indices: feedItems.map((_item, index) => index),
    feed_version: feedVersion ?? null,
    version: SEEN_BATCH_VERSION,
  };
}


/**
 * Shared by both dwell events, so a property added here appears in each. `version` is the feed's,
 * unlike in the seen batches. A measured `cardHeight` wins over the impression's own, even when it
 * is 0; only null falls back. An item with no entry in the dwelled map counts 0 occurrences. The
 * action types are copied into a plain array, so later interactions do not alter an event already
 * built.
 */
function impressionProperties(session: ICYMISession, impression: ICYMIImpression, cardHeight: number | null) {
  return {
    version: version(),
    impression_id: impression.impressionId,
    item_id: impression.itemId,
    item_type: impression.itemType,
    dwell_start_time_ms: impression.impressionStartTimestamp,
    icymi_session_id: session._sessionId,
    trigger_type: impression.triggerType,
    item_occurence_count_in_session: session._dwelledItemIdMap.get(impression.itemId) ?? 0,
    item_feed_index: impression.itemFeedIndex,
    is_initially_visible: impression.isInitiallyVisible,
    item_score: impression.itemScore,
    item_channel_type: impression.itemChannelType ?? null,
    item_card_height: cardHeight ?? impression.itemCardHeight,
    interaction_action_types: [...impression.interactionActionTypes],
    interaction_count: impression.interactionCount,
    ux_variation: impression.uxVariation,
    session_impression_index: impression.sessionImpressionIndex,
  };
}

/**
 * The index is handed in by the caller and not counted here. A null impression gives the default
 * variation.
 */
function actionBase(session: ICYMISession, actionIndex: number, impression: ICYMIImpression | null) {
  return {
    icymi_session_id: session._sessionId,
    ux_variation: impression?.uxVariation ?? DEFAULT_UX_VARIATION,
    version: version(),
    session_action_index: actionIndex,
  };
}

function actionProperties(parameters: ICYMIActionParameters) {
  return {
    action_gesture_type: parameters.actionGestureType,
    action_target_element: parameters.actionTargetElement,
    action_intent_type: parameters.actionIntentType,
    action_destination_type: parameters.actionDestinationType,
  };
}

/**
 * The trackers only read the session and the impression and never change them, so counters must be
 * brought up to date before the call whose event should include them.
 */
const ICYMIAnalytics = {
  // The feed index is looked up at the time of the call, so it gives the item's place in the
  // current feed, or null when none is found. Without an impression the event still goes out, with
  // a null id and the default variation.
  trackItemInteraction(session: ICYMISession, interaction: { itemId: string; itemType: string; actionType: string }, impression: ICYMIImpression | null): void {
    send(AnalyticEvents.FEED_ITEM_INTERACTED, {
      feed_item_type: interaction.itemType,
      feed_item_id: interaction.itemId,
      home_session_id: ICYMI_HOME_SESSION_ID,
      action_type: interaction.actionType,
      feed_item_index: getICYMIFeedInfo()?.getIndexInHydratedFeed(interaction.itemId) ?? null,
      icymi_session_id: session._sessionId,
      impression_id: impression?.impressionId ?? null,
      ux_variation: impression?.uxVariation ?? DEFAULT_UX_VARIATION,
      session_interaction_index: session._interactionCount,
    });
  },

  trackItemShortImpression(rows: readonly ICYMISeenRow[], feedItems: readonly ICYMISeenFeedItem[], feedVersion: unknown): void {
    send(AnalyticEvents.FEED_ITEM_SEEN_BATCH, seenBatch(rows, feedItems, feedVersion));
  },

  // Same payload as the short impression; only the event name tells them apart, so a change to
  // `seenBatch` affects both.
  trackItemLongImpression(rows: readonly ICYMISeenRow[], feedItems: readonly ICYMISeenFeedItem[], feedVersion: unknown): void {
    send(AnalyticEvents.FEED_ITEM_SEEN_LONG, seenBatch(rows, feedItems, feedVersion));
  },

  trackFeedSessionStarted(session: ICYMISession, previousSessionCount: number): void {
    send(AnalyticEvents.FEED_SESSION_STARTED, {
      version: version(),
      session_start_time_ms: session._startTimestamp,
      icymi_session_id: session._sessionId,
      previous_icymi_session_count: previousSessionCount,
      ux_variation: DEFAULT_UX_VARIATION,
    });
  },

  trackFeedSessionCompleted(session: ICYMISession, previousSessionCount: number): void {
    // Taken once and used for both the end time and the duration, so the two agree. A start of
    // 1000 and an end of 61000 give 60000 ms. A session without an end is measured up to now.
    const end = session._endTimestamp ?? Date.now();
    send(AnalyticEvents.FEED_SESSION_COMPLETED, {
      version: version(),
      session_duration_ms: end - session._startTimestamp,
      session_start_time_ms: session._startTimestamp,
      session_end_time_ms: end,
      impression_count: session._impressionCount,
      unique_impression_count: session._impressionItemIdMap.size,
      icymi_session_id: session._sessionId,
      feed_reload_count: session._reloadCount,
      feed_visible_items_changed_count: session._dwelledItemsChangedCount,
      feed_fetch_count: session._feedFetchCount,
      impression_item_types: [...session._impressionItemTypes],
      latest_dwell_start_time_ms: session._latestDwellStartTimeMs,
      previous_icymi_session_count: previousSessionCount,
      ux_variation: DEFAULT_UX_VARIATION,
      interaction_count: session._interactionCount,
      dwelled_count: session._dwellCount,
      unique_dwelled_count: session._dwelledItemIdMap.size,
    });
  },

  // Carries no end or duration, only whether the item is still being dwelt on, as the caller
  // states it.
  trackFeedItemDwell1s(session: ICYMISession, impression: ICYMIImpression, cardHeight: number | null, isDwelling: boolean): void {
    send(AnalyticEvents.FEED_ITEM_1S_DWELLED, { ...impressionProperties(session, impression, cardHeight), is_dwelling: isDwelling });
  },

  trackFeedItemDwelled(session: ICYMISession, impression: ICYMIImpression, cardHeight: number | null): void {
    // An impression still open ends now for this event, but the timestamp is not written back to
    // it.
    const end = impression.impressionEndTimestamp ?? Date.now();
    send(AnalyticEvents.FEED_ITEM_DWELLED, {
      ...impressionProperties(session, impression, cardHeight),
      dwell_time_ms: end - impression.impressionStartTimestamp,
      dwell_end_time_ms: end,
    });
  },

  trackFeedItemActioned(
    session: ICYMISession,
    actionIndex: number,
    item: { itemId: string; itemType: string; actionParameters: ICYMIActionParameters },
    impression: ICYMIImpression | null,
  ): void {
    send(AnalyticEvents.FEED_ITEM_ACTIONED, {
      ...actionBase(session, actionIndex, impression),
      item_id: item.itemId,
      item_type: item.itemType,
      impression_id: impression?.impressionId ?? null,
      ...actionProperties(item.actionParameters),
    });
  },

  // Item id and type are optional because a filter can be changed away from any feed item; they
  // are then sent as null.
  trackFeedFilterActioned(
    session: ICYMISession,
    actionIndex: number,
    filter: { itemId?: string | null; itemType?: string | null; filterParameters: ICYMIFilterParameters },
    impression: ICYMIImpression | null,
  ): void {
    const parameters = filter.filterParameters;
    send(AnalyticEvents.FEED_FILTER_ACTIONED, {
      ...actionBase(session, actionIndex, impression),
      filter_setting_context: parameters.filterSettingContext,
      filter_target_type: parameters.filterTargetType,
      target_guild_id: parameters.targetGuildId ?? null,
      target_channel_id: parameters.targetChannelId ?? null,
      previous_tune_setting: parameters.previousTuneSetting ?? null,
      new_tune_setting: parameters.newTuneSetting ?? null,
      previous_out_setting: parameters.previousOutSetting ?? null,
      new_out_setting: parameters.newOutSetting ?? null,
      item_id: filter.itemId ?? null,
      item_type: filter.itemType ?? null,
      impression_id: impression?.impressionId ?? null,
    });
  },

  trackFeedPageActioned(session: ICYMISession, actionIndex: number, parameters: ICYMIActionParameters): void {
    // A page action belongs to no item, so it passes no impression and reports the default
    // variation.
    send(AnalyticEvents.FEED_PAGE_ACTIONED, { ...actionBase(session, actionIndex, null), ...actionProperties(parameters) });
  },

  // Needs no session: apart from the guild and its new state, the event carries only the `load_id`
  // added by `send`.
  trackFeedOnboardingGuildToggled({ guildId, toggled }: { guildId: string; toggled: boolean }): void {
    send(AnalyticEvents.FEED_ONBOARDING_GUILD_TOGGLED, { guild_id: guildId, toggled });
  },
};

export default ICYMIAnalytics;
