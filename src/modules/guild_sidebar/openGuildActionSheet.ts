// Opening a guild's action sheet, loaded on first use.
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { GUILD_ACTION_SHEET_KEY } from './GuildActionSheetKey.ts';

export function openGuildActionSheet(guildId: string): void {
  openLazy(() => import('./native/GuildActionSheet.tsx'), GUILD_ACTION_SHEET_KEY, { guildId });
}

export default openGuildActionSheet;

export { GUILD_ACTION_SHEET_KEY };
