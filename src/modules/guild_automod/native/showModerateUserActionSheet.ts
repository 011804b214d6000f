// Opening a moderator's sheet of actions on one member. The sheet gets its
// own reopener: a flow it hands over to brings it back when backed out of.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { MODERATE_USER_ACTION_SHEET_KEY, type ModerateUserActionSheetProps } from './ModerateUserActionSheetKey.ts';

export { MODERATE_USER_ACTION_SHEET_KEY, type ModerateUserActionSheetProps };

export function showModerateUserActionSheet(props: ModerateUserActionSheetProps): void {
  openLazy(() => import('./ModerateUserActionSheet.tsx'), MODERATE_USER_ACTION_SHEET_KEY, { ...props, reopen: () => showModerateUserActionSheet(props) });
}
