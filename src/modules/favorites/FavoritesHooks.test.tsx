// @node-shell
// @vitest-environment jsdom
// What screens see of the favourites, over the real stores: a channel shown
// while the pseudo-guild is selected only when it or its parent is a favourite.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { useFavorite, useFavoritesAwareChannel, useIsFavoritesGuildSelected } from './FavoritesHooks.ts';

const text = createChannelRecord({ id: '501', type: ChannelTypes.GUILD_TEXT, guild_id: '100', name: 'general' });
/**
 * The thread is not made a favourite in any case; it counts through parent_id '501', the
 * favourited text channel.
 */
const thread = createChannelRecord({ id: '601', type: ChannelTypes.PUBLIC_THREAD, guild_id: '100', parent_id: '501', name: 't' });
const other = createChannelRecord({ id: '502', type: ChannelTypes.GUILD_TEXT, guild_id: '100', name: 'other' });
const category = createChannelRecord({ id: '900', type: ChannelTypes.GUILD_CATEGORY, guild_id: '100', name: 'c' });

/**
 * Each call replaces the whole set, so leaving an id out removes that favourite. The ids become
 * direct entries outside any favourites category, with no position or nickname.
 */
const setFavorites = (ids: readonly string[]) =>
  AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: {
      type: UserSettingsTypes.PRELOADED_USER_SETTINGS,
      proto: { favorites: { favoriteChannels: Object.fromEntries(ids.map((id) => [id, { type: FavoriteChannelType.REFERENCE_ORIGINAL, parentId: '0' }])) } },
    },
    local: false,
  });
/**
 * A null channelId changes the selected guild without selecting a channel, since the hooks get
 * their channel as an argument.
 */
const select = (guildId: string | null) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: null });

beforeAll(() => initialize());
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // '900' is favourited although its record is a guild category, so the table can show that being
  // a favourite is not enough for a category to pass.
  await setFavorites(['501', '900']);
});
// Unmounts the rendered hooks, so those of one case do not react to the dispatches of the next.
afterEach(cleanup);

describe('useFavoritesAwareChannel', () => {
  it.each([
    ['a real guild selected: any channel', '100', other, other],
    ['the pseudo-guild: a favourite', FAVORITES, text, text],
    ['the pseudo-guild: a thread of a favourite', FAVORITES, thread, thread],
    ['the pseudo-guild: not a favourite', FAVORITES, other, null],
    ['the pseudo-guild: a category, even a favourited one', FAVORITES, category, null],
  ])('%s', async (_name, guildId, channel, expected) => {
    // The selection must be in place before the hook renders, as the table cases check the first
    // result and do not wait for an update.
    await select(guildId);
    expect(renderHook(() => useFavoritesAwareChannel(channel)).result.current).toBe(expected);
  });

  it('drops the channel once it is no longer a favourite, and follows the selection', async () => {
    await select(FAVORITES);
    // The three hooks share one render, so each expectation below compares values taken at the
    // same moment.
    const { result } = renderHook(() => ({ channel: useFavoritesAwareChannel(text), selected: useIsFavoritesGuildSelected(), entry: useFavorite('501') }));
    expect(result.current).toMatchObject({ channel: text, selected: true, entry: { id: '501', order: 0, parentId: '0' } });
    // An entry stored without a nickname reads as undefined, which is how a caller tells that
    // there is none.
    expect(result.current.entry?.nickname).toBeUndefined();
    // Keeping '900' means just '501' is dropped. The awaited act lets the store change re-render
    // the hook before the result is read.
    await act(() => setFavorites(['900']));
    expect(result.current).toMatchObject({ channel: null, selected: true, entry: undefined });
    await act(() => select('100'));
    // The channel comes back though it is still no favourite: the restriction applies while the
    // pseudo-guild is selected and ends with that selection.
    expect(result.current).toMatchObject({ channel: text, selected: false });
  });
});
