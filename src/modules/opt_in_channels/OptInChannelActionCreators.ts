// Opting into and out of a guild's channels, the guild's opt-in mode,
// favourite channels and the progress of the guild's channel-list notice.
// Outside a preview these are flags of the user's notification settings;
// while the guild is previewed as a new member they go to the preview.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setFlag } from '../../utils/FlagUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { collectGuildAnalyticsMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { isFullServerPreview, updateImpersonatedChannels, updateImpersonatedData } from '../impersonate/ImpersonateActionCreators.ts';
import { NotificationLabel, NotificationLabels } from '../notifications/NotificationLabels.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import {
  saveUserGuildSettingsBulk,
  updateChannelOverrideSettings,
  updateChannelOverrideSettingsBulk,
  updateGuildNotificationSettings,
} from '../notifications/UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore, { type ChannelOverridePatch } from '../notifications/UserGuildSettingsStore.ts';
import { GuildOnboardingProgress } from '../user_settings/GuildOnboardingProgress.ts';
import { updateUserGuildSettings } from '../user_settings/updateUserGuildSettings.ts';
import { UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';

type ChannelListUpdate = 'remove_many' | 'guild_enabled' | 'guild_disabled';

function trackChannelListUpdated(guildId: string, actionType: ChannelListUpdate, location: unknown): void {
  track(AnalyticEvents.CHANNEL_LIST_UPDATED, { ...collectGuildAnalyticsMetadata(guildId), action_type: actionType, location: location ?? null });
}

/** One bulk update clearing `OPT_IN_ENABLED` on each channel, its other flags kept; resolves false when the service refused it. */
function optOut(guildId: string, channelIds: Iterable<string>): Promise<boolean> {
  const overrides: Record<string, ChannelOverridePatch> = {};
  for (const channelId of channelIds) {
    overrides[channelId] = { flags: setFlag(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), ChannelNotificationSettingsFlags.OPT_IN_ENABLED, false) };
  }
  return updateChannelOverrideSettingsBulk(guildId, overrides, NotificationLabels.OptedOut);
}

export async function bulkOptOutChannels(guildId: string | null | undefined, channelIds: readonly string[], location?: unknown): Promise<void> {
  if (guildId == null) return;
  if (isFullServerPreview(guildId)) {
    await updateImpersonatedChannels(guildId, [], channelIds);
    return;
  }
  const saving = optOut(guildId, channelIds);
  trackChannelListUpdated(guildId, 'remove_many', location);
  await saving;
}

export async function setGuildOptIn(guildId: string, optInEnabled: boolean, location?: unknown): Promise<void> {
  if (isFullServerPreview(guildId)) {
    await updateImpersonatedData(guildId, { optInEnabled });
    return;
  }
  const flags = setFlag(UserGuildSettingsStore.getGuildFlags(guildId), GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON, optInEnabled);
  const saving = updateGuildNotificationSettings(guildId, { flags }, NotificationLabel.optedIn(optInEnabled));
  trackChannelListUpdated(guildId, optInEnabled ? 'guild_enabled' : 'guild_disabled', location);
  await saving;
}

/**
 * Marks or unmarks a guild channel as a favourite: afterwards the channel's
 * override carries `FAVORITED` as asked, which the guild's favourites follow.
 * Resolves true once saved; a refused change is taken back, said, and gives false.
 */
export function setIsFavorite(guildId: string, channelId: string, isFavorite: boolean, _analyticsContext?: { readonly section?: string }): Promise<boolean> {
  const flags = setFlag(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), ChannelNotificationSettingsFlags.FAVORITED, isFavorite);
  return updateChannelOverrideSettings({ guildId, channelId, settings: { flags }, label: NotificationLabel.favorited(isFavorite) });
}

/** Marks or unmarks a direct-message channel as a favourite. */
export async function setMessagesFavorite(channelId: string, isFavorite: boolean): Promise<void> {
  const flags = setFlag(UserGuildSettingsStore.getChannelIdFlags(null, channelId), ChannelNotificationSettingsFlags.FAVORITED, isFavorite);
  await updateChannelOverrideSettings({ guildId: null, channelId, settings: { flags }, label: NotificationLabel.favorited(isFavorite) });
}

const { GUILD_NOTICE_SHOWN, GUILD_NOTICE_CLEARED } = GuildOnboardingProgress;

export function enableGuildNotice(guildId: string): Promise<void> {
  return updateUserGuildSettings(
    guildId,
    (settings) => {
      if ((settings.guildOnboardingProgress & GUILD_NOTICE_SHOWN) !== 0) return false;
      settings.guildOnboardingProgress |= GUILD_NOTICE_SHOWN;
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

export function dismissGuildNotice(guildId: string): Promise<void> {
  return updateUserGuildSettings(
    guildId,
    (settings) => {
      const progress = settings.guildOnboardingProgress;
      if ((progress & GUILD_NOTICE_CLEARED) !== 0 && (progress & GUILD_NOTICE_SHOWN) === 0) return false;
      settings.guildOnboardingProgress = (progress | GUILD_NOTICE_CLEARED) & ~GUILD_NOTICE_SHOWN;
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/**
 * Opts out of every opted-in channel of the guild and resets the notice. A
 * refused opt-out leaves the notice as it was, since the channels stay opted in.
 */
export async function clearGuildNotice(guildId: string): Promise<void> {
  const channelIds = [...UserGuildSettingsStore.getOptedInChannels(guildId)];
  if (isFullServerPreview(guildId)) {
    await updateImpersonatedChannels(guildId, [], channelIds);
  } else {
    const saving = optOut(guildId, channelIds);
    trackChannelListUpdated(guildId, 'remove_many', null);
    if (!(await saving)) return;
  }
  await updateUserGuildSettings(
    guildId,
    (settings) => {
      settings.guildOnboardingProgress &= ~(GUILD_NOTICE_SHOWN | GUILD_NOTICE_CLEARED);
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/**
 * Saves the guild's pending opt-in changes, then drops them from the pending
 * set. A refused save rejects with the request's error and leaves them pending.
 */
export async function persistOptInChannelUpdates(
  guildId: string | null | undefined,
  channelOverrides: Readonly<Record<string, ChannelOverridePatch>>,
): Promise<void> {
  if (guildId == null || isFullServerPreview(guildId)) return;
  await saveUserGuildSettingsBulk({ [guildId]: { channel_overrides: channelOverrides } });
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_REMOVE_PENDING_CHANNEL_UPDATES', guildId, updates: channelOverrides });
}

export const OptInChannelActionCreators = {
  bulkOptOutChannels,
  setGuildOptIn,
  setIsFavorite,
  setMessagesFavorite,
  enableGuildNotice,
  dismissGuildNotice,
  clearGuildNotice,
  persistOptInChannelUpdates,
};
export default OptInChannelActionCreators;
