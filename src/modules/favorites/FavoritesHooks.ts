// What screens read of the favourites; each redraws only when its answer changes.
import { shallowEqualObjects, useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import FavoritesStore, { type FavoriteEntry } from './FavoritesStore.ts';
import { isFavoritesGuildId } from './FavoritesUtils.ts';
import { getFavoritesLimits } from './getReachedLimit.ts';

type Entries = Readonly<Record<string, FavoriteEntry>>;

/** Entry maps equal when every id holds an equal entry. */
function sameEntries(a: Entries, b: Entries): boolean {
  const ids = Object.keys(a);
  if (ids.length !== Object.keys(b).length) return false;
  return ids.every((id) => Object.hasOwn(b, id) && shallowEqualObjects(a[id] as object, b[id] as object));
}

export function useFavorites(): Entries {
  return useStateFromStores([FavoritesStore], () => FavoritesStore.getFavoriteChannels(), [], sameEntries);
}

export function useFavorite(id: string | null | undefined): FavoriteEntry | undefined {
  return useStateFromStores([FavoritesStore], () => FavoritesStore.getFavorite(id), [id]);
}

export function useIsFavoritesGuildSelected(): boolean {
  return useStateFromStores([SelectedGuildStore], () => isFavoritesGuildId(SelectedGuildStore.getGuildId()));
}

/** While the pseudo-guild is selected, only a favourited channel (or thread of one) is shown. */
export function useFavoritesAwareChannel(channel: ChannelRecord | null | undefined): ChannelRecord | null {
  return useStateFromStores(
    [SelectedGuildStore, FavoritesStore],
    () => {
      if (channel == null) return null;
      if (!isFavoritesGuildId(SelectedGuildStore.getGuildId())) return channel;
      return !channel.isCategory() && FavoritesStore.isChannelOrParentFavorited(channel) ? channel : null;
    },
    [channel],
  );
}

export function useFavoritesLimits(): { favoriteLimit: number } {
  return getFavoritesLimits();
}

export interface FavoritesCategoryChoice {
  id: string | null;
  name: string;
}

/** 'No category' first, then the favourites categories by their order. */
export function getFavoritesCategories(favorites: Entries = FavoritesStore.getFavoriteChannels()): FavoritesCategoryChoice[] {
  const choices: FavoritesCategoryChoice[] = [{ id: null, name: '' }];
  for (const entry of Object.values(favorites)) {
    if (entry.type === FavoriteChannelType.CATEGORY) choices.push({ id: entry.id, name: entry.nickname ?? '' });
  }
  const orderOf = (choice: FavoritesCategoryChoice): number => (choice.id == null ? 0 : (favorites[choice.id]?.order ?? 0));
  // Array sort is stable: ties keep map order.
  return choices.sort((a, b) => orderOf(a) - orderOf(b));
}
