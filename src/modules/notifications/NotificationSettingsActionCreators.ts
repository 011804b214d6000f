// Opening the notification settings of a guild: a sheet over the screen.
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';

export const GUILD_NOTIFICATION_SETTINGS_SHEET_KEY = 'GuildNotificationSettings';

/** Opens the guild's notification settings. */
export function open(guildId: string): void {
  openLazy(() => import('./native/GuildNotificationSettingsActionSheet.tsx'), GUILD_NOTIFICATION_SETTINGS_SHEET_KEY, { guildId });
}

export const NotificationSettingsActionCreators = { open };
export default NotificationSettingsActionCreators;
