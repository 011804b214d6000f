// The favourites as the reorder screen lists them: the categories in order,
// and the favourites of each parent ('no category' first) in order. A move
// swaps the positions of two neighbours of one group.
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import type { FavoriteChannelMove } from './FavoritesActionCreators.ts';
import { FAVORITES_UNCATEGORIZED_PARENT_ID } from './FavoritesConstants.ts';
import type { FavoriteEntry } from './FavoritesStore.ts';

export interface FavoritesSortGroup {
  /** The category's id; null for the favourites in no category, and for the list of categories. */
  readonly categoryId: string | null;
  readonly kind: 'categories' | 'channels';
  readonly entries: readonly FavoriteEntry[];
}

const byOrder = (a: FavoriteEntry, b: FavoriteEntry): number => a.order - b.order;

export function getFavoritesSortGroups(favorites: Readonly<Record<string, FavoriteEntry>>): FavoritesSortGroup[] {
  const entries = Object.values(favorites);
  const categories = entries.filter((entry) => entry.type === FavoriteChannelType.CATEGORY).sort(byOrder);
  const categoryIds = new Set(categories.map((category) => category.id));
  const channels = entries.filter((entry) => entry.type !== FavoriteChannelType.CATEGORY);
  // A parent that names no category files the favourite under none, as the channel list shows it.
  const parentOf = (entry: FavoriteEntry): string => (categoryIds.has(entry.parentId) ? entry.parentId : FAVORITES_UNCATEGORIZED_PARENT_ID);
  const groups: FavoritesSortGroup[] = [{ categoryId: null, kind: 'channels', entries: channels.filter((entry) => parentOf(entry) === FAVORITES_UNCATEGORIZED_PARENT_ID).sort(byOrder) }];
  if (categories.length > 0) groups.push({ categoryId: null, kind: 'categories', entries: categories });
  for (const category of categories) groups.push({ categoryId: category.id, kind: 'channels', entries: channels.filter((entry) => parentOf(entry) === category.id).sort(byOrder) });
  return groups;
}

/**
 * The moves that put the entry at `index` of its group one place up (-1) or
 * down (+1); none at either end. Equal positions are told apart by taking
 * the group's places in order, so that the swap always shows.
 */
export function getFavoritesSortMoves(group: FavoritesSortGroup, index: number, step: -1 | 1): FavoriteChannelMove[] {
  const other = index + step;
  const { entries } = group;
  if (index < 0 || index >= entries.length || other < 0 || other >= entries.length) return [];
  const distinct = entries.every((entry, at) => at === 0 || entry.order > entries[at - 1]!.order);
  if (distinct) {
    return [
      { id: entries[index]!.id, position: entries[other]!.order },
      { id: entries[other]!.id, position: entries[index]!.order },
    ];
  }
  const base = entries[0]!.order;
  const order = entries.map((entry) => entry.id);
  [order[index], order[other]] = [order[other]!, order[index]!];
  return order.map((id, at) => ({ id, position: base + at }));
}
