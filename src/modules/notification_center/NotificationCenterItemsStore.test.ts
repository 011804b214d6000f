// @node-shell
// The notification centre's items over the real dispatcher and the user and
// relationship stores: pages merged by id and cursor, live items, the
// first-message link, local items rebuilt from a connection and kept up by
// friend, game-friend, update and application actions, ended events, and the
// saved items shown after a restart until the first page.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { GuildScheduledEventStatus } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { MessageRecord } from '../messages/MessageRecord.ts';
import { NotificationCenterItems, NotificationCenterLocalItems } from './NotificationCenterConstants.ts';
import { incomingFriendRequestLocalId } from './NotificationCenterLocalItemBuilders.ts';
import { isRemoteAcked } from './NotificationCenterActionCreators.ts';
import NotificationCenterItemsStore, { NotificationCenterItemsStoreClass, type NotificationCenterItem } from './NotificationCenterItemsStore.ts';

/**
 * The ids name users: ME is the connected account, and the next four are the users connect() sends
 * along. An id outside that group, such as '99' further down, therefore has no user to build an
 * item from.
 */
const ME = '1';
const CY = '3';
const DI = '4';
const ED = '5';
const FLO = '6';
const GAME = '900';
const OTHER_GAME = '901';
/**
 * Times are counted in minutes from this instant. idAt(n) and sinceAt(n) describe the same moment,
 * so a request with since sinceAt(1) is expected to yield an item whose id is idAt(1).
 */
const T0 = Date.UTC(2026, 0, 5, 9);
/**
 * A later minute gives a larger id, so newest first means descending minutes. Negative minutes lie
 * before T0, which makes the saved items older than anything a test loads.
 */
const idAt = (minute: number) => fromTimestamp(T0 + minute * 60_000);
const sinceAt = (minute: number) => new Date(T0 + minute * 60_000).toISOString();
const user = (id: string) => ({ id, username: `user${id}`, discriminator: '0' });

const dispatch = (action: { type: string; [field: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * Reads the public getter, so while restored items are being shown this lists those and not the
 * loaded ones.
 */
const ids = () => NotificationCenterItemsStore.items.map((item) => item.id);
const localIds = () => NotificationCenterItemsStore.localItems.map((item) => item.local_id);

/**
 * The extra fields are spread last, so they can replace the default type as well as add to it.
 */
function item(minute: number, extra: Record<string, unknown> = {}) {
  return { id: idAt(minute), type: NotificationCenterItems.TOP_MESSAGES, ...extra };
}

/**
 * Plays a whole load. The first action is needed because the store ignores a page when no load is
 * under way; neither action has a requestId, so the two match as undefined. The default cursor is
 * the last item's id, or null for an empty page, and an explicit null is kept because defaults
 * replace undefined only.
 */
async function page(items: unknown[], hasMore = true, cursor: string | null = items.length > 0 ? (items.at(-1) as { id: string }).id : null) {
  await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS' });
  await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', items, hasMore, cursor });
}

/**
 * Sends the connection payload with the users that the relationships refer to by id. Game
 * relationships given here spell the application as `application_id`, while the live
 * GAME_RELATIONSHIP_ADD action below uses `applicationId`.
 */
function connect({ relationships = [], gameRelationships = [], guilds = [] }: { relationships?: unknown[]; gameRelationships?: unknown[]; guilds?: unknown[] } = {}) {
  return dispatch({
    type: 'CONNECTION_OPEN',
    user: user(ME),
    sessionId: 's',
    users: [user(CY), user(DI), user(ED), user(FLO)],
    guilds,
    initialPrivateChannels: [],
    relationships,
    gameRelationships,
    readState: { partial: false, entries: [] },
    userGuildSettings: [],
  });
}

const SAVED_MESSAGE = { id: idAt(-5), channel_id: '70', content: 'saved', author: user(CY), timestamp: sinceAt(-5) };

// The saved state has to be in storage before initialize() runs, since the first test expects the
// store to come up with it already restored.
beforeAll(() => {
  // What an earlier run saved: one item with its message as plain data.
  Storage.set(NotificationCenterItemsStoreClass.persistKey, {
    _state: { notifCenterItems: [item(-5, { message: SAVED_MESSAGE }), item(-6)] },
    _version: 0,
  });
  initialize();
});

// There is no LOGOUT before each test here, unlike the groups below: it would wipe the restored
// items that the first test looks at. That test also has to run first, before another one loads a
// page.
describe('after a restart with saved items', () => {
  it('shows the saved items, initialised, until the first page replaces them', async () => {
    expect(NotificationCenterItemsStore.initialized).toBe(true);
    expect(ids()).toEqual([idAt(-5), idAt(-6)]);
    // The message was saved as plain data, so getting a MessageRecord back shows that it was
    // rebuilt and not merely handed through.
    const restored = NotificationCenterItemsStore.items[0]!.message;
    expect(restored).toBeInstanceOf(MessageRecord);
    expect([restored?.content, restored?.author?.id]).toEqual(['saved', CY]);
    // A live item is taken while the restored ones stand in, but they still are what is shown.
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: item(1) });
    // The live item went into the loaded list, while the getter still returns the restored one, so
    // nothing visible changes yet.
    expect(ids()).toEqual([idAt(-5), idAt(-6)]);

    // The page ends the restored phase. Item 1, received live, joins item 0 from the page, and the
    // saved items at -5 and -6 are gone.
    await page([item(0)]);
    expect(ids()).toEqual([idAt(1), idAt(0)]);
  });

  it('a change saved before the first page arrives keeps the saved items for the next start', async () => {
    // Calling initialize() by hand puts the store back into its state right after a restart,
    // whatever the previous test left behind.
    NotificationCenterItemsStore.initialize({ notifCenterItems: [item(-5, { message: SAVED_MESSAGE }), item(-6)] });
    await connect(); // saves the state, the restored items still standing in
    const saved = Storage.get(NotificationCenterItemsStoreClass.persistKey) as { _state: unknown };
    // The JSON round trip leaves plain data with no reference to live records, as a real restart
    // would.
    NotificationCenterItemsStore.initialize(JSON.parse(JSON.stringify(saved._state)) as unknown);
    // Had the empty loaded list been saved instead of the restored items, this second start would
    // show nothing and isDataStale would be false.
    expect([NotificationCenterItemsStore.isDataStale, ids(), NotificationCenterItemsStore.items[0]?.message?.content]).toEqual([true, [idAt(-5), idAt(-6)], 'saved']);
  });

  it('saves the loaded items with plain messages, and a new run rebuilds them', async () => {
    // Signing out clears what the earlier tests loaded, so the saved list holds item 2 alone.
    await dispatch({ type: 'LOGOUT' });
    await page([item(2, { message: { ...SAVED_MESSAGE, id: idAt(2), content: 'kept' } })]);
    const saved = Storage.get(NotificationCenterItemsStoreClass.persistKey) as { _state: unknown };
    const asRead = JSON.parse(JSON.stringify(saved._state)) as unknown;
    NotificationCenterItemsStore.initialize(asRead);
    expect(NotificationCenterItemsStore.items.map((stored) => [stored.id, stored.message?.content])).toEqual([[idAt(2), 'kept']]);
    expect(NotificationCenterItemsStore.items[0]!.message).toBeInstanceOf(MessageRecord);
  });
});

describe('pages and live items', () => {
  // The store is one shared instance, so LOGOUT is what separates the tests: it empties both kinds
  // of items, the ids held and the load under way.
  beforeEach(() => dispatch({ type: 'LOGOUT' }));

  it('drops a live item before the first page, and a page that holds a live item adds no second copy', async () => {
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: item(5) });
    expect(NotificationCenterItemsStore.initialized).toBe(false);
    expect(ids()).toEqual([]);

    await page([item(3), item(2)]);
    // Three live items, of which one is taken: the second repeats an id already held, and the
    // third has no type, so it has no stored form.
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: item(6) });
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: item(6) });
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: { id: idAt(7) } });
    expect(ids()).toEqual([idAt(6), idAt(3), idAt(2)]);

    // Item 6 is already held from the live action, so this page contributes item 1 alone and the
    // list ends as 6, 3, 2, 1.
    await page([item(6), item(1)]);
    expect(ids()).toEqual([idAt(6), idAt(3), idAt(2), idAt(1)]);
  });

  // Each row starts from a first page holding items 3 and 2 with cursor 2. Cursor 3 names an item
  // already held, so hasMore and the cursor stay as they were even though that page says hasMore
  // false. An empty page ends the list whatever hasMore or cursor it carries.
  it.each([
    { name: 'a new cursor', items: () => [item(1)], hasMore: true, cursor: () => idAt(1), want: () => ({ hasMore: true, cursor: idAt(1) }) },
    { name: 'a cursor already received', items: () => [item(1)], hasMore: false, cursor: () => idAt(3), want: () => ({ hasMore: true, cursor: idAt(2) }) },
    { name: 'an empty page', items: () => [], hasMore: true, cursor: () => null, want: () => ({ hasMore: false, cursor: undefined }) },
    { name: 'an empty page with a cursor', items: () => [], hasMore: true, cursor: () => idAt(0), want: () => ({ hasMore: false, cursor: undefined }) },
  ])('after a first page, $name sets hasMore and cursor so', async ({ items, hasMore, cursor, want }) => {
    await page([item(3), item(2)], true, idAt(2));
    await page(items(), hasMore, cursor());
    expect({ hasMore: NotificationCenterItemsStore.hasMore, cursor: NotificationCenterItemsStore.cursor }).toEqual(want());
  });

  it('ignores a page that comes while no load is on its way; a failure ends the load marked failed', async () => {
    // No load was announced, so the answer belongs to nothing and the store stays uninitialised.
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', items: [item(1)], hasMore: true, cursor: idAt(1) });
    expect([NotificationCenterItemsStore.initialized, ids()]).toEqual([false, []]);
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS' });
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_FAILURE' });
    expect([NotificationCenterItemsStore.loading, NotificationCenterItemsStore.errored]).toEqual([false, true]);
    // A page that succeeds also clears the failure mark left by the load before it.
    await page([item(1)]);
    expect([NotificationCenterItemsStore.errored, ids()]).toEqual([false, [idAt(1)]]);
  });

  // Page two (load 2) is on its way when the list starts again; load 3 asks the first page anew.
  it.each([
    { name: 'a refresh', reset: { type: 'NOTIFICATION_CENTER_REFRESH' } },
    { name: 'a full reset', reset: { type: 'RESET_NOTIFICATION_CENTER' } },
    { name: 'signing out', reset: { type: 'LOGOUT' } },
  ])('after $name, an answer to a load asked before it changes nothing, and the new first page is taken', async ({ reset }) => {
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS', requestId: 1 });
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', requestId: 1, items: [item(9), item(8)], hasMore: true, cursor: idAt(8) });
    // This load is still unanswered when the reset comes. The reset has to clear the loading flag
    // too, otherwise load 3 would be refused as a second load in parallel.
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS', requestId: 2 });
    await dispatch(reset);
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS', requestId: 3 });
    // Load 3 is under way by now, so both late answers to load 2 are recognised by their number.
    // Without that check items 7 and 6 would become the new first page, or the failure would end
    // load 3.
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', requestId: 2, items: [item(7), item(6)], hasMore: true, cursor: idAt(6) });
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_FAILURE', requestId: 2 });
    expect([NotificationCenterItemsStore.loading, NotificationCenterItemsStore.errored, ids()]).toEqual([true, false, []]);
    // Items 9 and 8 were held before the reset. They are taken again, and cursor 8 counts as new,
    // because the reset emptied the set of held ids as well as the list.
    await dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', requestId: 3, items: [item(10), item(9), item(8)], hasMore: true, cursor: idAt(8) });
    expect([ids(), NotificationCenterItemsStore.cursor, NotificationCenterItemsStore.loading]).toEqual([[idAt(10), idAt(9), idAt(8)], idAt(8), false]);
  });

  it('links a first-message lifecycle item to the composer whatever the service sent, and copies the application id up', async () => {
    await page([
      item(2, { type: NotificationCenterItems.LIFECYCLE_ITEM, item_enum: 'first_message', deeplink: 'https://elsewhere.example/x' }),
      item(1, { type: NotificationCenterItems.LIFECYCLE_ITEM, item_enum: 'find_friends', deeplink: 'https://quorral.com/friends', application: { id: GAME } }),
    ]);
    const [first, second] = NotificationCenterItemsStore.items;
    // The `in` check is stricter than comparing with undefined: an item without an application
    // must lack the key altogether.
    expect([first?.deeplink, first?.kind, 'applicationId' in first!]).toEqual(['https://quorral.com/feature/composeMessage', 'notification-center-item', false]);
    // Another kind of lifecycle item keeps the link it was sent with; the composer link is forced
    // on first_message alone.
    expect([second?.deeplink, second?.applicationId]).toEqual(['https://quorral.com/friends', GAME]);
  });

  it('a reset keeps the local items; signing out drops them too; acknowledged ids are marked', async () => {
    await connect({ relationships: [{ id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(0) }] });
    await page([item(2), item(1)]);
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(2)], optimistic: true });
    // Item 1 has no `acked` field at all, which counts as unseen.
    expect(NotificationCenterItemsStore.items.map((stored) => stored.acked === true)).toEqual([true, false]);

    await dispatch({ type: 'RESET_NOTIFICATION_CENTER' });
    // The local item survives because a reset starts the server list over, and the page that
    // follows would not bring local items back.
    expect([NotificationCenterItemsStore.initialized, ids(), localIds().length]).toEqual([false, [], 1]);
    await dispatch({ type: 'LOGOUT' });
    expect(localIds()).toEqual([]);
  });
});

describe('local items', () => {
  beforeEach(() => dispatch({ type: 'LOGOUT' }));

  it('a connection makes items of pending incoming requests only, never of spam or ignored users, nor of a time that does not parse', async () => {
    // One case per entry: CY is valid, DI is spam, ED is ignored, FLO has a time that does not
    // parse and '99' has no user. Among the game requests ED fails because the friend relationship
    // above marks them ignored, and DI is already a friend. That leaves CY's friend request and
    // FLO's game request.
    await connect({
      relationships: [
        { id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1), origin_application_id: GAME },
        { id: DI, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(2), is_spam_request: true },
        { id: ED, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(3), user_ignored: true },
        { id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: 'yesterday' },
        { id: '99', type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(4) },
      ],
      gameRelationships: [
        { id: ED, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(5), application_id: GAME },
        { id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(6), application_id: GAME },
        { id: DI, type: RelationshipTypes.FRIEND, since: sinceAt(7), application_id: GAME },
      ],
    });
    expect(localIds()).toEqual([incomingFriendRequestLocalId(CY, sinceAt(1)), `incoming_game_friend_requests_${FLO}_${GAME}_${idAt(6)}`]);
    expect(localIds()[0]).toBe(`incoming_friend_requests_${CY}_${idAt(1)}`);
    // An unparsable time must yield no item at all, not one whose id was computed from NaN.
    expect(localIds().some((id) => id.includes('NaN'))).toBe(false);
    // The friend request's applicationId comes from `origin_application_id`, and a newly built
    // item starts unseen.
    expect(NotificationCenterItemsStore.localItems[0]).toMatchObject({ type: NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, id: idAt(1), applicationId: GAME, acked: false });
  });

  it('an accepted game-friend request turns accepted in place; removing the game relationship drops both forms, of that game only', async () => {
    await connect({ gameRelationships: [{ id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1), application_id: GAME }] });
    // A second request from the same user for another game shows that accepting and removing match
    // on the game as well as on the user.
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(2), applicationId: OTHER_GAME } });
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: FLO, type: RelationshipTypes.FRIEND, since: sinceAt(3), applicationId: GAME } });
    // The accepted item keeps its first place and the id of minute 1, the time of the request, not
    // minute 3, when it was accepted. It also counts as seen at once.
    expect(NotificationCenterItemsStore.localItems.map(({ type, local_id, acked, forceUnacked }) => ({ type, local_id, acked, forceUnacked }))).toEqual([
      { type: NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED, local_id: `incoming_game_friend_requests_accepted_${FLO}_${idAt(1)}`, acked: true, forceUnacked: false },
      { type: NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS, local_id: `incoming_game_friend_requests_${FLO}_${OTHER_GAME}_${idAt(2)}`, acked: false, forceUnacked: false },
    ]);

    // By now the item for GAME has its accepted form, so the removal has to match that type too
    // and still leave OTHER_GAME's pending item alone.
    await dispatch({ type: 'GAME_RELATIONSHIP_REMOVE', userId: FLO, applicationId: GAME });
    expect(NotificationCenterItemsStore.localItems.map((local) => local.applicationId)).toEqual([OTHER_GAME]);
    await dispatch({ type: 'GAME_RELATIONSHIP_REMOVE', userId: FLO, applicationId: OTHER_GAME });
    expect(localIds()).toEqual([]);
  });

  it('a game-friend request from an ignored user, or with no time, makes no item', async () => {
    // ED's ignored mark arrives with the friend relationships. The game request that follows does
    // not repeat it, so the store has to look it up.
    await connect({ relationships: [{ id: ED, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(0), user_ignored: true }] });
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: ED, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1), applicationId: GAME } });
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: null, applicationId: GAME } });
    await dispatch({ type: 'GAME_RELATIONSHIP_ADD', gameRelationship: { id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: 'not a time', applicationId: GAME } });
    expect(localIds()).toEqual([]);
  });

  it('a friend request arriving while connected is added, accepted in place, and dropped with the relationship', async () => {
    await connect();
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1), user: user(CY) } });
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: CY, type: RelationshipTypes.FRIEND, since: sinceAt(2), user: user(CY) } });
    // There is still one item after the acceptance: the pending one changed its type and became
    // seen, and no second one was added.
    expect(NotificationCenterItemsStore.localItems.map(({ type, acked }) => [type, acked])).toEqual([[NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS_ACCEPTED, true]]);
    await dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: CY, type: RelationshipTypes.FRIEND } });
    expect(localIds()).toEqual([]);
  });

  // The two changes arrive as different actions, an add with type BLOCKED and an update with
  // `user_ignored`, but must have the same effect. CY has one item of each kind and both go; DI's
  // request stays.
  it.each([
    { name: 'blocking', change: { type: 'RELATIONSHIP_ADD', relationship: { id: CY, type: RelationshipTypes.BLOCKED, user: user(CY) } } },
    { name: 'ignoring', change: { type: 'RELATIONSHIP_UPDATE', relationship: { id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1), user_ignored: true, user: user(CY) } } },
  ])('$name a requester takes their friend and game-friend request items away, and no one else\'s', async ({ change }) => {
    await connect({
      relationships: [
        { id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1) },
        { id: DI, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(2) },
      ],
      gameRelationships: [{ id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(3), application_id: GAME }],
    });
    await dispatch(change);
    expect(NotificationCenterItemsStore.localItems.map((local) => local.other_user?.id)).toEqual([DI]);
  });

  it('an update notice is added once per build; another build replaces it', async () => {
    await connect();
    await dispatch({ type: 'MOBILE_NATIVE_UPDATE_CHECK_FINISHED', newBuild: { buildNumber: 310 } });
    const first = NotificationCenterItemsStore.localItems;
    await dispatch({ type: 'MOBILE_NATIVE_UPDATE_CHECK_FINISHED', newBuild: { buildNumber: 310 } });
    await dispatch({ type: 'MOBILE_NATIVE_UPDATE_CHECK_FINISHED', newBuild: null });
    // toBe compares the array itself, so neither the repeated build nor the null build may have
    // replaced the list, not even with an equal copy.
    expect(NotificationCenterItemsStore.localItems).toBe(first);
    await dispatch({ type: 'MOBILE_NATIVE_UPDATE_CHECK_FINISHED', newBuild: { buildNumber: 311 } });
    expect(localIds()).toEqual(['mobile_native_update_available_311']);
  });

  it('drops the items of applications the service did not recognise; a new connection forgets the notice, not what was seen', async () => {
    const pending = { id: CY, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(1) };
    await connect({ relationships: [pending], gameRelationships: [{ id: FLO, type: RelationshipTypes.PENDING_INCOMING, since: sinceAt(2), application_id: GAME }] });
    await dispatch({ type: 'MOBILE_NATIVE_UPDATE_CHECK_FINISHED', newBuild: { buildNumber: 5 } });
    // FLO's game request refers to GAME and is dropped. The friend request and the update notice
    // name no application, so they stay.
    await dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', unknownApplicationIds: [GAME] });
    expect(NotificationCenterItemsStore.localItems.map((local) => local.type)).toEqual([NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, NotificationCenterLocalItems.MOBILE_NATIVE_UPDATE_AVAILABLE]);

    await dispatch({ type: 'NOTIFICATION_CENTER_LOCAL_ITEMS_ACK', localIds: [localIds()[0]] });
    // The list is rebuilt from this payload alone, so the notice is gone. CY's request gets the
    // same local id as before, since user and time are unchanged, and so it comes back as seen.
    await connect({ relationships: [pending] });
    expect(NotificationCenterItemsStore.localItems.map(({ type, acked }) => [type, acked])).toEqual([[NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, true]]);
  });
});

describe('ended scheduled events', () => {
  beforeEach(() => dispatch({ type: 'LOGOUT' }));

  const started = (minute: number, eventId: string) => item(minute, { type: NotificationCenterItems.GUILD_SCHEDULED_EVENT_STARTED, guild_scheduled_event_id: eventId });
  const disabled = () => NotificationCenterItemsStore.items.map((stored) => stored.disable_action === true);

  it('a connection disables the items of the events that ended; an update to an ended event disables its items', async () => {
    // The third item names event 51 but is of type TOP_MESSAGES. It must stay enabled throughout,
    // which shows that the item's type is checked along with the event id.
    await page([started(3, '50'), started(2, '51'), item(1, { guild_scheduled_event_id: '51' })]);
    await connect({
      guilds: [{ id: '700', guild_scheduled_events: [{ id: '50', guild_id: '700', status: GuildScheduledEventStatus.COMPLETED }, { id: '51', guild_id: '700', status: GuildScheduledEventStatus.ACTIVE }] }],
    });
    expect(disabled()).toEqual([true, false, false]);

    // An update to an event that is still active changes nothing; the cancellation below is what
    // disables item 2.
    await dispatch({ type: 'GUILD_SCHEDULED_EVENT_UPDATE', guildScheduledEvent: { id: '51', guild_id: '700', status: GuildScheduledEventStatus.ACTIVE } });
    expect(disabled()).toEqual([true, false, false]);
    await dispatch({ type: 'GUILD_SCHEDULED_EVENT_UPDATE', guildScheduledEvent: { id: '51', guild_id: '700', status: GuildScheduledEventStatus.CANCELED } });
    expect(disabled()).toEqual([true, true, false]);
  });
});

describe('isRemoteAcked', () => {
  // The acknowledged-before id is inclusive: with idAt(5) as the limit, item 5 counts as
  // acknowledged and item 6 does not. For a local item its own `acked` mark is not enough, because
  // it was set here; only the limit decides.
  it.each([
    { name: 'a server item the service marked seen', item: { kind: 'notification-center-item', id: idAt(5), acked: true }, before: null, want: true },
    { name: 'a server item not yet seen', item: { kind: 'notification-center-item', id: idAt(5), acked: false }, before: null, want: false },
    { name: 'an item no newer than the acknowledged-before id', item: { kind: 'notification-center-item', id: idAt(5), acked: false }, before: idAt(5), want: true },
    { name: 'an item newer than it', item: { kind: 'notification-center-item', id: idAt(6), acked: false }, before: idAt(5), want: false },
    { name: 'a local item seen here only', item: { kind: 'notification-center-local-item', id: idAt(5), acked: true }, before: '0', want: false },
    { name: 'a local item before the acknowledged-before id', item: { kind: 'notification-center-local-item', id: idAt(4), acked: false }, before: idAt(5), want: true },
  ])('$name: $want', ({ item, before, want }) => {
    expect(isRemoteAcked(item as NotificationCenterItem, before)).toBe(want);
  });
});
