// Favourite emoji for surfaces that hold a bare emoji (an id, or a standard
// emoji's name or characters): the favourites of the synchronised settings.
import { Logger } from '../../lib/Logger.ts';
import type { Emoji } from './EmojiShapes.ts';
import EmojiStore from './EmojiStore.ts';
import { favoriteEmoji as addFavorite, unfavoriteEmoji as removeFavorite } from './EmojiActionCreators.ts';
import { useIsFavoriteEmoji as useIsFavoriteInContext } from './EmojiHooks.ts';
import { getByName, isEmojiDataLoaded, loadEmojiData } from './EmojiUtils.ts';

const logger = new Logger('EmojiFavorites');

export interface FavoritableEmoji {
  readonly id?: string | null;
  readonly name?: string | null;
}

/** The emoji as the emoji store knows it; a reaction's standard emoji carries its characters as its name. */
function toEmoji(emoji: FavoritableEmoji | null | undefined): Emoji | null {
  if (emoji == null) return null;
  if (emoji.id != null && emoji.id !== '') return { id: emoji.id, name: emoji.name ?? '' };
  if (emoji.name == null || emoji.name === '') return null;
  return getByName(emoji.name) ?? { name: emoji.name, surrogates: emoji.name };
}

/**
 * Runs `then` once the emoji can be looked up: at once for a custom emoji or
 * when the emoji data is in, else when it arrives (a standard emoji is a
 * favourite by its base form's name, which only the data gives, so a choice
 * made without it would be wrong). A failed load runs nothing.
 */
export function whenEmojiKnown(emoji: FavoritableEmoji, then: () => void): void {
  if ((emoji.id != null && emoji.id !== '') || isEmojiDataLoaded()) {
    then();
    return;
  }
  loadEmojiData().then(then, (error: unknown) => logger.error('The emoji data could not be loaded; the favourites are left as they are', error));
}

export function isFavoriteEmoji(emoji: FavoritableEmoji | null | undefined): boolean {
  return EmojiStore.getDisambiguatedEmojiContext(null).isFavoriteEmojiWithoutFetchingLatest(toEmoji(emoji));
}

export function useIsFavoriteEmoji(emoji: FavoritableEmoji | null | undefined): boolean {
  return useIsFavoriteInContext(null, toEmoji(emoji));
}

/** Adds a favourite; the settings layer shows it at once and saves it later. */
export function favoriteEmoji(emoji: FavoritableEmoji): void {
  const known = toEmoji(emoji);
  if (known != null) addFavorite(known).catch((error: unknown) => logger.error('Adding a favourite emoji failed', error));
}

export function unfavoriteEmoji(emoji: FavoritableEmoji): void {
  const known = toEmoji(emoji);
  if (known != null) removeFavorite(known).catch((error: unknown) => logger.error('Removing a favourite emoji failed', error));
}
