/*
 * Drives viewing sessions on a fake clock and checks the analytics events they dispatch. Tracked
 * actions pass through the dispatcher into one shared list, which the tests read back by event
 * name. Some tests build sessions directly, which leaves the module's current session untouched;
 * others go through the action creators, which open and reuse the current one. The session count,
 * card heights and last reported rows are module state shared by both ways, so each test ends the
 * current session afterwards. The last group checks row typing and the seen batches without any
 * session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import ICYMIAnalytics, { seenRowType, setICYMIFeedInfo, type ICYMIActionParameters, type ICYMISeenRow } from './ICYMIAnalytics.ts';
import { ContentInventoryEntryType, ICYMIItemTypes } from './ICYMIConstants.ts';
import {
  endICYMISession,
  getCurrentICYMISession,
  getLastICYMIDwellInputs,
  ICYMISession,
  ICYMISessionActionCreators,
  recordICYMICardHeight,
  SESSION_TIMEOUT_MS,
  type ICYMIDwellInput,
} from './ICYMISession.ts';

type Tracked = { event: string; properties: Record<string, unknown> };
let tracked: Tracked[] = [];
const onTrack = (action: Action) => {
  const { event, properties } = action as Action & Tracked;
  tracked.push({ event, properties });
};
/**
 * Reads the list at call time, so it keeps working after a test replaces the list, and returns the
 * properties in the order they were tracked.
 */
const events = (name: string) => tracked.filter((entry) => entry.event === name).map((entry) => entry.properties);

const input = (itemId: string, itemFeedIndex = 0, itemType = 'message'): ICYMIDwellInput => ({
  itemId,
  itemType,
  triggerType: 'list',
  itemFeedIndex,
  itemScore: 1.5,
  itemChannelType: 0,
  isInitiallyVisible: false,
});
/**
 * Each id takes its position as feed index, so 'a', 'b' become rows 0 and 1.
 */
const inputs = (...ids: string[]) => ids.map((id, index) => input(id, index));
const press: ICYMIActionParameters = { actionGestureType: 'press', actionTargetElement: 'item_container', actionIntentType: 'navigate', actionDestinationType: 'channel' };
/**
 * The third group must start with the version digit 4 and the fourth with a variant digit 8, 9, a
 * or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  tracked = [];
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, onTrack);
  // The feed knows only a, b and c, at places 0, 1 and 2; indexOf answers -1 for other ids.
  setICYMIFeedInfo({ getLoadId: () => 'load-1', getVersion: () => 'v7', getIndexInHydratedFeed: (id) => ['a', 'b', 'c'].indexOf(id) });
});
afterEach(() => {
  // Ending comes first because it may still send events and must clear a timeout made on the fake
  // clock. It also empties the rows and card heights, even when no session is open.
  endICYMISession();
  setICYMIFeedInfo(null);
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, onTrack);
  vi.useRealTimers();
});

describe('session lifetime', () => {
  it('started and completed carry one count, which the next session sees grown by one; every event names the load', () => {
    const first = new ICYMISession();
    first.endSession();
    // The second call returns early, so it neither sends another completion nor raises the session
    // count. That is why only two completions are expected for three calls on two sessions.
    first.endSession();
    const second = new ICYMISession();
    second.endSession();
    const [started1, started2] = events('feed_session_started');
    const [completed1, completed2] = events('feed_session_completed');
    expect(events('feed_session_completed')).toHaveLength(2);
    expect(started1).toMatchObject({ icymi_session_id: first._sessionId, version: 'v7', ux_variation: 'default', load_id: 'load-1' });
    expect(first._sessionId).toMatch(UUID_V4);
    expect(second._sessionId).not.toBe(first._sessionId);
    // The count is shared by all sessions of the process, so earlier tests have already raised it
    // and only relative values can be compared. It grows after the completion event is sent, which
    // is why a session's start and completion agree.
    expect(completed1!.previous_icymi_session_count).toBe(started1!.previous_icymi_session_count);
    expect(started2!.previous_icymi_session_count).toBe((started1!.previous_icymi_session_count as number) + 1);
    expect(completed2!.previous_icymi_session_count).toBe(started2!.previous_icymi_session_count);
    expect(tracked.every((entry) => entry.properties.load_id === 'load-1')).toBe(true);
  });

  it('ends on its own after a quiet spell; a dwell update, even with the same items, restarts the wait but counts nothing', () => {
    const session = new ICYMISession(inputs('a', 'b'));
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS - 1);
    // The same ids in the same order return the existing array itself, not a rebuilt one. The
    // timer is restarted before that comparison, so an unchanged view still keeps the session
    // alive.
    expect(session.startItemsDwell(inputs('a', 'b'))).toBe(session._activeItems);
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS - 1);
    expect(events('feed_session_completed')).toHaveLength(0);
    // This last millisecond completes the wait that the repeated update restarted. The total is
    // 299999 + 299999 + 1 = 599999 ms, or twice the timeout less one.
    vi.advanceTimersByTime(1);
    // The one change counted is the constructor's own first update; the repeated one returned
    // before the counter.
    expect(events('feed_session_completed')).toEqual([
      expect.objectContaining({
        session_duration_ms: 2 * SESSION_TIMEOUT_MS - 1,
        feed_visible_items_changed_count: 1,
        dwelled_count: 2,
        unique_dwelled_count: 2,
      }),
    ]);
    // Ending the session ended the items in view.
    expect(events('feed_item_dwelled').map((event) => [event.item_id, event.dwell_time_ms])).toEqual([
      ['a', 2 * SESSION_TIMEOUT_MS - 1],
      ['b', 2 * SESSION_TIMEOUT_MS - 1],
    ]);
  });
});

describe('impressions', () => {
  it('an item leaving view ends its impression with its time in view; coming back it gets a new one', () => {
    const session = new ICYMISession(inputs('a', 'b'));
    const firstA = session._activeItems[0]!;
    // The input says false, but the constructor marks the rows it opens with as initially visible.
    // Rows arriving in later updates keep the flag they came with.
    expect(firstA).toMatchObject({ isInitiallyVisible: true, impressionComplete: false });
    vi.advanceTimersByTime(1200);
    // Row a is missing from the new list and ends, b keeps its impression object and c gets a new
    // one. The result follows the order of the inputs.
    const next = session.startItemsDwell(inputs('b', 'c'));
    expect(next.map((impression) => impression.itemId)).toEqual(['b', 'c']);
    expect(firstA).toMatchObject({ impressionComplete: true, impressionEndTimestamp: firstA.impressionStartTimestamp + 1200 });
    expect(events('feed_item_dwelled')).toEqual([
      expect.objectContaining({ item_id: 'a', impression_id: firstA.impressionId, dwell_time_ms: 1200, is_initially_visible: true, item_occurence_count_in_session: 1, item_score: 1.5 }),
    ]);
    vi.advanceTimersByTime(300);
    session.startItemsDwell(inputs('a', 'b', 'c'));
    const secondA = session._activeItems[0]!;
    expect(secondA.impressionId).not.toBe(firstA.impressionId);
    expect(secondA.impressionId).toMatch(UUID_V4);
    // Being visible at the start belongs to an impression and not to the item, so the second
    // period of a does not inherit it.
    expect(secondA.isInitiallyVisible).toBe(false);
    // b kept its impression through both updates.
    expect(session._activeItems[1]!.impressionStartTimestamp).toBe(firstA.impressionStartTimestamp);
    // An empty list ends every row in view, in list order. The following endSession then finds
    // nothing left and adds no dwell events.
    session.startItemsDwell([]);
    expect(session._activeItems).toEqual([]);
    session.endSession();
    // The second a started and ended at the same instant, giving 0 ms with occurrence 2. Row b
    // spans both updates, 1200 + 300 = 1500 ms, while c was there only for the last 300 ms.
    expect(events('feed_item_dwelled').map((event) => [event.item_id, event.dwell_time_ms, event.item_occurence_count_in_session])).toEqual([
      ['a', 1200, 1],
      ['a', 0, 2],
      ['b', 1500, 1],
      ['c', 300, 1],
    ]);
    // Four impressions were built (a, b, c and a again) for three distinct ids. The view changed
    // four times: the opening, two updates and the empty list.
    expect(events('feed_session_completed')[0]).toMatchObject({ dwelled_count: 4, unique_dwelled_count: 3, feed_visible_items_changed_count: 4, latest_dwell_start_time_ms: secondA.impressionStartTimestamp });
  });

  it('long impressions are numbered through the session; one out of view stands alone and is not dwelling', () => {
    // A height can be recorded before the session exists, since the map belongs to the module and
    // is emptied only when a session ends.
    recordICYMICardHeight('b', 240);
    const session = new ICYMISession(inputs('a', 'b'));
    vi.advanceTimersByTime(1000);
    session.trackItemsLongImpression(inputs('a', 'b'));
    vi.advanceTimersByTime(500);
    // Row z is not in view, so an impression is built just for this event. It takes the next index
    // but is not added to the active items, so no dwell event will follow for it.
    session.trackItemsLongImpression([input('z', 5, 'guild_event')]);
    session.trackItemsLongImpression(inputs('a'));
    const long = events('feed_item_1s_dwelled');
    expect(long.map((event) => [event.item_id, event.session_impression_index, event.is_dwelling])).toEqual([
      ['a', 1, true],
      ['b', 2, true],
      ['z', 3, false],
      ['a', 4, true],
    ]);
    const now = Date.now();
    // A row in view reports the start of its existing impression, 1000 + 500 ms ago, whereas z's
    // impression was created at the moment of its event.
    expect(long[0]).toMatchObject({ dwell_start_time_ms: now - 1500, item_card_height: null });
    expect(long[1]).toMatchObject({ item_card_height: 240 });
    expect(long[2]).toMatchObject({ dwell_start_time_ms: now, item_type: 'guild_event', item_feed_index: 5 });
    expect(session._activeItems.map((impression) => impression.itemId)).toEqual(['a', 'b']);
    session.endSession();
    // Impressions count every report, so a counts twice and the unique count is 3. The item types
    // come from a set, in order of first appearance.
    expect(events('feed_session_completed')[0]).toMatchObject({
      impression_count: 4,
      unique_impression_count: 3,
      impression_item_types: ['message', 'guild_event'],
    });
    // Card heights belong to the session that recorded them.
    const next = new ICYMISession(inputs('b'));
    // Ending the session cleared the map, so the 240 recorded for b is gone.
    expect(next._activeItems[0]!.itemCardHeight).toBeNull();
    next.endSession();
  });
});

describe('interactions and actions', () => {
  it('interactions and actions keep their own indexes; item, filter and page actions share one', () => {
    const session = new ICYMISession(inputs('a'));
    const impression = session._activeItems[0]!;
    // Interactions have a counter of their own, so this call does not use up an action index, and
    // the item action below still starts at 1.
    session.trackItemInteraction('a', 'message', 'press_message');
    session.trackFeedItemActioned({ itemId: 'a', itemType: 'message', actionParameters: press });
    session.trackItemInteraction('c', 'announcement', 'long_press_channel');
    session.trackFeedFilterActioned({ filterParameters: { filterSettingContext: 'overflow', filterTargetType: 'guild', targetGuildId: '5' } });
    session.trackFeedPageActioned({ actionGestureType: 'press', actionTargetElement: 'info_button', actionIntentType: 'open', actionDestinationType: null });
    // Item c is not in view, so it has no impression id, yet its index 2 still comes from the feed
    // info set up above.
    expect(events('feed_item_interacted')).toEqual([
      { feed_item_type: 'message', feed_item_id: 'a', home_session_id: 'tellur', action_type: 'press_message', feed_item_index: 0, icymi_session_id: session._sessionId, impression_id: impression.impressionId, ux_variation: 'default', session_interaction_index: 1, load_id: 'load-1' },
      expect.objectContaining({ feed_item_id: 'c', feed_item_index: 2, impression_id: null, session_interaction_index: 2 }),
    ]);
    expect(events('feed_item_actioned')).toEqual([
      {
        icymi_session_id: session._sessionId,
        ux_variation: 'default',
        version: 'v7',
        session_action_index: 1,
        item_id: 'a',
        item_type: 'message',
        impression_id: impression.impressionId,
        action_gesture_type: 'press',
        action_target_element: 'item_container',
        action_intent_type: 'navigate',
        action_destination_type: 'channel',
        load_id: 'load-1',
      },
    ]);
    // The filter action names no item, so no impression is looked up and the item fields are sent
    // as null. It takes index 2, right after the item action.
    expect(events('feed_filter_actioned')).toEqual([
      expect.objectContaining({ session_action_index: 2, filter_setting_context: 'overflow', target_guild_id: '5', target_channel_id: null, new_out_setting: null, item_id: null, item_type: null, impression_id: null }),
    ]);
    expect(events('feed_page_actioned')).toEqual([expect.objectContaining({ session_action_index: 3, action_target_element: 'info_button', action_destination_type: null })]);
    // Only the interaction on the item in view belongs to its impression.
    expect(impression).toMatchObject({ interactionActionTypes: ['press_message'], interactionCount: 1 });
    session.endSession();
    expect(events('feed_item_dwelled')[0]).toMatchObject({ interaction_action_types: ['press_message'], interaction_count: 1 });
    // The session counts both interactions, including the one on c, while the impression of a
    // counted only its own.
    expect(events('feed_session_completed')[0]).toMatchObject({ interaction_count: 2 });
  });
});

describe('the forwarding action creators', () => {
  it('the first items in view open a session with them; after a time-out the next action opens one with the items still in view', () => {
    // An empty list must not open a session, or a feed with no rows would report one.
    expect(ICYMISessionActionCreators.startItemsDwell([])).toEqual([]);
    expect(getCurrentICYMISession()).toBeNull();
    const active = ICYMISessionActionCreators.startItemsDwell(inputs('a', 'b'));
    const first = getCurrentICYMISession()!;
    expect(active.map((impression) => [impression.itemId, impression.isInitiallyVisible])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // Narrowing the view to b also makes b the last reported list, which is what the next session
    // will start with.
    ICYMISessionActionCreators.startItemsDwell(inputs('b'));
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    // A time-out clears the current session but leaves the last reported rows alone, unlike
    // endICYMISession, which forgets them.
    expect(getCurrentICYMISession()).toBeNull();
    ICYMISessionActionCreators.itemInteracted('b', 'message', 'press_reply');
    const second = getCurrentICYMISession()!;
    expect(second._sessionId).not.toBe(first._sessionId);
    expect(second._activeItems.map((impression) => impression.itemId)).toEqual(['b']);
    // The new session builds the impression of b before the interaction is recorded, so the event
    // can already name it.
    expect(events('feed_item_interacted')[0]).toMatchObject({ icymi_session_id: second._sessionId, impression_id: second._activeItems[0]!.impressionId });
    ICYMISessionActionCreators.feedPageActioned({ actionParameters: { ...press, actionTargetElement: 'new_content_pill', actionIntentType: 'refresh', actionDestinationType: null } });
    ICYMISessionActionCreators.feedItemActioned({ itemId: 'b', itemType: 'message', actionParameters: press });
    ICYMISessionActionCreators.triggerItemsLongImpression(inputs('b'));
    ICYMISessionActionCreators.feedReloaded();
    ICYMISessionActionCreators.feedFetched();
    // Page and item actions draw from one counter starting afresh in the new session. The
    // interaction that opened it took no action index, so these get 1 and 2.
    expect(events('feed_page_actioned')[0]).toMatchObject({ icymi_session_id: second._sessionId, session_action_index: 1 });
    expect(events('feed_item_actioned')[0]).toMatchObject({ icymi_session_id: second._sessionId, session_action_index: 2 });
    expect(events('feed_item_1s_dwelled')[0]).toMatchObject({ icymi_session_id: second._sessionId, session_impression_index: 1 });
    endICYMISession();
    // Index 1 is the second completion; the timed-out session sent the first.
    expect(events('feed_session_completed')[1]).toMatchObject({ icymi_session_id: second._sessionId, feed_reload_count: 1, feed_fetch_count: 1 });
  });
});

describe('a session ended for good', () => {
  it('leaves no rows behind: a later reload opens nothing, a later action opens a session with no impressions', () => {
    recordICYMICardHeight('a', 120);
    ICYMISessionActionCreators.startItemsDwell(inputs('a', 'b'));
    endICYMISession();
    // Card heights recorded with no session open are forgotten as well.
    recordICYMICardHeight('c', 90);
    // With no session open there is nothing to end, so the height of c is forgotten only because
    // endICYMISession clears the map itself.
    endICYMISession();
    expect(getLastICYMIDwellInputs()).toEqual([]);
    tracked = [];
    // Reloads and fetches count only in an open session, and an empty long-impression list returns
    // early. None of the three calls may open one.
    ICYMISessionActionCreators.feedReloaded();
    ICYMISessionActionCreators.feedFetched();
    ICYMISessionActionCreators.triggerItemsLongImpression([]);
    expect(getCurrentICYMISession()).toBeNull();
    expect(tracked).toEqual([]);
    // An interaction does open a session, seeded from the last reported rows. Those were emptied
    // above, so it starts with no impressions.
    ICYMISessionActionCreators.itemInteracted('filters_button', 'filters_button', 'press_info_button');
    expect(getCurrentICYMISession()!._activeItems).toEqual([]);
    ICYMISessionActionCreators.triggerItemsLongImpression([input('c')]);
    // The wait runs from the interaction, since the long impression does not restart it.
    vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    expect(events('feed_item_dwelled')).toEqual([]);
    expect(events('feed_item_1s_dwelled')).toEqual([expect.objectContaining({ item_id: 'c', item_card_height: null, is_dwelling: false })]);
    // The impression built for c raises the dwell count although it was not in view and produced
    // no dwell event. The earlier reload and fetch happened without a session, so both counts are
    // 0.
    expect(events('feed_session_completed')).toEqual([expect.objectContaining({ dwelled_count: 1, feed_reload_count: 0, feed_fetch_count: 0 })]);
  });
});

describe('seen batches', () => {
  // Builds a row with content and messageContext moved inside data, and leaves out the keys that
  // were not given. Other extras, such as channelType, stay on the row itself.
  const row = (id: string, kind: string, extra: Partial<ICYMISeenRow> & { content?: unknown; messageContext?: unknown } = {}): ICYMISeenRow => {
    const { content, messageContext, ...rest } = extra;
    return { id, ...rest, data: { kind, ...(content == null ? {} : { content }), ...(messageContext == null ? {} : { messageContext }) } };
  };

  // An external application id does not make an announcement by itself: with channel type 0 the
  // row stays a message. A custom status is recognised whether its content type sits on the
  // content or on its nested activity. Kinds with no mapping, such as bottomLoading, come out as
  // unknown.
  it.each([
    ['message', row('1', 'message', { channelType: 0 })],
    ['announcement', row('1', 'message', { channelType: 5, messageContext: { external_content_application_id: '9' } })],
    ['message', row('1', 'message', { channelType: 0, messageContext: { external_content_application_id: '9' } })],
    ['unknown', row('1', 'bottomLoading')],
    ['loading', row('1', 'loading')],
    ['end', row('1', 'end')],
    ['guild_event', row('1', 'guildEvent')],
    ['forum_thread', row('1', 'forumThread')],
    ['recommended_guilds', row('1', 'recommendedGuilds')],
    ['icymi_header', row('1', 'icymiHeader')],
    ['rolltop_custom_status', row('1', 'contentInventory', { content: { content_type: ContentInventoryEntryType.CUSTOM_STATUS } })],
    ['rolltop_custom_status', row('1', 'contentInventory', { content: { id: '1', type: ICYMIItemTypes.CUSTOM_STATUS, activity: { content_type: ContentInventoryEntryType.CUSTOM_STATUS } } })],
    ['rolltop_gaming_activity', row('1', 'contentInventory', { content: { content_type: 1 } })],
    ['unknown', row('1', 'somethingNew')],
  ])('types a row as %s', (expected, seen) => {
    expect(seenRowType(seen)).toBe(expected);
  });

  it('sends the rows, the feed items behind them with their places and the feed version', () => {
    // The end row is listed among the seen rows but has no feed item behind it, so the two groups
    // of counts differ, 2 against 1. The place 0 is the item's position in the list passed in; the
    // feed info here would answer -1 for id '1'.
    ICYMIAnalytics.trackItemShortImpression([row('1', 'message', { channelType: 5 }), row('end', 'end')], [{ id: '1', type: 'message' }], 'v7');
    // Empty lists still send an event, with a count of 0.
    ICYMIAnalytics.trackItemLongImpression([], [], null);
    // The feed version is the value passed in, while the plain version is 3 in both events, even
    // when the feed version is null.
    expect(tracked).toEqual([
      {
        event: 'feed_item_seen_batch',
        properties: {
          home_session_id: 'tellur',
          feed_item_ids: ['1', 'end'],
          feed_item_types: ['announcement', 'end'],
          num_items: 2,
          all_feed_item_ids: ['1'],
          all_feed_item_types: ['message'],
          num_all_items: 1,
          all_feed_item_indices: [0],
          feed_version: 'v7',
          version: 3,
          load_id: 'load-1',
        },
      },
      { event: 'feed_item_seen_long', properties: expect.objectContaining({ num_items: 0, feed_version: null, version: 3 }) as unknown },
    ]);
  });

  it('the onboarding toggle names the guild', () => {
    ICYMIAnalytics.trackFeedOnboardingGuildToggled({ guildId: '42', toggled: false });
    // The guild event also carries the load id, although the caller passes only the guild and the
    // toggle state.
    expect(tracked).toEqual([{ event: 'feed_onboarding_guild_toggled', properties: { guild_id: '42', toggled: false, load_id: 'load-1' } }]);
  });
});
