// @node-shell
// The pseudo-guild as the channel list reads it, over the real stores: the
// guild channel lists and the category grouping hold the favourites, and the
// row model lays them out as a guild's list, one section per favourites
// category, following every change of the favourites and of their channels.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { SECTION_INDEX_FIRST_NAMED_CATEGORY as NAMED, SECTION_INDEX_UNCATEGORIZED_CHANNELS as UNCATEGORIZED } from '../channel_list_v2/ChannelListConstants.ts';
import type { ChannelListChannelRow, ChannelListImpl } from '../channel_list_v2/ChannelListImpl.ts';
import ChannelListStore from '../channel_list_v2/ChannelListStore.ts';
import GuildCategoryStore from '../guild/GuildCategoryStore.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { computeFavoritesState } from './computeFavoritesState.ts';
import { isFavoritesEmptyCategoryRow } from './FavoritesChannelListImpl.ts';
import { FAVORITES_RAW_GUILD_ID } from './FavoritesConstants.ts';

const ME = '10';
const GUILD = '100';
/**
 * LATE_THREAD is a favourite from the start, but the setup creates no channel for it. Until a test
 * dispatches its THREAD_CREATE, it stands for a favourite whose channel is not loaded and must
 * take no row.
 */
const [GENERAL, RANDOM, HANGOUT, QUIET, LATE_THREAD] = ['501', '502', '503', '504', '602'];
const THREAD = '601';
const DM = '701';
const [EMPTY, WORK, FOLDED] = ['901', '902', '903'];

const { REFERENCE_ORIGINAL, CATEGORY } = FavoriteChannelType;
type Stored = { type?: FavoriteChannelType; position: number; parentId?: string; nickname?: string; collapsed?: boolean; channelType?: number };
/**
 * The default parent '0' means outside any favourites category. The last argument is spread at the
 * end, so it can add a nickname or channel type, or override what comes before it.
 */
const channel = (position: number, parentId = '0', fields: Partial<Stored> = {}): Stored => ({ type: REFERENCE_ORIGINAL, position, parentId, ...fields });
/**
 * A category has no channel behind it: its nickname is the name the list shows, and its collapsed
 * flag lives in the same entry.
 */
const category = (nickname: string, position: number, collapsed = false): Stored => ({ type: CATEGORY, nickname, position, parentId: '0', collapsed });

/**
 * Positions count within one parent, so 1 occurs under '0', WORK and FOLDED alike. Integer-like
 * keys are enumerated in ascending order whatever order they are written in, so the sequence has
 * to come from the positions: WORK stores HANGOUT 1, THREAD 2, RANDOM 3.
 */
const FAVORITES_MAP: Record<string, Stored> = {
  [GENERAL]: channel(1, '0', { nickname: 'home' }),
  [DM]: channel(2, '0', { nickname: 'pal' }),
  [EMPTY]: category('empty', 1),
  [WORK]: category('work', 2),
  [FOLDED]: category('folded', 3, true),
  [HANGOUT]: channel(1, WORK),
  [RANDOM]: channel(3, WORK),
  [THREAD]: channel(2, WORK),
  [QUIET]: channel(1, FOLDED),
  [LATE_THREAD]: channel(4, '0', { channelType: ChannelTypes.PUBLIC_THREAD }),
};

/**
 * The map passed in replaces the stored favourites as a whole. An entry left out is thereby
 * removed, so a test that changes one favourite must spread the others back in.
 */
const setFavorites = (favoriteChannels: Record<string, Stored>) =>
  AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { favorites: { favoriteChannels } } },
    local: false,
  });

const text = (id: string, name: string, position: number) => ({ id, type: ChannelTypes.GUILD_TEXT, name, position });

beforeAll(() => initialize());
// A rejected flush is swallowed, so leftover analytics cannot fail the run after the tests are
// done.
afterAll(() => Analytics.flush().catch(() => {}));

beforeEach(async () => {
  // The stores are shared by all tests in the file, so each test logs out first and then rebuilds
  // its guild, channels and favourites. Every dispatch is awaited to keep that order.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The user is not the owner ('99') and has no roles of their own, so access comes from the role
  // whose id equals the guild's, which applies to every member. The mute on RANDOM is stored under
  // the real guild, not the pseudo-guild.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT), position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [text(GENERAL, 'general', 0), text(RANDOM, 'random', 1), { id: HANGOUT, type: ChannelTypes.GUILD_VOICE, name: 'hangout', position: 2 }, text(QUIET, 'quiet', 3)],
      },
    ],
    readState: { partial: false, entries: [] },
    userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: RANDOM, muted: true }] }],
  });
  // This comes after the connection because the thread's parent, GENERAL, arrives with the guild.
  await AppDispatcher.dispatch({
    type: 'THREAD_CREATE',
    channel: createChannelRecord({ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: GENERAL, name: 'a thread' }),
  });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord({ id: DM, type: ChannelTypes.DM, recipients: ['11'], name: 'dm' }) });
  await setFavorites(FAVORITES_MAP);
});

/**
 * Read anew on each call, because some changes replace the list instance while others update it in
 * place. Tests that compare instances keep the earlier result in a variable.
 */
const list = (): ChannelListImpl => ChannelListStore.getGuild(FAVORITES).guildChannels;

/** Each section's rows: channel rows by id and name, the empty category row as "(empty)". */
function sectionRows(guildChannels: ChannelListImpl): string[][] {
  // The guard has to run first: an empty category's row carries just an id, so reading
  // channel.record from it would throw.
  return guildChannels
    .getRows()
    .map((rows) => rows.map((row) => (isFavoritesEmptyCategoryRow(row) ? '(empty)' : `${(row as ChannelListChannelRow).channel.id} ${(row as ChannelListChannelRow).channel.record.name}`)));
}

describe('the pseudo-guild in the channel stores', () => {
  it('holds one record per loaded favourite and per category, selectable or vocal, under either id', () => {
    const lists = GuildChannelStore.getChannels(FAVORITES);
    // Identity, not mere equality: both ids must lead to the same object, so a caller may use
    // either one.
    expect(GuildChannelStore.getChannels(FAVORITES_RAW_GUILD_ID)).toBe(lists);
    expect(lists[ChannelTypes.GUILD_CATEGORY]!.map(({ channel }) => channel.name)).toEqual(['empty', 'work', 'folded']);
    // Sidebar order: outside any category first (a thread keeps its parent channel, which is no category here), then by category.
    expect(lists[GUILD_SELECTABLE_CHANNELS_KEY].map(({ channel }) => channel.id)).toEqual([GENERAL, DM, THREAD, RANDOM, QUIET]);
    // HANGOUT is a voice channel, so it is held here and not among the selectable ones.
    // LATE_THREAD appears in neither list, having no record yet.
    expect(lists[GUILD_VOCAL_CHANNELS_KEY].map(({ channel }) => channel.id)).toEqual([HANGOUT]);

    const grouping = GuildCategoryStore.getCategories(FAVORITES_RAW_GUILD_ID);
    // The grouping opens with an entry whose id is the string 'null', ahead of the real categories
    // in position order.
    expect(grouping._categories.map(({ channel }) => channel.id)).toEqual(['null', EMPTY, WORK, FOLDED]);
    // Voice channels sort after text ones inside a category, so HANGOUT comes last despite its
    // position 1, while THREAD (2) and RANDOM (3) keep their relative order.
    expect((grouping[WORK] as { channel: { id: string } }[]).map(({ channel }) => channel.id)).toEqual([THREAD, RANDOM, HANGOUT]);
    // A category without channels still has an array, so readers can iterate over it without a
    // missing-key check.
    expect(grouping[EMPTY]).toEqual([]);
  });
});

describe('the pseudo-guild row model', () => {
  it('lists categories as sections in order: an empty one takes one row, a collapsed one none', () => {
    const guildChannels = list();
    expect(ChannelListStore.getGuild(FAVORITES_RAW_GUILD_ID).guildChannels).toBe(guildChannels);
    // One count per section: four leading sections without rows, 2 uncategorized, 1 for the empty
    // category's placeholder, 3 in WORK, 0 for FOLDED although it holds QUIET, and a last section
    // without rows.
    expect(guildChannels.getSections()).toEqual([0, 0, 0, 0, 2, 1, 3, 0, 0]);
    expect(sectionRows(guildChannels).slice(UNCATEGORIZED, NAMED + 3)).toEqual([
      // A guild channel shows its nickname, a direct message its own name.
      [`${GENERAL} home`, `${DM} dm`],
      ['(empty)'],
      [`${THREAD} a thread`, `${RANDOM} random`, `${HANGOUT} hangout`],
      [],
    ]);
    // The placeholder row is counted by its section but stands for no channel, so code that walks
    // the rows must expect null here.
    expect(guildChannels.getChannelFromSectionRow(NAMED, 0)).toBeNull();
    expect(guildChannels.getCategoryFromSection(NAMED)?.isEmpty()).toBe(true);
    // A collapsed category keeps its section index and its category object; it just contributes no
    // rows.
    expect(guildChannels.getCategoryFromSection(NAMED + 2)?.isCollapsed).toBe(true);
    // A mute belongs to the channel's own guild.
    expect(guildChannels.getChannelFromSectionRow(NAMED + 1, 1)?.channel.isMuted).toBe(true);
  });

  it('follows the favourites: a move, a collapse undone, a removal', async () => {
    const before = list();
    // Taking HANGOUT out by destructuring leaves the shared FAVORITES_MAP untouched for the other
    // tests.
    const { [HANGOUT]: _removed, ...kept } = FAVORITES_MAP;
    await setFavorites({ ...kept, [RANDOM]: channel(1, EMPTY), [FOLDED]: category('folded', 3) });
    const after = list();
    // A change of the favourites yields a new list instance, so a holder of the old one can detect
    // it by comparing references.
    expect(after).not.toBe(before);
    // RANDOM fills the formerly empty category in place of the placeholder, so that section still
    // counts 1. WORK drops from 3 to 1, keeping THREAD, and FOLDED rises from 0 to 1.
    expect(after.getSections()).toEqual([0, 0, 0, 0, 2, 1, 1, 1, 0]);
    expect(sectionRows(after).slice(NAMED, NAMED + 3)).toEqual([[`${RANDOM} random`], [`${THREAD} a thread`], [`${QUIET} quiet`]]);
  });

  it('follows the favourites\u2019 channels: a favourite thread that loads appears, a renamed channel is renamed, a deleted one goes', async () => {
    expect(list().getSections()[UNCATEGORIZED]).toBe(2);
    await AppDispatcher.dispatch({
      type: 'THREAD_CREATE',
      channel: createChannelRecord({ id: LATE_THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: GENERAL, name: 'late' }),
    });
    // The favourite entry was there all along, so loading the channel is enough. Position 4 puts
    // it after DM, and with no nickname it shows its own name.
    expect(sectionRows(list())[UNCATEGORIZED]).toEqual([`${GENERAL} home`, `${DM} dm`, `${LATE_THREAD} late`]);

    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecord({ ...text(RANDOM, 'renamed', 1), guild_id: GUILD })] });
    // RANDOM has no nickname among the favourites, so the new channel name shows through. GENERAL
    // would go on showing 'home'.
    expect(sectionRows(list())[NAMED + 1]).toContain(`${RANDOM} renamed`);

    // No favourites update is dispatched here: the row goes because the channel does.
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: createChannelRecord({ id: DM, type: ChannelTypes.DM, recipients: ['11'] }) });
    expect(sectionRows(list())[UNCATEGORIZED]).toEqual([`${GENERAL} home`, `${LATE_THREAD} late`]);
  });

  it("recomputes a favourite's entry in place: a voice status inside a favourites category", async () => {
    const before = list();
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_STATUS_UPDATE', id: HANGOUT, guildId: GUILD, status: 'jamming' });
    // Unlike a change of the favourites, a status update keeps the instance, so the entry read
    // through the old reference below must already carry the new subtitle.
    expect(list()).toBe(before);
    expect(before.getChannelFromSectionRow(NAMED + 1, 2)?.channel.subtitle).toEqual({ type: 'voice', text: 'jamming' });
  });

  it('the channel list state finds each favourite where the list draws it, and counts the sections the list draws', async () => {
    // The notice row gives section 0 a count of 1, where the other tests see 0, so the comparison
    // also covers a section that holds no favourites.
    const guildChannels = ChannelListStore.getGuild(FAVORITES, { channelNoticeRows: ['notice'] }).guildChannels;
    const state = computeFavoritesState();
    expect(state.getSections()).toEqual(guildChannels.getSections());
    expect(state.getSections()[0]).toBe(1);
    const ids = [GENERAL, DM, THREAD, RANDOM, HANGOUT, QUIET, LATE_THREAD];
    const places = ids.map((id) => state.getSectionRowsFromChannel(id));
    expect(places).toEqual([
      [{ section: UNCATEGORIZED, row: 0 }],
      [{ section: UNCATEGORIZED, row: 1 }],
      [{ section: NAMED + 1, row: 0 }],
      [{ section: NAMED + 1, row: 1 }],
      // The voice channel comes after the text ones, as drawn, whatever its order among the favourites.
      [{ section: NAMED + 1, row: 2 }],
      // In a collapsed category, and a thread not loaded: no row.
      [],
      [],
    ]);
    // Each place holds that channel's row.
    const drawn = places.map(([place]) => (place == null ? null : guildChannels.getChannelFromSectionRow(place.section, place.row)?.channel.id));
    // QUIET and LATE_THREAD have no place, so destructuring their empty arrays gives undefined,
    // which is mapped to null.
    expect(drawn).toEqual([...ids.slice(0, 5), null, null]);
    // The collapse undone: the category's channel gets its row.
    await setFavorites({ ...FAVORITES_MAP, [FOLDED]: category('folded', 3) });
    // The state is computed again after the dispatch. QUIET is alone in the third named category,
    // hence row 0.
    expect(computeFavoritesState().getSectionRowsFromChannel(QUIET)).toEqual([{ section: NAMED + 2, row: 0 }]);
  });
});
