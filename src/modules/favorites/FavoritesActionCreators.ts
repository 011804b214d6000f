// Editing the favourites: every edit goes through the "favorites" field of
// the synchronised settings and runs on the message current once they are
// loaded. Pinning a channel within its own guild's list is apart: the
// favourite flag of the channel's override in the guild notification settings.
import { create } from '@bufbuild/protobuf';
import { Routes } from '../../constants/Routes.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { FavoriteChannelSchema, FavoriteChannelType, type Favorites } from '../../packages/protos/gen/user_settings_pb.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { setIsFavorite as setChannelFavorite } from '../opt_in_channels/OptInChannelActionCreators.ts';
import { removeDismissedContent } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { resetDismissibleContentFrameworkStore } from '../dismissible_content/DismissibleContentFrameworkStore.ts';
import { resetFatigueCooldown } from '../dismissible_content/DismissibleContentShownState.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay, type FieldEditRun } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { cleanupChannelParentId } from './cleanFavoriteChannels.ts';
import { createFavoriteCategory, nextFavoritePosition } from './createFavoriteCategory.ts';
import { trackFavoriteChannelsAdded, trackFavoritesGuildOrderUpdated, trackFavoritesGuildVisibilitySettingToggled } from './FavoritesAnalytics.ts';
import { FAVORITES_AUTO_ADDED_THREADS_CATEGORY_NAME, FAVORITES_UNCATEGORIZED_PARENT_ID, MAX_FAVORITE_CATEGORY_NAME_LENGTH, MAX_FAVORITE_CHANNELS } from './FavoritesConstants.ts';
import FavoritesStore from './FavoritesStore.ts';
import { isFavoritableChannel, isFavoritesGuildCategoryNameValid, isFavoritesGuildId } from './FavoritesUtils.ts';
import { getReachedLimit, showLimitReachedAlert } from './getReachedLimit.ts';

const logger = new Logger('FavoritesActionCreators');

/**
 * Marks or unmarks the channel as a favourite within its guild, by the opt-in
 * actions' road: shown at once, taken back and said if refused. Resolves true once saved.
 */
export function setIsFavorite(guildId: string, channelId: string, isFavorite: boolean, section: string): Promise<boolean> {
  return setChannelFavorite(guildId, channelId, isFavorite, { section });
}

/** A save the service refused: the edit stays on screen until the service's copy replaces it. */
export function onSaveFailed(error: Error): void {
  logger.error('Saving the favourites failed', error);
  openToast('FAVORITES_SAVE_FAILED', { text: intl.string(t.FAVORITES_SAVE_FAILED), variant: 'critical' });
}

export interface FavoritesProtoUpdate {
  /**
   * Changes the favourites message in place; false for no change. On a
   * `preview` run (settings not loaded yet) it must not report or show
   * anything: it runs again once they are loaded.
   */
  update: (favorites: Favorites, run: FieldEditRun) => boolean | void;
  batched?: boolean;
}

/** The save path of every edit. */
export function updateFavoritesProto({ update, batched = false }: FavoritesProtoUpdate): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'favorites',
    update,
    batched ? UserSettingsDelay.FREQUENT_USER_ACTION : UserSettingsDelay.INFREQUENT_USER_ACTION,
    onSaveFailed,
  );
}

export function setFavoriteChannelNickname(channelId: string, nickname?: string | null): Promise<void> {
  return updateFavoritesProto({
    update: (favorites) => {
      const entry = favorites.favoriteChannels[channelId];
      if (!FavoritesStore.isFavorite(channelId) || entry == null) return false;
      const next = nickname ?? '';
      if (entry.nickname === next) return false;
      entry.nickname = next;
    },
  });
}

export function setFavoriteCategoriesCollapsed(collapsed: boolean, categoryId?: string): Promise<void> {
  return updateFavoritesProto({
    batched: true,
    update: (favorites) => {
      let changed = false;
      const ids = categoryId == null ? Object.keys(favorites.favoriteChannels) : [categoryId];
      for (const id of ids) {
        const entry = Object.hasOwn(favorites.favoriteChannels, id) ? favorites.favoriteChannels[id] : undefined;
        if (entry?.type !== FavoriteChannelType.CATEGORY || entry.collapsed === collapsed) continue;
        entry.collapsed = collapsed;
        changed = true;
      }
      return changed;
    },
  });
}

export interface FavoriteChannelMove {
  id: string;
  position?: number | null;
  /** Set (null included) to refile the entry; null for no category. Absent or undefined leaves the parent alone. */
  parent_id?: string | null;
}

export async function updateFavoriteChannels(moves: readonly FavoriteChannelMove[]): Promise<void> {
  if (moves.length === 0) return;
  await updateFavoritesProto({
    update: (favorites, { preview }) => {
      const map = favorites.favoriteChannels;
      let found = false;
      for (const move of moves) {
        const entry = Object.hasOwn(map, move.id) ? map[move.id] : undefined;
        if (entry == null) continue;
        found = true;
        if (move.position != null) entry.position = move.position;
        if (move.parent_id !== undefined) {
          entry.parentId = move.parent_id ?? FAVORITES_UNCATEGORIZED_PARENT_ID;
          cleanupChannelParentId(map, move.id);
        }
      }
      // Moves of ids that are not favourites change nothing.
      if (!found) return false;
      if (!preview) trackFavoritesGuildOrderUpdated();
    },
  });
}

export function updateFavoriteChannelParent(channelId: string, categoryId?: string | null): Promise<void> {
  return updateFavoritesProto({
    update: (favorites, { preview }) => {
      const map = favorites.favoriteChannels;
      const entry = Object.hasOwn(map, channelId) ? map[channelId] : undefined;
      if (entry == null) return false;
      entry.parentId = categoryId ?? FAVORITES_UNCATEGORIZED_PARENT_ID;
      cleanupChannelParentId(map, channelId);
      if (!preview) trackFavoritesGuildOrderUpdated();
    },
  });
}

export function toggleFavoriteGuildMuted(): Promise<void> {
  return updateFavoritesProto({
    update: (favorites) => {
      favorites.muted = !favorites.muted;
    },
  });
}

export function resetFavoritesGuild(): Promise<void> {
  const edit = updateFavoritesProto({
    update: (favorites) => {
      favorites.favoriteChannels = {};
      favorites.guildVisible = undefined;
      favorites.muted = false;
      favorites.autoAddJoinedThreads = false;
    },
  });
  resetDismissibleContentFrameworkStore();
  resetFatigueCooldown();
  const removal = removeDismissedContent(DismissibleContent.FAVORITES_GUILD_SUGGESTIONS);
  return Promise.all([edit, removal]).then(() => undefined);
}

export function setFavoritesGuildVisibility(visible: boolean, location = 'settings_page'): Promise<void> {
  return updateFavoritesProto({
    update: (favorites, { preview }) => {
      if (favorites.guildVisible === visible) return false;
      favorites.guildVisible = visible;
      if (!preview) trackFavoritesGuildVisibilitySettingToggled(location, visible);
    },
  });
}

export function setFavoritesGuildVisibilityFromSettings(visible: boolean): Promise<void> {
  const edit = setFavoritesGuildVisibility(visible, 'settings_page');
  if (!visible && isFavoritesGuildId(SelectedGuildStore.getGuildId())) transitionTo(Routes.ME);
  return edit;
}

/** Turns the automatic adding of joined threads on or off; nothing is saved when it already is. */
export function setFavoritesAutoAddJoinedThreads(enabled: boolean): Promise<void> {
  return updateFavoritesProto({
    update: (favorites) => {
      if (favorites.autoAddJoinedThreads === enabled) return false;
      favorites.autoAddJoinedThreads = enabled;
    },
  });
}

export interface AddFavoriteChannelsOptions {
  silent?: boolean;
  /** Told how many channels were added, once the add has gone into the favourites. */
  onAdded?: (count: number) => void;
}

/**
 * Files the channels under the favourites category that `parentOf` names
 * (none: no category); channels already favourites are left where they are.
 * An add that would pass the limit adds nothing and says so.
 */
function addFavoriteChannels(
  channelIds: readonly string[],
  parentOf: (map: Favorites['favoriteChannels']) => { parentId: string | null; made: number; make: () => string },
  source: string,
  { silent = false, onAdded }: AddFavoriteChannelsOptions,
): Promise<void> {
  return updateFavoritesProto({
    update: (favorites, { preview }) => {
      const map = favorites.favoriteChannels;
      const reached = getReachedLimit(map);
      if (reached != null) {
        if (!preview) showLimitReachedAlert(reached);
        return false;
      }
      const channels = [...new Set(channelIds)]
        .filter((id) => !Object.hasOwn(map, id))
        .map((id) => ChannelStore.getChannel(id))
        .filter((channel): channel is NonNullable<typeof channel> => channel != null && isFavoritableChannel(channel));
      if (channels.length === 0) return false;
      const parent = parentOf(map);
      if (Object.keys(map).length + channels.length + parent.made > MAX_FAVORITE_CHANNELS) {
        if (!preview) showLimitReachedAlert({ limit: MAX_FAVORITE_CHANNELS });
        return false;
      }
      const parentId = parent.parentId ?? (parent.made > 0 ? parent.make() : FAVORITES_UNCATEGORIZED_PARENT_ID);
      for (const channel of channels) {
        map[channel.id] = create(FavoriteChannelSchema, {
          type: FavoriteChannelType.REFERENCE_ORIGINAL,
          position: nextFavoritePosition(map),
          parentId,
          channelType: channel.type,
        });
      }
      if (preview) return;
      trackFavoriteChannelsAdded(source, channels.length);
      onAdded?.(channels.length);
      if (!silent) openToast('FAVORITES_CHANNELS_ADDED', { text: intl.formatToPlainString(t.FAVORITES_CHANNELS_ADDED, { count: channels.length }), variant: 'success' });
    },
  });
}

/** Files the channels under the favourites category of that name, made when none has it. */
export function addFavoriteChannelsToParent(
  channelIds: readonly string[],
  { categoryName }: { categoryName: string },
  source: string,
  options: AddFavoriteChannelsOptions = {},
): Promise<void> {
  return addFavoriteChannels(
    channelIds,
    (map) => {
      const found = Object.entries(map).find(([, entry]) => entry?.type === FavoriteChannelType.CATEGORY && entry.nickname === categoryName)?.[0];
      return { parentId: found ?? null, made: found == null ? 1 : 0, make: () => createFavoriteCategory(map, categoryName) };
    },
    source,
    options,
  );
}

/**
 * Files the channels under the favourites category of that id, or under no
 * category for none (or for a category that is gone by the time the edit runs).
 */
export function addFavoriteChannelsToCategoryId(
  channelIds: readonly string[],
  categoryId: string | null | undefined,
  source: string,
  options: AddFavoriteChannelsOptions = {},
): Promise<void> {
  return addFavoriteChannels(
    channelIds,
    (map) => {
      const entry = categoryId != null && Object.hasOwn(map, categoryId) ? map[categoryId] : undefined;
      return { parentId: entry?.type === FavoriteChannelType.CATEGORY ? categoryId! : FAVORITES_UNCATEGORIZED_PARENT_ID, made: 0, make: () => FAVORITES_UNCATEGORIZED_PARENT_ID };
    },
    source,
    options,
  );
}

/** Renames a favourites category; a name that is blank or unchanged saves nothing. */
export function setFavoriteCategoryName(categoryId: string, name: string): Promise<void> {
  const trimmed = name.trim().slice(0, MAX_FAVORITE_CATEGORY_NAME_LENGTH);
  return updateFavoritesProto({
    update: (favorites) => {
      const entry = Object.hasOwn(favorites.favoriteChannels, categoryId) ? favorites.favoriteChannels[categoryId] : undefined;
      if (entry?.type !== FavoriteChannelType.CATEGORY || !isFavoritesGuildCategoryNameValid(trimmed) || entry.nickname === trimmed) return false;
      entry.nickname = trimmed;
    },
  });
}

/** Adds an empty favourites category at the end; a blank name adds nothing. */
export function createFavoritesGuildCategory(name: string): Promise<void> {
  const trimmed = name.trim().slice(0, MAX_FAVORITE_CATEGORY_NAME_LENGTH);
  return updateFavoritesProto({
    update: (favorites, { preview }) => {
      if (!isFavoritesGuildCategoryNameValid(trimmed)) return false;
      const reached = getReachedLimit(favorites.favoriteChannels);
      if (reached != null) {
        if (!preview) showLimitReachedAlert(reached);
        return false;
      }
      createFavoriteCategory(favorites.favoriteChannels, trimmed);
    },
  });
}

/** Removes a favourites category; its favourites stay, filed under no category. */
export function deleteFavoriteCategory(categoryId: string): Promise<void> {
  return updateFavoritesProto({
    update: (favorites) => {
      const map = favorites.favoriteChannels;
      if (!Object.hasOwn(map, categoryId) || map[categoryId]?.type !== FavoriteChannelType.CATEGORY) return false;
      delete map[categoryId];
      for (const entry of Object.values(map)) if (entry?.parentId === categoryId) entry.parentId = FAVORITES_UNCATEGORIZED_PARENT_ID;
    },
  });
}

export function addFavoriteChannelsToCategory({ channelIds, categoryName, source }: { channelIds: readonly string[]; categoryName: string; source: string }): Promise<void> {
  return addFavoriteChannelsToParent(channelIds, { categoryName }, source);
}

/** Called once the user has joined a thread. */
export async function autoAddJoinedThreadToFavorites(threadId: string): Promise<void> {
  if (!FavoritesStore.autoAddJoinedThreads || FavoritesStore.isFavorite(threadId)) return;
  const thread = ChannelStore.getChannel(threadId);
  if (thread == null || !THREAD_CHANNEL_TYPES.has(thread.type)) return;
  if (!thread.isPrivate() && !PermissionStore.can(Permissions.VIEW_CHANNEL, thread)) return;
  await addFavoriteChannelsToParent([threadId], { categoryName: FAVORITES_AUTO_ADDED_THREADS_CATEGORY_NAME }, 'auto_thread_join', { silent: true });
}

export const FavoritesActionCreators = {
  setIsFavorite,
  setFavoriteChannelNickname,
  setFavoriteCategoriesCollapsed,
  updateFavoriteChannels,
  updateFavoriteChannelParent,
  toggleFavoriteGuildMuted,
  resetFavoritesGuild,
  setFavoritesGuildVisibility,
  setFavoritesGuildVisibilityFromSettings,
  setFavoritesAutoAddJoinedThreads,
  autoAddJoinedThreadToFavorites,
  addFavoriteChannelsToCategory,
  addFavoriteChannelsToParent,
  addFavoriteChannelsToCategoryId,
  setFavoriteCategoryName,
  createFavoritesGuildCategory,
  deleteFavoriteCategory,
  updateFavoritesProto,
};
export default FavoritesActionCreators;
