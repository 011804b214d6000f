// Opening a moderator's sheet of actions on one member.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';

export const MODERATE_USER_ACTION_SHEET_KEY = 'ModerateUserActionSheet';

export interface ModerateUserActionSheetProps {
  readonly guildId: string;
  readonly userId: string;
}

export function showModerateUserActionSheet(props: ModerateUserActionSheetProps): void {
  openLazy(() => import('./ModerateUserActionSheet.tsx'), MODERATE_USER_ACTION_SHEET_KEY, { ...props });
}
