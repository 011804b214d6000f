// The notification centre's action sheet: marks every item of the centre read.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { CircleCheckIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { bulkMarkNotificationCenterItemsAcked } from '../NotificationCenterActionCreators.ts';
import NotificationCenterItemsStore from '../NotificationCenterItemsStore.ts';
import { NOTIFICATION_CENTER_ACTION_SHEET_KEY } from './NotificationCenterActionSheetKey.ts';

/**
 * Draws a sheet with a single row, whose press closes the sheet and then sends the unread items in
 * one bulk call. The items are read from the store at the moment of the press, so the component
 * needs no store subscription.
 */
const logger = new Logger('NotificationCenterActionSheet');

function markAllRead(): void {
  // Closing comes first and does not wait for the request, so the sheet goes away however the
  // marking ends.
  hideActionSheet(NOTIFICATION_CENTER_ACTION_SHEET_KEY);
  // Server and local items go in one list. The comparison with true keeps an item whose flag is
  // false or absent: of three items flagged true, false and undefined, the last two are sent.
  const items = [...NotificationCenterItemsStore.items, ...NotificationCenterItemsStore.localItems].filter((item) => item.acked !== true);
  bulkMarkNotificationCenterItemsAcked(items).catch((error: unknown) => logger.warn('Marking the notification centre read failed', error));
}

export default function NotificationCenterActionSheet() {
  return (
    <ActionSheet testID="notification-center-action-sheet">
      <View style={styles.body}>
        <ActionSheetRow.Group hasIcons>
          <ActionSheetRow
            testID="notification-center-mark-all-read"
            label={intl.string(t.NOTIFICATION_CENTER_ACTION_SHEET_MARK_ALL_READ)}
            icon={<ActionSheetRow.Icon IconComponent={CircleCheckIcon} />}
            onPress={markAllRead}
          />
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 16 } });
