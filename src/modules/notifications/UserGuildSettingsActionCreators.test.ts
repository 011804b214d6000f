// @node-shell
// Notification settings saved over the real service: a timed channel mute
// saved here reaches the user's other session; one saved on another device
// reaches this one, holds through its end time and ends a millisecond later
// with one change; a refused save is taken back and said; the account's
// notification flags arrive the same way.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RawGateway, rawRequest } from '../../../emulator/testing/raw.ts';
import { signInAndWaitForReady, useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { until } from '../../../test/helpers/wait.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import { NotificationLabel } from './NotificationLabels.ts';
import { getMuteSettings, setForumThreadsCreated, updateChannelOverrideSettings, updateGuildNotificationSettings } from './UserGuildSettingsActionCreators.ts';
import { ChannelNotificationSettingsFlags, UserNotificationSettings } from './NotificationSettingsConstants.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

/**
 * Runs the action creators and the settings store against an emulated service with a live gateway
 * session. A change starts either here, through the action creators, or as a bare request standing
 * in for another device. Its effect is then read from the client's store, from the record the
 * emulator keeps and, for the saved mute, from a second gateway session. Channels and guilds are
 * named by refs that the emulator turns into ids.
 */
const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const me = () => service.emulator.state.signedIn;
/**
 * Reads the emulator's own record for the signed-in user, not the client's store, so it shows what
 * the service really kept.
 */
const held = (guildRef: string) => service.emulator.state.userGuildSettings.get(me().userId, idOf(guildRef));

afterEach(async () => {
  // Restored before the logout, so that neither it nor the next test's sign-in runs on a clock
  // that a mute test has faked.
  vi.useRealTimers();
  // A gateway echo of an earlier save may still be on its way: start each test from no settings, with no mute timer left.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Waiting for a known channel means the guild data has been handled by the stores, not just that
 * the socket is open.
 */
const signIn = () => signInAndWaitForReady(me().token, () => ChannelStore.getChannel(idOf('general')) != null);

/**
 * Calls the REST API directly with the user's token and touches neither the action creators nor
 * the store. This session can therefore learn of the change only from the service.
 */
function patchAsOtherDevice(path: string, body: unknown) {
  return rawRequest(`${service.emulator.apiBaseUrl}${path}`, {
    method: 'PATCH',
    headers: { authorization: me().token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('channel mutes through the service', () => {
  it('a 60 s mute saved here is shown, kept and announced to the other session with its end; unmuting drops it', async () => {
    await signIn();
    // Opened before the save, so that the announcement is sent while this second session is
    // listening.
    const { gateway: other } = await RawGateway.identify(service.emulator.gatewayUrl, me().token);
    const tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
    try {
      const [lab, general] = [idOf('lab'), idOf('general')];
      const mute = getMuteSettings(60);
      // getMuteSettings sets the end 60,000 ms after its own reading of the clock; the margin of a
      // second allows for the time until this second reading.
      expect(Date.parse(mute.mute_config.end_time!) - Date.now()).toBeGreaterThan(59_000);
      const saving = updateChannelOverrideSettings({ guildId: lab, channelId: general, settings: mute, label: NotificationLabel.muted(true) });
      // Checked before `saving` is awaited, so the value comes from the change laid over the
      // record, not from the service's answer.
      expect(UserGuildSettingsStore.isChannelMuted(lab, general)).toBe(true);
      expect(await saving).toBe(true);
      const announced = await other.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE');
      expect((announced.d as { channel_overrides: unknown[] }).channel_overrides).toContainEqual({ channel_id: general, flags: 0, muted: true, mute_config: mute.mute_config });
      expect(held('lab').channel_overrides.find((o) => o.channel_id === general)).toMatchObject({ muted: true, mute_config: mute.mute_config });
      // The `old_` values are read before the change is dispatched and the plain ones after it,
      // hence false and then true. Comparing the whole list also proves that the save coming back
      // is not reported as a second change.
      expect(tracked.events).toEqual([
        expect.objectContaining({ update_type: 'channel', guild_id: lab, channel_id: general, label: 'muted', old_channel_is_muted: false, channel_is_muted: true }),
      ]);

      expect(await updateChannelOverrideSettings({ guildId: lab, channelId: general, settings: { muted: false }, label: NotificationLabel.muted(false) })).toBe(true);
      // The request carries only `muted: false`, yet the mute's end must go too; an end time left
      // behind would fail this comparison.
      expect(held('lab').channel_overrides.find((o) => o.channel_id === general)).toEqual({ channel_id: general, flags: 0 });
      expect(UserGuildSettingsStore.isChannelMuted(lab, general)).toBe(false);
    } finally {
      tracked.stop();
      await other.close();
    }
  });

  it('a 60 s mute saved on another device reaches this session, is muted at its end time, not a millisecond later, and the store says so then', async () => {
    await signIn();
    const [lab, general] = [idOf('lab'), idOf('general')];
    // The clock runs on while the mute travels; from its arrival on, only the test moves it (nothing below yields).
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const end = Date.now() + 60_000;
    const answer = await patchAsOtherDevice(`/users/@me/guilds/${lab}/settings`, {
      channel_overrides: { [general]: { muted: true, mute_config: { selected_time_window: 60, end_time: new Date(end).toISOString() } } },
    });
    expect(answer.status).toBe(200);
    await until(() => UserGuildSettingsStore.isChannelMuted(lab, general), 'the other device’s mute');
    // The session's own timers are not under test: end it, the settings stay.
    socket.close();
    // Added after the mute has arrived, so the count starts at 0 and covers only what the
    // running-out mute causes.
    const listener = vi.fn();
    UserGuildSettingsStore.addChangeListener(listener);
    try {
      // If the mute had taken a minute to arrive, the step below would be zero or negative and the
      // checks at the end time would mean nothing.
      expect(Date.now()).toBeLessThan(end);
      // Advances by what is left, not by a full minute, because the clock ran during the request:
      // after 200 ms in transit this is 59,800 ms.
      vi.advanceTimersByTime(end - Date.now());
      expect([Date.now() === end, UserGuildSettingsStore.isChannelMuted(lab, general), listener.mock.calls.length]).toEqual([true, true, 0]);
      vi.advanceTimersByTime(1);
      // The combined check has to turn false as well, which it could not do if the guild or a
      // category were still holding the channel muted.
      expect([UserGuildSettingsStore.isChannelMuted(lab, general), UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(lab, general), listener.mock.calls.length]).toEqual([false, false, 1]);
    } finally {
      UserGuildSettingsStore.removeChangeListener(listener);
    }
  });

  it('a refused save is taken back and said, the service keeping nothing; a kept one comes back whole', async () => {
    await signIn();
    clearToasts();
    const lab = idOf('lab');
    // Answers a single request: the later save to this same path goes through to the emulator.
    service.emulator.script.answer({ method: 'PATCH', path: `/users/@me/guilds/${lab}/settings` }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
    const saving = updateGuildNotificationSettings(lab, { message_notifications: UserNotificationSettings.NO_MESSAGES, suppress_everyone: true }, NotificationLabel.notifications(UserNotificationSettings.NO_MESSAGES));
    expect(UserGuildSettingsStore.getMessageNotifications(lab)).toBe(UserNotificationSettings.NO_MESSAGES);
    expect(await saving).toBe(false);
    // Both fields were changed by one save, so they fall back together to the values from before
    // it.
    expect([UserGuildSettingsStore.getMessageNotifications(lab), UserGuildSettingsStore.isSuppressEveryoneEnabled(lab)]).toEqual([UserNotificationSettings.ALL_MESSAGES, false]);
    expect(currentToastText()).toBe(intl.string(t.NOTIFICATION_SETTINGS_SAVE_FAILED));
    // Looks at the service's side as well: the refused level must not have been written to its
    // record.
    expect(held('lab')).not.toHaveProperty('message_notifications');
    clearToasts();

    // Kept: the guild switches and a forum's new-post choice come back whole.
    const talk = idOf('talk');
    expect(await updateGuildNotificationSettings(lab, { suppress_roles: true, mobile_push: false, notify_highlights: 1, mute_scheduled_events: true }, 'switches')).toBe(true);
    expect(held('lab')).toMatchObject({ suppress_roles: true, mobile_push: false, notify_highlights: 1, mute_scheduled_events: true });
    // The line above checks the service's record; this one checks that the same values are in the
    // client's store after the answer replaced its copy.
    expect([UserGuildSettingsStore.isSuppressRolesEnabled(lab), UserGuildSettingsStore.isMobilePushEnabled(lab), UserGuildSettingsStore.getNotifyHighlights(lab)]).toEqual([true, false, 1]);

    expect(await setForumThreadsCreated({ id: talk, guild_id: lab }, false)).toBe(true);
    // Compares the entire flags value, so it also proves that the opposite forum bit is not set.
    expect(held('lab').channel_overrides.find((o) => o.channel_id === talk)?.flags).toBe(ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_OFF);
    // Starts from the flags the previous call left in the store, with the OFF bit set. The result
    // is ON alone only if that bit is cleared as the other is set.
    expect(await setForumThreadsCreated({ id: talk, guild_id: lab }, true)).toBe(true);
    expect(UserGuildSettingsStore.getChannelIdFlags(lab, talk)).toBe(ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_ON);
  });
});

describe('account notification settings', () => {
  it('READY carries them, and another device’s change reaches the store', async () => {
    // Sent before signing in, so that the value can come only with the initial session data and
    // not as a later update.
    await patchAsOtherDevice('/users/@me/notification-settings', { flags: 32 });
    await signIn();
    // 32 turns on mentionOnAllMessages alone, and 16 below turns on useNewNotifications alone;
    // swapping them shows that a new value replaces the old flags instead of adding to them.
    expect([UserGuildSettingsStore.useNewNotifications, UserGuildSettingsStore.mentionOnAllMessages]).toEqual([false, true]);
    const answer = await patchAsOtherDevice('/users/@me/notification-settings', { flags: 16 });
    expect(answer.json).toEqual({ flags: 16 });
    await until(() => UserGuildSettingsStore.useNewNotifications, 'the account flags');
    expect([UserGuildSettingsStore.mentionOnAllMessages, UserGuildSettingsStore.accountNotificationSettings]).toEqual([false, { flags: 16 }]);
    // The logout in afterEach is dispatched only within this client, so the flags kept by the
    // service are put back here.
    await patchAsOtherDevice('/users/@me/notification-settings', { flags: 0 });
  });
});
