// The sheet that offers to turn notifications (back) on. "Turn on" goes to
// the system's question (or its settings, when the permission was refused);
// either button closes the sheet.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { useTrackImpression } from '../../../app_analytics/ImpressionTracking.ts';
import { ImpressionTypes, type ImpressionName } from '../../../app_analytics/ImpressionNames.ts';
import type { PushPermissionPromptType } from '../../PushPermissionConstants.ts';
import { EventActionType, requestPushNotificationPermission } from '../PushPermissionOperations.ts';
import { NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY } from './NotificationReactivationActionSheetKey.ts';

/**
 * `showPrompt` fills these in: `location` and `impressionProperties.action_location` carry the
 * same string, so the view and the later answer are tracked under one place.
 */
export interface NotificationReactivationActionSheetProps {
  readonly impressionName: ImpressionName;
  readonly impressionProperties: Readonly<Record<string, unknown>>;
  readonly location: string;
  readonly promptType: PushPermissionPromptType;
}

/**
 * "Turn on" hands `close` over as `onDone`, which runs in a `finally`. The sheet therefore stays
 * up while the status is read and the system's question is open, and closes even if a step throws.
 * "Later" closes at once, without asking the system.
 */
export default function NotificationReactivationActionSheet({ impressionName, impressionProperties, location, promptType }: NotificationReactivationActionSheetProps) {
  useTrackImpression({ type: ImpressionTypes.VIEW, name: impressionName, properties: impressionProperties });
  // Must be the key `showPrompt` opened the sheet with, or the call would not close this sheet.
  const close = () => hideActionSheet(NOTIFICATION_REACTIVATION_ACTIONSHEET_KEY);
  // `dataSet` is not among the props React Native's types give `View`, so it is spread through a
  // cast to `object`. It puts the prompt's kind and location on the view; nothing else in the
  // sheet reads `promptType`.
  return (
    <ActionSheet testID="notification-reactivation-sheet" header={<BottomSheetTitleHeader title={intl.string(t.NOTIFICATION_REACTIVATION_TITLE)} />}>
      <View style={styles.body} {...({ dataSet: { promptType, location } } as object)}>
        <Text variant="text-md/medium" color="text-default">
          {intl.string(t.NOTIFICATION_REACTIVATION_BODY)}
        </Text>
        <Button
          text={intl.string(t.NOTIFICATION_REACTIVATION_ENABLE)}
          testID="notification-reactivation-enable"
          onPress={() => void requestPushNotificationPermission(EventActionType.ACCEPT, location, close)}
        />
        <Button variant="secondary" text={intl.string(t.NOTIFICATION_REACTIVATION_LATER)} testID="notification-reactivation-later" onPress={close} />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
