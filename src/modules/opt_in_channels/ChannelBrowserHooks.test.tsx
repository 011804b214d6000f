// @node-shell
// @vitest-environment jsdom
// The channel browser's hooks follow the stores: the count when a channel
// comes into the guild, the search when the guild's onboarding home comes
// into sight, and the same search result while nothing it reads changed.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import GuildCategoryStore from '../guild/GuildCategoryStore.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { useChannelBrowserChannelCount, useFilterCategoriesByQuery } from './ChannelBrowserUtils.ts';

/**
 * Runs the hooks against the real stores, filled by dispatched events instead of mocks. Each test
 * starts from a logout and a fresh connection with one guild, then dispatches a change inside act
 * and reads the hook's result again. The stores are shared between tests, so that reset has to
 * come first.
 */
const ME = '10';
const GUILD = '100';
const properties = { name: 'Books', owner_id: ME };
/**
 * One category with two text channels under it. Only 512 carries the resource flag, which is what
 * separates the two in the search test.
 */
const channels = [
  { id: '501', type: ChannelTypes.GUILD_CATEGORY, name: 'Reading', position: 0 },
  { id: '510', type: ChannelTypes.GUILD_TEXT, name: 'book-club', position: 0, parent_id: '501' },
  { id: '512', type: ChannelTypes.GUILD_TEXT, name: 'guides', position: 1, parent_id: '501', flags: ChannelFlags.IS_GUILD_RESOURCE_CHANNEL },
];

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    guilds: [{ id: GUILD, properties, roles: [{ id: GUILD, permissions: String(1 << 10), position: 0 }], members: [{ user: { id: ME }, roles: [] }], channels }],
  });
});
afterEach(cleanup);

describe('the channel browser hooks', () => {
  it('the count follows a channel that comes into the guild', async () => {
    const { result } = renderHook(() => useChannelBrowserChannelCount(GUILD));
    // Channels 510 and 512 are counted and the category 501 is not, so 511 arriving below brings
    // the count to 3.
    expect(result.current).toBe(2);
    await act(() =>
      AppDispatcher.dispatch({
        type: 'CHANNEL_CREATE',
        channel: createChannelRecordFromServer({ id: '511', type: ChannelTypes.GUILD_TEXT, name: 'reviews', position: 2, parent_id: '501', guild_id: GUILD }),
      }),
    );
    expect(result.current).toBe(3);
  });

  it('the search drops resource channels once the onboarding home can be seen, and gives the same result while nothing changed', async () => {
    // Read once and passed unchanged to each render, so a later change in the result comes from
    // the query or from what the hook itself reads in the stores.
    const categories = GuildCategoryStore.getCategories(GUILD);
    const channelsByType = GuildChannelStore.getChannels(GUILD);
    const { result, rerender } = renderHook(({ query }) => useFilterCategoriesByQuery(GUILD, categories, channelsByType, query), { initialProps: { query: '' } });
    const first = result.current;
    expect(first['501']?.map((entry) => entry.channel.id)).toEqual(['510', '512']);
    rerender({ query: '' });
    // toBe compares identity: the same query must give back the very same object, not an equal
    // copy.
    expect(result.current).toBe(first);

    const features = [GuildFeatures.COMMUNITY, GuildFeatures.GUILD_SERVER_GUIDE, GuildFeatures.GUILD_ONBOARDING];
    // The update spreads the original properties, so the name and owner stay as they were and the
    // features are the only difference.
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: { id: GUILD, properties: { ...properties, features } } }));
    expect(result.current['501']?.map((entry) => entry.channel.id)).toEqual(['510']);
    // "gd" would match only the resource channel: its category goes.
    rerender({ query: 'gd' });
    // The letters g and d occur in that order in "guides", while "book-club" has no g. With 512
    // already dropped, category 501 has no match left to keep it listed.
    expect(result.current._categories.map((entry) => entry.channel.id)).not.toContain('501');
  });
});
