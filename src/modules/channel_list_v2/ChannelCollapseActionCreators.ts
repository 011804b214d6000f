// Collapsing one channel's entry of the channel list, and hiding a guild's
// muted channels (a synchronised guild setting).
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { saveUserGuildSettings } from '../notifications/UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';

const logger = new Logger('ChannelCollapseActionCreators');

export function update(channelId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_COLLAPSE', channelId });
}

/** Flips whether the guild hides its muted channels: saved to the service, shown at once. */
export function toggleCollapseGuild(guildId: string): Promise<void> {
  const hideMutedChannels = !UserGuildSettingsStore.isGuildCollapsed(guildId);
  saveUserGuildSettings(guildId, { hide_muted_channels: hideMutedChannels }).catch((error: unknown) => {
    logger.error('Saving the hide-muted-channels setting failed', error);
    openToast('HIDE_MUTED_CHANNELS_SAVE_FAILED', { text: intl.string(t.HIDE_MUTED_CHANNELS_SAVE_FAILED), variant: 'critical' });
    // The switch goes back to what the service holds, unless the user flipped it again meanwhile.
    if (UserGuildSettingsStore.isGuildCollapsed(guildId) === hideMutedChannels) void AppDispatcher.dispatch({ type: 'GUILD_TOGGLE_COLLAPSE_MUTED', guildId });
  });
  return AppDispatcher.dispatch({ type: 'GUILD_TOGGLE_COLLAPSE_MUTED', guildId });
}

export const ChannelCollapseActionCreators = { update, toggleCollapseGuild };
export default ChannelCollapseActionCreators;
