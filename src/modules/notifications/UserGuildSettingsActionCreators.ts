// Saving the user's notification settings of a guild. The service answers
// with the guild's whole record, which replaces the one held here. Changes
// made from the channel list are shown at once and taken back when the save
// fails.
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import UserGuildSettingsStore, { type ChannelOverridePatch, type GuildSettingsRecord } from './UserGuildSettingsStore.ts';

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

/**
 * Applies the channels' changes at once and saves them; `guildId` null means
 * direct-message channels. A refused save puts back what each channel held,
 * unless it was changed again meanwhile. Resolves once settled; never rejects.
 */
export async function updateChannelOverrideSettingsBulk(
  guildId: string | null,
  overridesByChannelId: Readonly<Record<string, ChannelOverridePatch>>,
  label: string,
): Promise<void> {
  const before: Record<string, ChannelOverridePatch> = {};
  for (const channelId of Object.keys(overridesByChannelId)) before[channelId] = { flags: UserGuildSettingsStore.getChannelIdFlags(guildId, channelId) };
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK', guildId, settings: overridesByChannelId, label });
  try {
    await saveUserGuildSettings(guildId ?? DIRECT_MESSAGES_SEGMENT, { channel_overrides: overridesByChannelId });
  } catch (error) {
    reportFailure(error, label);
    const restore = Object.fromEntries(
      Object.entries(before).filter(([channelId]) => UserGuildSettingsStore.getChannelIdFlags(guildId, channelId) === overridesByChannelId[channelId]?.flags),
    );
    if (Object.keys(restore).length > 0) await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK', guildId, settings: restore, label });
  }
}

export function updateChannelOverrideSettings({
  guildId,
  channelId,
  settings,
  label,
}: {
  guildId: string | null;
  channelId: string;
  settings: ChannelOverridePatch;
  label: string;
}): Promise<void> {
  return updateChannelOverrideSettingsBulk(guildId, { [channelId]: settings }, label);
}

/** Applies the guild's own settings at once and saves them; a refused save puts back the flags held before. Never rejects. */
export async function updateGuildNotificationSettings(guildId: string, settings: UserGuildSettingsEdit, label: string): Promise<void> {
  const flagsBefore = UserGuildSettingsStore.getGuildFlags(guildId);
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_GUILD_UPDATE', guildId, settings, label });
  try {
    await saveUserGuildSettings(guildId, settings);
  } catch (error) {
    reportFailure(error, label);
    if (settings.flags != null && UserGuildSettingsStore.getGuildFlags(guildId) === settings.flags) {
      await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_GUILD_UPDATE', guildId, settings: { flags: flagsBefore }, label });
    }
  }
}

/** Shows channel changes at once and keeps them pending until they are saved together. */
export function addPendingChannelUpdates(guildId: string, updates: Readonly<Record<string, ChannelOverridePatch>>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES', guildId, updates });
}
