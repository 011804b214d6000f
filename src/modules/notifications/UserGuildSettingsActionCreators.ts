// Saving the user's notification settings of a guild. The service answers
// with the guild's whole record, which replaces the one held here.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { GuildSettingsRecord } from './UserGuildSettingsStore.ts';

/** A partial record of the guild's own settings. */
export type UserGuildSettingsEdit = Partial<Omit<GuildSettingsRecord, 'guild_id' | 'channel_overrides'>>;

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
