// Saving the user's notification settings of a guild. The service answers
// with the guild's whole record, which replaces the one held here. Changes
// made from the channel list are shown at once, laid over the service's
// record until their save comes back; a refused one is taken off again, so
// what shows is what the service holds under the saves still on their way.
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import type { ChannelOverridePatch, GuildSettingsRecord } from './UserGuildSettingsStore.ts';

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
  const saveId = ++lastSaveId;
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK', guildId, settings: overridesByChannelId, label, saveId });
  return saveShown(guildId, saveId, { channel_overrides: overridesByChannelId }, label);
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
}): Promise<boolean> {
  return updateChannelOverrideSettingsBulk(guildId, { [channelId]: settings }, label);
}

/** Applies the guild's own settings at once and saves them; a refused save takes them back off. Resolves true when saved; never rejects. */
export async function updateGuildNotificationSettings(guildId: string, settings: UserGuildSettingsEdit, label: string): Promise<boolean> {
  const saveId = ++lastSaveId;
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_GUILD_UPDATE', guildId, settings, label, saveId });
  return saveShown(guildId, saveId, settings, label);
}

/** Shows channel changes at once and keeps them pending until they are saved together. */
export function addPendingChannelUpdates(guildId: string, updates: Readonly<Record<string, ChannelOverridePatch>>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES', guildId, updates });
}
