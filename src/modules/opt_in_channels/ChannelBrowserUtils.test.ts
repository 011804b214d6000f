// @node-shell
// The channel browser's count and search over real category groupings: the
// count is the number of channel items whatever the last category holds; the
// search keeps empty categories only without a query, always keeps the
// channels outside any category as a list, and numbers the result anew
// without touching the store's own grouping.
import { beforeEach, describe, expect, it } from 'vitest';
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getFlattenedChannelList, type CategoryGrouping } from '../channel/getFlattedChannelList.ts';
import GuildCategoryStore from '../guild/GuildCategoryStore.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { filterCategoriesByQuery, getChannelBrowserChannelCount } from './ChannelBrowserUtils.ts';

const ME = '10';
/**
 * The bit is passed as a decimal string, "1024", the form the role's permissions field takes in
 * the guild payload below.
 */
const VIEW = String(1 << 10);

function guild(id: string, channels: object[]) {
  return {
    id,
    properties: { name: `g${id}`, owner_id: ME },
    roles: [{ id, permissions: VIEW, position: 0 }],
    members: [{ user: { id: ME }, roles: [] }],
    channels,
  };
}

const BOOK_GUILD = '100';
/**
 * Six of the nine are not categories: 510, 511, 512, 514, 513 and 520. Category 503 stands last
 * and holds nothing, so the count has to fall back on the category's own index. 514 counts among
 * the six although the search drops it.
 */
const bookChannels = [
  { id: '501', type: ChannelTypes.GUILD_CATEGORY, name: 'Reading', position: 1 },
  { id: '502', type: ChannelTypes.GUILD_CATEGORY, name: 'Quiet', position: 2 },
  { id: '503', type: ChannelTypes.GUILD_CATEGORY, name: 'Empty', position: 3 },
  { id: '510', type: ChannelTypes.GUILD_TEXT, name: 'book-club', position: 0, parent_id: '501' },
  { id: '511', type: ChannelTypes.GUILD_TEXT, name: 'reviews', position: 1, parent_id: '501', topic: 'Tell us about your latest BOOK' },
  { id: '512', type: ChannelTypes.GUILD_TEXT, name: 'guides', position: 2, parent_id: '501', flags: ChannelFlags.IS_GUILD_RESOURCE_CHANNEL },
  { id: '514', type: ChannelTypes.GUILD_DIRECTORY, name: 'book-directory', position: 3, parent_id: '501' },
  { id: '513', type: ChannelTypes.GUILD_VOICE, name: 'silence', position: 0, parent_id: '502' },
  { id: '520', type: ChannelTypes.GUILD_TEXT, name: 'welcome', position: 0 },
];

const ids = (entries: readonly { channel: { id: string } }[] | undefined) => (entries ?? []).map((entry) => entry.channel.id);
/**
 * Counts the slow way, by flattening the grouping and leaving out the category rows, so the index
 * arithmetic in getChannelBrowserChannelCount has an independent figure to agree with.
 */
const channelItems = (grouping: CategoryGrouping) =>
  getFlattenedChannelList(grouping._categories, grouping).filter((entry) => (entry.channel as { type?: number }).type !== ChannelTypes.GUILD_CATEGORY).length;

// Each dispatch is awaited, so the logout has run through before the new session's guilds arrive
// and no test builds on the grouping of the one before.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    guilds: [
      guild(BOOK_GUILD, bookChannels),
      guild('200', []),
      guild('300', [{ id: '601', type: ChannelTypes.GUILD_TEXT, name: 'only', position: 0 }]),
      guild('400', [
        { id: '701', type: ChannelTypes.GUILD_CATEGORY, name: 'Full', position: 0 },
        { id: '702', type: ChannelTypes.GUILD_TEXT, name: 'a', position: 0, parent_id: '701' },
        { id: '703', type: ChannelTypes.GUILD_TEXT, name: 'b', position: 1, parent_id: '701' },
      ]),
    ],
  });
});

describe('getChannelBrowserChannelCount', () => {
  // The arithmetic is last index + 2 - number of categories, the pseudo-category included. For
  // guild 400 the indexes are 701 = 0, 702 = 1 and 703 = 2 with two categories, so 2 + 2 - 2 = 2.
  // For guild 300 it is 0 + 2 - 1 = 1.
  it.each([
    ['a guild with no channels at all', '200', 0],
    ['only channels outside any category', '300', 1],
    ['a last category that is empty', BOOK_GUILD, 6],
    ['a last category with channels', '400', 2],
  ])('counts the channel items for %s', (_case, guildId, count) => {
    const grouping = GuildCategoryStore.getCategories(guildId);
    expect(getChannelBrowserChannelCount(grouping)).toBe(count);
    expect(channelItems(grouping)).toBe(count);
  });

  it('is 0 when the last category has no entry list', () => {
    // The category is listed but the grouping has no key for it, so the entries are undefined and
    // the count stops there instead of reading a length. The next case has no last category at
    // all.
    expect(getChannelBrowserChannelCount({ _categories: [{ channel: { id: NULL_STRING_CHANNEL_ID }, index: -1 }] })).toBe(0);
    expect(getChannelBrowserChannelCount({ _categories: [] })).toBe(0);
  });
});

describe('filterCategoriesByQuery', () => {
  const filter = (query: string, canSeeOnboardingHome = false) =>
    filterCategoriesByQuery({
      categories: GuildCategoryStore.getCategories(BOOK_GUILD),
      channelsByType: GuildChannelStore.getChannels(BOOK_GUILD),
      query,
      canSeeOnboardingHome,
    });

  it('keeps every category without a query, the empty one too, and drops resource channels only while the onboarding home shows', () => {
    const all = filter('');
    expect(ids(all._categories)).toEqual([NULL_STRING_CHANNEL_ID, '501', '502', '503']);
    // 514 is absent from 501 even without a query, because directory channels are refused before
    // the query is looked at.
    expect([ids(all[NULL_STRING_CHANNEL_ID]), ids(all['501']), ids(all['502']), ids(all['503'])]).toEqual([['520'], ['510', '511', '512'], ['513'], []]);
    expect(ids(filter('', true)['501'])).toEqual(['510', '511']);
  });

  // "bkcb" fits "book-club" at positions 0, 3, 5 and 8. Only names are matched with gaps; a topic
  // must contain the query in one piece. "BOOK" would fit "book-directory" too, but its type rules
  // it out.
  it.each([
    ['letters in order with others between them', 'bkcb', ['510']],
    ['a topic containing the query, whatever the name', 'latest book', ['511']],
    ['either, in capitals', 'BOOK', ['510', '511']],
  ])('matches %s and drops categories left without a match, keeping the pseudo-category', (_case, query, matched) => {
    const found = filter(query);
    expect(ids(found._categories)).toEqual([NULL_STRING_CHANNEL_ID, '501']);
    expect(ids(found[NULL_STRING_CHANNEL_ID])).toEqual([]);
    expect(ids(found['501'])).toEqual(matched);
  });

  it('numbers the result from 0 and leaves the store’s numbering alone', () => {
    // Read before the search runs, because filterCategoriesByQuery writes an index onto every
    // entry of its result. Were those entries shared with the store, this number would change with
    // them.
    const before = GuildCategoryStore.getCategories(BOOK_GUILD)['501']![1]!.index;
    const found = filter('re');
    const flattened = getFlattenedChannelList(found._categories, found);
    // Only "reviews" matches "re", so its category takes 0 and the channel 1. The pseudo-category
    // is still in the result but has no row in the flattened list.
    expect(flattened.map((entry) => [entry.channel.id, entry.index])).toEqual([
      ['501', 0],
      ['511', 1],
    ]);
    expect(GuildCategoryStore.getCategories(BOOK_GUILD)['501']![1]!.index).toBe(before);
  });
});
