// Saving the user's notification settings of a guild. The service answers
// with the guild's whole record, which replaces the one held here. Changes
// are shown at once, laid over the service's record until their save comes
// back; a refused one is taken off again, so what shows is what the service
// holds under the saves still on their way. Every change is reported with
// its analytics label and the settings before and after it.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { setFlag } from '../../utils/FlagUtils.ts';
import { getCurrentChannelSettings, getCurrentGuildSettings, getManyCurrentChannelSettings } from './NotificationLabels.ts';
import { ChannelNotificationSettingsFlags, NotificationSettingsUpdateType } from './NotificationSettingsConstants.ts';
import UserGuildSettingsStore, { type ChannelOverridePatch, type GuildSettingsRecord } from './UserGuildSettingsStore.ts';
import type { MuteConfig } from '../../lib/MuteTimers.ts';

const logger = new Logger('UserGuildSettingsActionCreators');

/** The settings path segment of direct-message channels, which belong to no guild. */
const DIRECT_MESSAGES_SEGMENT = '@me';

/** A partial record of the guild's settings; `channel_overrides` maps channel ids to their changes. */
export type UserGuildSettingsEdit = Partial<Omit<GuildSettingsRecord, 'guild_id' | 'channel_overrides'>> & {
  readonly channel_overrides?: Readonly<Record<string, ChannelOverridePatch>>;
};

/** Sends the edit; resolves once the service's record is in the store, rejects with the request's error. */
export async function saveUserGuildSettings(guildId: string, settings: UserGuildSettingsEdit): Promise<void> {
  const response = await HTTP.patch({
    url: Endpoints.USER_GUILD_SETTINGS(guildId),
    body: settings,
    oldFormErrors: true,
    rejectWithError: true,
  });
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [response.body] });
}

/** Saves several guilds' settings in one request; resolves once the service's records are in the store, rejects with the request's error. */
export async function saveUserGuildSettingsBulk(settingsByGuildId: Readonly<Record<string, UserGuildSettingsEdit>>): Promise<void> {
  const response = await HTTP.patch({
    url: Endpoints.USER_GUILD_SETTINGS_BULK,
    body: { guilds: settingsByGuildId },
    oldFormErrors: true,
    rejectWithError: true,
  });
  if (!Array.isArray(response.body)) throw new Error('saveUserGuildSettingsBulk: the service answered without a list of guild settings');
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: response.body });
}

function reportFailure(error: unknown, label: string): void {
  logger.error(`Saving notification settings (${label}) failed`, error);
  openToast('NOTIFICATION_SETTINGS_SAVE_FAILED', { text: intl.string(t.NOTIFICATION_SETTINGS_SAVE_FAILED), variant: 'critical' });
}

let lastSaveId = 0;

/** Saves a change already shown under `saveId`, then tells the store it came back. Resolves true when the service kept it. */
async function saveShown(guildId: string | null, saveId: number, settings: UserGuildSettingsEdit, label: string): Promise<boolean> {
  let saved = true;
  try {
    await saveUserGuildSettings(guildId ?? DIRECT_MESSAGES_SEGMENT, settings);
  } catch (error) {
    saved = false;
    reportFailure(error, label);
  }
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_UPDATE_SETTLED', guildId, saveId, failed: !saved });
  return saved;
}

/** Where a change was made, for analytics; `object` names the control. */
export interface NotificationSettingsLocation {
  readonly page?: string;
  readonly section?: string;
  readonly object?: string;
}

function locationProperties(location: NotificationSettingsLocation | null | undefined): Record<string, unknown> {
  return location == null ? {} : { location_page: location.page ?? null, location_section: location.section ?? null, location_object: location.object ?? null };
}

function prefixed(record: object, prefix: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [`${prefix}${key}`, value]));
}

/**
 * Applies the channels' changes at once and saves them; `guildId` null means
 * direct-message channels. A refused save takes the changes back off (the
 * service's record shows again) and says so. Resolves true when saved, false
 * when refused; never rejects.
 */
export async function updateChannelOverrideSettingsBulk(
  guildId: string | null,
  overridesByChannelId: Readonly<Record<string, ChannelOverridePatch>>,
  label: string,
): Promise<boolean> {
  const channelIds = Object.keys(overridesByChannelId);
  const before = getManyCurrentChannelSettings(guildId, channelIds);
  const saveId = ++lastSaveId;
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK', guildId, settings: overridesByChannelId, label, saveId });
  for (const channelId of channelIds) {
    track(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED, {
      update_type: NotificationSettingsUpdateType.CHANNEL,
      guild_id: guildId,
      channel_id: channelId,
      label,
      ...prefixed(before.get(channelId) ?? {}, 'old_'),
      ...getCurrentChannelSettings(guildId, channelId),
    });
  }
  return saveShown(guildId, saveId, { channel_overrides: overridesByChannelId }, label);
}

async function saveChannelOverride(
  guildId: string | null,
  channelId: string,
  settings: ChannelOverridePatch,
  label: string,
  properties: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  const before = getCurrentChannelSettings(guildId, channelId);
  const saveId = ++lastSaveId;
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId, channelId, settings, label, saveId });
  track(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED, {
    guild_id: guildId,
    channel_id: channelId,
    label,
    ...properties,
    ...prefixed(before, 'old_'),
    ...getCurrentChannelSettings(guildId, channelId),
  });
  return saveShown(guildId, saveId, { channel_overrides: { [channelId]: settings } }, label);
}

/** Applies one channel's change at once and saves it; a refused save takes it back off. Resolves true when saved; never rejects. */
export function updateChannelOverrideSettings({
  guildId,
  channelId,
  settings,
  label,
  location,
}: {
  guildId: string | null;
  channelId: string;
  settings: ChannelOverridePatch;
  label: string;
  location?: NotificationSettingsLocation | null;
}): Promise<boolean> {
  return saveChannelOverride(guildId, channelId, settings, label, { update_type: NotificationSettingsUpdateType.CHANNEL, ...locationProperties(location) });
}

/** The same for the direct-message channel of an app. */
export function updateAppDMOverrideSettings(
  guildId: string | null,
  channelId: string,
  applicationId: string,
  settings: ChannelOverridePatch,
  label: string,
): Promise<boolean> {
  return saveChannelOverride(guildId, channelId, settings, label, { update_type: NotificationSettingsUpdateType.AUTHORIZED_APP_DM, application_id: applicationId });
}

/** Whether new posts in the forum notify: one of the two forum bits set, the other cleared. */
export function setForumThreadsCreated(channel: { readonly id: string; readonly guild_id?: string | null }, on: boolean): Promise<boolean> {
  const guildId = channel.guild_id ?? null;
  let flags = UserGuildSettingsStore.getChannelIdFlags(guildId, channel.id);
  flags = setFlag(flags, ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_ON, on);
  flags = setFlag(flags, ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_OFF, !on);
  return updateChannelOverrideSettings({ guildId, channelId: channel.id, settings: { flags }, label: on ? 'new_forum_threads_on' : 'new_forum_threads_off' });
}

/** Applies the guild's own settings at once and saves them; a refused save takes them back off. Resolves true when saved; never rejects. */
export async function updateGuildNotificationSettings(guildId: string, settings: UserGuildSettingsEdit, label: string): Promise<boolean> {
  const before = getCurrentGuildSettings(guildId);
  const saveId = ++lastSaveId;
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_GUILD_UPDATE', guildId, settings, label, saveId });
  track(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED, {
    update_type: NotificationSettingsUpdateType.GUILD,
    guild_id: guildId,
    label,
    ...prefixed(before, 'old_'),
    ...getCurrentGuildSettings(guildId),
  });
  return saveShown(guildId, saveId, settings, label);
}

/** The change that mutes for `seconds` (no end when 0 or below). */
export function getMuteSettings(seconds: number): { muted: true; mute_config: Required<MuteConfig> } {
  return {
    muted: true,
    mute_config: { selected_time_window: seconds, end_time: seconds > 0 ? new Date(Date.now() + seconds * 1000).toISOString() : null },
  };
}

/** Shows channel changes at once and keeps them pending until they are saved together. */
export function addPendingChannelUpdates(guildId: string, updates: Readonly<Record<string, ChannelOverridePatch>>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES', guildId, updates });
}
