// @node-shell
// @vitest-environment jsdom
// The emoji list hooks: the settings load is asked for once per screen, and
// the screen refreshes when its list changes and only then.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { FrecencyUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { useFavoriteEmojis, useIsFavoriteEmoji } from './EmojiHooks.ts';
import { getByName } from './EmojiUtils.ts';

const favorites = (emojis: string[]) =>
  act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto: { favoriteEmojis: { emojis } } } }));

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await favorites(['tada']);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('emoji hooks', () => {
  it('ask for the settings once, and give a new list only when the favourites change', async () => {
    const load = vi.spyOn(FrecencyUserSettingsActionCreators, 'loadIfNecessary');
    let renders = 0;
    const { result, rerender } = renderHook(() => {
      renders += 1;
      return { list: useFavoriteEmojis(null), tadaIsFavourite: useIsFavoriteEmoji(null, getByName('tada')) };
    });
    const first = result.current.list;
    expect(first.map((emoji) => emoji.name)).toEqual(['tada']);
    rerender();
    // Once for each of the two hooks, not again on a later render.
    expect(load).toHaveBeenCalledTimes(2);

    const before = renders;
    // The same favourites again: the context is rebuilt, the list reads equal, the screen stays.
    await favorites(['tada']);
    expect(renders).toBe(before);
    expect(result.current.list).toBe(first);

    await favorites(['fire']);
    expect(result.current.list.map((emoji) => emoji.name)).toEqual(['fire']);
    expect(result.current.tadaIsFavourite).toBe(false);
  });
});
