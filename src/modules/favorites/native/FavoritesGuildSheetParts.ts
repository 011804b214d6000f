// The favourites' sheet and screen keys, their closes and the helpers the
// screens share: a leaf that the openers and the screens both import, so no
// screen imports the code that loads it.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { StarIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getOrResolveChannelIdFromDestinationId } from '../../share/SearchableDestinationList.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { addFavoriteChannelsToCategory } from '../FavoritesActionCreators.ts';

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

export interface FavoritesGuildAddChannelModalProps {
  /** The favourites category the chosen channels go into; none for no category. */
  readonly parentId?: string | null;
  readonly source: string;
}

export function closeFavoritesGuildChannelSortModal(): void {
  popWithKey(FAVORITES_GUILD_CHANNEL_SORT_MODAL_KEY);
}

export function closeFavoritesGuildAddChannelModal(): void {
  popWithKey(FAVORITES_GUILD_ADD_CHANNEL_MODAL_KEY);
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
