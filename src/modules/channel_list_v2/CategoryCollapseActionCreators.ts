// Collapsing categories of the channel list. A favourites category of the
// pseudo-guild keeps its collapsed flag with the favourites, in the
// synchronised settings; the categories of real guilds in the collapse store.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import { setFavoriteCategoriesCollapsed } from '../favorites/FavoritesActionCreators.ts';
import FavoritesStore from '../favorites/FavoritesStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';

const isFavoritesCategory = (id: string): boolean => FavoritesStore.getFavorite(id)?.type === FavoriteChannelType.CATEGORY;

export function categoryCollapse(id: string): Promise<void> {
  if (isFavoritesCategory(id)) return setFavoriteCategoriesCollapsed(true, id);
  return AppDispatcher.dispatch({ type: 'CATEGORY_COLLAPSE', id });
}

export function categoryExpand(id: string): Promise<void> {
  if (isFavoritesCategory(id)) return setFavoriteCategoriesCollapsed(false, id);
  return AppDispatcher.dispatch({ type: 'CATEGORY_EXPAND', id });
}

export function categoryCollapseAll(guildId: string): Promise<void> {
  if (isFavoritesGuildId(guildId)) return setFavoriteCategoriesCollapsed(true);
  return AppDispatcher.dispatch({ type: 'CATEGORY_COLLAPSE_ALL', guildId });
}

export function categoryExpandAll(guildId: string): Promise<void> {
  if (isFavoritesGuildId(guildId)) return setFavoriteCategoriesCollapsed(false);
  return AppDispatcher.dispatch({ type: 'CATEGORY_EXPAND_ALL', guildId });
}

export const CategoryCollapseActionCreators = { categoryCollapse, categoryExpand, categoryCollapseAll, categoryExpandAll };
export default CategoryCollapseActionCreators;
