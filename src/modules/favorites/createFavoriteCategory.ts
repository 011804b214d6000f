import { create } from '@bufbuild/protobuf';
import { FavoriteChannelSchema, FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import type { FavoriteChannelsMap } from './cleanFavoriteChannels.ts';
import { FAVORITES_UNCATEGORIZED_PARENT_ID } from './FavoritesConstants.ts';

/** One above the highest position of any entry; 1 for an empty map. */
export function nextFavoritePosition(favoriteChannels: FavoriteChannelsMap): number {
  let highest: number | undefined;
  for (const entry of Object.values(favoriteChannels)) {
    if (entry == null) continue;
    if (highest == null || entry.position > highest) highest = entry.position;
  }
  return highest == null ? 1 : highest + 1;
}

/**
 * A snowflake of the current millisecond that no entry has: categories made
 * in the same millisecond take the next ids of it.
 */
function newCategoryId(favoriteChannels: FavoriteChannelsMap): string {
  let id = BigInt(fromTimestamp(Date.now()));
  while (Object.hasOwn(favoriteChannels, id.toString())) id += 1n;
  return id.toString();
}

/** Adds a favourites category at the end; gives its id. */
export function createFavoriteCategory(favoriteChannels: FavoriteChannelsMap, nickname: string, id: string = newCategoryId(favoriteChannels)): string {
  favoriteChannels[id] = create(FavoriteChannelSchema, {
    nickname,
    type: FavoriteChannelType.CATEGORY,
    position: nextFavoritePosition(favoriteChannels),
    parentId: FAVORITES_UNCATEGORIZED_PARENT_ID,
  });
  return id;
}
