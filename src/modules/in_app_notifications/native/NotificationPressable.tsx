// The touchable body of an in-app notification banner. It runs the banner's
// countdown while the banner is in and nobody drags it (a drag stops it where
// it stands; the spring back resumes it with the time left), ends the record
// with "timeout" when it runs out, and reports each press before its follow-up.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { withTiming } from '../../../design/animation/motion.ts';
import { cancelAnimation, Easing, runOnJS } from '../../../lib/Animation.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { getRemainingCountdownMs } from '../InAppNotificationBanner.ts';
import { getInAppNotificationIds } from '../InAppNotificationAnalytics.ts';
import { InAppNotificationDismissReasons } from '../InAppNotificationConstants.ts';
import { useInAppNotificationContext } from '../InAppNotificationContext.ts';

export interface NotificationPressableProps {
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  /** While true, presses are neither reported nor followed up. */
  readonly pressGuard?: boolean;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Data attributes of the element on the web. */
  readonly dataSet?: Readonly<Record<string, string>>;
  readonly children: ReactNode;
}

export function NotificationPressable({ onPress, onLongPress, pressGuard = false, testID, accessibilityLabel, style, dataSet, children }: NotificationPressableProps) {
  const { notification, dismiss, percentage, initialized, panning, countdownMs } = useInAppNotificationContext();
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    if (!initialized || panning || countdownMs == null) return;
    const timedOut = runOnJS(() => dismissRef.current(InAppNotificationDismissReasons.TIMEOUT));
    percentage.value = withTiming(0, { duration: getRemainingCountdownMs(percentage.value, countdownMs), easing: Easing.linear }, 'animate-always', (finished) => {
      if (finished) timedOut();
    });
    // A drag (or the banner going) stops the countdown where it stands.
    return () => cancelAnimation(percentage);
  }, [initialized, panning, countdownMs, percentage]);

  const report = (followUp: (() => void) | undefined) => () => {
    if (pressGuard) return;
    const ids = getInAppNotificationIds(notification);
    trackWithMetadata(AnalyticEvents.IN_APP_NOTIFICATION_CLICKED, {
      type: ids.type,
      notif_guild_id: ids.guildId,
      notif_channel_id: ids.channelId,
      message_id: ids.messageId,
      in_app_notification_id: ids.inAppNotificationId,
      ...(countdownMs == null ? {} : { percent: Math.floor(percentage.value) }),
    });
    followUp?.();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityLiveRegion="polite"
      {...(dataSet == null ? {} : ({ dataSet } as object))}
      onPress={report(onPress)} onLongPress={onLongPress == null ? undefined : report(onLongPress)} style={style}>
      {children}
    </Pressable>
  );
}

export default NotificationPressable;
