// A thread's notification sheet: muting or unmuting the thread (joining it
// first when the user has not). A refusal is told with a toast and the sheet
// stays, so the user can try again.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { presentFailedToast } from '../../../toast/ToastPresets.ts';
import JoinedThreadsStore from '../../JoinedThreadsStore.ts';
import { setNotificationSettings } from '../../ThreadActionCreators.ts';
import { THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY } from '../ThreadActionSheetKeys.ts';

/**
 * Shows one row whose label and effect both follow the muted state read from JoinedThreadsStore. A
 * press asks setNotificationSettings for the opposite state, then either hides the sheet by its
 * key or logs the error and shows a toast. The sheet keeps no copy of the muted state, so the
 * label changes when the store does, not when the row is pressed.
 */
const logger = new Logger('ThreadNotificationsBottomSheet');

export function ThreadNotificationsBottomSheet({ channel }: { readonly channel: ChannelRecord }) {
  const muted = useStateFromStores([JoinedThreadsStore], () => JoinedThreadsStore.isMuted(channel.id), [channel.id]);
  const toggle = (): void => {
    // The value sent is the opposite of the one last rendered: a thread shown as unmuted sends {
    // muted: true }. Both handlers go to a single then, so the second one answers a rejected
    // request only, not an error thrown while hiding the sheet.
    setNotificationSettings(channel, { muted: !muted }).then(
      () => hideActionSheet(THREAD_NOTIFICATIONS_BOTTOM_SHEET_KEY),
      (error: unknown) => {
        logger.warn(`changing the notifications of thread ${channel.id} failed`, error);
        presentFailedToast(intl.string(t.THREAD_NOTIFICATIONS_FAILED));
      },
    );
  };
  return (
    <ActionSheet testID="thread-notifications-sheet" header={<BottomSheetTitleHeader title={intl.string(t.THREAD_NOTIFICATIONS_TITLE)} />}>
      <View style={styles.groups}>
        <ActionSheetRow.Group>
          <View testID="thread-notifications-mute">
            <ActionSheetRow label={intl.string(muted ? t.THREAD_NOTIFICATIONS_UNMUTE : t.THREAD_NOTIFICATIONS_MUTE)} onPress={toggle} />
          </View>
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16, gap: 16 },
});

export default ThreadNotificationsBottomSheet;
