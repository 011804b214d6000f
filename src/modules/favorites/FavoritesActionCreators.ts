// Pinning a channel to the top of its guild's channel list: the favourite
// flag of the channel's override in the user's guild notification settings.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { setFlag } from '../../utils/FlagUtils.ts';
import { ChannelNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';

/** Saves the channel's favourite flag; the guild's settings the service answers replace the held ones. */
export async function setIsFavorite(guildId: string, channelId: string, isFavorite: boolean, section: string): Promise<void> {
  const flags = setFlag(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), ChannelNotificationSettingsFlags.FAVORITED, isFavorite);
  const response = await HTTP.patch({
    url: Endpoints.USER_GUILD_SETTINGS(guildId),
    body: { channel_overrides: { [channelId]: { flags } } },
    context: { location: section },
    oldFormErrors: true,
    rejectWithError: true,
  });
  await AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [response.body] });
}
