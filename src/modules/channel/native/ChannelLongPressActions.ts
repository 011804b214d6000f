// The quick actions of a channel's long-press sheet, by kind of channel, and
// what the ones with a fixed behaviour do.
import { ChannelTypes, PRIVATE_CHANNEL_TYPES } from '../../../constants/ChannelTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { CommonActions } from '@react-navigation/native';
import { AnalyticsSections } from '../../../constants/AnalyticsSections.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import { hasFlag } from '../../../utils/FlagUtils.ts';
import { setIsFavorite } from '../../favorites/FavoritesActionCreators.ts';
import { ChannelNotificationSettingsFlags } from '../../notifications/NotificationSettingsConstants.ts';
import UserGuildSettingsStore from '../../notifications/UserGuildSettingsStore.ts';
import { closePrivateChannel } from '../../private_channels/PrivateChannelActionCreators.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import { computeChannelName } from '../ChannelName.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';
import SelectedChannelStore from '../SelectedChannelStore.ts';
import { copyGuildChannelOrThreadLink } from './ChannelActionSheetUtils.ts';
import { ChannelDetailsNavigatorScreens } from './ChannelDetailsNavigatorScreens.ts';
import { openFollowAnnouncementChannelSheet } from './openFollowAnnouncementChannelSheet.ts';
import { isFavoritesGuildId } from '../../favorites/FavoritesUtils.ts';
import { getFavoritesMoveToCategoryDescription } from '../../favorites/getFavoritesMoveToCategoryDescription.ts';
import { openFavoritesGuildMoveToCategoryActionSheet } from '../../favorites/native/FavoritesGuildSheets.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';

const logger = new Logger('ChannelLongPressActions');

export const ChannelLongPressActionKeys = {
  FOLLOW: 'follow',
  COPY_LINK: 'copy-link',
  NOTIFICATION_SETTINGS: 'notification-settings',
  CLOSE_DM: 'close-dm',
  FAVORITE: 'favorite',
  MOVE_TO_FAVORITES_CATEGORY: 'move-to-favorites-category',
} as const;

export type ChannelLongPressActionKey = (typeof ChannelLongPressActionKeys)[keyof typeof ChannelLongPressActionKeys];

export interface ChannelLongPressAction {
  readonly key: ChannelLongPressActionKey;
  readonly label: string;
  /** Whether the sheet closes before the action runs (the action opens a screen or sheet of its own, or is done at once). */
  readonly closesSheet: boolean;
  run(): void;
}

/** Opens the channel's notification settings in the channel details, when the root navigator is up. */
export async function openChannelNotificationSettings(channelId: string): Promise<void> {
  // Loaded here: the root navigator's module draws screens, which the sheet's callers need not load.
  const { getRootNavigationRef } = await import('../../main_tabs_v2/RootNavigationRef.ts');
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  // The details navigator is a route of the app's shell, not of this stack's own list.
  (ref.navigate as (name: string, params: object) => void)('sidebar', {
    channelId,
    initialRouteName: ChannelDetailsNavigatorScreens.MUTE,
    source: 'channel-long-press-sheet',
  });
}

/** Asks before closing a conversation; the alert names it, in its own words for a conversation an app runs. */
export function confirmClosePrivateChannel(channel: ChannelRecord): void {
  const channelName = computeChannelName(channel, UserStore, RelationshipStore);
  const managed = channel.isManaged();
  AlertActionCreators.show({
    title: intl.formatToPlainString(managed ? t.CLOSE_MANAGED_DM_TITLE : t.CLOSE_DM_TITLE, { channelName }),
    body: intl.formatToPlainString(managed ? t.CLOSE_MANAGED_DM_BODY : t.CLOSE_DM_BODY, { channelName }),
    confirmText: intl.string(t.CLOSE_DM_CONFIRM),
    cancelText: intl.string(t.CLOSE_DM_CANCEL),
    // The close never rejects; it tells whether the service closed the conversation.
    onConfirm: () =>
      void closePrivateChannel(channel.id, SelectedChannelStore.getChannelId() === channel.id).then((closed) => {
        if (!closed) openToast('close-dm-failed', { text: intl.string(t.CLOSE_DM_FAILED), variant: 'critical' });
      }),
  });
}

/** Has a channel list that shows the guild scroll to the channel (after it was pinned). */
async function jumpToPinnedChannel(guildId: string, channelId: string): Promise<void> {
  const { getRootNavigationRef } = await import('../../main_tabs_v2/RootNavigationRef.ts');
  const ref = getRootNavigationRef();
  if (!ref.isReady()) return;
  // The guild's channel list is a route of the app's shell, not of this stack's own list.
  const route = ref.getCurrentRoute() as { readonly key: string; readonly name: string; readonly params?: { readonly guildId?: unknown } } | undefined;
  if (route?.name !== 'guilds' || route.params?.guildId !== guildId) return;
  ref.dispatch({ ...CommonActions.setParams({ jumpToChannelId: channelId }), source: route.key });
}

/**
 * Pins or unpins a guild channel; a refused change is taken back and said
 * by the settings actions. After a saved pin, a channel list showing that
 * guild scrolls to the channel.
 */
export async function toggleChannelFavorite(channel: ChannelRecord, isFavorite: boolean): Promise<void> {
  const guildId = channel.guild_id;
  if (guildId == null) return;
  const saved = await setIsFavorite(guildId, channel.id, !isFavorite, AnalyticsSections.CHANNEL_ACTION_SHEET);
  // Saved either way: a list that cannot scroll to it is no failure of the pin.
  if (saved && !isFavorite) await jumpToPinnedChannel(guildId, channel.id).catch((error: unknown) => logger.warn('The channel list could not be moved to the pinned channel', error));
}

export function isChannelFavorite(channel: ChannelRecord): boolean {
  return channel.guild_id != null && hasFlag(UserGuildSettingsStore.getChannelIdFlags(channel.guild_id, channel.id), ChannelNotificationSettingsFlags.FAVORITED);
}

function getOwnChannelActions(channel: ChannelRecord): ChannelLongPressAction[] {
  const actions: ChannelLongPressAction[] = [];
  const notificationSettings: ChannelLongPressAction = {
    key: ChannelLongPressActionKeys.NOTIFICATION_SETTINGS,
    label: intl.string(t.CHANNEL_ACTION_NOTIFICATION_SETTINGS),
    closesSheet: true,
    run: () => void openChannelNotificationSettings(channel.id).catch((error: unknown) => logger.warn('The notification settings could not be opened', error)),
  };
  if (channel.type === ChannelTypes.DM || channel.type === ChannelTypes.GROUP_DM) {
    return [
      notificationSettings,
      { key: ChannelLongPressActionKeys.CLOSE_DM, label: intl.string(t.CHANNEL_ACTION_CLOSE_DM), closesSheet: false, run: () => confirmClosePrivateChannel(channel) },
    ];
  }
  if (PRIVATE_CHANNEL_TYPES.has(channel.type) || channel.type === ChannelTypes.GUILD_CATEGORY) return [notificationSettings];
  if (channel.type === ChannelTypes.GUILD_ANNOUNCEMENT) {
    actions.push({
      key: ChannelLongPressActionKeys.FOLLOW,
      label: intl.string(t.CHANNEL_ACTION_FOLLOW),
      // The follow sheet takes this sheet's place.
      closesSheet: false,
      run: () => openFollowAnnouncementChannelSheet(channel.id),
    });
  }
  actions.push(notificationSettings);
  const favorite = isChannelFavorite(channel);
  actions.push({
    key: ChannelLongPressActionKeys.FAVORITE,
    label: intl.string(favorite ? t.CHANNEL_ACTION_UNFAVORITE : t.CHANNEL_ACTION_FAVORITE),
    closesSheet: true,
    run: () =>
      void toggleChannelFavorite(channel, favorite).catch((error: unknown) => {
        logger.warn('The favourite could not be saved', error);
        openToast('favorite-failed', { text: intl.string(t.CHANNEL_FAVORITE_FAILED), variant: 'critical' });
      }),
  });
  if (channel.guild_id != null) {
    actions.push({
      key: ChannelLongPressActionKeys.COPY_LINK,
      label: intl.string(t.CHANNEL_ACTION_COPY_LINK),
      closesSheet: true,
      run: () => void copyGuildChannelOrThreadLink(channel.guild_id, channel.id).catch((error: unknown) => logger.warn('The channel link could not be copied', error)),
    });
  }
  return actions;
}

/** In the favourites pseudo-guild a favourite can also move to another favourites category. */
function getFavoritesMoveAction(channel: ChannelRecord): ChannelLongPressAction | null {
  if (!isFavoritesGuildId(SelectedGuildStore.getGuildId())) return null;
  const description = getFavoritesMoveToCategoryDescription(channel.id);
  if (description == null) return null;
  return {
    key: ChannelLongPressActionKeys.MOVE_TO_FAVORITES_CATEGORY,
    label: description.label,
    // The move sheet takes this sheet's place.
    closesSheet: false,
    run: () => openFavoritesGuildMoveToCategoryActionSheet(channel.id, description),
  };
}

export function getChannelLongPressActions(channel: ChannelRecord): ChannelLongPressAction[] {
  const move = getFavoritesMoveAction(channel);
  const actions = getOwnChannelActions(channel);
  return move == null ? actions : [move, ...actions];
}
