// The favourites limit: every entry counts, categories included.
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import type { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import { cleanFavoriteChannels, type FavoriteChannelsMap } from './cleanFavoriteChannels.ts';
import { MAX_FAVORITE_CHANNELS } from './FavoritesConstants.ts';

export interface FavoritesLimitReached {
  limit: number;
}

/**
 * Cleans the map in place, then gives the limit when it is reached. The type
 * of the entry about to be added does not change the answer.
 */
export function getReachedLimit(favoriteChannels: FavoriteChannelsMap, _type?: FavoriteChannelType): FavoritesLimitReached | null {
  cleanFavoriteChannels(favoriteChannels);
  return Object.keys(favoriteChannels).length >= MAX_FAVORITE_CHANNELS ? { limit: MAX_FAVORITE_CHANNELS } : null;
}

export function showLimitReachedAlert({ limit }: FavoritesLimitReached): void {
  AlertActionCreators.show({
    title: intl.string(t.FAVORITES_LIMIT_REACHED_TITLE),
    body: intl.formatToPlainString(t.FAVORITES_LIMIT_REACHED_BODY, { count: limit }),
  });
}

export function getFavoritesLimits(): { favoriteLimit: number } {
  return { favoriteLimit: MAX_FAVORITE_CHANNELS };
}
