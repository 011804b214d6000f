// Whether the favourites guild is shown in the guild bar.
import { useStateFromStores } from '../../packages/flux/index.ts';
import FavoritesStore from './FavoritesStore.ts';

/** The stored visibility; `whenUnset` while the user never chose (the settings toggle passes false). */
export function useFavoritesGuildShown(whenUnset: boolean): boolean {
  return useStateFromStores([FavoritesStore], () => FavoritesStore.guildVisible ?? whenUnset, [whenUnset]);
}

export default useFavoritesGuildShown;
