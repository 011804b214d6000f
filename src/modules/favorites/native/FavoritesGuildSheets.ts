// How the favourites' sheets and screens open and close, and the keys they
// live under: sheets by the action-sheet helpers, screens by the modal stack.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { NULL_STRING_CHANNEL_ID } from '../../../constants/AppConstants.ts';
import { FolderIcon, StarIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import { getOrResolveChannelIdFromDestinationId, showSearchableDestinationListModal } from '../../share/SearchableDestinationList.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { addFavoriteChannelsToCategory, updateFavoriteChannels, type FavoriteChannelMove } from '../FavoritesActionCreators.ts';

export const FAVORITES_GUILD_ACTION_SHEET_KEY = 'FavoritesGuildActionSheet';
export const FAVORITES_GUILD_CATEGORY_ACTION_SHEET_KEY_PREFIX = 'FavoritesGuildCategoryLongPress-';
export const FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY = 'FavoritesGuildChannelSortModal';
export const FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY = 'FavoritesGuildAddChannelModal';
export const FAVORITES_GUILD_MOVE_TO_CATEGORY_KEY_PREFIX = 'FavoritesGuildMoveToCategory-';
export const FAVORITE_ADDED_TOAST_KEY = 'FAVORITE_ADDED';

/** The add-channel screen's source when it is opened from the empty pseudo-guild. */
export const FAVORITES_EMPTY_SIDEBAR_SOURCE = 'favorites_empty_sidebar';
export const FAVORITES_SUGGESTIONS_SOURCE = 'suggestions';

export const getFavoritesGuildCategoryActionSheetKey = (categoryId: string): string => FAVORITES_GUILD_CATEGORY_ACTION_SHEET_KEY_PREFIX + categoryId;
export const getFavoritesGuildMoveToCategoryKey = (channelId: string): string => FAVORITES_GUILD_MOVE_TO_CATEGORY_KEY_PREFIX + channelId;

export function openFavoritesGuildActionSheet(): void {
  openLazy(() => import('./FavoritesGuildActionSheet.tsx'), FAVORITES_GUILD_ACTION_SHEET_KEY, {
    onClose: () => hideActionSheet(FAVORITES_GUILD_ACTION_SHEET_KEY),
  });
}

export function openFavoritesGuildCategoryActionSheet(categoryId: string): void {
  const key = getFavoritesGuildCategoryActionSheetKey(categoryId);
  openLazy(() => import('./FavoritesGuildCategoryActionSheet.tsx'), key, { categoryId, onClose: () => hideActionSheet(key) });
}

export function openFavoritesGuildCategorySettingsModal(categoryId: string): Promise<boolean> {
  return pushLazy(() => import('./FavoritesGuildCategorySettingsModal.tsx'), { categoryId }, undefined, { trigger: 'user_interaction' });
}

export function openFavoritesGuildChannelSortModal(): Promise<boolean> {
  return pushLazy(() => import('./FavoritesGuildChannelSortModal.tsx'), {}, FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY, { trigger: 'user_interaction' });
}

export function closeFavoritesGuildChannelSortModal(): void {
  popWithKey(FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY);
}

export interface FavoritesGuildAddChannelModalProps {
  /** The favourites category the chosen channels go into; none for no category. */
  readonly parentId?: string | null;
  readonly source: string;
}

export function openFavoritesGuildAddChannelModal({ parentId, source }: FavoritesGuildAddChannelModalProps): Promise<boolean> {
  return showSearchableDestinationListModal(() => import('./FavoritesGuildAddChannelModal.tsx'), { parentId, source }, FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY);
}

export function closeFavoritesGuildAddChannelModal(): void {
  popWithKey(FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY);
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

export function showFavoritesGuildAddedToast(): void {
  openToast(FAVORITE_ADDED_TOAST_KEY, { text: intl.string(t.FAVORITES_GUILD_ADDED_TOAST), icon: StarIcon });
}

/** The add button's label: counted from two chosen channels on. */
export function getFavoritesAddButtonLabel(count: number): string {
  return count >= 2 ? intl.formatToPlainString(t.FAVORITES_GUILD_ADD_CHANNELS_COUNT, { count }) : intl.string(t.FAVORITES_GUILD_ADD_CHANNEL);
}

/** Adds a suggested destination's channel to the favourites' 'Channels' category; nothing when it names no channel. */
export async function handleFavoritesGuildAddSuggestedChannel(destinationId: string): Promise<void> {
  const channelId = await getOrResolveChannelIdFromDestinationId(destinationId);
  if (channelId == null) return;
  await addFavoriteChannelsToCategory({ channelIds: [channelId], categoryName: intl.string(t.FAVORITES_GUILD_CHANNELS_CATEGORY_NAME), source: FAVORITES_SUGGESTIONS_SOURCE });
}
