// @node-shell
// @vitest-environment jsdom
// The notification switches: a flip saves the switch's own setting and
// reports it once with its one property; the trending row is never offered
// and the summary reminders only in either variation of their experiment.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { payload, tuple } from '../../../../../test/fixtures/experiments.ts';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { PivraExperimentStore } from '../../../experiments/pivra/index.ts';
import * as Settings from '../../UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../../UserSettingsProtoStore.ts';
import type { ToggleNode } from '../SettingNodeTypes.ts';
import * as Switches from './AccountNotificationSwitchSettings.tsx';

/** Runs a change and lets the dispatches it starts through. */
const settle = (run: () => unknown) =>
  act(async () => {
    // The result of `run` is dropped, so a promise it returns is not awaited here.
    run();
    // Gives promise callbacks already queued a turn while still inside `act`, so the React updates
    // they cause are flushed before the test goes on. Slower work needs `until`.
    await Promise.resolve();
  });

const USER = '600000000000000001';

/**
 * Each pair is an experiment's name and the variation the user is assigned. With no argument the
 * user signs in with no assignments at all.
 */
async function signIn(assignments: readonly [string, number][] = []): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: USER, username: 'me' },
    sessionId: 's',
    guilds: [],
    pivraExperiments: payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: assignments.map(([name, variation]) => tuple(name, variation)) } } }),
  });
  // The notification settings arrive empty, so no switch has a stored value. The true that the
  // flip test expects before the flip is therefore each setting's default.
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { notifications: {} } } });
}

/**
 * Replaced before each test, so a test counts only its own reports.
 */
let tracked: ReturnType<typeof listenToTracked>;
beforeEach(() => {
  initialize();
  PivraExperimentStore.initializeIfNeeded();
  tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
});
afterEach(async () => {
  // Stopped before the logout, so nothing dispatched during the clean-up can be added to the list.
  tracked.stop();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Each row gives the test's name, the switch's node, the setting it must save and the property it
 * must report. The pairs are written out by hand, so a switch wired to another's setting or
 * property fails. A new switch is covered by the flip and description tests only once it has a row
 * here.
 */
const SWITCHES: [string, ToggleNode, Settings.ProtoSetting<boolean>, string][] = [
  ['friends going live', Switches.FriendStreamNotificationsSetting, Settings.StreamNotificationsEnabled, 'go_live_notifications'],
  ['friendship anniversaries', Switches.FriendAnniversaryNotificationSetting, Settings.EnableFriendAnniversaryNotifications, 'friend_anniversary_notifications'],
  ['voice activity', Switches.VoiceActivityNotificationSetting, Settings.EnableVoiceActivityNotifications, 'voice_activity_notifications'],
  ['friends coming online', Switches.FriendOnlineNotificationSetting, Settings.EnableFriendOnlineNotifications, 'friend_online_notifications'],
  ['gaming activity', Switches.FriendGamingActivityNotificationSetting, Settings.EnableFriendGamingActivityNotifications, 'friend_gaming_activity_notifications'],
  ['profile updates', Switches.ProfileUpdatesNotificationSetting, Settings.EnableProfileUpdatesNotifications, 'profile_updates_notifications'],
  ['trending servers', Switches.ServerTrendingNotificationSetting, Settings.EnableServerTrendingNotifications, 'server_trending_notifications'],
  ['upcoming events', Switches.UpcomingServerEventNotificationSetting, Settings.EnableUpcomingServerEventNotifications, 'upcoming_server_event_notifications'],
  ['summary reminders', Switches.SummaryReminderNotificationSetting, Settings.EnableSummaryReminderNotifications, 'summary_reminder_notifications'],
];

describe('the notification switches', () => {
  it.each(SWITCHES)('%s: a flip saves its setting and reports it once, with only its own property', async (_name, node, setting, property) => {
    await signIn();
    // Only `useValue` is rendered, not the predicate, so even the trending switch, which is never
    // offered, has its flip tested.
    const { result } = renderHook(() => node.useValue());
    expect(result.current).toBe(true);

    await settle(() => node.onValueChange(false));
    // The report may come after `settle` has returned, so the test waits for the first event
    // before it checks anything.
    await until(() => tracked.events.length > 0, 'the report');
    expect(setting.getSetting()).toBe(false);
    expect(result.current).toBe(false);
    // Comparing the whole list catches a second report as well as an extra property. For profile
    // updates the only event must be `update_type` 'account' with `profile_updates_notifications`
    // false.
    expect(tracked.events).toEqual([{ update_type: 'account', [property]: false }]);
    expect(node.parent).toBe('NOTIFICATIONS');
  });

  it('only the friends-going-live row has no description line', () => {
    // The row's name is passed as the assertion's message, since one test loops over all the
    // switches and a failure would otherwise not say which one broke.
    for (const [name, node] of SWITCHES) expect(node.useDescription == null, name).toBe(node === Switches.FriendStreamNotificationsSetting);
  });

  // A null variation means the user has no assignment, which differs from being assigned variation
  // 0. Both must hide the row, while 1 and 2 both show it.
  it.each([
    { variation: null, shown: false },
    { variation: 0, shown: false },
    { variation: 1, shown: true },
    { variation: 2, shown: true },
  ])('the summary reminders in variation $variation: shown $shown; trending never', async ({ variation, shown }) => {
    await signIn(variation == null ? [] : [['2026-10-summary-reminder-notif-re-revival', variation]]);
    // The predicate is a hook, so it has to run inside `renderHook`. It is optional in the node's
    // type, hence the `!`; a switch that lost its predicate would fail here with a thrown error.
    expect(renderHook(() => Switches.SummaryReminderNotificationSetting.usePredicate!()).result.current).toBe(shown);
    expect(renderHook(() => Switches.ServerTrendingNotificationSetting.usePredicate!()).result.current).toBe(false);
  });

  it('the upcoming-event row follows its experiment', async () => {
    await signIn([['2026-09-upcoming-server-event-notifications', 1]]);
    expect(renderHook(() => Switches.UpcomingServerEventNotificationSetting.usePredicate!()).result.current).toBe(true);
    // Signing out first lets the second sign-in start without the earlier assignment. The same
    // predicate must then give false, which shows the row depends on the assignment and is not
    // simply always on.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await signIn();
    expect(renderHook(() => Switches.UpcomingServerEventNotificationSetting.usePredicate!()).result.current).toBe(false);
  });
});
