// Opening a guild's action sheet, loaded on first use.
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';

export const GUILD_ACTION_SHEET_KEY = 'GuildActionSheet';

export function openGuildActionSheet(guildId: string): void {
  openLazy(() => import('./native/GuildActionSheet.tsx'), GUILD_ACTION_SHEET_KEY, { guildId });
}

export default openGuildActionSheet;
