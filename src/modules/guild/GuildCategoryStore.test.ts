// @node-shell
// Category groupings over the real channel, guild and channel-list stores.
import { beforeEach, describe, expect, it } from 'vitest';
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ChannelEntry } from '../channel/getFlattedChannelList.ts';
import { getFlattenedChannelList } from '../channel/getFlattedChannelList.ts';
import GuildCategoryStore from './GuildCategoryStore.ts';

const ME = '10';
const GUILD = '100';
const OTHER = '200';
/**
 * 1 << 10 is 1024, sent as the string '1024' like the service's permissions.
 */
const VIEW = String(1 << 10);

/**
 * The single role carries the guild's own id, and the signed-in user is both owner and a member
 * without further roles.
 */
function guild(id: string, channels: object[]) {
  return {
    id,
    properties: { name: `g${id}`, owner_id: ME },
    roles: [{ id, permissions: VIEW, position: 0 }],
    members: [{ user: { id: ME }, roles: [] }],
    channels,
  };
}

/**
 * Positions are chosen to clash with the expected order: voice '510' has position 0 but must
 * follow text '511' at 3, and '512' and '513' share position 0 under different parents.
 */
const categorised = [
  { id: '501', type: ChannelTypes.GUILD_CATEGORY, name: 'talk', position: 1 },
  { id: '502', type: ChannelTypes.GUILD_CATEGORY, name: 'old', position: 2 },
  { id: '510', type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0, parent_id: '501' },
  { id: '511', type: ChannelTypes.GUILD_TEXT, name: 'chat', position: 3, parent_id: '501' },
  { id: '512', type: ChannelTypes.GUILD_TEXT, name: 'archive', position: 0, parent_id: '502' },
  { id: '513', type: ChannelTypes.GUILD_TEXT, name: 'rules', position: 0 },
];

/**
 * A missing list gives [], so a category absent from a grouping fails as a plain mismatch, not a
 * TypeError.
 */
const ids = (entries: readonly { channel: { id: string } }[] | undefined) => (entries ?? []).map((entry) => entry.channel.id);

function open(guilds: object[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds });
}

beforeEach(async () => {
  // The store is shared by the cases, and logging out clears its groupings.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('GuildCategoryStore', () => {
  it('groups channels under their categories, voice after text, each entry numbered by its flattened place', async () => {
    await open([guild(GUILD, categorised)]);
    const grouping = GuildCategoryStore.getCategories(GUILD);
    expect(ids(grouping._categories)).toEqual([NULL_STRING_CHANNEL_ID, '501', '502']);
    expect(ids(grouping[NULL_STRING_CHANNEL_ID])).toEqual(['513']);
    // Text-like channels are placed before voice ones, so position orders channels within each
    // kind but not across the two.
    expect(ids(grouping['501'])).toEqual(['511', '510']);
    const flat = getFlattenedChannelList(grouping._categories, grouping);
    // Each category's row comes right before its channels, while '513' leads because the
    // pseudo-category is listed first.
    expect(ids(flat)).toEqual(['513', '501', '511', '510', '502', '512']);
    // The last index is 5 and `_categories` has three entries, two of them with rows, so the
    // formula further down gives 5 + 2 - 3 = 4 channels.
    expect(flat.map((entry) => entry.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // The pseudo-category has no row, so it keeps its unset index.
    expect(grouping._categories[0]!.index).toBe(-1);
    // Channels = last index + 2 - category entries.
    expect(flat.at(-1)!.index + 2 - grouping._categories.length).toBe(4);
    // The filter removes the category's own row only; its channels '511' and '510' stay.
    expect(ids(getFlattenedChannelList(grouping._categories, grouping, (entry) => entry.channel.id !== '501'))).toEqual(['513', '511', '510', '502', '512']);
  });

  it('a channel whose category was deleted lists among the channels without a category', async () => {
    await open([guild(GUILD, categorised)]);
    // Reading here builds and keeps the grouping, so the deletion has something stale to drop.
    expect(ids(GuildCategoryStore.getCategories(GUILD)['502'])).toEqual(['512']);
    // Only the category is deleted, no update is sent for '512'. On rebuild its parent has no list
    // in the grouping, so it falls back to the pseudo-category.
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: '502', guild_id: GUILD, type: ChannelTypes.GUILD_CATEGORY } });
    const grouping = GuildCategoryStore.getCategories(GUILD);
    expect(ids(grouping._categories)).toEqual([NULL_STRING_CHANNEL_ID, '501']);
    // In the lists' order: equal positions go by id.
    expect(ids(grouping[NULL_STRING_CHANNEL_ID])).toEqual(['512', '513']);
  });

  it('with only the pseudo-category every index is the position and the count formula gives the channels', async () => {
    await open([
      guild(GUILD, [
        { id: '520', type: ChannelTypes.GUILD_TEXT, name: 'a', position: 0 },
        { id: '521', type: ChannelTypes.GUILD_VOICE, name: 'b', position: 0 },
        { id: '522', type: ChannelTypes.GUILD_TEXT, name: 'c', position: 1 },
      ]),
    ]);
    const grouping = GuildCategoryStore.getCategories(GUILD);
    const entries = grouping[NULL_STRING_CHANNEL_ID] as ChannelEntry[];
    // Voice '521' at position 0 still comes after text '522' at position 1.
    expect(ids(entries)).toEqual(['520', '522', '521']);
    expect(entries.map((entry) => entry.index)).toEqual([0, 1, 2]);
    // Here the formula is 2 + 2 - 1 = 3.
    expect(entries.at(-1)!.index + 2 - grouping._categories.length).toBe(3);
  });

  it('a change in another guild drops only that grouping; the guild on screen is rebuilt in the same dispatch', async () => {
    await open([guild(GUILD, categorised), guild(OTHER, [{ id: '600', type: ChannelTypes.GUILD_TEXT, name: 'x', position: 0 }])]);
    // Puts GUILD on screen, so a change there rebuilds its grouping at once, while OTHER's is
    // dropped until the next read.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: '513' });
    // Both groupings are read before the change so that object identity can show which one was
    // replaced.
    const current = GuildCategoryStore.getCategories(GUILD);
    const other = GuildCategoryStore.getCategories(OTHER);

    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '601', guild_id: OTHER, type: ChannelTypes.GUILD_TEXT, name: 'y', position: 1 } });
    // `toBe` compares identity: an equal but rebuilt grouping would fail here.
    expect(GuildCategoryStore.getCategories(GUILD)).toBe(current);
    const rebuilt = GuildCategoryStore.getCategories(OTHER);
    expect(rebuilt).not.toBe(other);
    expect(ids(rebuilt[NULL_STRING_CHANNEL_ID])).toEqual(['600', '601']);

    // A change on screen is in the grouping a listener reads while the change is announced.
    let seen: string[] = [];
    // Reads during the change announcement, so a grouping still built from the old channel lists
    // would show up as a missing '514'.
    const listener = () => {
      seen = ids(GuildCategoryStore.getCategories(GUILD)['501']);
    };
    GuildCategoryStore.addChangeListener(listener);
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '514', guild_id: GUILD, type: ChannelTypes.GUILD_TEXT, name: 'new', position: 9, parent_id: '501' } });
    GuildCategoryStore.removeChangeListener(listener);
    // '514' at position 9 follows '511' at 3, yet stays ahead of voice '510'.
    expect(seen).toEqual(['511', '514', '510']);
  });

  it('has the empty grouping for no guild, and a private channel change touches none', async () => {
    await open([guild(GUILD, categorised)]);
    expect(GuildCategoryStore.getCategories(null)).toEqual({ _categories: [], [NULL_STRING_CHANNEL_ID]: [] });
    // Kept along with the change version to show that the private channel neither replaces the
    // grouping nor announces a change.
    const before = GuildCategoryStore.getCategories(GUILD);
    const version = GuildCategoryStore.getChangeVersion();
    // The channel has no `guild_id`, so the store's handler returns false before touching a
    // grouping.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '700', type: ChannelTypes.DM, recipients: [{ id: '11' }] } });
    expect(GuildCategoryStore.getCategories(GUILD)).toBe(before);
    expect(GuildCategoryStore.getChangeVersion()).toBe(version);
  });
});
