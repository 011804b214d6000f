// The user's favourite emojis, by emoji key (the name of a standard emoji,
// the id of a custom one). Held for the session until the frecency settings
// carry them across devices.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export interface FavoritableEmoji {
  readonly id?: string | null;
  readonly name?: string | null;
}

export const EmojiFavoritesStore = createStore<{ readonly keys: readonly string[] }>(() => ({ keys: [] }));

function keyOf(emoji: FavoritableEmoji): string | null {
  if (emoji.id != null && emoji.id !== '') return emoji.id;
  return emoji.name != null && emoji.name !== '' ? emoji.name : null;
}

export function isFavoriteEmoji(emoji: FavoritableEmoji | null | undefined): boolean {
  const key = emoji == null ? null : keyOf(emoji);
  return key != null && EmojiFavoritesStore.getState().keys.includes(key);
}

export function useIsFavoriteEmoji(emoji: FavoritableEmoji | null | undefined): boolean {
  const key = emoji == null ? null : keyOf(emoji);
  return useStore(EmojiFavoritesStore, (state) => key != null && state.keys.includes(key));
}

export function favoriteEmoji(emoji: FavoritableEmoji): void {
  const key = keyOf(emoji);
  const { keys } = EmojiFavoritesStore.getState();
  if (key == null || keys.includes(key)) return;
  EmojiFavoritesStore.setState({ keys: [...keys, key] });
}

export function unfavoriteEmoji(emoji: FavoritableEmoji): void {
  const key = keyOf(emoji);
  const { keys } = EmojiFavoritesStore.getState();
  if (key == null || !keys.includes(key)) return;
  EmojiFavoritesStore.setState({ keys: keys.filter((favorite) => favorite !== key) });
}
