// The account-wide notification switches of the notifications page: each
// reads its synchronised setting and hands a flip to its change handler,
// which saves the setting and reports the change.
import { intl, t, type MessageHandle } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { onGoLiveNotificationSettingsChanged } from '../../../go_live/GoLiveNotificationSettings.ts';
import {
  onFriendAnniversaryNotificationSettingsChanged,
  onFriendGamingActivityNotificationSettingsChanged,
  onFriendOnlineNotificationSettingsChanged,
  onProfileUpdatesNotificationSettingsChanged,
  onServerTrendingNotificationSettingsChanged,
  onSummaryReminderNotificationSettingsChanged,
  onUpcomingServerEventNotificationSettingsChanged,
  onVoiceActivityNotificationSettingsChanged,
} from '../../../notifications/SocialNotificationSettingsActionCreators.ts';
import { useSummaryReminderNotificationExperiment } from '../../../notifications/SummaryReminderNotificationExperiment.ts';
import { useUpcomingServerEventExperiment } from '../../../notifications/UpcomingServerEventExperiment.ts';
import {
  EnableFriendAnniversaryNotifications,
  EnableFriendGamingActivityNotifications,
  EnableFriendOnlineNotifications,
  EnableProfileUpdatesNotifications,
  EnableServerTrendingNotifications,
  EnableSummaryReminderNotifications,
  EnableUpcomingServerEventNotifications,
  EnableVoiceActivityNotifications,
  StreamNotificationsEnabled,
  type ProtoSetting,
} from '../../UserSettingsProtoSettings.ts';
import { createToggle } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions, ToggleNode } from '../SettingNodeTypes.ts';

/**
 * Builds a toggle node for each account notification switch and gathers the nodes in one map keyed
 * by setting. A shared builder fixes the parent page and the wiring, so a switch only supplies its
 * texts, its stored setting, its handler and, where it is conditional, a predicate. The value
 * drawn comes from the setting's own hook, while a flip goes to the handler alone. No state is
 * kept here: a switch moves when the stored setting does, not because it was pressed.
 */
const logger = new Logger('AccountNotificationSwitchSettings');

/** Where the notifications page reads its experiments. */
const LOCATION = 'tabsV2Settings';

/**
 * What one switch may vary. The parent is missing on purpose: notificationSwitch sets it, so a
 * switch built this way cannot land on another page.
 */
interface SwitchOptions {
  readonly title: MessageHandle;
  readonly description?: MessageHandle;
  /**
   * Read only, through its hook; writing the new value is left to onValueChange.
   */
  readonly setting: ProtoSetting<boolean>;
  /**
   * The void result means a returned promise is neither awaited nor caught by this type's users,
   * so a rejection has to be dealt with inside the handler.
   */
  readonly onValueChange: (value: boolean) => void;
  /**
   * Runs as a hook, so it may read experiments or stores, but must call the same hooks on every
   * render.
   */
  readonly usePredicate?: () => boolean;
  readonly testID: string;
}

/**
 * Adds useDescription and usePredicate only when the option is given. An absent option leaves the
 * key out of the object altogether, rather than present with the value undefined.
 */
function notificationSwitch({ title, description, setting, onValueChange, usePredicate, testID }: SwitchOptions): ToggleNode {
  return createToggle({
    // Looked up when the hook runs; resolving the message here directly would fix the text at the
    // moment the module loads.
    useTitle: () => intl.string(title),
    ...(description == null ? {} : { useDescription: () => intl.string(description) }),
    parent: MobileUserSettings.NOTIFICATIONS,
    // Called as a method on the setting, inside a function, so that the hook runs during a render
    // and not while the module loads.
    useValue: () => setting.useSetting(),
    onValueChange,
    ...(usePredicate == null ? {} : { usePredicate }),
    testID,
  });
}

export const FriendStreamNotificationsSetting = notificationSwitch({
  title: t.FEFn90,
  setting: StreamNotificationsEnabled,
  // The block body drops the promise after attaching a catch, so a failed save ends as a log entry
  // instead of an unhandled rejection. The log is all that happens here on failure.
  onValueChange: (value) => {
    onGoLiveNotificationSettingsChanged(value).catch((error: unknown) => logger.error('Saving go_live_notifications failed', error));
  },
  testID: 'notification-settings-friend-stream',
});

export const FriendAnniversaryNotificationSetting = notificationSwitch({
  title: t.BVO96v,
  description: t['00TNo7'],
  setting: EnableFriendAnniversaryNotifications,
  onValueChange: onFriendAnniversaryNotificationSettingsChanged,
  testID: 'notification-settings-friend-anniversary',
});

export const VoiceActivityNotificationSetting = notificationSwitch({
  title: t.wtk08S,
  description: t.rngMNx,
  setting: EnableVoiceActivityNotifications,
  onValueChange: onVoiceActivityNotificationSettingsChanged,
  testID: 'notification-settings-voice-activity',
});

export const FriendOnlineNotificationSetting = notificationSwitch({
  title: t['uvIi/4'],
  description: t.E6O06k,
  setting: EnableFriendOnlineNotifications,
  onValueChange: onFriendOnlineNotificationSettingsChanged,
  testID: 'notification-settings-friend-online',
});

export const FriendGamingActivityNotificationSetting = notificationSwitch({
  title: t['yq/aPt'],
  description: t.Amy1fz,
  setting: EnableFriendGamingActivityNotifications,
  onValueChange: onFriendGamingActivityNotificationSettingsChanged,
  testID: 'notification-settings-friend-gaming-activity',
});

export const ProfileUpdatesNotificationSetting = notificationSwitch({
  title: t.VxBO2F,
  description: t.F4VeBe,
  setting: EnableProfileUpdatesNotifications,
  onValueChange: onProfileUpdatesNotificationSettingsChanged,
  testID: 'notification-settings-profile-updates',
});

export const ServerTrendingNotificationSetting = notificationSwitch({
  title: t.Q3VWjI,
  description: t.Wc1RcU,
  setting: EnableServerTrendingNotifications,
  onValueChange: onServerTrendingNotificationSettingsChanged,
  // Constantly false, so the row is not listed for any user, although its node stays in the map
  // and can be looked up by key.
  usePredicate: () => false,
  testID: 'notification-settings-server-trending',
});

export const UpcomingServerEventNotificationSetting = notificationSwitch({
  title: t.MCVmjA,
  description: t.R0VpSW,
  setting: EnableUpcomingServerEventNotifications,
  onValueChange: onUpcomingServerEventNotificationSettingsChanged,
  // The experiment hook is called within the predicate, not at module level, because hooks need a
  // render. Its showSettingsToggle flag alone decides whether the row is listed.
  usePredicate: () => useUpcomingServerEventExperiment(LOCATION).showSettingsToggle,
  testID: 'notification-settings-upcoming-server-event',
});

export const SummaryReminderNotificationSetting = notificationSwitch({
  title: t.xEqC6q,
  description: t.KmVXll,
  setting: EnableSummaryReminderNotifications,
  onValueChange: onSummaryReminderNotificationSettingsChanged,
  // Same gate as the server event switch, but on its own experiment, so either row can be listed
  // without the other.
  usePredicate: () => useSummaryReminderNotificationExperiment(LOCATION).showSettingsToggle,
  testID: 'notification-settings-summary-reminder',
});

/**
 * Pairs each key with its node. A new switch needs an entry here as well as its export, or a
 * lookup by key in this map will not find it.
 */
export const AccountNotificationSwitchSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.FRIEND_STREAM_NOTIFICATIONS]: FriendStreamNotificationsSetting,
  [MobileUserSettings.FRIEND_ANNIVERSARY_NOTIFICATIONS]: FriendAnniversaryNotificationSetting,
  [MobileUserSettings.VOICE_ACTIVITY_NOTIFICATIONS]: VoiceActivityNotificationSetting,
  [MobileUserSettings.FRIEND_ONLINE_NOTIFICATIONS]: FriendOnlineNotificationSetting,
  [MobileUserSettings.FRIEND_GAMING_ACTIVITY_NOTIFICATIONS]: FriendGamingActivityNotificationSetting,
  [MobileUserSettings.PROFILE_UPDATES_NOTIFICATIONS]: ProfileUpdatesNotificationSetting,
  [MobileUserSettings.SERVER_TRENDING_NOTIFICATIONS]: ServerTrendingNotificationSetting,
  [MobileUserSettings.UPCOMING_SERVER_EVENT_NOTIFICATIONS]: UpcomingServerEventNotificationSetting,
  [MobileUserSettings.SUMMARY_REMINDER_NOTIFICATIONS]: SummaryReminderNotificationSetting,
};
