// @node-shell
// The feed store: where the recommended-guilds row goes, the unread tests,
// the staff filter and the filters store, custom scores and mute filters, the
// pinned item and reactions on feed messages.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { GAME_CONTENT_GUILD_ID, ICYMIItemTypes, RECOMMENDED_GUILDS_ID } from './ICYMIConstants.ts';
import ICYMIFiltersStore from './ICYMIFiltersStore.ts';
import type { DehydratedItem, HydratedItem } from './ICYMIItemRecords.ts';
import ICYMIStore, { filterStaffGuild, isItemUnreadInChannel } from './ICYMIStore.ts';
import ICYMIReadStateStore from './ICYMIReadStateStore.ts';
import { ackTellurItems } from './ICYMIActionCreators.ts';

const ME = '10';
const FRIEND = '11';
const BLOCKED = '12';
const at = (ms: number) => fromTimestamp(Date.UTC(2026, 0, 1) + ms);
const GUILD = '100';
const OTHER_GUILD = '200';
const CHANNEL = '301';
const OTHER_CHANNEL = '302';
const FAR_CHANNEL = '401';

let seq = 0;
function messageItem(guildId = GUILD, channelId = CHANNEL): DehydratedItem {
  seq += 1;
  const id = at(seq * 10);
  return { id, type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: guildId, channel_id: channelId, message_id: id } };
}
const statusItem = (userId: string, text?: string): DehydratedItem => ({ id: `${at(900000 + Number(userId))}`, type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: userId, text } });
const threadItem = (): DehydratedItem => ({ ...messageItem(), type: ICYMIItemTypes.FORUM_THREAD });

function hydrate(item: DehydratedItem): HydratedItem {
  if (item.type === ICYMIItemTypes.FORUM_THREAD) return { ...item, kind: 'forumThread', threadChannel: { id: item.data.channel_id } as never };
  return { ...item, kind: 'message', message: createMessageRecord({ id: item.id, channel_id: item.data.channel_id, content: 'hi', author: { id: FRIEND, username: 'f' } }) };
}

async function load(items: readonly DehydratedItem[], loadId = `load-${++seq}`): Promise<void> {
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId });
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId, version: 1, items });
  const hydrated = items.filter((item) => item.type !== ICYMIItemTypes.CUSTOM_STATUS).map(hydrate);
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId, hydrated });
}

async function signIn(communityGuilds: number, readState: object[] = []): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  const guild = (id: string, features: string[], channels: object[] = []) => ({ id, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: `g${id}`, owner_id: '99', features }, roles: [], members: [], channels });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      guild(GUILD, [], [
        { id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'a', position: 0 },
        { id: OTHER_CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'b', position: 1 },
      ]),
      guild(OTHER_GUILD, [GuildFeatures.INTERNAL_EMPLOYEE_ONLY], [{ id: FAR_CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'c', position: 0 }]),
      ...Array.from({ length: communityGuilds }, (_, i) => guild(String(500 + i), [GuildFeatures.COMMUNITY])),
    ],
    relationships: [{ id: BLOCKED, type: 2, user: { id: BLOCKED, username: 'b' } }],
    readState: { partial: false, entries: readState },
  });
}

const recommend = () => AppDispatcher.dispatch({ type: 'ICYMI_RECOMMENDED_GUILDS_LOADED', guilds: [{ id: '777', name: 'Suggested' }] });
const ids = (items: readonly DehydratedItem[]) => items.map((item) => item.id);

beforeAll(() => initialize());
afterEach(() => vi.restoreAllMocks());

describe('the recommended-guilds row', () => {
  const rowIndex = () => ids(ICYMIStore.getUnreadSection()).indexOf(RECOMMENDED_GUILDS_ID);

  it('is the first read item when nothing is unread', async () => {
    await signIn(0);
    await recommend();
    const read = messageItem();
    await AppDispatcher.dispatch({ type: 'ICYMI_ITEMS_ACKED', entries: [{ id: read.id, timestamp: Date.now() }] });
    await load([read]);
    expect(ids(ICYMIStore.getUnreadSection())).toEqual([]);
    expect(ids(ICYMIStore.getReadSection())).toEqual([RECOMMENDED_GUILDS_ID, read.id]);
    expect(ICYMIStore.getHydratedItem(RECOMMENDED_GUILDS_ID)).toMatchObject({ score: 50, kind: 'recommendedGuilds' });
  });

  it.each([
    ['4 unread, few communities: 5th', 0, 4, [4]],
    ['6 unread, few communities: 6th of 7', 0, 6, [5]],
    ['5 unread, few communities: the end', 0, 5, [5]],
    ['9 unread, many communities: appended', 5, 9, [9]],
  ])('%s', async (_, communities, unread, expected) => {
    await signIn(communities);
    await recommend();
    await load(Array.from({ length: unread }, () => messageItem()));
    expect(ICYMIStore.getUnreadSection()).toHaveLength(unread + 1);
    expect(expected).toContain(rowIndex());
  });

  it.each([[0.1, 2], [0.24, 2], [0.25, 3], [0.5, 3], [0.74, 3], [0.75, 4], [0.9, 4]])('10 unread with many communities and r %d lands at index %d', async (r, index) => {
    await signIn(5);
    await recommend();
    vi.spyOn(Math, 'random').mockReturnValue(r);
    await load(Array.from({ length: 10 }, () => messageItem()));
    expect(rowIndex()).toBe(index);
  });

  it('is left out with no recommended guilds, and an old row leaves both sections', async () => {
    await signIn(0);
    await recommend();
    await load([messageItem()]);
    expect(rowIndex()).toBe(1);
    await AppDispatcher.dispatch({ type: 'ICYMI_RECOMMENDED_GUILDS_LOADED', guilds: [] });
    expect(ids(ICYMIStore.getUnreadSection())).not.toContain(RECOMMENDED_GUILDS_ID);
    expect(ids(ICYMIStore.getReadSection())).not.toContain(RECOMMENDED_GUILDS_ID);
  });

  it('stays away for a user of many communities who read it lately, unless they just joined one', async () => {
    await signIn(5);
    await recommend();
    await AppDispatcher.dispatch({ type: 'ICYMI_ITEMS_ACKED', entries: [{ id: RECOMMENDED_GUILDS_ID, timestamp: Date.now() - 1000 }] });
    await load([messageItem()]);
    expect(rowIndex()).toBe(-1);
    await AppDispatcher.dispatch({ type: 'ICYMI_GUILDS_JOINED' });
    await load([messageItem()]);
    expect(rowIndex()).toBe(1);
  });
});

describe('unread tests', () => {
  it('counts a message unread without an ack, and read in the acked millisecond', async () => {
    const acked = at(5000);
    await signIn(0, [{ id: CHANNEL, last_message_id: acked, mention_count: 0 }]);
    expect(isItemUnreadInChannel('999', at(1))).toBe(true);
    // Same millisecond, later sequence number: still read.
    expect(isItemUnreadInChannel(CHANNEL, (BigInt(acked) + 5n).toString())).toBe(false);
    expect(isItemUnreadInChannel(CHANNEL, at(5001))).toBe(true);
  });

  it('getNewUnreadItems leaves out the row, items held, read ones, channel-read messages and the excluded channel', async () => {
    await signIn(0, [{ id: OTHER_CHANNEL, last_message_id: at(10_000_000), mention_count: 0 }]);
    const held = messageItem();
    await load([held]);
    const fresh = messageItem();
    const acked = messageItem();
    const readInChannel = messageItem(GUILD, OTHER_CHANNEL);
    const excluded = messageItem(OTHER_GUILD, FAR_CHANNEL);
    const status = statusItem(FRIEND);
    await AppDispatcher.dispatch({ type: 'ICYMI_ITEMS_ACKED', entries: [{ id: acked.id, timestamp: 1 }] });
    const row = { id: RECOMMENDED_GUILDS_ID, type: ICYMIItemTypes.RECOMMENDED_GUILDS, score: 50, data: {} };
    const fetched = [row, held, fresh, acked, readInChannel, excluded, status];
    expect(ids(ICYMIStore.getNewUnreadItems(fetched, FAR_CHANNEL))).toEqual([fresh.id, status.id]);
    await AppDispatcher.dispatch({ type: 'ICYMI_NEW_CONTENT_CHECKED', items: fetched, excludedChannelId: FAR_CHANNEL });
    expect(ICYMIStore.hasNewContent()).toBe(true);
  });
});

describe('filters', () => {
  beforeEach(() => signIn(0));

  it.each([
    ['a stored "yes" leaves the filter off', { filterStaffContent: 'yes' }, [true, true, true]],
    ['on: an unknown guild and a staff guild are dropped, the game content guild kept', { filterStaffContent: true }, [false, false, true]],
  ])('%s', async (_, filters, expected) => {
    await AppDispatcher.dispatch({ type: 'SET_ICYMI_FILTERS', filters });
    const items = [messageItem('999', '998'), messageItem(OTHER_GUILD, FAR_CHANNEL), messageItem(GAME_CONTENT_GUILD_ID, '998')];
    expect(items.map(filterStaffGuild)).toEqual(expected);
    expect(filterStaffGuild(statusItem(FRIEND))).toBe(true);
  });

  it('SET_ICYMI_FILTERS replaces the record, which outlives a logout', async () => {
    await AppDispatcher.dispatch({ type: 'SET_ICYMI_FILTERS', filters: { filterStaffContent: true, doubleTapBehavior: 'react' } });
    await AppDispatcher.dispatch({ type: 'SET_ICYMI_FILTERS', filters: { filterStaffContent: true } });
    expect(ICYMIFiltersStore.getState()).toEqual({ filterStaffContent: true });
    expect(ICYMIFiltersStore.getDoubleTapBehavior()).toBe('default');
    // A behaviour this version does not know falls back to the default.
    await AppDispatcher.dispatch({ type: 'SET_ICYMI_FILTERS', filters: { filterStaffContent: true, doubleTapBehavior: 'explode' } });
    expect(ICYMIFiltersStore.getDoubleTapBehavior()).toBe('default');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(ICYMIFiltersStore.filterStaffContent).toBe(true);
    await AppDispatcher.dispatch({ type: 'SET_ICYMI_FILTERS', filters: {} });
  });
});

describe('the feed load', () => {
  beforeEach(() => signIn(0));

  it('hides blocked authors, loads custom statuses at once, and drops items whose ids are not snowflakes', async () => {
    const good = messageItem();
    const bad: DehydratedItem = { ...messageItem(), data: { guild_id: GUILD, channel_id: 'javascript:1' } };
    const friend = statusItem(FRIEND);
    const blocked = statusItem(BLOCKED, 'hidden');
    await load([good, bad, friend, blocked]);
    expect(ids(ICYMIStore.getCurrentList())).toEqual([good.id, friend.id, blocked.id]);
    expect(ids(ICYMIStore.getUnreadSection())).toEqual([good.id, friend.id]);
    expect(ICYMIStore.isHidden(blocked.id)).toBe(true);
    expect(ICYMIStore.getHydratedItem(friend.id)).toMatchObject({ kind: 'contentInventory' });
  });

  it('puts the pinned item first as the server copy, once, when the type matches; keeps the list when only the id does', async () => {
    const pinned = messageItem();
    const other = messageItem();
    await AppDispatcher.dispatch({ type: 'ICYMI_PIN_ITEM', item: pinned });
    const serverCopy = { ...pinned, score: 99 };
    await load([other, serverCopy]);
    expect(ids(ICYMIStore.getCurrentList())).toEqual([pinned.id, other.id]);
    expect(ICYMIStore.getCurrentList()[0]).toBe(serverCopy);
    const pinned2 = { ...messageItem(), type: ICYMIItemTypes.FORUM_THREAD };
    await AppDispatcher.dispatch({ type: 'ICYMI_PIN_ITEM', item: pinned2 });
    const sameIdOtherType = { ...pinned2, type: ICYMIItemTypes.MESSAGE };
    await load([other, sameIdOtherType]);
    expect(ICYMIStore.getCurrentList()).toEqual([other, sameIdOtherType]);
  });

  it('shows a custom status again once its author is unblocked', async () => {
    const status = statusItem(BLOCKED, 'back');
    await load([status]);
    expect(ICYMIStore.isHidden(status.id)).toBe(true);
    await AppDispatcher.dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: { id: BLOCKED, type: 2 } });
    await load([status]);
    expect(ICYMIStore.isHidden(status.id)).toBe(false);
    expect(ids(ICYMIStore.getHydratedFeed())).toEqual([status.id]);
  });

  it('lets the pinned item lead the next list only, and drops one the filters would drop', async () => {
    const pinned = statusItem(FRIEND, 'pinned');
    await AppDispatcher.dispatch({ type: 'ICYMI_PIN_ITEM', item: pinned });
    const first = messageItem();
    await load([first]);
    expect(ids(ICYMIStore.getCurrentList())).toEqual([pinned.id, first.id]);
    expect(ICYMIStore.getPinnedItem()).toBeNull();
    const second = messageItem();
    await load([second]);
    expect(ids(ICYMIStore.getCurrentList())).toEqual([second.id]);

    await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId: OTHER_GUILD, guildScore: -100 });
    for (const bad of [messageItem(OTHER_GUILD, FAR_CHANNEL), { ...messageItem(), data: { guild_id: GUILD, channel_id: '../x' } }]) {
      await AppDispatcher.dispatch({ type: 'ICYMI_PIN_ITEM', item: bad });
      await load([second]);
      expect(ids(ICYMIStore.getCurrentList())).toEqual([second.id]);
    }
  });

  it('shows a message as this load found it, and leaves out one it could not load', async () => {
    const edited = messageItem();
    const gone = messageItem();
    await load([edited, gone]);
    const message = createMessageRecord({ id: edited.id, channel_id: CHANNEL, content: 'edited', author: { id: FRIEND, username: 'f' } });
    const loadId = 'reload';
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId });
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId, version: 1, items: [edited, gone] });
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId, hydrated: [{ ...edited, kind: 'message', message }] });
    const shown = ICYMIStore.getHydratedItem(edited.id);
    expect(shown?.kind === 'message' && shown.message.content).toBe('edited');
    expect(ICYMIStore.getHydratedItem(gone.id)).toBeUndefined();
    expect(ids(ICYMIStore.getHydratedFeed())).toEqual([edited.id]);
  });

  it('keeps reactions of feed messages current and ignores others', async () => {
    const item = messageItem();
    await load([item]);
    const emoji = { id: null, name: '👍' };
    await AppDispatcher.dispatch({ type: 'MESSAGE_REACTION_ADD', messageId: item.id, userId: ME, emoji, reactionType: 0, colors: [] });
    const hydrated = ICYMIStore.getHydratedItem(item.id);
    expect(hydrated?.kind === 'message' && hydrated.message.reactions[0]).toMatchObject({ count: 1, me: true });
    expect(ICYMIStore.handleReaction({ type: 'MESSAGE_REACTION_ADD', messageId: at(1), userId: ME, emoji })).toBe(false);
  });
});

describe('loads that overlap', () => {
  beforeEach(() => signIn(0));

  const a = () => messageItem();
  type Step = readonly [string, string, ...unknown[]];
  const run = async (steps: readonly Step[], lists: Record<string, DehydratedItem[]>) => {
    for (const [type, loadId] of steps) {
      if (type === 'start') await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId });
      else if (type === 'loaded') await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId, version: 1, items: lists[loadId] });
      else if (type === 'hydrated') await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId, hydrated: lists[loadId]!.map(hydrate) });
      else if (type === 'failed') await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_FAILURE', loadId, error: 'offline' });
      else await AppDispatcher.dispatch({ type: 'LOGOUT' });
    }
  };

  it.each<[string, Step[], string | null, 'A' | 'B' | null]>([
    ['a reload that fails while the first load loads content leaves it to finish', [['start', 'A'], ['loaded', 'A'], ['start', 'B'], ['failed', 'B'], ['hydrated', 'A']], 'A', 'A'],
    ['a reload that fails before the first list arrives leaves that load to finish', [['start', 'A'], ['start', 'B'], ['failed', 'B'], ['loaded', 'A'], ['hydrated', 'A']], 'A', 'A'],
    ['a newer list that came first keeps the older one out', [['start', 'A'], ['start', 'B'], ['loaded', 'B'], ['loaded', 'A'], ['hydrated', 'A'], ['hydrated', 'B']], 'B', 'B'],
    ['a newer list takes over from an older one loading content', [['start', 'A'], ['start', 'B'], ['loaded', 'A'], ['loaded', 'B'], ['hydrated', 'A'], ['hydrated', 'B']], 'B', 'B'],
    ['nothing started before a sign-out is taken after it', [['start', 'A'], ['logout', ''], ['loaded', 'A'], ['hydrated', 'A']], null, null],
  ])('%s', async (_, steps, loadId, shown) => {
    const lists = { A: [a()], B: [a(), a()] };
    await run(steps, lists);
    expect(ICYMIStore.getLoadId()).toBe(loadId);
    expect(ids(ICYMIStore.getHydratedFeed())).toEqual(shown == null ? [] : ids(lists[shown]));
    expect(ICYMIStore.isLoading()).toBe(false);
  });

  it('keeps a failure for the screen until a load starts or content is shown', async () => {
    const lists = { A: [a()], B: [a()] };
    await run([['start', 'A'], ['failed', 'A']], lists);
    expect([ICYMIStore.getLoadError(), ICYMIStore.getLoadId(), ICYMIStore.isLoading()]).toEqual(['offline', null, false]);
    await run([['start', 'B']], lists);
    expect([ICYMIStore.getLoadError(), ICYMIStore.isLoading()]).toEqual([null, true]);
    await run([['failed', 'B'], ['start', 'A'], ['loaded', 'A'], ['start', 'B'], ['failed', 'B']], lists);
    // A's content is still loading.
    expect([ICYMIStore.getLoadError(), ICYMIStore.isLoading()]).toEqual(['offline', true]);
    await run([['hydrated', 'A']], lists);
    expect(ICYMIStore.getLoadError()).toBeNull();
    expect(ids(ICYMIStore.getHydratedFeed())).toEqual(ids(lists.A));
  });
});

describe('custom scores', () => {
  beforeEach(() => signIn(0));

  it('never changes a table in place: each change gives the tables it touches, and the guild\'s channel table, a new identity', async () => {
    await AppDispatcher.dispatch({ type: 'LOAD_ICYMI_CUSTOM_SCORES', scores: [{ guild_id: GUILD, guild_score: 1, custom_channel_scores: { [CHANNEL]: 0 } }, { guild_id: OTHER_GUILD, guild_score: 0, custom_channel_scores: { [FAR_CHANNEL]: 1 } }] });
    const guilds = ICYMIStore.getCustomGuildScores();
    const channels = ICYMIStore.getCustomChannelScores();
    const ofGuild = channels[GUILD];
    const ofOther = channels[OTHER_GUILD];
    await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId: GUILD, guildScore: 5, channelScores: [{ channelId: CHANNEL, score: 1 }] });
    expect(ICYMIStore.getCustomChannelScores()[GUILD]).not.toBe(ofGuild);
    expect(ICYMIStore.getCustomChannelScores()[OTHER_GUILD]).toBe(ofOther);
    expect([guilds, channels]).toEqual([{ [GUILD]: 1, [OTHER_GUILD]: 0 }, { [GUILD]: { [CHANNEL]: 0 }, [OTHER_GUILD]: { [FAR_CHANNEL]: 1 } }]);
    expect(ICYMIStore.getCustomGuildScores()).toEqual({ [GUILD]: 5, [OTHER_GUILD]: 0 });
    const reloaded = ICYMIStore.getCustomChannelScores();
    await AppDispatcher.dispatch({ type: 'LOAD_ICYMI_CUSTOM_SCORES', scores: [{ guild_id: GUILD, custom_channel_scores: { [OTHER_CHANNEL]: -1 } }] });
    expect(reloaded[GUILD]).toEqual({ [CHANNEL]: 1 });
    expect(ICYMIStore.getCustomChannelScores()[GUILD]).toEqual({ [CHANNEL]: 1, [OTHER_CHANNEL]: -1 });
  });

  it('a MUTED guild score removes its guild items from every list and keeps custom statuses', async () => {
    const kept = messageItem(OTHER_GUILD, FAR_CHANNEL);
    const items = [messageItem(), threadItem(), statusItem(FRIEND), kept];
    await load(items);
    const guildTable = ICYMIStore.getCustomGuildScores();
    await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId: GUILD, guildScore: -100 });
    const left = [kept.id, statusItem(FRIEND).id].sort();
    for (const list of [ICYMIStore.getCurrentList(), ICYMIStore.getHydratedFeed(), ICYMIStore.getUnreadSection()]) {
      expect(ids(list).sort()).toEqual(left);
    }
    expect(ICYMIStore.getCustomGuildScores()).not.toBe(guildTable);
    expect(ICYMIStore.getCustomGuildScores()[GUILD]).toBe(-100);
    // Unmuting brings nothing back before the next load; muted items stay out of it.
    await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId: GUILD, guildScore: 0 });
    expect(ICYMIStore.getCurrentList()).toHaveLength(2);
  });

  it('an update without guildScore changes channel scores only, with a new channel table', async () => {
    await AppDispatcher.dispatch({ type: 'LOAD_ICYMI_CUSTOM_SCORES', scores: [{ guild_id: GUILD, guild_score: 1, custom_channel_scores: { [CHANNEL]: 0 } }] });
    const guildTable = ICYMIStore.getCustomGuildScores();
    const channelTable = ICYMIStore.getCustomChannelScores();
    const inOther = messageItem(GUILD, OTHER_CHANNEL);
    await load([messageItem(), inOther]);
    await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId: GUILD, channelScores: [{ channelId: CHANNEL, score: -100 }] });
    expect(ICYMIStore.getCustomGuildScores()).toBe(guildTable);
    expect(ICYMIStore.getCustomChannelScores()).not.toBe(channelTable);
    expect(ICYMIStore.getCustomChannelScores()[GUILD]).toEqual({ [CHANNEL]: -100 });
    expect(ids(ICYMIStore.getUnreadSection())).toEqual([inOther.id]);
  });
});

describe('ackTellurItems', () => {
  it('records read times and skips ids the feed never holds', async () => {
    await signIn(0);
    const item = messageItem();
    await ackTellurItems([{ id: item.id, timestamp: 1234 }, { id: '../x', timestamp: 1 }, { id: RECOMMENDED_GUILDS_ID, timestamp: 5 }, { id: at(1), timestamp: Number.NaN }], true);
    expect([ICYMIReadStateStore.getReadTimestamp(item.id), ICYMIReadStateStore.getReadTimestamp('../x'), ICYMIReadStateStore.getReadTimestamp(RECOMMENDED_GUILDS_ID), ICYMIReadStateStore.getReadTimestamp(at(1))]).toEqual([1234, undefined, 5, undefined]);
  });
});
