// The switches of the social notification kinds (and of what friends and
// server members are told about the user): each writes its synchronised
// setting, then reports the change with the one property it names.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import {
  EnableFriendAnniversaryNotifications,
  EnableFriendGamingActivityNotifications,
  EnableFriendOnlineNotifications,
  EnableProfileUpdatesNotifications,
  EnableServerTrendingNotifications,
  EnableSummaryReminderNotifications,
  EnableUpcomingServerEventNotifications,
  EnableVoiceActivityNotifications,
  NotifyFriendsOnComeOnline,
  NotifyFriendsOnProfileUpdate,
  NotifyServerMembersOnGoLive,
  type ProtoSetting,
} from '../user_settings/UserSettingsProtoSettings.ts';
import { NotificationSettingsUpdateType } from './NotificationSettingsConstants.ts';

/**
 * Makes one handler per boolean setting, all from the same factory, when the module loads. A
 * handler takes the switch's new value, passes it to its setting and emits one analytics event
 * without waiting for the save. It returns nothing, so a caller can neither await the save nor
 * learn that it failed; here a rejected save ends as a line in this logger.
 */
const logger = new Logger('SocialNotificationSettingsActionCreators');

/**
 * Binds a setting to its analytics key, so that a handler needs only the new value. `property` is
 * both the key in the event and the name in the error log. The compiler cannot catch a wrong
 * pairing below, because each setting has the same type and `property` is a plain string.
 */
function switchOperation(setting: ProtoSetting<boolean>, property: string): (value: boolean) => void {
  return (value) => {
    // The setting shows the new value at once; a failed save is the settings store's to report.
    setting.updateSetting(value).catch((error: unknown) => logger.error(`Saving ${property} failed`, error));
    // Sent right after updateSetting returns its promise, so the event records the user's choice,
    // not a confirmed save. Turning friend-online notifications off sends the ACCOUNT update type
    // and `friend_online_notifications: false`.
    track(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED, { update_type: NotificationSettingsUpdateType.ACCOUNT, [property]: value });
  };
}

export const onFriendAnniversaryNotificationSettingsChanged = switchOperation(EnableFriendAnniversaryNotifications, 'friend_anniversary_notifications');
export const onFriendOnlineNotificationSettingsChanged = switchOperation(EnableFriendOnlineNotifications, 'friend_online_notifications');
/**
 * A separate setting from the friend-online one above, with its own key, so changing either leaves
 * the other's value and reporting alone.
 */
export const onNotifyFriendsOnComeOnlineSettingsChanged = switchOperation(NotifyFriendsOnComeOnline, 'notify_friends_on_come_online');
export const onFriendGamingActivityNotificationSettingsChanged = switchOperation(EnableFriendGamingActivityNotifications, 'friend_gaming_activity_notifications');
export const onProfileUpdatesNotificationSettingsChanged = switchOperation(EnableProfileUpdatesNotifications, 'profile_updates_notifications');
export const onNotifyFriendsOnProfileUpdateSettingsChanged = switchOperation(NotifyFriendsOnProfileUpdate, 'notify_friends_on_profile_update');
export const onServerTrendingNotificationSettingsChanged = switchOperation(EnableServerTrendingNotifications, 'server_trending_notifications');
export const onUpcomingServerEventNotificationSettingsChanged = switchOperation(EnableUpcomingServerEventNotifications, 'upcoming_server_event_notifications');
export const onSummaryReminderNotificationSettingsChanged = switchOperation(EnableSummaryReminderNotifications, 'summary_reminder_notifications');
export const onVoiceActivityNotificationSettingsChanged = switchOperation(EnableVoiceActivityNotifications, 'voice_activity_notifications');
export const onNotifyServerMembersOnGoLiveSettingsChanged = switchOperation(NotifyServerMembersOnGoLive, 'notify_server_members_on_go_live');
