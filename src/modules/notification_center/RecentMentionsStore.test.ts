// @node-shell
// The recent mentions list over the real dispatcher, relationship and
// selection stores: filters that narrow keep what passes and widening ones
// empty the list, the filters outlive the store in Storage, and deletions,
// deleted channels and blocks keep the list and its counts true.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import RecentMentionsStore, { RECENT_MENTIONS_FILTERS_KEY, RecentMentionsFilters } from './RecentMentionsStore.ts';

const ME = '1';
const BO = '2';
const CY = '3';
const LAB = '700';
const CLUB = '701';
const GENERAL = '71';
const READING = '72';
const T0 = Date.UTC(2026, 0, 5, 9);
/**
 * Ids are built from minutes after T0, so a larger minute gives a newer id: idAt(6) stands for T0
 * plus 360,000 ms. The same minute gives the same id again, which lets the tests name a message by
 * its minute alone.
 */
const idAt = (minute: number) => fromTimestamp(T0 + minute * 60_000);
const user = (id: string) => ({ id, username: `user${id}`, discriminator: '0' });

const dispatch = (action: { type: string; [field: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * Keeps null apart from an empty array: null means that no list is held, [] that a list is held
 * and has nothing in it. The tests below rely on that difference.
 */
const listed = () => RecentMentionsStore.getMentions()?.map((message) => message.id) ?? null;

/** A mention by `author` in `channel`: of the user by name, of everyone, or of a role. */
function mention(minute: number, channel: string, kind: 'direct' | 'everyone' | 'role', author = BO) {
  // Only the id carries the minute; the timestamp is T0 for every mention. Exactly one of the
  // three mention fields is filled, so each filter can be checked on its own.
  return {
    id: idAt(minute),
    channel_id: channel,
    author: user(author),
    content: 'hey',
    timestamp: new Date(T0).toISOString(),
    mentions: kind === 'direct' ? [user(ME)] : [],
    mention_everyone: kind === 'everyone',
    mention_roles: kind === 'role' ? ['800'] : [],
  };
}

/**
 * Newest first. Minutes 6, 5 and 2 are in GENERAL, 4 and 3 in READING; 5 mentions everyone, 4 and
 * 2 a role, and only 3 is written by CY. The expected lists below are worked out from this layout,
 * so a change here changes them too.
 */
const PAGE = [mention(6, GENERAL, 'direct'), mention(5, GENERAL, 'everyone'), mention(4, READING, 'role'), mention(3, READING, 'direct', CY), mention(2, GENERAL, 'role')];

async function load(messages: unknown[] = PAGE) {
  // Neither action carries a requestId here; the tests that let two loads overlap dispatch their
  // own numbered ones.
  await dispatch({ type: 'LOAD_RECENT_MENTIONS' });
  await dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', messages, isAfter: false, hasMoreAfter: false });
}

/**
 * Counts how often the store reports a change until the promise of `run` settles. The listener is
 * removed even when `run` throws, so a failing test does not leave it attached to the shared
 * store.
 */
async function changes(run: () => Promise<void>): Promise<number> {
  let count = 0;
  const listener = () => void (count += 1);
  RecentMentionsStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    RecentMentionsStore.removeChangeListener(listener);
  }
  return count;
}

beforeAll(async () => {
  // Written before initialize() so that the saved values are already there when the store reads
  // its filters. Only `roleFilter` holds a usable value; the other two are of a kind the store has
  // to turn down.
  Storage.set(RECENT_MENTIONS_FILTERS_KEY, { guildFilter: 'SOMEWHERE', roleFilter: false, everyoneFilter: 'yes' });
  initialize();
  // Two servers with one channel each, so a mention's channel alone tells its server.
  // Relationships start empty, so nobody is blocked until a test does it.
  await dispatch({
    type: 'CONNECTION_OPEN',
    user: user(ME),
    sessionId: 's',
    users: [user(BO), user(CY)],
    guilds: [
      { id: LAB, name: 'lab', channels: [{ id: GENERAL, type: 0, guild_id: LAB, name: 'general' }] },
      { id: CLUB, name: 'club', channels: [{ id: READING, type: 0, guild_id: CLUB, name: 'reading' }] },
    ],
    initialPrivateChannels: [],
    relationships: [],
    readState: { partial: false, entries: [] },
    userGuildSettings: [],
  });
  // THIS_SERVER is judged by the selected server: with LAB selected it lets through the mentions
  // in GENERAL and not those in READING.
  await dispatch({ type: 'CHANNEL_SELECT', guildId: LAB, channelId: GENERAL });
});

describe('saved filters', () => {
  it('reads what was saved, a value that is not one keeping its default', () => {
    // 'SOMEWHERE' falls back to ALL_SERVERS and 'yes' to true, while the saved false is kept. This
    // has to run before the other tests, whose setup overwrites the filters of the one store they
    // share.
    expect([RecentMentionsStore.guildFilter, RecentMentionsStore.roleFilter, RecentMentionsStore.everyoneFilter]).toEqual([RecentMentionsFilters.ALL_SERVERS, false, true]);
  });
});

describe('filter changes', () => {
  beforeEach(async () => {
    // The filters are set before the load, because setting them to the widest values empties the
    // list, even when they already had those values.
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', guildFilter: RecentMentionsFilters.ALL_SERVERS, roleFilter: true, everyoneFilter: true });
    await load();
  });

  // `kept` holds minutes of PAGE. Turning everyone mentions off drops 5, turning role mentions off
  // drops 4 and 2, and THIS_SERVER drops 4 and 3; the last case joins two of these and leaves 6
  // and 5.
  it.each([
    { name: 'only this server', change: { guildFilter: RecentMentionsFilters.THIS_SERVER }, kept: [6, 5, 2] },
    { name: 'no everyone mentions', change: { everyoneFilter: false }, kept: [6, 4, 3, 2] },
    { name: 'no role mentions', change: { roleFilter: false }, kept: [6, 5, 3] },
    { name: 'no role mentions in this server', change: { roleFilter: false, guildFilter: RecentMentionsFilters.THIS_SERVER }, kept: [6, 5] },
  ])('narrowing to $name keeps what passes, in order, with its counts', async ({ change, kept }) => {
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', ...change });
    expect(listed()).toEqual(kept.map(idAt));
    expect(RecentMentionsStore.hasLoadedEver).toBe(true);
    // The counts must follow the list: for kept minutes 6, 5 and 3, GENERAL counts 2 and READING
    // the remaining 1.
    const general = kept.filter((minute) => [6, 5, 2].includes(minute)).length;
    expect([RecentMentionsStore.getMentionCountForChannel(GENERAL), RecentMentionsStore.getMentionCountForChannel(READING)]).toEqual([general, kept.length - general]);
    // The whole set of filters is saved, not just the changed ones, so the untouched values appear
    // with those from the setup.
    expect(Storage.get(RECENT_MENTIONS_FILTERS_KEY)).toEqual({ ...{ guildFilter: 'ALL_SERVERS', roleFilter: true, everyoneFilter: true }, ...change });
  });

  it.each([
    { name: 'turning everyone mentions back on', first: { everyoneFilter: false }, then: { everyoneFilter: true } },
    { name: 'leaving this server', first: { guildFilter: RecentMentionsFilters.THIS_SERVER }, then: { guildFilter: RecentMentionsFilters.ALL_SERVERS } },
    { name: 'setting the same values again', first: {}, then: { roleFilter: true } },
  ])('$name empties the list and makes it never loaded', async ({ first, then }) => {
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', ...first });
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', ...then });
    // A widened filter may admit mentions that were not loaded, so what is held cannot stand for
    // the new list: it becomes null rather than [], and the counts go with it.
    expect([listed(), RecentMentionsStore.hasLoadedEver, RecentMentionsStore.mentionCountByChannel]).toEqual([null, false, {}]);
  });

  // Load 1 is on its way when the filters change; the screen then asks again (load 2).
  it.each([
    { name: 'the newest page asked for this server only', asked: { guildFilter: RecentMentionsFilters.THIS_SERVER }, isAfter: false },
    { name: 'an older page', asked: {}, isAfter: true },
  ])('$name and answered after the filters widened is not the list; the page asked again is', async ({ asked, isAfter }) => {
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', ...asked });
    await dispatch({ type: 'LOAD_RECENT_MENTIONS', requestId: 1 });
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', guildFilter: RecentMentionsFilters.ALL_SERVERS, everyoneFilter: true });
    // The change also ends the load under way. Without that, `fetchRecentMentions`, which asks
    // nothing while `loading` is true, could not ask again under the new filters.
    expect([listed(), RecentMentionsStore.loading]).toEqual([null, false]);
    await dispatch({ type: 'LOAD_RECENT_MENTIONS', requestId: 2 });
    // Both late outcomes of load 1 are tried while load 2 is out: the answer must not put its page
    // in the list, and the failure must not end load 2, so `loading` stays true.
    await dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', requestId: 1, messages: [mention(1, GENERAL, 'direct')], isAfter, hasMoreAfter: false });
    await dispatch({ type: 'LOAD_RECENT_MENTIONS_FAILURE', requestId: 1 });
    expect([listed(), RecentMentionsStore.loading]).toEqual([null, true]);
    await dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', requestId: 2, messages: PAGE, isAfter: false, hasMoreAfter: true });
    expect([listed(), RecentMentionsStore.loading, RecentMentionsStore.hasMore]).toEqual([PAGE.map((message) => message.id), false, true]);
  });

  it('a narrowing that leaves nothing makes the list never loaded too', async () => {
    // The one mention is in READING, outside the selected server, so narrowing removes it. The
    // result is null and not [], since the server may have matching mentions that were not on the
    // loaded page.
    await load([mention(1, READING, 'direct')]);
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', guildFilter: RecentMentionsFilters.THIS_SERVER });
    expect([listed(), RecentMentionsStore.hasLoadedEver]).toEqual([null, false]);
  });
});

describe('removals', () => {
  beforeEach(async () => {
    await dispatch({ type: 'SET_RECENT_MENTIONS_FILTER', guildFilter: RecentMentionsFilters.ALL_SERVERS, roleFilter: true, everyoneFilter: true });
    await load();
  });

  it('a delete of an unlisted message is no change; deleting a channel\'s mentions leaves its count at 0 and the list empty, not unloaded', async () => {
    // Minute 40 is not in PAGE, so the listeners must not be called.
    expect(await changes(() => dispatch({ type: 'MESSAGE_DELETE', id: idAt(40), channelId: GENERAL }))).toBe(0);
    // READING holds minutes 4 and 3. The first goes through the dispatched action, the second
    // through the store's own method, whose result tells whether something was removed; hence
    // false on the repeat.
    await dispatch({ type: 'MESSAGE_DELETE', id: idAt(4), channelId: READING });
    expect(RecentMentionsStore.deleteMessage(idAt(3))).toBe(true);
    expect(RecentMentionsStore.deleteMessage(idAt(3))).toBe(false);
    expect(RecentMentionsStore.getMentionCountForChannel(READING)).toBe(0);

    // Takes out the remaining minutes 6, 5 and 2 together. Unlike a filter change that leaves
    // nothing, this ends in [] with `hasLoadedEver` still true.
    await dispatch({ type: 'CHANNEL_DELETE', channel: { id: GENERAL, type: 0, guild_id: LAB } });
    expect([listed(), RecentMentionsStore.hasLoadedEver, RecentMentionsStore.getMentionCountForChannel(GENERAL)]).toEqual([[], true, 0]);
  });

  it('blocking a user drops all their mentions at once; a relationship change always reports a change', async () => {
    // BO wrote minutes 6, 5, 4 and 2, so only CY's minute 3 is left, which is in READING.
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: BO, type: RelationshipTypes.BLOCKED, user: user(BO) } });
    expect(listed()).toEqual([idAt(3)]);
    expect([RecentMentionsStore.getMentionCountForChannel(GENERAL), RecentMentionsStore.getMentionCountForChannel(READING)]).toEqual([0, 1]);
    // CY becoming a friend removes nothing from the list, yet one change is still reported.
    expect(await changes(() => dispatch({ type: 'RELATIONSHIP_UPDATE', relationship: { id: CY, type: RelationshipTypes.FRIEND } }))).toBe(1);

    // A page loaded while the block holds leaves their mentions out.
    await load();
    expect(listed()).toEqual([idAt(3)]);
    // Lifts the block again, because the relationship store is shared and BO is the default author
    // of the mentions in later tests.
    await dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: BO, type: RelationshipTypes.BLOCKED } });
  });

  it('a live mention of the user marks the list stale; another message does not', async () => {
    expect(RecentMentionsStore.mentionsAreStale).toBe(false);
    // Same channel and author as the message after it, but with `mentions` emptied, so the only
    // thing that differs in kind is whether the user is named.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: GENERAL, message: { ...mention(50, GENERAL, 'direct'), mentions: [] } });
    expect(RecentMentionsStore.mentionsAreStale).toBe(false);
    await dispatch({ type: 'MESSAGE_CREATE', channelId: GENERAL, message: mention(51, GENERAL, 'direct') });
    expect(RecentMentionsStore.mentionsAreStale).toBe(true);
    // A finished load of the newest page clears the mark.
    await load();
    expect(RecentMentionsStore.mentionsAreStale).toBe(false);
  });
});

// Last: signing out leaves the store without a user.
describe('signing out', () => {
  it('a page answered after signing out is not kept', async () => {
    await dispatch({ type: 'LOAD_RECENT_MENTIONS' });
    await dispatch({ type: 'LOGOUT' });
    // The answer arrives when no load is under way, as signing out ended it, so the page is
    // dropped and `loading` stays false.
    await dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', messages: PAGE, isAfter: false, hasMoreAfter: false });
    expect([listed(), RecentMentionsStore.hasLoadedEver, RecentMentionsStore.loading]).toEqual([null, false, false]);
  });

  it('a page asked before signing out and answered once the next user\'s load started is not that user\'s list', async () => {
    await dispatch({ type: 'LOAD_RECENT_MENTIONS', requestId: 7 });
    await dispatch({ type: 'LOGOUT' });
    await dispatch({ type: 'LOAD_RECENT_MENTIONS', requestId: 8 });
    await dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', requestId: 7, messages: PAGE, isAfter: false, hasMoreAfter: false });
    // Load 8 is running when the answer to 7 comes in. Going by `loading` alone would accept the
    // earlier user's page; the differing requestId is what keeps it out and leaves load 8 waiting.
    expect([listed(), RecentMentionsStore.loading]).toEqual([null, true]);
    // An empty page is still an answer: the list becomes [] and not null.
    await dispatch({ type: 'LOAD_RECENT_MENTIONS_SUCCESS', requestId: 8, messages: [], isAfter: false, hasMoreAfter: false });
    expect([listed(), RecentMentionsStore.loading]).toEqual([[], false]);
  });
});
