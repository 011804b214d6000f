import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';

/** The profile sheet of the guild whose server tag was pressed, its code loaded on first use. */
export function openGuildProfileActionSheet(guildId: string): void {
  openLazy(() => import('../../messages/native/EmbedActionSheets.tsx').then((sheets) => ({ default: sheets.GuildProfileActionSheet })), `GuildProfileActionSheet:${guildId}`, { guildId });
}
