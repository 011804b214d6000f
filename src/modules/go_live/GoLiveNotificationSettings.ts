// The switch for notifications when friends start streaming, and the report
// with which a viewer tells of a problem with a stream.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { NotificationSettingsUpdateType } from '../notifications/NotificationSettingsConstants.ts';
import { StreamNotificationsEnabled } from '../user_settings/UserSettingsProtoSettings.ts';

/** Saves the friends-going-live switch with the synchronised settings and tracks the change. */
export async function onGoLiveNotificationSettingsChanged(enabled: boolean): Promise<void> {
  await StreamNotificationsEnabled.updateSetting(enabled);
  track(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED, { update_type: NotificationSettingsUpdateType.ACCOUNT, go_live_notifications: enabled });
}
