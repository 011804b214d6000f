// @node-shell
// The favourites model over the real stores, fed as the connection feeds
// them: one guild with a viewable and a hidden channel, a loaded thread, and
// a direct message.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import { Routes } from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { initialize } from '../../packages/flux/index.ts';
import { FavoriteChannelSchema, FavoriteChannelType, type FavoriteChannel, type FavoritesSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { useToastStore } from '../toast/toastUtils.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { cleanFavoriteChannels, cleanupChannelParentId, type FavoriteChannelsMap } from './cleanFavoriteChannels.ts';
import { computeFavoritesState } from './computeFavoritesState.ts';
import { createFavoriteCategory } from './createFavoriteCategory.ts';
import { createFavoritesGuildChannelRecord } from './createFavoritesGuildChannelRecord.ts';
import { autoAddJoinedThreadToFavorites, setFavoritesGuildVisibilityFromSettings, updateFavoriteChannels } from './FavoritesActionCreators.ts';
import { FAVORITES_AUTO_ADDED_THREADS_CATEGORY_NAME, FAVORITES_RAW_GUILD_ID, MAX_FAVORITE_CHANNELS } from './FavoritesConstants.ts';
import { getFavoritesCategories } from './FavoritesHooks.ts';
import FavoritesStore, { type FavoriteEntry } from './FavoritesStore.ts';
import { isFavoritesGuildId } from './FavoritesUtils.ts';
import { getReachedLimit } from './getReachedLimit.ts';

const ME = '10';
const GUILD = '100';
const TEXT = '501';
const HIDDEN = '502';
const THREAD = '601';
const DM = '701';
/**
 * Neither GONE nor UNLOADED_THREAD is ever fed to a store, so ChannelStore has no record of them.
 * What tells them apart in the tests is the channelType stored on the entry: a text channel for
 * the first, a thread for the second.
 */
const GONE = '599';
const UNLOADED_THREAD = '699';
const HIDDEN_THREAD = '602';

const { REFERENCE_ORIGINAL, CATEGORY } = FavoriteChannelType;
/**
 * A stored favourite as the settings hold it. '0' is the parent cleanupChannelParentId writes for
 * an entry under no category; fields are spread last, so a test can override either default.
 */
const fav = (fields: Omit<MessageInitShape<typeof FavoriteChannelSchema>, '$typeName'> = {}): FavoriteChannel => create(FavoriteChannelSchema, { type: REFERENCE_ORIGINAL, parentId: '0', ...fields });
/**
 * The derived shape FavoritesStore hands out, for code that reads entries rather than stored
 * messages: the stored position appears here as order, and the id is part of the entry.
 */
const entry = (id: string, fields: Partial<FavoriteEntry> = {}): FavoriteEntry => ({ id, type: REFERENCE_ORIGINAL, order: 0, parentId: '0', ...fields });

/**
 * Feeds the stores so that areAllChannelsKnown() holds: the connection has opened, no guild is
 * unavailable or region-restricted, and the one guild arrives with its channels. ME is not the
 * owner, who would see every channel. VIEW_CHANNEL comes from the role whose id is the guild's
 * own, and the overwrite on HIDDEN denies it to that same role.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL), position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          { id: HIDDEN, type: ChannelTypes.GUILD_TEXT, name: 'staff', position: 1, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
        ],
      },
    ],
    readState: { partial: false, entries: [] },
    userGuildSettings: [],
  });
  // Threads are not in the guild's channel list above, so each arrives by its own action, after
  // the guild and parent channel it refers to.
  await AppDispatcher.dispatch({
    type: 'THREAD_CREATE',
    channel: createChannelRecord({ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: TEXT, name: 'a thread' }),
  });
  // This thread has a record but hangs under HIDDEN, so it is known and yet not viewable, unlike
  // UNLOADED_THREAD, which has no record at all.
  await AppDispatcher.dispatch({
    type: 'THREAD_CREATE',
    channel: createChannelRecord({ id: HIDDEN_THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: HIDDEN, name: 'a staff thread' }),
  });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord({ id: DM, type: ChannelTypes.DM, recipients: ['11'], name: '' }) });
}

/** The service's copy of the settings, holding these favourites: the settings count as loaded. */
async function loadFavorites(favorites: Omit<MessageInitShape<typeof FavoritesSchema>, '$typeName'>): Promise<void> {
  // FavoritesStore syncs only for the preloaded settings type; another type would leave its
  // entries as they were. With local false nothing is queued for saving, which is why filed() can
  // later stand for edits alone.
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { favorites } }, local: false });
}

/**
 * The favourites part of the edit waiting to be saved, or undefined when no edit touched them.
 * Tests use it to prove that an action changed nothing, not even back to the same value.
 */
const filed = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave?.favorites;
const tracked: Action[] = [];
/**
 * Kept as a named function because unsubscribing needs the same reference that was subscribed;
 * void drops the new length push returns.
 */
const onTrack = (action: Action) => void tracked.push(action);
const events = (event: string) => tracked.filter((action) => action.event === event).map((action) => action.properties);

beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('TRACK', onTrack);
});
// The stores are singletons shared by all tests in the file, so each test starts from a logged-out
// state and opens or loads just what it needs.
beforeEach(async () => {
  // Drops the settings and their save timers too.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Emptied after the logout, so anything tracked during it is dropped too. The array is cleared
  // in place because onTrack and events both hold this one.
  tracked.length = 0;
});
afterAll(async () => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // A failed flush is swallowed, so that sending analytics cannot fail the run.
  await Analytics.flush().catch(() => {});
});

describe('the pseudo-guild id', () => {
  it.each([
    [FAVORITES_RAW_GUILD_ID, true],
    [FAVORITES, true],
    [null, false],
    [GUILD, false],
    ['3730', false],
  ])('%s -> %s', (id, expected) => expect(isFavoritesGuildId(id)).toBe(expected));
});

describe('cleaning a favourites map', () => {
  it('drops gone, unviewable and null entries once every channel is known; keeps categories, threads not loaded and direct messages; records channel types', async () => {
    await open();
    // One entry for each branch of the cleaning. GONE has no record and a non-thread type, so it
    // goes once all channels are known; UNLOADED_THREAD has no record either, but its thread type
    // keeps it. HIDDEN has a record and fails the permission check, DM is private and skips that
    // check, '900' is skipped as a category, and '901' is dropped for being null.
    const map: FavoriteChannelsMap = {
      [TEXT]: fav(),
      [HIDDEN]: fav(),
      [GONE]: fav({ channelType: ChannelTypes.GUILD_TEXT }),
      [UNLOADED_THREAD]: fav({ channelType: ChannelTypes.PUBLIC_THREAD }),
      [THREAD]: fav(),
      [DM]: fav(),
      '900': fav({ type: CATEGORY, nickname: 'stuff' }),
      '901': null,
    };
    cleanFavoriteChannels(map);
    // Both sides are sorted because number-like keys are listed in numeric order, whatever order
    // they were written in; only which entries survive matters here.
    expect(Object.keys(map).sort()).toEqual([TEXT, THREAD, UNLOADED_THREAD, DM, '900'].sort());
    // The entries were made without a channelType; cleaning fills it in from the record, so that a
    // thread can still be recognised later when its record is not loaded.
    expect(map[TEXT]?.channelType).toBe(ChannelTypes.GUILD_TEXT);
    expect(map[THREAD]?.channelType).toBe(ChannelTypes.PUBLIC_THREAD);
    expect(map[DM]?.channelType).toBe(ChannelTypes.DM);
    expect(map['900']?.channelType).toBeUndefined();
  });

  it("keeps a favourite whose guild's channels are not loaded yet (a start from the cache)", async () => {
    await open();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The cache names the guild but brings none of its channels, so a missing record proves
    // nothing. Both entries must stay, TEXT even without a stored channelType.
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', guilds: [{ id: GUILD, name: 'g' }], privateChannels: [], initialGuildChannels: [], basicChannels: [] });
    const map: FavoriteChannelsMap = { [GONE]: fav({ channelType: ChannelTypes.GUILD_TEXT }), [TEXT]: fav() };
    cleanFavoriteChannels(map);
    expect(Object.keys(map).sort()).toEqual([GONE, TEXT].sort());
  });

  it.each([
    ['unavailable, without a held record', { guilds: [{ id: '200', unavailable: true }] }],
    ['not served in the region', { guilds: [], geoRestrictedGuilds: [{ id: '200', name: 'far', unavailable: true, geo_restricted: true }] }],
  ])("keeps a favourite that may be in a guild %s: that guild's channels are not known", async (_name, connection) => {
    // Apart from the guild lists this is an ordinary opened connection. Guild '200' may have no
    // held record, so checking the held guilds alone could pass; the unavailable list stops the
    // first case and the region-restricted list the second.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', readState: { partial: false, entries: [] }, userGuildSettings: [], ...connection });
    const map: FavoriteChannelsMap = { [GONE]: fav({ channelType: ChannelTypes.GUILD_TEXT }) };
    cleanFavoriteChannels(map);
    expect(Object.keys(map)).toEqual([GONE]);
  });

  // No store is fed, since cleanupChannelParentId looks only at the map. Parent '800' is not in
  // it, TEXT is in it but is not a category, and '900' is a category, so only c keeps its parent.
  it('files an entry under no category when its parent is a deleted category or a channel', () => {
    const map: FavoriteChannelsMap = {
      a: fav({ parentId: '800' }),
      b: fav({ parentId: TEXT }),
      c: fav({ parentId: '900' }),
      [TEXT]: fav(),
      '900': fav({ type: CATEGORY }),
    };
    for (const id of ['a', 'b', 'c']) cleanupChannelParentId(map, id);
    expect([map.a?.parentId, map.b?.parentId, map.c?.parentId]).toEqual(['0', '0', '900']);
  });
});

describe('the favourites limit', () => {
  it.each([
    [MAX_FAVORITE_CHANNELS - 1, null],
    [MAX_FAVORITE_CHANNELS, { limit: MAX_FAVORITE_CHANNELS }],
  ])('with %i entries, channels and categories mixed', async (count, expected) => {
    await open();
    const map: FavoriteChannelsMap = { [TEXT]: fav(), [DM]: fav() };
    // Starts at 2 because TEXT and DM already count, giving exactly count entries. Categories
    // serve as filler since cleaning keeps them without a channel record, and ids from 1002 up
    // cannot collide with the two channels.
    for (let i = 2; i < count; i++) map[String(1000 + i)] = fav({ type: CATEGORY });
    // The answer is the same for both types: channels and categories share one limit, reached when
    // the count equals it, not when it is passed.
    expect(getReachedLimit(map, CATEGORY)).toEqual(expected);
    expect(getReachedLimit(map, REFERENCE_ORIGINAL)).toEqual(expected);
  });

  it('counts only what survives cleaning', async () => {
    await open();
    const map: FavoriteChannelsMap = { [HIDDEN]: fav() };
    // HIDDEN plus these categories make MAX_FAVORITE_CHANNELS raw entries, which would reach the
    // limit; with HIDDEN cleaned away, one place is free.
    for (let i = 1; i < MAX_FAVORITE_CHANNELS; i++) map[String(1000 + i)] = fav({ type: CATEGORY });
    expect(getReachedLimit(map)).toBeNull();
  });
});

describe('categories', () => {
  // A new category goes one past the highest position of any entry, channels included: x at 7
  // outranks the category at 3, giving 8, while an empty map gives 1.
  it.each([
    ['an empty map', 1, {}],
    ['highest position 7', 8, { x: fav({ position: 7 }), y: fav({ type: CATEGORY, position: 3 }) }],
  ])('a new category on %s takes position %i', (_name, position, initial: FavoriteChannelsMap) => {
    // Copied because createFavoriteCategory adds to the map it is given, and the table's object
    // should stay as written.
    const map: FavoriteChannelsMap = { ...initial };
    const id = createFavoriteCategory(map, 'Games');
    expect(id).toMatch(/^\d+$/);
    expect(map[id]).toMatchObject({ nickname: 'Games', type: CATEGORY, position, parentId: '0' });
  });

  it('categories made in the same millisecond get ids of their own, so none replaces another', () => {
    // With the clock frozen, all three ids carry the same timestamp, so they can differ only in
    // the rest of the id. Equal ids would overwrite each other in the map and lose a category.
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T00:00:00.000Z'));
    try {
      const map: FavoriteChannelsMap = {};
      const ids = ['A', 'B', 'C'].map((name) => createFavoriteCategory(map, name));
      expect(new Set(ids).size).toBe(3);
      expect(ids.map((id) => map[id]?.nickname)).toEqual(['A', 'B', 'C']);
      expect(ids.map((id) => extractTimestamp(id))).toEqual(ids.map(() => Date.now()));
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.restoreAllMocks();
    }
  });

  it('choices: no category first, then categories by order; a map without categories offers only no category', () => {
    expect(getFavoritesCategories({ [TEXT]: entry(TEXT, { order: 5 }) })).toEqual([{ id: null, name: '' }]);
    // Written out of order on purpose: a with order 1 moves ahead, while b and c tie at 2 and keep
    // their map order. c has no nickname, so its name comes out empty.
    const favorites = {
      b: entry('b', { type: CATEGORY, nickname: 'B', order: 2 }),
      a: entry('a', { type: CATEGORY, nickname: 'A', order: 1 }),
      c: entry('c', { type: CATEGORY, order: 2 }),
    };
    expect(getFavoritesCategories(favorites)).toEqual([
      { id: null, name: '' },
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
      { id: 'c', name: '' },
    ]);
  });
});

describe('channel records of the pseudo-guild', () => {
  const categories = { '900': {} };
  // The record's position comes from the entry's order in every case. Only a parentId found among
  // the categories replaces the parent: '900' wins over '42', while '0' leaves the thread under
  // TEXT and the direct message with none.
  it.each([
    ['a guild channel shows the nickname and takes the category', createChannelRecord({ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', parent_id: '42' }), entry(TEXT, { nickname: 'home', parentId: '900', order: 4 }), { name: 'home', parent_id: '900', position: 4 }],
    ['a direct message keeps its own name', createChannelRecord({ id: DM, type: ChannelTypes.DM, name: 'pal' }), entry(DM, { nickname: 'bestie', order: 2 }), { name: 'pal', parent_id: null, position: 2 }],
    ['a thread outside a category keeps its parent channel', createChannelRecord({ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 't', parent_id: TEXT }), entry(THREAD, { parentId: '0' }), { name: 't', parent_id: TEXT, position: 0 }],
  ])('%s', (_name, channel, favorite, expected) => {
    const record = createFavoritesGuildChannelRecord(categories, favorite, channel);
    // The record must stay of the same class as the channel it was made from, so code that relies
    // on the class's methods treats it alike.
    expect(record.constructor).toBe(channel.constructor);
    expect({ name: record.name, parent_id: record.parent_id, position: record.position }).toEqual(expected);
  });
});

describe('favourite threads to fetch', () => {
  it('threads the channel store lacks, in map order up to the limit, leaving out those not found and, unless asked, those loading', async () => {
    await open();
    const favorites = {
      [THREAD]: entry(THREAD, { order: 2, channelType: ChannelTypes.PUBLIC_THREAD }),
      '901': entry('901', { type: CATEGORY, nickname: 'empty', order: 1 }),
      t1: entry('t1', { channelType: ChannelTypes.PUBLIC_THREAD }),
      t2: entry('t2', { channelType: ChannelTypes.PRIVATE_THREAD }),
      t3: entry('t3', { channelType: ChannelTypes.PUBLIC_THREAD }),
      t4: entry('t4', { channelType: ChannelTypes.PUBLIC_THREAD }),
      text: entry('text', { channelType: ChannelTypes.GUILD_TEXT }),
    };
    const states: Record<string, string> = { t1: 'NOT_FOUND', t2: 'LOADING' };
    const state = computeFavoritesState({ favorites, getThreadLoadState: (id) => states[id] });
    // THREAD is in the store, '901' is a category, t1 was not found and t2 is loading, so t3 and
    // t4 fill the limit of 2.
    expect(state.getMissingFavoriteThreadIds({ limit: 2, includeLoading: false })).toEqual(['t3', 't4']);
    // With loading threads let in, t2 takes the first place and t4 falls past the limit; t1 stays
    // out either way.
    expect(state.getMissingFavoriteThreadIds({ limit: 2, includeLoading: true })).toEqual(['t2', 't3']);
  });
});

describe('edits on the loaded favourites', () => {
  const CATEGORIES = { '900': { type: CATEGORY, nickname: 'a', position: 1 }, '901': { type: CATEGORY, nickname: 'b', position: 2 } };

  // null and undefined differ: null is a move out of any category, while undefined counts as no
  // parent given and leaves '900' in place.
  it.each([
    ['parent_id null files it under no category', { parent_id: null }, '0'],
    ['parent_id naming a category files it there', { parent_id: '901' }, '901'],
    ['parent_id naming a channel files it under no category', { parent_id: DM }, '0'],
    ['no parent_id leaves its parent', {}, '900'],
    ['parent_id set to undefined leaves its parent', { parent_id: undefined }, '900'],
  ])('a move with %s, tracked once', async (_name, move, parentId) => {
    // DM is loaded as a favourite too, so the move that names it as parent finds an entry and is
    // turned down for its type, not for being absent.
    await loadFavorites({ favoriteChannels: { ...CATEGORIES, [TEXT]: { type: REFERENCE_ORIGINAL, parentId: '900', position: 3 }, [DM]: { type: REFERENCE_ORIGINAL, parentId: '0', position: 4 } } });
    await updateFavoriteChannels([{ id: TEXT, position: 7, ...move }]);
    expect(FavoritesStore.getFavorite(TEXT)).toMatchObject({ parentId, order: 7 });
    expect(events(AnalyticEvents.FAVORITES_GUILD_ORDER_UPDATED)).toHaveLength(1);
  });

  it('an empty move list, or moves of ids that are not favourites, file and track nothing', async () => {
    await loadFavorites({ favoriteChannels: { [TEXT]: { type: REFERENCE_ORIGINAL, parentId: '0', position: 3 } } });
    await updateFavoriteChannels([]);
    await updateFavoriteChannels([{ id: '404', position: 1, parent_id: null }]);
    expect([filed(), events(AnalyticEvents.FAVORITES_GUILD_ORDER_UPDATED)]).toEqual([undefined, []]);
  });

  // Each row breaks one condition and keeps the others, so a thread wrongly added points to the
  // check that let it through.
  it.each([
    ['the setting is off', false, THREAD, {}],
    ['the thread is a favourite already', true, THREAD, { [THREAD]: { type: REFERENCE_ORIGINAL, parentId: '0', position: 1 } }],
    ['the channel is not a thread', true, TEXT, {}],
    ['the channel is not known', true, UNLOADED_THREAD, {}],
    ['the thread is not viewable', true, HIDDEN_THREAD, {}],
  ])('a joined thread is not added when %s', async (_name, autoAddJoinedThreads, threadId, favoriteChannels) => {
    await open();
    await loadFavorites({ autoAddJoinedThreads, favoriteChannels });
    const before = FavoritesStore.getFavoriteChannels();
    await autoAddJoinedThreadToFavorites(threadId);
    expect([filed(), FavoritesStore.getFavoriteChannels()]).toEqual([undefined, before]);
  });

  it('a joined thread is otherwise filed under the auto-added category, reported, without a toast', async () => {
    await open();
    await loadFavorites({ autoAddJoinedThreads: true });
    // Compared by identity below, so even an update leaving equal contents would show if it
    // replaced the state object.
    const toasts = useToastStore.getState();
    await autoAddJoinedThreadToFavorites(THREAD);
    const added = FavoritesStore.getFavorite(THREAD);
    // The setting started with no favourites, so the category had to be made along with the entry;
    // the thread's parentId must lead to it.
    expect(FavoritesStore.getFavorite(added?.parentId)).toMatchObject({ type: CATEGORY, nickname: FAVORITES_AUTO_ADDED_THREADS_CATEGORY_NAME });
    // The count covers the thread alone, not the category created for it.
    expect(events(AnalyticEvents.FAVORITES_CHANNELS_ADDED)).toEqual([{ source: 'auto_thread_join', count: 1 }]);
    expect(useToastStore.getState()).toBe(toasts);
  });

  it.each([
    ['hiding it while it is selected goes to the direct messages', FAVORITES, false, Routes.ME],
    ['hiding it while a guild is selected stays', GUILD, false, '/'],
    ['showing it while it is selected stays', FAVORITES, true, '/'],
  ])('the pseudo-guild: %s', async (_name, selected, visible, pathname) => {
    // Puts the path back to '/', so the rows expecting '/' show that no navigation took place.
    resetHistory();
    await loadFavorites({});
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: selected, channelId: null });
    await setFavoritesGuildVisibilityFromSettings(visible);
    expect([getHistory().location.pathname, FavoritesStore.guildVisible]).toEqual([pathname, visible]);
    // The toggle is tracked once in every row, whether or not it also moves the user away.
    expect(events(AnalyticEvents.FAVORITES_GUILD_VISIBILITY_SETTING_TOGGLED)).toEqual([{ location: 'settings_page', visible }]);
  });
});
