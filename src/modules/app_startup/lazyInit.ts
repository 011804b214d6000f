// The part of start-up that can wait until the stores are up: the lifecycle
// managers that carry side effects for the rest of the process.
import SelfPresenceStoreManager from '../../stores/SelfPresenceStoreManager.ts';
import AccessibilitySystemListener from '../a11y/AccessibilitySystemListener.ts';
import ApiRequestConfigManager from '../api_request_config/native/ApiRequestConfigManager.ts';
import BackgroundSyncManager from '../app_database/BackgroundSyncManager.ts';
import ChannelResyncManager from '../app_database/ChannelResyncManager.ts';
import TimeoutExpiryManager from '../channel_permissions/TimeoutExpiryManager.ts';
import HourCycleSyncManager from '../date/HourCycleSyncManager.ts';
import CommonTriggerPointManager from '../experiments/trigger_points/CommonTriggerPointManager.ts';
import FileSystemManager from '../file_system/FileSystemManager.ts';
import StaffMemberPreloaderManager from '../devtools/staff_member_preloader/StaffMemberPreloaderManager.ts';
import GuildVerificationManager from '../guild_verification/GuildVerificationManager.ts';
import MessageMembersRequestManager from '../guild_member/MessageMembersRequestManager.ts';
import VoiceStateMembersRequestManager from '../voice_calls/VoiceStateMembersRequestManager.ts';
import MediaPlayerManager from '../media_panel/native/MediaPlayerManager.ts';
import GameConsoleManager from '../game_console/GameConsoleManager.ts';
import LocalMessageCacheManager from '../messages/LocalMessageCacheManager.ts';
import MessageManager from '../messages/MessageManager.ts';
import MessageQueueManager from '../messages/MessageQueueManager.ts';
import { initializeRouteManagerIfNeeded } from '../routing/RouteManagerListeners.ts';
import LastRouteRestoreManager from '../routing/LastRouteRestoreManager.ts';
import { TelemetryRingLifecycle } from '../telemetry_ring/index.ts';
import TypingManager from '../typing/TypingManager.ts';
import ForumManager from '../forums/ForumManager.ts';
import SavedMessagesManager from '../saved_messages/SavedMessagesManager.ts';
import MessageReminderDueManager from '../saved_messages/MessageReminderDueManager.ts';
import WindowMetricsManager from '../window_metrics/WindowMetricsManager.ts';
import UserSettingsManager from '../user_settings/UserSettingsManager.ts';
import UserSettingsNativeBridgeManager from '../user_settings/UserSettingsNativeBridgeManager.ts';
import SettingTreeManagerLifecycleManager from '../user_settings/native/SettingTreeCacheLifecycleManager.ts';
import EmojiManager from '../emojis/EmojiManager.ts';
import TopEmojisDataManager from '../emojis/top_emojis/TopEmojisDataManager.ts';
import CommandIndexManager from '../application_commands/CommandIndexManager.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import InteractionFailureManager from '../interactions/InteractionFailureManager.ts';
import MFAChallengeManager from '../mfa/MFAChallengeManager.ts';
import VerificationModalManager from '../verification/VerificationModalManager.ts';
import VideoBackgroundManager from '../video_background/VideoBackgroundManager.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import RTCReconnectTimeoutManager from '../rtc/RTCReconnectTimeoutManager.ts';
import CustomStatusExpiryManager from '../custom_status/CustomStatusExpiryManager.ts';
import VoiceProcessingErrorManager from '../media_engine/VoiceProcessingErrorManager.ts';
import ParticipantFocusManager from '../voice_calls/ParticipantFocusManager.ts';
import VoicePanelManager from '../voice_panel/VoicePanelManager.ts';
import ProximitySensorManager from '../calls/ProximitySensorManager.ts';
import CallKitManager from '../callkit/CallKitManager.ts';
import ApplicationStreamingManager from '../go_live/native/ApplicationStreamingManager.ts';
import OrientationManager from '../orientation/OrientationManager.ts';
import AnalyticsFeedItemSeenManager from '../analytics_feed/AnalyticsFeedItemSeenManager.ts';
import TouchEventAnalyticsManager from '../app_analytics/TouchEventAnalyticsManager.ts';
import JankStatsManager from '../performance_analytics/JankStatsManager.ts';
import MetricKitManager from '../performance_analytics/MetricKitManager.ts';
import NavigationTTIDispatcherManager from '../tti_analytics/NavigationTTIDispatcherManager.ts';
import { watchBugReporterAccess } from '../bug_reporter/BugReporterManager.ts';
import { initNetworkInformationLog } from '../rtc_debug/NetworkInformationLog.ts';
import MobileVoiceOverlayManager from '../voice_overlay/MobileVoiceOverlayManager.ts';
// Loading it gives the device code its record, whichever screen the start shows first.
import '../app_analytics/AppLaunchAnalytics.ts';
import ForumGuidelinesManager from '../forums/ForumGuidelinesManager.ts';
import ClipsManager from '../clips/native/ClipsManager.ts';
import PushNotificationManager from '../notifications/native/PushNotificationManager.ts';
import NotifSettingsProtoManager from '../notifications/declarative/NotifSettingsProtoManager.ts';
import DeclarativeSystemNotifPermissionManager from '../notifications/declarative/DeclarativeSystemNotifPermissionManager.ts';
import PushNotificationsManager from '../notifications/native/PushNotificationsManager.ts';
import SystemThemeManager from '../themes/SystemThemeManager.ts';
import SyncedAppearanceManager from '../themes/SyncedAppearanceManager.ts';
import AudioSettingsManager from '../user_settings/AudioSettingsManager.ts';
import UrgentSystemDMManager from '../urgent_system_dm/UrgentSystemDMManager.ts';
import ChangelogManager from '../changelog/native/ChangelogManager.ts';
import ContentInventoryManager from '../content_inventory/ContentInventoryManager.ts';
import SocialRpcNetworkConfigManager from '../rpc/native/SocialRpcNetworkConfigManager.ts';
import { scheduleEmbeddedAppServerStart } from '../rpc/native/EmbeddedAppServerStart.ts';
import EmbeddedActivitiesManager from '../activities/EmbeddedActivitiesManager.ts';

/**
 * Guard for the whole process, held by the module. Nothing here sets it back to false, so the
 * managers are started once per loaded copy of the module, and a test that needs a fresh start has
 * to load the module anew.
 */
let started = false;

/**
 * Starts the managers one after another and returns nothing, so a caller cannot wait for work that
 * a manager leaves running. The first call does everything and a later one returns at the guard.
 * No call is given an argument: a manager has to find the signed-in user, the settings or the
 * connection by itself. Nor is any call wrapped in a try, so an exception leaves init() at that
 * point and the managers below it do not start.
 */
export function init(): void {
  if (started) return;
  // Set before the first manager starts, not after the last. If one of the calls below leads back
  // into init(), the nested call returns at once instead of starting the same managers twice. For
  // the same reason, a call made after an exception does not resume the list where it stopped.
  started = true;
  // The calls run in the order written, and at two places below the order carries meaning: the
  // route listeners come before the route restore, and the video background manager gets its
  // channel before it starts. Keep both pairs intact when adding or moving a manager.
  SelfPresenceStoreManager.initialize();
  CustomStatusExpiryManager.initialize();
  // The only object in the list whose entry point is init() and not initialize(). Turning the list
  // into a loop that calls initialize() on each entry would need an exception for it, and for the
  // plain functions called further down.
  AccessibilitySystemListener.init();
  SystemThemeManager.initialize();
  SyncedAppearanceManager.initialize();
  TelemetryRingLifecycle.initialize();
  ApiRequestConfigManager.initialize();
  SocialRpcNetworkConfigManager.initialize();
  // A plain function, not a manager with a lifecycle. Whatever it returns is dropped, so nothing
  // in init() can cancel the scheduled start or wait for it, and the next manager starts straight
  // away.
  scheduleEmbeddedAppServerStart();
  EmbeddedActivitiesManager.initialize();
  HourCycleSyncManager.initialize();
  CommonTriggerPointManager.initialize();
  TimeoutExpiryManager.initialize();
  ContentInventoryManager.initialize();
  MessageQueueManager.initialize();
  LocalMessageCacheManager.initialize();
  MessageManager.initialize();
  ForumManager.initialize();
  MediaPlayerManager.initialize();
  GameConsoleManager.initialize();
  ClipsManager.initialize();
  // This call and the next look like a repeat but differ by one letter: PushNotificationManager
  // and PushNotificationsManager are separate modules in the same folder. Removing either as a
  // duplicate would leave that module unstarted.
  PushNotificationManager.initialize();
  PushNotificationsManager.initialize();
  UserSettingsManager.initialize();
  UserSettingsNativeBridgeManager.initialize();
  AudioSettingsManager.initialize();
  // The two managers from the declarative notifications folder start here, apart from the two
  // native push managers above. The four are independent imports, and starting one pair does not
  // replace starting the other.
  NotifSettingsProtoManager.initialize();
  DeclarativeSystemNotifPermissionManager.initialize();
  EmojiManager.initialize();
  TopEmojisDataManager.initialize();
  CommandIndexManager.initialize();
  // Started with the app so the index is fed from the first connection on.
  SearchContextManager.initialize();
  BackgroundSyncManager.initialize();
  FileSystemManager.initialize();
  ChannelResyncManager.initialize();
  GuildVerificationManager.initialize();
  MessageMembersRequestManager.initialize();
  VoiceStateMembersRequestManager.initialize();
  TypingManager.initialize();
  SavedMessagesManager.initialize();
  MessageReminderDueManager.initialize();
  // Has to stay above the route restore. With the two swapped, the reopened route could go by
  // before the listeners exist, and then neither select its channel nor be saved.
  initializeRouteManagerIfNeeded();
  // After the route listeners, so that the reopened route selects its channel and is saved again.
  LastRouteRestoreManager.initialize();
  WindowMetricsManager.initialize();
  InteractionFailureManager.initialize();
  MFAChallengeManager.initialize();
  VerificationModalManager.initialize();
  // A voice channel restored from the last run is where the manager starts.
  VideoBackgroundManager.previousSelectedVoiceChannelId = SelectedChannelStore.getVoiceChannelId();
  // Runs after the assignment above, so the manager already holds the restored voice channel when
  // it starts. With the two lines swapped, it would start without that channel and could take the
  // restored one for a change.
  VideoBackgroundManager.initialize();
  RTCReconnectTimeoutManager.initialize();
  VoiceProcessingErrorManager.initialize();
  ParticipantFocusManager.initialize();
  VoicePanelManager.initialize();
  ProximitySensorManager.initialize();
  CallKitManager.initialize();
  ApplicationStreamingManager.initialize();
  OrientationManager.initialize();
  // No platform check is made in init(). JankStats is the name of an Android library, while
  // MetricKit and the CallKit of the manager above are Apple frameworks, yet all three managers
  // are called on every platform. Any choice by platform therefore has to happen inside the
  // managers.
  JankStatsManager.initialize();
  MetricKitManager.initialize();
  NavigationTTIDispatcherManager.initialize();
  // The bug reporter runs while it is switched on and the person has access to it.
  watchBugReporterAccess();
  AnalyticsFeedItemSeenManager.initialize();
  TouchEventAnalyticsManager.initialize();
  StaffMemberPreloaderManager.initialize();
  // The local name and the file name differ: this is the default export of
  // SettingTreeCacheLifecycleManager.ts. Search for both spellings when looking for its uses.
  SettingTreeManagerLifecycleManager.initialize();
  // A separate module from the ForumManager started much earlier, although both live in the forums
  // folder. Each needs its own call.
  ForumGuidelinesManager.initialize();
  // Each change of the phone's network goes to the log file, for the voice debugging aids.
  initNetworkInformationLog();
  // Android's floating call overlay follows its setting from the start.
  MobileVoiceOverlayManager.initialize();
  // A message the service marks urgent holds the app until it is read.
  UrgentSystemDMManager.initialize();
  // A changelog newer than the user has received opens by itself, over no other modal.
  ChangelogManager.initialize();
}
