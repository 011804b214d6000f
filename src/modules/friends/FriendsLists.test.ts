// @node-shell
// The friends tab's derived values over the real stores: the split of
// pending requests, the status counts of friends, and choosing a section
// through the router.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Routes from '../../constants/Routes.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { RelationshipTypes as T } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setNavigationPort } from '../../lib/NavigationPort.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import '../presence/PresenceStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { transitionToSection } from './FriendsActionCreators.ts';
import FriendsSectionStore, { FriendsSections } from './FriendsSectionStore.ts';
import { getFriendStatusCounts } from './FriendStatusCounts.ts';
import { getPendingRelationshipIds } from './getPendingRelationshipIds.ts';

/**
 * Feeds relationships and presences to the real stores through dispatched actions, then reads the
 * results back through the functions under test. Navigation goes to a small port that records
 * paths instead of a router. The shared teardown logs out and removes the port, so each test
 * starts from stores without the previous one's relationships.
 */
interface Held {
  readonly id: string;
  readonly type: number;
  readonly is_spam_request?: boolean;
  readonly user_ignored?: boolean;
}

/**
 * Returns the dispatch's promise; tests await it so that the stores hold the list before they are
 * read.
 */
const open = (relationships: readonly Held[]) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', relationships, guilds: [] });

afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  setNavigationPort(null);
});

describe('getPendingRelationshipIds', () => {
  it('splits requests, newest first, a spam request from an ignored user in both filtered lists and not incoming', async () => {
    // Users 1 and 5 are the plain incoming requests: they are collected as 1, 5 and reversed to 5,
    // 1. User 3 carries both flags, 6 is only ignored and 8 is only spam, so each combination is
    // covered, and friend 4 must appear nowhere.
    await open([
      { id: '1', type: T.PENDING_INCOMING },
      { id: '2', type: T.PENDING_OUTGOING },
      { id: '3', type: T.PENDING_INCOMING, is_spam_request: true, user_ignored: true },
      { id: '4', type: T.FRIEND },
      { id: '5', type: T.PENDING_INCOMING },
      { id: '6', type: T.PENDING_INCOMING, user_ignored: true },
      { id: '7', type: T.PENDING_OUTGOING },
      { id: '8', type: T.PENDING_INCOMING, is_spam_request: true },
    ]);
    expect(getPendingRelationshipIds(RelationshipStore.getMutableRelationships())).toEqual({
      pendingIncomingIds: ['5', '1'],
      pendingOutgoingIds: ['7', '2'],
      spamIds: ['8', '3'],
      // Kept in the map's order.
      ignoredUserIds: ['3', '6'],
    });
  });

  it('gives four empty lists without requests', async () => {
    // The map is not empty here: a friend is neither an incoming nor an outgoing request, so the
    // entry is visited and lands in no list.
    await open([{ id: '4', type: T.FRIEND }]);
    expect(getPendingRelationshipIds(RelationshipStore.getMutableRelationships())).toEqual({ pendingIncomingIds: [], pendingOutgoingIds: [], spamIds: [], ignoredUserIds: [] });
  });
});

describe('getFriendStatusCounts', () => {
  it('counts online, idle and busy friends; offline, invisible and other users do not count', async () => {
    await open([
      { id: '11', type: T.FRIEND },
      { id: '12', type: T.FRIEND },
      { id: '13', type: T.FRIEND },
      { id: '14', type: T.FRIEND },
      { id: '15', type: T.FRIEND },
      { id: '16', type: T.PENDING_INCOMING },
    ]);
    // User 16 is busy but only a pending request, which is why the expected busy count is 0.
    // Friends 14 and 15 are visited and match no counter, leaving two online and one idle.
    const statuses: [string, string][] = [['11', 'online'], ['12', 'online'], ['13', 'idle'], ['14', 'offline'], ['15', 'invisible'], ['16', 'dnd']];
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: statuses.map(([userId, status]) => ({ user: { id: userId }, status, activities: [], clientStatus: {} })) });
    expect(getFriendStatusCounts()).toEqual({ num_friends_online: 2, num_friends_idle: 1, num_friends_dnd: 0 });
  });
});

describe('transitionToSection', () => {
  let paths: string[];
  let current: string;
  beforeEach(() => {
    paths = [];
    current = '/';
    // The assignment inside push records the path and moves the current one in a single step, so
    // getCurrentPath answers with the new route straight after a transition.
    setNavigationPort({ transitionTo: (path) => void paths.push((current = path)), getCurrentPath: () => current });
  });

  it('goes to the friends route first when elsewhere, then shows the section', async () => {
    const order: string[] = [];
    // Notes how many transitions had happened when the action arrived: "section 1" means the route
    // came first, "section 0" would mean the section did.
    const onSection = () => void order.push(`section ${paths.length}`);
    AppDispatcher.subscribe('FRIENDS_SET_SECTION', onSection);
    try {
      transitionToSection(FriendsSections.PENDING);
      // transitionToSection returns no promise, so this gives work already queued as microtasks a
      // turn before the listener goes.
      await Promise.resolve();
    } finally {
      // In a finally block because the dispatcher is shared: a listener left behind by a failure
      // would keep running in later tests.
      AppDispatcher.unsubscribe('FRIENDS_SET_SECTION', onSection);
    }
    expect(paths).toEqual([Routes.FRIENDS]);
    // The route had changed when the section was set.
    expect(order).toEqual(['section 1']);
    expect(FriendsSectionStore.getSection()).toBe(FriendsSections.PENDING);
  });

  it.each([
    [false, []],
    [true, [expect.objectContaining({ tab_opened: FriendsSections.ALL })]],
  ])('on the friends route already: no transition, one dispatch, tracked only when explicit (%s)', async (explicit, tracked) => {
    // Set directly rather than through the port, so paths stays empty unless the function
    // navigates.
    current = Routes.FRIENDS;
    const clicks = listenToTracked(AnalyticEvents.FRIENDS_LIST_CLICKED);
    let sets = 0;
    const onSection = () => void (sets += 1);
    AppDispatcher.subscribe('FRIENDS_SET_SECTION', onSection);
    try {
      transitionToSection(FriendsSections.ALL, { explicit });
      await Promise.resolve();
      // One dispatch is expected whether or not the choice was explicit; only the tracked events
      // differ between the two cases.
      expect([paths, sets]).toEqual([[], 1]);
      expect(clicks.events).toEqual(tracked);
    } finally {
      AppDispatcher.unsubscribe('FRIENDS_SET_SECTION', onSection);
      clicks.stop();
    }
  });
});
