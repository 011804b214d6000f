// The developer screen of test in-app notifications: one row per kind, whose
// press puts up what its builder makes (nothing when the builder gave null:
// it has said why in a toast).
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { enqueueNotification } from '../../InAppNotificationActionCreators.ts';
import type { InAppNotificationRecord } from '../../InAppNotificationRecords.ts';
import {
  buildAlertNotification,
  buildBugReporterNotification,
  buildForumThreadCreatedNotification,
  buildMessageFailedToSendNotification,
  buildMessageRequestNotification,
  buildReactionNotification,
  buildRestrictedHoursWarningNotification,
  buildRestrictedScheduleUpdatedNotification,
} from '../InAppNotificationTestBuilders.ts';

/**
 * What one row needs: `id` is both the React key and the end of the row's test id, so it has to be
 * unique in the list.
 */
interface TestNotificationEntry {
  readonly id: string;
  readonly label: string;
  /**
   * Run at the press, not when the list is made, so it sees the channel and user of that moment.
   */
  readonly build: () => InAppNotificationRecord | null;
}

/**
 * The array's order is the order on screen. Tests find rows by id, as in
 * `in-app-notification-test-alert`, so renaming an id breaks them. The reaction builder takes
 * optional arguments, and its wrapper calls it with none so that its defaults apply; the other
 * builders take no arguments and are passed as they are.
 */
export const TEST_NOTIFICATIONS: readonly TestNotificationEntry[] = [
  { id: 'reaction', label: 'Reaction', build: () => buildReactionNotification() },
  { id: 'message_failed_to_send', label: 'Message failed to send', build: buildMessageFailedToSendNotification },
  { id: 'forum_thread_created', label: 'Forum thread created', build: buildForumThreadCreatedNotification },
  { id: 'bug_reporter', label: 'Bug reporter', build: buildBugReporterNotification },
  { id: 'alert', label: 'Alert', build: buildAlertNotification },
  { id: 'message_request', label: 'Message request', build: buildMessageRequestNotification },
  { id: 'restricted_hours_warning', label: 'Restricted hours warning', build: buildRestrictedHoursWarningNotification },
  { id: 'restricted_schedule_updated', label: 'Restricted schedule updated', build: buildRestrictedScheduleUpdatedNotification },
];

/**
 * Builds afresh on each call, so pressing a row twice queues two separate records.
 */
export function showTestNotification(build: () => InAppNotificationRecord | null): void {
  const notification = build();
  // Null must stop here, since the queue takes records only.
  if (notification != null) enqueueNotification(notification);
}

/**
 * The first and last rows are marked from their index: with eight entries, index 0 gets `start`
 * and index 7 gets `end`, so adding an entry needs no change here.
 */
export function InAppNotificationTestsScreen() {
  return (
    <ScrollView testID="in-app-notification-tests" contentContainerStyle={styles.column}>
      <TableRowGroup title="Test notifications" hasIcons={false}>
        {TEST_NOTIFICATIONS.map((entry, index) => (
          <TableRow
            key={entry.id}
            testID={`in-app-notification-test-${entry.id}`}
            start={index === 0}
            end={index === TEST_NOTIFICATIONS.length - 1}
            label={entry.label}
            onPress={() => showTestNotification(entry.build)}
          />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default InAppNotificationTestsScreen;
