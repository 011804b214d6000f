// The move-to-category choice of one favourite: 'no category' first, then
// every favourites category in order; where the favourite already is cannot
// be chosen.
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { intl, t } from '../../intl/index.ts';
import { FAVORITES_UNCATEGORIZED_PARENT_ID } from './FavoritesConstants.ts';
import { getFavoritesCategories } from './FavoritesHooks.ts';
import FavoritesStore from './FavoritesStore.ts';
import type { FavoritesMoveDescription } from './native/FavoritesGuildSheets.ts';

/** Above every favourite's position, the moved one's own included: the last place of any group. */
function positionAfterAll(): number {
  let highest = 0;
  for (const entry of Object.values(FavoritesStore.getFavoriteChannels())) highest = Math.max(highest, entry.order);
  return highest + 1;
}

/** None for a channel that is not a favourite. */
export function getFavoritesMoveToCategoryDescription(channelId: string): FavoritesMoveDescription | null {
  const entry = FavoritesStore.getFavorite(channelId);
  if (entry == null) return null;
  const favorites = FavoritesStore.getFavoriteChannels();
  const current = entry.parentId !== FAVORITES_UNCATEGORIZED_PARENT_ID && Object.hasOwn(favorites, entry.parentId) ? entry.parentId : NULL_STRING_CHANNEL_ID;
  return {
    label: intl.string(t.FAVORITES_GUILD_MOVE_TO_CATEGORY),
    destinations: getFavoritesCategories(favorites).map((choice) => {
      const id = choice.id ?? NULL_STRING_CHANNEL_ID;
      return { id, label: choice.id == null ? intl.string(t.FAVORITES_GUILD_NO_CATEGORY) : choice.name, disabled: id === current };
    }),
    getDestinationMove: (destinationId) => ({
      updates: [{ id: channelId, position: positionAfterAll(), parent_id: destinationId === NULL_STRING_CHANNEL_ID ? null : destinationId }],
    }),
  };
}
