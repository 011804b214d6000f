// @node-shell
// The notification centre and recent mentions fed by the emulator over the
// program's own gateway socket and REST client: READY's requests (spam and
// ignored ones make no item) and game relationships, live items before and
// after the first page, a page asked again, acknowledgements announced back,
// a game-friend request accepted and removed; the mentions page with its
// filters, an author's delete, and the mentions the user's settings would
// notify of.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../emulator/state/channels.ts';
import { RelationshipTypes } from '../emulator/state/relationships.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GameRelationshipStore from '../src/modules/game_relationships/GameRelationshipStore.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import {
  loadNotificationCenterItems,
  markNotificationCenterRemoteItemAcked,
} from '../src/modules/notification_center/NotificationCenterActionCreators.ts';
import { NotificationCenterItems, NotificationCenterLocalItems } from '../src/modules/notification_center/NotificationCenterConstants.ts';
import NotificationCenterItemsStore from '../src/modules/notification_center/NotificationCenterItemsStore.ts';
import { fetchRecentMentions, setRecentMentionsFilter } from '../src/modules/notification_center/RecentMentionsActionCreators.ts';
import RecentMentionsStore, { RecentMentionsFilters } from '../src/modules/notification_center/RecentMentionsStore.ts';
import { PAGE_SIZE } from '../src/modules/notification_center/useNotificationCenterItemsLoader.ts';
import { ReadStateTypes } from '../src/modules/read_states/ReadStateConstants.ts';
import ReadStateStore from '../src/modules/read_states/ReadStateStore.ts';
import '../src/modules/app_startup/AppStores.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
/**
 * Looked up on each call, so a short ref such as 'bo' is resolved against the emulator's state at
 * the moment a hook or test runs.
 */
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;
const GAME = '8101';

/**
 * The predicate can turn true in the middle of a dispatch, when some stores have handled the
 * action and others have not. Waiting on until the dispatcher is idle lets the next assertion read
 * every store after the same action.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/** Counts the actions of a type the gateway brings from now on. */
function arrivals(type: string): { count: () => number; stop: () => void } {
  let count = 0;
  const listener = () => void (count += 1);
  AppDispatcher.subscribe(type, listener);
  return { count: () => count, stop: () => AppDispatcher.unsubscribe(type, listener) };
}

/**
 * Subscribes before run is called, so an announcement that comes back quickly is still counted.
 * Only the first action of the type is waited for; a test that expects two has to use arrivals
 * directly.
 */
async function arrived(type: string, run: () => void): Promise<void> {
  const seen = arrivals(type);
  try {
    run();
    await until(() => seen.count() > 0, type);
  } finally {
    // Runs also when the wait times out, so a failed test leaves no listener behind for the later
    // ones.
    seen.stop();
  }
}

/**
 * Reduces each local item to type, user and application, which lets tests compare items without
 * their generated ids. A plain friend request has null as its application.
 */
const localTypes = () => NotificationCenterItemsStore.localItems.map((item) => [item.type, item.other_user?.id, item.applicationId]);
const itemIds = () => NotificationCenterItemsStore.items.map((item) => item.id);

/**
 * Set in the outer beforeAll and read again when the mentions are posted, hence declared at file
 * level.
 */
let nsfwChannelId: string;
/**
 * Ids in the order they were added, oldest first, so olderItems[0] must end up last in a list
 * sorted newest first.
 */
const olderItems: string[] = [];

// All of this state is put in place before the socket connects, so it has to arrive through READY.
// Set after connecting, it would come as live events and the first test would prove something
// else.
beforeAll(async () => {
  const { state } = emulator;
  // Game requests waiting at connection: bo's makes an item, that of ed (whom the user ignores) none.
  state.gameRelationships.set(me(), id('bo'), GAME, RelationshipTypes.PENDING_INCOMING);
  state.gameRelationships.set(me(), id('ed'), GAME, RelationshipTypes.PENDING_INCOMING);
  // Three more than a page, so the first page reports more to come and the second one ends the
  // list.
  for (let i = 0; i < PAGE_SIZE + 3; i++) olderItems.push(state.notificationCenter.add(me(), { type: NotificationCenterItems.TOP_MESSAGES }).id);
  // Created without an announcement: the client can learn of this channel only from READY, which
  // the wait at the end of this hook relies on.
  nsfwChannelId = state.channels.create({ type: ChannelTypes.GUILD_TEXT, guild_id: id('lab'), name: 'after-dark', nsfw: true }, { announce: false }).id;
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('club')) != null && ChannelStore.getChannel(nsfwChannelId) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

// These tests run in order on the same stores: the acknowledgement test takes its item from the
// list the paging test loaded, and the last one changes the request from bo that was set before
// connecting.
describe('notification centre', () => {
  it('READY makes items of the pending incoming requests, never of spam or ignored ones, and of game requests', () => {
    // The seed's own requests (cy's, fay's and fay's through a game) with those set above.
    expect(localTypes()).toEqual(
      expect.arrayContaining([
        [NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, id('cy'), null],
        [NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, id('fay'), null],
        [NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS, id('bo'), GAME],
        [NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS, id('fay'), id('sketchpad')],
      ]),
    );
    // arrayContaining tolerates extra entries, so the length is what proves that ed's ignored
    // request and any spam request made no item.
    expect(localTypes()).toHaveLength(4);
    expect(NotificationCenterItemsStore.localItems.every((item) => !item.local_id.includes('NaN'))).toBe(true);
    // The relationship store does keep ed's request: ignoring a user suppresses the item, not the
    // relationship. The seeded entry comes first, then the two in the order they were set.
    expect(GameRelationshipStore.getGameRelationships().map(({ id: userId, type, applicationId }) => [userId, type, applicationId])).toEqual([
      [id('fay'), RelationshipTypes.PENDING_INCOMING, id('sketchpad')],
      [id('bo'), RelationshipTypes.PENDING_INCOMING, GAME],
      [id('ed'), RelationshipTypes.PENDING_INCOMING, GAME],
    ]);
  });

  it('drops a live item before the first page; then pages by cursor, takes live items once, and a page asked again changes no cursor', async () => {
    // Dropped by the store but still kept by the service, so this item comes back with the first
    // page and counts in the totals below.
    await arrived('NOTIFICATION_CENTER_ITEM_CREATE', () => emulator.state.notificationCenter.add(me(), { type: NotificationCenterItems.MISSED_MESSAGES }));
    expect([NotificationCenterItemsStore.initialized, itemIds()]).toEqual([false, []]);

    await loadNotificationCenterItems({ limit: PAGE_SIZE });
    expect(itemIds()).toHaveLength(PAGE_SIZE);
    const firstCursor = NotificationCenterItemsStore.cursor;
    // The cursor is the id of the last, oldest item received; the next page starts after it.
    expect([NotificationCenterItemsStore.hasMore, firstCursor]).toEqual([true, itemIds().at(-1)]);

    let live = '';
    await arrived('NOTIFICATION_CENTER_ITEM_CREATE', () => (live = emulator.state.notificationCenter.add(me(), { type: NotificationCenterItems.MISSED_MESSAGES }).id));
    expect(itemIds()[0]).toBe(live);

    // The newest page again: it holds the live item and ends at an item already received.
    await loadNotificationCenterItems({ limit: PAGE_SIZE });
    expect(itemIds().filter((itemId) => itemId === live)).toHaveLength(1);
    // With the live item on top, the repeated page ends one item short of the old cursor. Taking
    // that page's end as the cursor would move it back and ask for an item already held.
    expect([NotificationCenterItemsStore.hasMore, NotificationCenterItemsStore.cursor]).toEqual([true, firstCursor]);

    await loadNotificationCenterItems({ limit: PAGE_SIZE, cursor: firstCursor });
    // The service holds PAGE_SIZE + 3 older items, the one dropped before the first page and the
    // live one, PAGE_SIZE + 5 together. The list already had PAGE_SIZE + 1, so this page brings
    // the last 4.
    expect(itemIds()).toHaveLength(PAGE_SIZE + 5);
    expect(new Set(itemIds()).size).toBe(itemIds().length);
    expect(itemIds().at(-1)).toBe(olderItems[0]);
    expect(NotificationCenterItemsStore.hasMore).toBe(false);
  });

  it('an acknowledgement shows at once, is kept by the service, and its announcement lowers the unread count', async () => {
    const target = itemIds()[0]!;
    const unread = ReadStateStore.getMentionCount(me(), ReadStateTypes.NOTIFICATION_CENTER);
    expect(unread).toBeGreaterThan(0);
    const announced = arrivals('NOTIFICATION_CENTER_ITEMS_ACK');
    try {
      await markNotificationCenterRemoteItemAcked(target);
      expect(NotificationCenterItemsStore.items[0]!.acked).toBe(true);
      // Two actions of this type are expected: the one dispatched locally by the action creator
      // and the one the gateway brings. Waiting for the first alone would not show that the
      // service answered.
      await until(() => announced.count() >= 2, 'the acknowledgement from the service');
    } finally {
      announced.stop();
    }
    expect(emulator.state.notificationCenter.of(me()).find((item) => item.id === target)?.acked).toBe(true);
    // Down by exactly one, although both the local action and the announcement went through the
    // stores.
    expect(ReadStateStore.getMentionCount(me(), ReadStateTypes.NOTIFICATION_CENTER)).toBe(unread - 1);
  });

  it('an accepted game-friend request turns accepted; its removal drops it', async () => {
    await arrived('GAME_RELATIONSHIP_ADD', () => emulator.state.gameRelationships.set(me(), id('bo'), GAME, RelationshipTypes.FRIEND));
    const accepted = NotificationCenterItemsStore.localItems.find((item) => item.other_user?.id === id('bo'));
    expect(accepted).toMatchObject({ type: NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED, acked: true, forceUnacked: false });
    // The local id is rebuilt with the accepted prefix, so it no longer matches that of the
    // pending request.
    expect(accepted?.local_id).toBe(`incoming_game_friend_requests_accepted_${id('bo')}_${accepted?.id}`);

    await arrived('GAME_RELATIONSHIP_REMOVE', () => emulator.state.gameRelationships.remove(me(), id('bo'), GAME));
    expect(localTypes().filter(([, userId]) => userId === id('bo'))).toEqual([]);
    expect(GameRelationshipStore.getGameFriendsForUser(id('bo'))).toEqual([]);
  });
});

describe('recent mentions', () => {
  const posted: Record<string, string> = {};
  // Null means no page is loaded, which the tests keep apart from an empty list.
  const mentionIds = () => RecentMentionsStore.getMentions()?.map((message) => message.id) ?? null;

  beforeAll(() => {
    const { state } = emulator;
    // What mentions the user is mention_ids, not the text. The everyone message has none and is
    // still expected in the list, while the unmentioned one must never appear.
    const post = (name: string, channel: string, content: string, mentioned = true) =>
      (posted[name] = state.messages.create(channel, id('bo'), { content, mention_ids: mentioned ? [me()] : [] }).id);
    post('general', id('general'), 'hi <@me>');
    post('everyone', id('general'), '@everyone meeting now', false);
    post('muted', id('random'), 'psst <@me>');
    post('nsfw', nsfwChannelId, 'late <@me>');
    post('reading', id('reading'), 'a book for <@me>');
    post('quiet', id('reviews'), 'a review for <@me>');
    post('dm', id('dm-bo'), 'just us <@me>');
    post('unmentioned', id('general'), 'nothing for anyone', false);
  });

  it('loads the page newest first; THIS_SERVER keeps what passes, widening empties it and clears hasLoadedEver', async () => {
    // The messages were posted while the socket was open, yet live messages alone do not start the
    // list.
    expect(RecentMentionsStore.getMentions()).toBeNull();
    await fetchRecentMentions();
    const all = ['dm', 'quiet', 'reading', 'nsfw', 'muted', 'everyone', 'general'].map((name) => posted[name]);
    expect(mentionIds()).toEqual(all);
    expect(RecentMentionsStore.getMentionCountForChannel(id('general'))).toBe(2);

    // THIS_SERVER is judged against the selected guild, so lab has to be selected before the
    // filter is set.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId: id('general') });
    await setRecentMentionsFilter({ guildFilter: RecentMentionsFilters.THIS_SERVER });
    // The dm, quiet and reading mentions lie outside lab and go; narrowing needs no new request,
    // and the channel counts follow what is left.
    expect(mentionIds()).toEqual(['nsfw', 'muted', 'everyone', 'general'].map((name) => posted[name]));
    expect([RecentMentionsStore.hasLoadedEver, RecentMentionsStore.getMentionCountForChannel(id('reading'))]).toEqual([true, 0]);

    await setRecentMentionsFilter({ guildFilter: RecentMentionsFilters.ALL_SERVERS });
    // The entries dropped by the narrower filter are gone from the store, so the wider list cannot
    // be rebuilt from it and must be fetched anew.
    expect([mentionIds(), RecentMentionsStore.hasLoadedEver]).toEqual([null, false]);
  });

  it('an author\'s delete lowers its channel\'s count, never below 0', async () => {
    await fetchRecentMentions();
    await arrived('MESSAGE_DELETE', () => emulator.state.messages.deleteMessage(posted.reading!));
    expect([RecentMentionsStore.hasMention(posted.reading!), RecentMentionsStore.getMentionCountForChannel(id('reading'))]).toEqual([false, 0]);
    await arrived('MESSAGE_DELETE', () => emulator.state.messages.deleteMessage(posted.general!));
    expect(RecentMentionsStore.getMentionCountForChannel(id('general'))).toBe(1);
    // The same delete a second time: the message is no longer listed, so the count stays at 1, for
    // the everyone mention, instead of falling to 0.
    await AppDispatcher.dispatch({ type: 'MESSAGE_DELETE', id: posted.general, channelId: id('general') });
    expect(RecentMentionsStore.getMentionCountForChannel(id('general'))).toBe(1);
    expect(Object.values(RecentMentionsStore.mentionCountByChannel).every((count) => count >= 0)).toBe(true);
  });

  it('the settings-filtered list drops muted, age-gated, NO_MESSAGES and DM mentions, and keeps a suppressed everyone mention at ALL_MESSAGES', async () => {
    // The guilds' settings as the service announces them: lab notifies of all messages yet suppresses
    // everyone mentions; in club only mentions notify, and the reviews channel notifies of nothing.
    await AppDispatcher.dispatch({
      type: 'USER_GUILD_SETTINGS_FULL_UPDATE',
      userGuildSettings: [
        { guild_id: id('lab'), message_notifications: 0, suppress_everyone: true, channel_overrides: [{ channel_id: id('random'), muted: true, message_notifications: 3 }] },
        { guild_id: id('club'), message_notifications: 1, channel_overrides: [{ channel_id: id('reviews'), muted: false, message_notifications: 2 }] },
      ],
    });
    await fetchRecentMentions();
    const listed = mentionIds()!;
    // The full list ignores these settings and lacks only the two mentions deleted in the test
    // before.
    expect(listed).toEqual(['dm', 'quiet', 'nsfw', 'muted', 'everyone'].map((name) => posted[name]));
    // Case by case: dm is a direct message, quiet sits in the channel that notifies of nothing,
    // nsfw is age-gated, muted is in a muted channel. The everyone mention stays, because lab's
    // level of all messages outweighs its suppress_everyone.
    expect(RecentMentionsStore.getSettingsFilteredMentions()?.map((message) => message.id)).toEqual([posted.everyone]);
  });
});
