// Opt-in channels: a guild whose channel list shows only what the user chose.
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';

export function isOptInEnabledForGuild(guildId: string | null | undefined): boolean {
  return UserGuildSettingsStore.isOptInEnabled(guildId);
}
