// @node-shell
// Favourites edited before the standard emoji data is in: a standard emoji is
// a favourite by its base form's name, which only the data gives, so the
// edit waits for it. Until then the saved favourites stay as they are (the
// lists merely do not show standard emoji yet); once it is in, a reaction's
// characters and a toned emoji are saved by the base form's name, and a
// toggle removes a favourite rather than adding its characters as another.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { releaseEmojiData } from '../../../test/helpers/emojiDataGate.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { toggleFavoriteEmoji } from '../reactions/native/ReactionEmojiOptionsActionSheet.tsx';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { favoriteEmoji } from './EmojiFavorites.ts';
import EmojiStore from './EmojiStore.ts';
import { isEmojiDataLoaded } from './EmojiUtils.ts';

vi.unmock('./EmojiUtils.ts');
vi.mock('./EmojiData.ts', async (importOriginal) => (await import('../../../test/helpers/emojiDataGate.ts')).heldEmojiData(importOriginal));

const saved = () => [...(UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteEmojis?.emojis ?? [])];
const shown = () => EmojiStore.getDisambiguatedEmojiContext(null).favoriteEmojisWithoutFetchingLatest.map((emoji) => emoji.name);

afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('favourites edited before the emoji data is in', () => {
  it('are kept as saved until it is, then edited by the base form’s name', async () => {
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto: { favoriteEmojis: { emojis: ['thumbsup', 'fire'] } } },
      local: false,
    });
    expect(isEmojiDataLoaded()).toBe(false);
    expect(shown()).toEqual([]);
    // From a reaction's options: a toned thumbs-up (a favourite by its base form) and a party popper.
    toggleFavoriteEmoji({ id: null, name: '👍🏽' });
    favoriteEmoji({ id: null, name: '🎉' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(saved()).toEqual(['thumbsup', 'fire']);

    releaseEmojiData();
    await until(() => saved().includes('tada') && !AppDispatcher.isDispatching(), 'the favourite edits');
    expect(saved()).toEqual(['fire', 'tada']);
    expect(shown()).toEqual(['fire', 'tada']);
  });
});
