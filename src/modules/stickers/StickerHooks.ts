// Hooks of the sticker surfaces: fetching packs, whether stickers play, the
// favourite and frecent stickers and the pack categories. Each list is
// memoised on its inputs: the same ids and store state give the same list.
import { useEffect, useMemo } from 'react';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { AnimateStickers } from '../user_settings/UserSettingsProtoSettings.ts';
import { fetchStickerPack, fetchStickerPacks } from './StickerActionCreators.ts';
import StickersStore from './StickersStore.ts';
import type { Sticker, StickerPack } from './StickerTypes.ts';
import { createStickerPackCategory, isAvailableGuildSticker, isGuildSticker, shouldAnimateSticker, type StickerPackCategory } from './StickerUtils.ts';

/** Fetches the sticker packs when the screen first shows. */
export function useFetchStickerPacks(): void {
  useEffect(() => {
    void fetchStickerPacks();
  }, []);
}

/** Makes sure the pack is in the store: fetched alone only when the loaded packs lack it. */
export function useFetchStickerPack(packId: string): void {
  useFetchStickerPacks();
  const loaded = useStateFromStores([StickersStore], () => StickersStore.hasLoadedStickerPacks());
  useEffect(() => {
    if (loaded && StickersStore.getStickerPack(packId) == null) void fetchStickerPack(packId);
  }, [packId, loaded]);
}

/** Whether stickers play now, under the user's setting. */
export function useShouldAnimateSticker(isInteracting: boolean): boolean {
  return shouldAnimateSticker(AnimateStickers.useSetting(), isInteracting);
}

/** The favourite sticker ids, in the user's order. */
export function useFavoriteStickerIds(): readonly string[] {
  return useStateFromStoresArray([UserSettingsProtoStore], () =>
    (UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteStickers?.stickerIds ?? []).map((id) => id.toString()),
  );
}

/** The favourite stickers the store knows, leaving out guild stickers no longer available. */
export function useFavoriteStickers(): readonly Sticker[] {
  const ids = useFavoriteStickerIds();
  return useStateFromStoresArray(
    [StickersStore],
    () => {
      const stickers: Sticker[] = [];
      for (const id of ids) {
        const sticker = StickersStore.getStickerById(id);
        if (sticker != null && (!isGuildSticker(sticker) || isAvailableGuildSticker(sticker))) stickers.push(sticker);
      }
      return stickers;
    },
    [ids],
  );
}

/** The ids of the stickers used lately, in the order the usage map holds them. */
export function useLatestFrecentStickerIds(): readonly string[] {
  return useStateFromStoresArray([UserSettingsProtoStore], () => Object.keys(UserSettingsProtoStore.frecencyWithoutFetchingLatest.stickerFrecency?.stickers ?? {}));
}

/** The stickers used lately that the store knows (unavailable guild stickers included). */
export function useLatestFrecentStickers(): readonly Sticker[] {
  const ids = useLatestFrecentStickerIds();
  return useStateFromStoresArray(
    [StickersStore],
    () => ids.map((id) => StickersStore.getStickerById(id)).filter((sticker) => sticker != null),
    [ids],
  );
}

// One category per pack object, so an unchanged pack gives the same category.
const categoryByPack = new WeakMap<StickerPack, StickerPackCategory>();

function categoryOf(pack: StickerPack): StickerPackCategory {
  let category = categoryByPack.get(pack);
  if (category == null) {
    category = createStickerPackCategory(pack);
    categoryByPack.set(pack, category);
  }
  return category;
}

/** The categories of the known packs, or of the packs named, in the store's order. */
export function useStickerPackCategories(packIds?: readonly string[]): readonly StickerPackCategory[] {
  const key = packIds?.join(',');
  return useStateFromStoresArray(
    [StickersStore],
    () => {
      const packs = packIds == null ? StickersStore.getStickerPacks() : packIds.map((id) => StickersStore.getStickerPack(id)).filter((pack) => pack != null);
      return packs.map(categoryOf);
    },
    [key],
  );
}

/** The pack categories that hold at least one sticker. */
export function useFilteredStickerPackCategories(packIds?: readonly string[]): readonly StickerPackCategory[] {
  const categories = useStickerPackCategories(packIds);
  return useMemo(() => categories.filter((category) => category.stickers.length > 0), [categories]);
}
