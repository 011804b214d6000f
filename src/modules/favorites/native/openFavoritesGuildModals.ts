// Opening the favourites' screens (category settings, channel order, adding
// channels), each loaded on first use; apart from the sheets' opener so that
// the sheets can open these without importing the code that loads them.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { showSearchableDestinationListModal } from '../../share/SearchableDestinationList.ts';
import { FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY, FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY, type FavoritesGuildAddChannelModalProps } from './FavoritesGuildSheetParts.ts';

export function openFavoritesGuildCategorySettingsModal(categoryId: string): Promise<boolean> {
  return pushLazy(() => import('./FavoritesGuildCategorySettingsModal.tsx'), { categoryId }, undefined, { trigger: 'user_interaction' });
}

export function openFavoritesGuildChannelSortModal(): Promise<boolean> {
  return pushLazy(() => import('./FavoritesGuildChannelSortModal.tsx'), {}, FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY, { trigger: 'user_interaction' });
}

export function openFavoritesGuildAddChannelModal({ parentId, source }: FavoritesGuildAddChannelModalProps): Promise<boolean> {
  return showSearchableDestinationListModal(() => import('./FavoritesGuildAddChannelModal.tsx'), { parentId, source }, FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY);
}
