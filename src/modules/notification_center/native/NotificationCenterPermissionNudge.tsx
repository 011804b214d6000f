// The banner at the top of the notification centre that asks to turn push
// notifications on. Never shown to those in the contextual-nudge holdout nor
// where the nudge may not show; a dismissal holds until the cooldown passes.
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from '../../../design/components/Button/index.ts';
import { BellIcon, XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { ContentDismissActionType, DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { useSelectedTimeRecurringDismissibleContent } from '../../dismissible_content/useSelectedDismissibleContent.ts';
import { ContextualOptInNudgeHoldoutExperiment } from '../../nuf/ContextualOptInNudgeHoldoutExperiment.ts';
import { EventActionType, requestPushNotificationPermission, useCanSeePushNotificationNudge } from '../../notifications/permissions/PushPermissionOperations.ts';

/**
 * Settles in two stages whether the banner is drawn: the experiment and the permission check
 * decide which content is offered, and the recurring-dismissal hook decides whether that content
 * shows now. The hook also returns the dismiss function that both buttons use. The cross calls it
 * directly, while the enable button hands it to the permission request as a callback.
 */
const logger = new Logger('NotificationCenterPermissionNudge');

/**
 * Goes both to the experiment and to the permission request as the location, so a change here
 * alters what both receive.
 */
export const NUDGE_LOCATION = 'NotificationCenterPermissionNudge';
/** How long a dismissed banner stays away: a week. */
export const cooldownDurationMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const TIME_RECURRING_CONFIG = { cooldownDurationMs };

export function NotificationCenterPermissionNudge() {
  const { inHoldout } = ContextualOptInNudgeHoldoutExperiment.useConfig({ location: NUDGE_LOCATION });
  const canSeeNudge = useCanSeePushNotificationNudge();
  // Null offers nothing, yet the hook below still runs. React needs the same hooks in the same
  // order on every render, which is why the early return comes after the last of them.
  const content = inHoldout || !canSeeNudge ? null : DismissibleContent.NOTIFICATION_NUDGE_NOTIFICATION_CENTER_BANNER;
  const [visibleContent, markAsDismissed] = useSelectedTimeRecurringDismissibleContent(content, TIME_RECURRING_CONFIG);
  const background = useToken(tokens.colors.BACKGROUND_SURFACE_HIGH);
  if (visibleContent !== DismissibleContent.NOTIFICATION_NUDGE_NOTIFICATION_CENTER_BANNER) return null;
  // The press itself records no dismissal; that happens when the request calls back, as
  // TAKE_ACTION rather than the cross's USER_DISMISS. A rejected request ends in the log.
  const enable = () => {
    requestPushNotificationPermission(EventActionType.ACCEPT, NUDGE_LOCATION, () => markAsDismissed(ContentDismissActionType.TAKE_ACTION)).catch((error: unknown) =>
      logger.warn('Asking for the notification permission failed', error),
    );
  };
  return (
    <View testID="notification-center-permission-nudge" style={[styles.banner, { backgroundColor: background }]}>
      <BellIcon size="md" />
      <View style={styles.texts}>
        <Text variant="text-md/semibold">{intl.string(t.NOTIFICATION_CENTER_PERMISSION_NUDGE_TITLE)}</Text>
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.NOTIFICATION_CENTER_PERMISSION_NUDGE_BODY)}
        </Text>
        <View style={styles.button}>
          <Button testID="notification-center-permission-nudge-enable" size="sm" text={intl.string(t.NOTIFICATION_CENTER_PERMISSION_NUDGE_ENABLE)} onPress={enable} />
        </View>
      </View>
      <IconButton
        testID="notification-center-permission-nudge-dismiss"
        icon={<XSmallIcon size="sm" />}
        variant="tertiary"
        size="sm"
        accessibilityLabel={intl.string(t.NOTIFICATION_CENTER_PERMISSION_NUDGE_DISMISS_A11Y)}
        onPress={() => markAsDismissed(ContentDismissActionType.USER_DISMISS)}
      />
    </View>
  );
}

/**
 * The texts take the width left between the bell and the cross. The button aligns to the start so
 * that it keeps its own width instead of stretching across the column.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, margin: 16, padding: 12, borderRadius: 12 },
  texts: { flex: 1, gap: 4 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
});

export default NotificationCenterPermissionNudge;
