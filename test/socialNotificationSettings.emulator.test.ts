// @node-shell
// The social notification switches against the emulator: each saves its
// synchronised setting (false present in the blob, not merely absent) and
// tracks the account-wide change with only its own property.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import * as Social from '../src/modules/notifications/SocialNotificationSettingsActionCreators.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { connectAndLoadUserSettings, editAndSave } from './helpers/settingsSaves.ts';
import { listenToTracked } from './helpers/trackedEvents.ts';

/**
 * The final 1 is the same number that `storedNotifications` passes to `userSettings.get`; the two
 * must agree, or the test would count saves of one blob and read another.
 */
const SETTINGS_PATH = '/users/@me/settings-proto/1';
const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * Decodes the bytes the emulator holds at the moment of the call, so the expectations see what was
 * stored and not the app's own copy. It gives undefined when the blob has no notifications
 * message, and `toBe(false)` then fails instead of passing.
 */
const storedNotifications = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).notifications as Record<string, unknown> | undefined;

beforeAll(connectAndLoadUserSettings);

afterAll(() => {
  socket.close();
});

/**
 * Each row ties an action to the blob field it must write and the property it must track. The
 * names follow no single rule: `enableFriendOnlineNotifications` drops its first word to become
 * `friend_online_notifications`, while `notifyFriendsOnComeOnline` keeps all of its words. The
 * fields are plain strings that the compiler does not check, so a misspelt one reads undefined and
 * fails.
 */
const SWITCHES: ReadonlyArray<{ operation: (value: boolean) => void; field: string; property: string }> = [
  { operation: Social.onFriendAnniversaryNotificationSettingsChanged, field: 'enableFriendAnniversaryNotifications', property: 'friend_anniversary_notifications' },
  { operation: Social.onFriendOnlineNotificationSettingsChanged, field: 'enableFriendOnlineNotifications', property: 'friend_online_notifications' },
  { operation: Social.onNotifyFriendsOnComeOnlineSettingsChanged, field: 'notifyFriendsOnComeOnline', property: 'notify_friends_on_come_online' },
  { operation: Social.onFriendGamingActivityNotificationSettingsChanged, field: 'enableFriendGamingActivityNotifications', property: 'friend_gaming_activity_notifications' },
  { operation: Social.onProfileUpdatesNotificationSettingsChanged, field: 'enableProfileUpdatesNotifications', property: 'profile_updates_notifications' },
  { operation: Social.onNotifyFriendsOnProfileUpdateSettingsChanged, field: 'notifyFriendsOnProfileUpdate', property: 'notify_friends_on_profile_update' },
  { operation: Social.onServerTrendingNotificationSettingsChanged, field: 'enableServerTrendingNotifications', property: 'server_trending_notifications' },
  { operation: Social.onUpcomingServerEventNotificationSettingsChanged, field: 'enableUpcomingServerEventNotifications', property: 'upcoming_server_event_notifications' },
  { operation: Social.onSummaryReminderNotificationSettingsChanged, field: 'enableSummaryReminderNotifications', property: 'summary_reminder_notifications' },
  { operation: Social.onNotifyServerMembersOnGoLiveSettingsChanged, field: 'notifyServerMembersOnGoLive', property: 'notify_server_members_on_go_live' },
];

/**
 * The operations return nothing, so the call is wrapped in a resolved promise. The number of PATCH
 * requests is passed as a function, to be read afresh when needed. The expectations after each
 * change rely on the save having reached the emulator once this resolves.
 */
const change = (operation: (value: boolean) => void, value: boolean) =>
  editAndSave(() => Promise.resolve(operation(value)), UserSettingsDelay.INFREQUENT_USER_ACTION, () => patches().length);

describe('the social notification switches', () => {
  it.each(SWITCHES)('$property: off saves false in the blob and tracks only update_type and the property; on saves true', async ({ operation, field, property }) => {
    // Listening starts before the first change, so the list compared below holds everything
    // tracked for it.
    const tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
    try {
      await change(operation, false);
      expect(storedNotifications()?.[field]).toBe(false);
      // Comparing the whole list requires exactly one event, with no other switch's property in
      // it. After the second change only the last event is compared, as the first is still in the
      // list.
      expect(tracked.events).toEqual([{ update_type: 'account', [property]: false }]);
      await change(operation, true);
      expect(storedNotifications()?.[field]).toBe(true);
      expect(tracked.events.at(-1)).toEqual({ update_type: 'account', [property]: true });
    } finally {
      // Stopping in `finally` keeps a failed row's listener from living on into the next row.
      tracked.stop();
    }
  });
});
