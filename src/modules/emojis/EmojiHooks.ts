// The emoji lists screens show, read as the settings are held now. Each hook
// asks once, when its screen first shows, for the favourites and usage
// settings to be loaded, and refreshes the screen when its list changes.
import { useEffect } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import { FrecencyUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import EmojiStore from './EmojiStore.ts';
import type { Emoji } from './EmojiShapes.ts';

const logger = new Logger('EmojiHooks');

/**
 * The empty dependency list makes the effect run after the first mount and not on later renders.
 * Each list hook calls this itself, so a component using two of them asks twice. A failed load is
 * only logged: the hooks go on reading what the stores hold.
 */
function useLoadFrecencySettings(): void {
  useEffect(() => {
    FrecencyUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Loading the favourites and usage settings failed', error));
  }, []);
}

/**
 * Shared by the hooks below and created once, so the same array is passed on every render.
 */
const STORES = [EmojiStore, UserSettingsProtoStore];

export function useFrequentlyUsedEmojis(guildId?: string | null): readonly Emoji[] {
  useLoadFrecencySettings();
  // The guild is a dependency because the reader closes over it: another guild means another
  // context, with its own list.
  return useStateFromStoresArray(STORES, () => EmojiStore.getDisambiguatedEmojiContext(guildId).getFrequentlyUsedEmojisWithoutFetchingLatest(), [guildId]);
}

export function useFrequentlyUsedReactionEmojis(guildId?: string | null): readonly Emoji[] {
  useLoadFrecencySettings();
  return useStateFromStoresArray(STORES, () => EmojiStore.getDisambiguatedEmojiContext(guildId).getFrequentlyUsedReactionEmojisWithoutFetchingLatest(), [guildId]);
}

export function useFavoriteEmojis(guildId?: string | null): readonly Emoji[] {
  useLoadFrecencySettings();
  // A settings change can make the context build a new array of the same favourites. The array
  // form of the hook compares the contents and hands back the earlier array, so the screen is not
  // drawn again.
  return useStateFromStoresArray(STORES, () => EmojiStore.getDisambiguatedEmojiContext(guildId).favoriteEmojisWithoutFetchingLatest, [guildId]);
}

export function useIsFavoriteEmoji(guildId: string | null | undefined, emoji: Emoji | null | undefined): boolean {
  useLoadFrecencySettings();
  // The result is a plain boolean, so the ordinary store hook is enough here. The emoji is a
  // dependency beside the guild, since the reader uses both.
  return useStateFromStores(STORES, () => (emoji == null ? false : EmojiStore.getDisambiguatedEmojiContext(guildId).isFavoriteEmojiWithoutFetchingLatest(emoji)), [guildId, emoji]);
}

export function useEmojiInPriorityOrder(guildId?: string | null): readonly Emoji[] {
  useLoadFrecencySettings();
  // The context builds this list anew on each call, so comparing by identity would report a change
  // every time; the array form prevents that.
  return useStateFromStoresArray(STORES, () => EmojiStore.getDisambiguatedEmojiContext(guildId).getEmojiInPriorityOrderWithoutFetchingLatest(), [guildId]);
}
