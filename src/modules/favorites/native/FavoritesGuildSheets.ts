// How the favourites' sheets and screens open and close, and the keys they
// live under: sheets by the action-sheet helpers, screens by the modal stack.
// The keys, closes and screen openers live in leaf files the screens import;
// this file gathers them for everyone else.
import { NULL_STRING_CHANNEL_ID } from '../../../constants/AppConstants.ts';
import { FolderIcon } from '../../../design/components/Icon/icons.tsx';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import { updateFavoriteChannels, type FavoriteChannelMove } from '../FavoritesActionCreators.ts';
import { FAVORITES_GUILD_ACTION_SHEET_KEY, getFavoritesGuildCategoryActionSheetKey, getFavoritesGuildMoveToCategoryKey } from './FavoritesGuildSheetParts.ts';

export function openFavoritesGuildActionSheet(): void {
  openLazy(() => import('./FavoritesGuildActionSheet.tsx'), FAVORITES_GUILD_ACTION_SHEET_KEY, {
    onClose: () => hideActionSheet(FAVORITES_GUILD_ACTION_SHEET_KEY),
  });
}

export function openFavoritesGuildCategoryActionSheet(categoryId: string): void {
  const key = getFavoritesGuildCategoryActionSheetKey(categoryId);
  openLazy(() => import('./FavoritesGuildCategoryActionSheet.tsx'), key, { categoryId, onClose: () => hideActionSheet(key) });
}

export interface FavoritesMoveDestination {
  /** A favourites category id, or `NULL_STRING_CHANNEL_ID` for no category. */
  readonly id: string;
  readonly label: string;
  readonly disabled: boolean;
}

export interface FavoritesMoveDescription {
  readonly label: string;
  readonly destinations: readonly FavoritesMoveDestination[];
  readonly getDestinationMove: (destinationId: string) => { updates: FavoriteChannelMove[] };
}

/** A sheet of the enabled destinations in order; the 'no category' one without the folder icon. */
export function openFavoritesGuildMoveToCategoryActionSheet(channelId: string, description: FavoritesMoveDescription): void {
  showSimpleActionSheet({
    key: getFavoritesGuildMoveToCategoryKey(channelId),
    header: { title: description.label },
    hasIcons: true,
    options: description.destinations
      .filter((destination) => !destination.disabled)
      .map((destination) => ({
        label: destination.label,
        ...(destination.id === NULL_STRING_CHANNEL_ID ? {} : { IconComponent: FolderIcon }),
        onPress: () => void updateFavoriteChannels(description.getDestinationMove(destination.id).updates),
      })),
  });
}

export {
  FAVORITES_GUILD_ACTION_SHEET_KEY,
  FAVORITES_GUILD_CATEGORY_ACTION_SHEET_KEY_PREFIX,
  FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY,
  FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY,
  FAVORITES_GUILD_MOVE_TO_CATEGORY_KEY_PREFIX,
  FAVORITE_ADDED_TOAST_KEY,
  FAVORITES_EMPTY_SIDEBAR_SOURCE,
  FAVORITES_SUGGESTIONS_SOURCE,
  getFavoritesGuildCategoryActionSheetKey,
  getFavoritesGuildMoveToCategoryKey,
  closeFavoritesGuildChannelSortModal,
  closeFavoritesGuildAddChannelModal,
  showFavoritesGuildAddedToast,
  getFavoritesAddButtonLabel,
  handleFavoritesGuildAddSuggestedChannel,
  type FavoritesGuildAddChannelModalProps,
} from './FavoritesGuildSheetParts.ts';
export { openFavoritesGuildAddChannelModal, openFavoritesGuildCategorySettingsModal, openFavoritesGuildChannelSortModal } from './openFavoritesGuildModals.ts';
