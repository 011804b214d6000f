// @node-shell
// The friends-list trackers: the event with the list's friend count through
// the real relationship store, and the clickstream's defaults.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import Clickstream from '../analytics_sessions/Clickstream.ts';
import { trackFriendsListClicked, trackFriendsListViewed } from './FriendsListAnalytics.ts';

/**
 * Runs the trackers against the real dispatcher and stores. The setup signs in with a fixed set of
 * relationships and then collects TRACK actions in a shared array; each test compares that array,
 * and a spy on the clickstream, with what it expects. The teardown removes the listener and the
 * spies and logs out, so no test sees another's state.
 */
const relationship = (id: string, type: number) => ({ id, type, nickname: null, since: '2026-01-01T00:00:00.000Z' });

let tracked: { event: unknown; properties: unknown }[] = [];
const onTrack = (action: Action) => void tracked.push({ event: action.event, properties: action.properties });

beforeEach(async () => {
  // The blocked user is the control: three relationships go in, and num_friends must still come
  // out as 2.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '1', username: 'me' },
    sessionId: 's',
    guilds: [],
    relationships: [relationship('2', RelationshipTypes.FRIEND), relationship('3', RelationshipTypes.FRIEND), relationship('4', RelationshipTypes.BLOCKED)],
  });
  // Emptied after the connection action and before subscribing, so a length of 1 in a test counts
  // only what its tracker sent.
  tracked = [];
  AppDispatcher.subscribe('TRACK', onTrack);
});

afterEach(async () => {
  // Removed before the LOGOUT dispatch, so nothing tracked during it reaches the array.
  AppDispatcher.unsubscribe('TRACK', onTrack);
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('friends-list trackers', () => {
  it.each<[string, { tab_opened?: string; source?: string }, unknown]>([
    ['with a section', { tab_opened: 'ALL', source: 'tab' }, 'ALL'],
    ['without a section: "tabless" for the clickstream only', { source: 'tab' }, 'tabless'],
  ])('a view %s', async (_name, args, clickstreamTab) => {
    const clickstream = vi.spyOn(Clickstream, 'trackClickstream');
    trackFriendsListViewed(args);
    // The tracker returns nothing to await, so the test polls until the event has arrived.
    await vi.waitFor(() => expect(tracked).toHaveLength(1));
    // toEqual treats an undefined property like an absent one, so the case without a section
    // passes with tab_opened undefined; "tabless" here would fail it.
    expect(tracked[0]).toEqual({
      event: AnalyticEvents.FRIENDS_LIST_VIEWED,
      properties: { tab_opened: args.tab_opened, source: 'tab', num_friends: 2 },
    });
    expect(clickstream.mock.calls).toEqual([
      [AnalyticEvents.FRIENDS_LIST_VIEWED_CLICKSTREAM, { tab_opened: clickstreamTab, num_friends: 2, now_playing_visible: false, now_playing_num_cards: 0 }],
    ]);
  });

  it('a section chosen is tracked with the list\'s data and not sent to the clickstream', async () => {
    const clickstream = vi.spyOn(Clickstream, 'trackClickstream');
    trackFriendsListClicked({ tab_opened: 'PENDING', source: 'friends_list' });
    await vi.waitFor(() => expect(tracked).toHaveLength(1));
    expect(tracked[0]).toEqual({ event: AnalyticEvents.FRIENDS_LIST_CLICKED, properties: { tab_opened: 'PENDING', source: 'friends_list', num_friends: 2 } });
    expect(clickstream).not.toHaveBeenCalled();
  });
});
