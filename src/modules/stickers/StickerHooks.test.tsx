// @node-shell
// @vitest-environment jsdom
// The sticker hooks over the real service and stores: a pack among the
// loaded ones is never fetched alone, one missing from them is fetched once
// after they load; favourites leave out unavailable guild stickers while
// frecency keeps them; lists stay the same object while nothing changed.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { StickerAnimationSettings } from './StickerConstants.ts';
import {
  useFavoriteStickers,
  useFetchStickerPack,
  useFilteredStickerPackCategories,
  useLatestFrecentStickerIds,
  useLatestFrecentStickers,
  useShouldAnimateSticker,
} from './StickerHooks.ts';
import StickersStore from './StickersStore.ts';

/**
 * Runs the sticker hooks against a scripted service and the real stores, with state put in either
 * by dispatching actions or by answering requests. Every test begins signed out of the previous
 * state but with a valid token, and unmounts its hooks before the closing logout. The pack test
 * counts requests, while the others compare what the hooks return after a dispatch. The returned
 * accessor is called inside hooks and tests to reach the service's state and its request script.
 */
const service = useAppService({ signIn: true });

/**
 * Returns the promise of act, which callers must await so that mounted hooks have rendered again
 * before their results are read.
 */
const frecency = (proto: Record<string, unknown>) =>
  act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto } }));
/**
 * Each call replaces the whole sticker list of guild 70, so a sticker missing from the new list
 * leaves the store.
 */
const guildStickers = (stickers: Record<string, unknown>[]) => act(() => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: '70', stickers } }));
/**
 * The prefix matches both the full list and a single pack, so a needless fetch of either kind
 * shows up in the count.
 */
const packRequests = () => service().script.requests().filter((request) => request.method === 'GET' && request.path.startsWith('/sticker-packs'));

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The reset signs out wherever the authentication store is loaded; the file's requests are a signed-in user's.
  TokenManager.setToken(service().state.signedIn.token);
});

afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('sticker hooks', () => {
  it('fetch a pack alone only when the loaded packs lack it, and then once', async () => {
    const { state, script } = service();
    const listed = state.stickers.createPack({ name: 'Listed', stickers: [{ name: 'a' }] });
    const hidden = state.stickers.createPack({ name: 'Hidden', stickers: [{ name: 'b' }] });
    // The list leaves out the second pack, as a regional list would.
    script.answer({ method: 'GET', path: '/sticker-packs' }, { status: 200, body: { sticker_packs: [{ id: listed.id, name: 'Listed', stickers: [] }] } }, { times: 1 });
    // Requests logged before this point, such as those of signing in, are cut off by slicing from
    // this count.
    const before = packRequests().length;

    // On mount only the list is requested: the effect for a single pack does nothing until the
    // packs have loaded.
    const { rerender } = renderHook(({ id }) => useFetchStickerPack(id), { initialProps: { id: listed.id } });
    await until(() => StickersStore.hasLoadedStickerPacks(), 'the packs');
    rerender({ id: hidden.id });
    await until(() => StickersStore.getStickerPack(hidden.id) != null, 'the hidden pack');
    // Going back and forth runs the effect again for each id, yet both packs are now in the store,
    // so neither may cause a request.
    rerender({ id: listed.id });
    rerender({ id: hidden.id });
    // Lets pending effects and promise callbacks run, so that a surplus request would be logged
    // before the check.
    await act(async () => {});
    expect(packRequests().slice(before).map((request) => request.path)).toEqual(['/sticker-packs', `/sticker-packs/${hidden.id}`]);
  });

  // Ids as long as real snowflakes: short numeric keys would be put in number order by the map object.
  it('leave unknown ids out, unavailable guild stickers out of favourites only, and keep their lists while nothing changed', async () => {
    await guildStickers([
      { id: '900000000000000011', name: 'gone', format_type: 1, available: false },
      { id: '900000000000000012', name: 'here', format_type: 2 },
    ]);
    // Of the favourites, 11 is unavailable, 99 is unknown to the store and 12 is usable, so one
    // remains. The favourite ids are bigints because numbers this long would lose digits; the hook
    // turns them into strings.
    await frecency({
      favoriteStickers: { stickerIds: [900000000000000011n, 900000000000000099n, 900000000000000012n] },
      stickerFrecency: { stickers: { '900000000000000011': { totalUses: 2 }, '900000000000000098': { totalUses: 1 }, '900000000000000012': { totalUses: 1 } } },
    });
    const { result } = renderHook(() => ({ favourites: useFavoriteStickers(), frecentIds: useLatestFrecentStickerIds(), frecent: useLatestFrecentStickers() }));
    expect(result.current.favourites.map((sticker) => sticker.id)).toEqual(['900000000000000012']);
    // The ids come straight from the usage map, so the unknown 98 is still here, and the order is
    // that of the map rather than sorted by id. Only the sticker lookup below drops 98.
    expect(result.current.frecentIds).toEqual(['900000000000000011', '900000000000000098', '900000000000000012']);
    expect(result.current.frecent.map((sticker) => sticker.id)).toEqual(['900000000000000011', '900000000000000012']);

    const { favourites, frecent } = result.current;
    // Another guild's stickers change the store but not these lists.
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: '71', stickers: [{ id: '900000000000000013', name: 'x', format_type: 1 }] } }));
    // toBe, not toEqual: the selector builds a new array whenever the store changes, so this holds
    // only if an array with the same elements is swapped for the previous one.
    expect(result.current.favourites).toBe(favourites);
    expect(result.current.frecent).toBe(frecent);

    // With no available flag the sticker counts as available, so 11 joins the favourites, while 12
    // drops out because the new list lacks it.
    await guildStickers([{ id: '900000000000000011', name: 'back', format_type: 1 }]);
    expect(result.current.favourites.map((sticker) => sticker.id)).toEqual(['900000000000000011']);
  });

  it('give no frecent ids without the usage map', async () => {
    await frecency({});
    const { result } = renderHook(() => useLatestFrecentStickerIds());
    expect(result.current).toEqual([]);
  });

  // The cover is the second sticker of its pack, so a preview that simply took the first would
  // give 21 instead of 22.
  it('list only the pack categories that hold stickers, each previewed', async () => {
    await act(() =>
      AppDispatcher.dispatch({
        type: 'STICKER_PACKS_FETCH_SUCCESS',
        packs: [
          { id: '1', name: 'Empty', stickers: [] },
          { id: '2', name: 'Full', stickers: [{ id: '21', name: 'x', format_type: 1 }, { id: '22', name: 'y', format_type: 1 }], cover_sticker_id: '22' },
        ],
      }),
    );
    const { result } = renderHook(() => useFilteredStickerPackCategories());
    expect(result.current.map((category) => [category.name, category.previewSticker?.id])).toEqual([['Full', '22']]);
  });

  it('never animate under NEVER_ANIMATE, even while interacting', async () => {
    await act(() =>
      AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { textAndImages: { animateStickers: StickerAnimationSettings.NEVER_ANIMATE } } } }),
    );
    // Both calls share one render, so the interacting and the idle case are judged under the same
    // setting.
    const { result } = renderHook(() => [useShouldAnimateSticker(true), useShouldAnimateSticker(false)]);
    expect(result.current).toEqual([false, false]);
  });
});
