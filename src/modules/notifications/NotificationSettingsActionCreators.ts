// Opening the notification settings of a guild: a sheet over the screen.
import { hideActionSheet, openLazy } from '../action_sheet/ActionSheetActionCreators.ts';

export const GUILD_NOTIFICATION_SETTINGS_SHEET_KEY = 'GuildNotificationSettings';

/** Opens the guild's notification settings. */
export function open(guildId: string): void {
  openLazy(() => import('./native/GuildNotificationSettingsActionSheet.tsx'), GUILD_NOTIFICATION_SETTINGS_SHEET_KEY, { guildId });
}

/** Closes the guild notification settings. */
export function close(): void {
  hideActionSheet(GUILD_NOTIFICATION_SETTINGS_SHEET_KEY);
}

export const NotificationSettingsActionCreators = { open, close };
export default NotificationSettingsActionCreators;
