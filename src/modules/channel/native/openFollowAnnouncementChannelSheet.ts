import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY, FOLLOW_GUILD_PICKER_SHEET_KEY } from './FollowAnnouncementChannelSheetKeys.ts';

export { FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY, FOLLOW_GUILD_PICKER_SHEET_KEY };

export interface FollowTarget {
  readonly targetGuildId: string | null;
  readonly targetChannelId: string | null;
}

/** Opens (or re-opens, in the place of the sheet on top) the follow sheet with a target. */
export function openFollowAnnouncementChannelSheet(sourceChannelId: string, target: FollowTarget = { targetGuildId: null, targetChannelId: null }): void {
  openLazy(() => import('./FollowAnnouncementChannelSheet.tsx'), FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY, { sourceChannelId, ...target }, 'replaceTopSheet');
}
