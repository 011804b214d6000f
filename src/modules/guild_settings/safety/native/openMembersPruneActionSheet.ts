// Opening the prune sheet of a guild; the sheet itself checks that the user
// may prune, and closes when they may not.
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { GuildRecord } from '../../../guild/GuildRecord.ts';

export const MEMBERS_PRUNE_ACTION_SHEET_KEY = 'MembersPruneActionSheet';

export function openMembersPruneActionSheet(guild: GuildRecord): void {
  openLazy(() => import('./MembersPruneActionSheet.tsx'), MEMBERS_PRUNE_ACTION_SHEET_KEY, { guild });
}
