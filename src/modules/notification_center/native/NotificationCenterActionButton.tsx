// The notification centre header's more button: opens the centre's action sheet.
import { IconButton } from '../../../design/components/Button/index.ts';
import { MoreHorizontalIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { NOTIFICATION_CENTER_ACTION_SHEET_KEY } from './NotificationCenterActionSheetKey.ts';

export { NOTIFICATION_CENTER_ACTION_SHEET_KEY };

/**
 * The import is wrapped in a function, so the sheet's module is requested when that function is
 * called, not when the header is loaded. A static import here would lose that.
 */
export function openNotificationCenterActionSheet(): void {
  openLazy(() => import('./NotificationCenterActionSheet.tsx'), NOTIFICATION_CENTER_ACTION_SHEET_KEY);
}

/**
 * The press handler is the module-level function itself, so its identity stays the same between
 * renders, and it ignores the press event.
 */
export function NotificationCenterActionButton() {
  return (
    <IconButton
      testID="notification-center-action-button"
      icon={<MoreHorizontalIcon size="sm" />}
      variant="tertiary"
      size="sm"
      maxFontSizeMultiplier={2}
      accessibilityLabel={intl.string(t.NOTIFICATION_CENTER_ACTIONS_A11Y)}
      onPress={openNotificationCenterActionSheet}
    />
  );
}

export default NotificationCenterActionButton;
