// @node-shell
// @vitest-environment jsdom
// A channel's notification settings over the real service: the forum switch
// is off limits while the guild is muted even when the forum is not; the
// muted-until text names a category as one; a mute duration goes back
// before it saves; a thread's mute is saved in its member settings and never
// as a guild override; an app's direct messages are saved as the app's;
// a change without `muted` saves nothing. Beside them,
// the pickers' options and the overrides the guild overview lists.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useGatewaySignIn } from '../../../../../test/helpers/gatewaySignIn.ts';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../../constants/AnalyticEvents.ts';
import { MuteUntilSeconds } from '../../../../constants/AppConstants.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import { loginToken, logoutInternal } from '../../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { ActionSheetStore, hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecord, type ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { ChannelNotificationSettingsFlags, UnreadSetting, UserNotificationSettings } from '../../NotificationSettingsConstants.ts';
import { getMuteSettings } from '../../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';
import { ChannelSettingsNotifications, type ChannelSettingsNotificationsProps } from './ChannelSettingsNotifications.tsx';
import { ChannelSettingsNotificationsSplit } from './ChannelSettingsNotificationsSplit.tsx';
import { MuteOptions } from './MuteOptions.tsx';
import { NotificationSettings, type NotificationSettingsProps } from './NotificationSettings.tsx';
import { filterOverrides, getUnreadSelectOptions, updateSettings } from './NotificationSettingsUtils.ts';

/**
 * The helpers below read the emulator at the moment they are called, so nothing touches it while
 * the module is still loading.
 */
const signIn = useGatewaySignIn();
const service = () => signIn.emulator;
/**
 * Tests name things by a short ref such as 'general'; the service's state turns that into the id
 * the stores and requests use.
 */
const idOf = (ref: string) => service().state.idOf(ref);
const me = () => service().state.signedIn.userId;
/**
 * The `!` hides a missing channel from the compiler. signInOnce waits only for 'general' and
 * 'build-thread', so another ref may still give undefined here.
 */
const channel = (ref: string): ChannelRecord => ChannelStore.getChannel(idOf(ref))!;

/**
 * Kept so that afterAll can put the page's own WebSocket back; until then every test in the file
 * runs with the client from `ws`.
 */
const pageWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
// The order matters: the screens are unmounted first, then the fetch spy is lifted, so whatever
// signing out sends goes through the real fetch and not into a test's record. Tests that never
// signed in skip the sign-out.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});
// The screens report their views: send what is still waiting before the service closes.
afterAll(async () => {
  await Analytics.flush();
  globalThis.WebSocket = pageWebSocket;
});

/**
 * The login call returning is not taken as enough: the tests read channels from ChannelStore, so
 * this polls until both of the channels they use are there.
 */
async function signInOnce(): Promise<void> {
  await loginToken(service().state.signedIn.token);
  await until(() => ChannelStore.getChannel(idOf('general')) != null && ChannelStore.getChannel(idOf('build-thread')) != null, 'the session');
}

/**
 * fetch accepts a string, a URL or a Request; all three are brought to one string so that the
 * record can be searched with `includes`.
 */
const urlOf = (input: string | URL | Request): string => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);

/**
 * Records with fixed ids for the tests that hand a channel straight to the screen and need no
 * sign-in. All share guild 500, and the text channel 503 sits under the category 502.
 */
const LOCAL: Readonly<Record<string, ChannelRecord>> = {
  forum: createChannelRecord({ id: '501', type: ChannelTypes.GUILD_FORUM, name: 'book-talk', guild_id: '500' }),
  category: createChannelRecord({ id: '502', type: ChannelTypes.GUILD_CATEGORY, name: 'Talk', guild_id: '500' }),
  text: createChannelRecord({ id: '503', type: ChannelTypes.GUILD_TEXT, name: 'general', guild_id: '500', parent_id: '502' }),
};

/**
 * A neutral starting point: nothing muted, no level set on the channel, and a guild that notifies
 * of all messages. `over` is spread last, so a case states only what differs. `kind` has to be a
 * key of LOCAL, since the `!` would let undefined through.
 */
function props(kind: string, over: Partial<ChannelSettingsNotificationsProps>): ChannelSettingsNotificationsProps {
  return {
    channel: LOCAL[kind]!,
    muted: false,
    muteConfig: null,
    messageNotifications: UserNotificationSettings.NULL,
    guildMuted: false,
    guildMessageNotifications: UserNotificationSettings.ALL_MESSAGES,
    newForumThreadsCreated: true,
    ...over,
  };
}

/**
 * A disabled switch may show as aria-disabled or as a disabled input, and either counts.
 * getByTestId throws when the row is absent, so false means the row is there and enabled.
 */
const switchDisabled = () => screen.getByTestId('channel-notification-settings-forum').querySelector('[aria-disabled="true"], input:disabled') != null;

describe('the older channel screen', () => {
  // The last two rows tell the causes apart: both disable the switch, but only the guild's mute
  // brings the note. A forum muted by itself shows none.
  it.each([
    { what: 'neither muted', muted: false, guildMuted: false, disabled: false, note: null },
    { what: 'the guild muted, the forum not', muted: false, guildMuted: true, disabled: true, note: 'channel-notification-settings-note-muted' },
    { what: 'the forum muted', muted: true, guildMuted: false, disabled: true, note: null },
  ])('forum switch with $what', ({ muted, guildMuted, disabled, note }) => {
    render(<ChannelSettingsNotifications {...props('forum', { muted, guildMuted })} />);
    expect(switchDisabled()).toBe(disabled);
    // Folds presence into one value: the note's test id when it is drawn, null when it is not, so
    // a single comparison serves all the rows.
    expect(screen.queryByTestId('channel-notification-settings-note-muted')?.getAttribute('data-testid') ?? null).toBe(note);
  });

  it.each([
    { kind: 'category', text: /^The category is muted until / },
    { kind: 'text', text: /^The channel is muted until / },
  ])('names a $kind as its kind in the muted-until text', ({ kind, text }) => {
    // One hour ahead, 3,600,000 ms, which agrees with the selected_time_window of 3600 seconds
    // passed below. The patterns fix only the start of the text, because the time after it changes
    // with each run.
    const end = new Date(Date.now() + 3_600_000).toISOString();
    render(<ChannelSettingsNotifications {...props(kind, { muted: true, muteConfig: { selected_time_window: 3600, end_time: end } })} />);
    expect(screen.getByTestId('channel-notification-settings-muted-until').textContent).toMatch(text);
    expect(screen.getByTestId('channel-notification-settings-mute').textContent).toContain('Unmute');
  });

  it('a guild that notifies of nothing gets its warning note; a channel missing from the store draws nothing', () => {
    render(<ChannelSettingsNotifications {...props('text', { guildMessageNotifications: UserNotificationSettings.NO_MESSAGES })} />);
    expect(screen.getByTestId('channel-notification-settings-note-nothing')).not.toBeNull();
    cleanup();
    const { container } = render(<ChannelSettingsNotificationsSplit channelId="1234567890" />);
    expect(container.innerHTML).toBe('');
  });
});

// One sign-in for the whole road: the presence each sign-in sends is rate-limited.
describe('saving a channel mute', () => {
  it("goes back before saving; a thread's mute goes to its member settings, never the guild's; an app's DM is saved as the app's; without `muted` nothing is saved", async () => {
    const requests: string[] = [];
    // Taken before the spy is set; calling globalThis.fetch inside the mock would call the mock
    // again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      requests.push(`${init?.method ?? 'GET'} ${urlOf(input)}`);
      return realFetch(input, init);
    });
    await signInOnce();
    // Filters afresh on each call. The record is emptied further down by setting its length to 0,
    // which keeps the one array that the spy writes to.
    const settingsRequests = () => requests.filter((request) => request.includes('/settings'));

    // A duration: back first, the save after it.
    const general = channel('general');
    const order: string[] = [];
    // Notes how many settings requests had gone out when the screen went back. A save sent first
    // would read "saves so far 1". The record still holds the sign-in's requests, so the expected
    // 0 also relies on none of those having '/settings' in its address.
    const navigation = { goBack: () => order.push(`back, saves so far ${settingsRequests().length}`) };
    render(<MuteOptions channel={general} navigation={navigation} />);
    const before = Date.now();
    act(() => void fireEvent.click(screen.getByTestId(`mute-option-${MuteUntilSeconds.HOURS_1}`)));
    expect(order).toEqual(['back, saves so far 0']);
    // Looks the override up again at each call, which lets `until` poll it; a value read once
    // would never change.
    const override = () => service().state.userGuildSettings.get(me(), idOf('lab')).channel_overrides.find((entry) => entry.channel_id === idOf('general'));
    await until(() => override()?.muted === true, 'the mute at the service');
    expect(override()?.mute_config?.selected_time_window).toBe(3600);
    // `before` was read ahead of the press, so the end should lie at least an hour after it. One
    // second of slack is allowed: 3,599,000 ms or more passes.
    expect(Date.parse(override()!.mute_config!.end_time!) - before).toBeGreaterThanOrEqual(3_600_000 - 1000);
    // Read without another wait, so the client's store must already show the mute once the service
    // has it.
    expect(UserGuildSettingsStore.isChannelMuted(general.guild_id, general.id)).toBe(true);

    // A thread: its member settings only.
    const thread = channel('build-thread');
    requests.length = 0;
    await updateSettings(getMuteSettings(MuteUntilSeconds.MINUTES_15), thread);
    await until(() => service().state.threadMembers.get(thread.id, me())?.muted === true, 'the thread muted at the service');
    expect(service().state.threadMembers.get(thread.id, me())?.mute_config?.end_time).toEqual(expect.any(String));
    // Two separate checks: this one catches a guild settings request even if it stored nothing,
    // the next one a stored override however it got there.
    expect(settingsRequests().filter((request) => request.includes('/guilds/'))).toEqual([]);
    expect(service().state.userGuildSettings.get(me(), idOf('lab')).channel_overrides.some((entry) => entry.channel_id === thread.id)).toBe(false);

    // An app's direct messages: the override of the caller's private channels, reported as the app's.
    const tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
    // Built by hand around the service's real DM id, so the save has a channel the service knows.
    // The '4242' passed to updateSettings must come back as application_id in the tracked event,
    // and the event list must hold exactly that one entry.
    const appDM = createChannelRecord({ id: idOf('dm-updates'), type: ChannelTypes.DM, name: '', recipients: [idOf('updates')] });
    await updateSettings({ muted: true }, appDM, '4242');
    tracked.stop();
    const dmOverride = service().state.userGuildSettings.get(me(), '@me').channel_overrides.find((entry) => entry.channel_id === idOf('dm-updates'));
    expect(dmOverride).toMatchObject({ muted: true });
    // A mute without a duration may leave the config out or set it to null; both are accepted.
    expect(dmOverride?.mute_config ?? null).toBeNull();
    expect(tracked.events).toEqual([expect.objectContaining({ update_type: 'authorized_app_dm', application_id: '4242', channel_id: idOf('dm-updates') })]);

    // No `muted`: nothing at all.
    requests.length = 0;
    // Tried in both forms, a mute_config alone on a guild channel and an empty change on a thread,
    // since the two kinds of channel are saved in different places.
    await updateSettings({ mute_config: { selected_time_window: 60, end_time: null } }, channel('general'));
    await updateSettings({}, thread);
    expect(settingsRequests()).toEqual([]);
  });
});

describe('which channel screen a channel gets', () => {
  it('the newer screen (with its unread row) only for a channel with an unread setting while the account uses the newer system', async () => {
    await signInOnce();
    // Changes the flags at the service and waits for the client's store to follow. 16 is expected
    // to turn the newer system on and 0 to turn it off; going from the first case to the second
    // the flags stay 16, so the wait can end at once.
    const useSystem = async (flags: number) => {
      act(() => void service().state.notificationSettings.edit(me(), flags));
      await until(() => UserGuildSettingsStore.useNewNotifications === (flags === 16), 'the account flags');
    };
    const cases = [
      { flags: 16, ref: 'general', newer: true },
      { flags: 16, ref: 'build-thread', newer: false },
      { flags: 0, ref: 'general', newer: false },
    ];
    for (const { flags, ref, newer } of cases) {
      await useSystem(flags);
      render(<ChannelSettingsNotificationsSplit channelId={idOf(ref)} inGuildContext />);
      expect(screen.getByTestId(`channel-notification-settings-${idOf(ref)}`)).not.toBeNull();
      // The flags and ref are part of the compared object so that a failure shows which case of
      // the loop broke.
      expect({ flags, ref, unreadRow: screen.queryByTestId('channel-notification-settings-unread') != null }).toEqual({ flags, ref, unreadRow: newer });
      // Without this the first case's unread row would still be on the page and be found in the
      // second, which expects none.
      cleanup();
    }
  });
});

describe('the guild overview', () => {
  it('a press on the mute row of an unmuted guild opens the mute sheet under "muteSettings" and the guild id', () => {
    render(
      <NotificationSettings
        guildId="500"
        guild={null}
        muted={false}
        muteConfig={null}
        channels={[]}
        channelOverrides={new Map()}
        shouldUseNewNotificationSystem={false}
        navigation={{ push: () => undefined } as unknown as NotificationSettingsProps['navigation']}
      />,
    );
    act(() => void fireEvent.click(screen.getByTestId('notification-settings-mute')));
    expect(ActionSheetStore.getState().sheets.map((sheet) => ({ key: sheet.key, props: sheet.props }))).toEqual([{ key: 'muteSettings500', props: { guildId: '500' } }]);
    // The sheet list lives in a store outside the rendered tree, so unmounting in afterEach is not
    // relied on to close it.
    act(() => hideActionSheet());
  });
});

describe('the pickers and the listed overrides', () => {
  // The `disabled` pairs follow the option order, all messages and then only mentions. Only a
  // level of all messages blocks a choice: unreads for mentions alone.
  it.each([
    { level: UserNotificationSettings.ALL_MESSAGES, disabled: [false, true] },
    { level: UserNotificationSettings.ONLY_MENTIONS, disabled: [false, false] },
    { level: UserNotificationSettings.NO_MESSAGES, disabled: [false, false] },
  ])('unread options at level $level', ({ level, disabled }) => {
    const options = getUnreadSelectOptions({ notificationSetting: level });
    expect(options.map((option) => option.value)).toEqual([UnreadSetting.ALL_MESSAGES, UnreadSetting.ONLY_MENTIONS]);
    expect(options.map((option) => option.disabled)).toEqual(disabled);
  });

  // Both times are set when the tests are collected, not when they run; a minute behind and an
  // hour ahead leave enough room for the delay.
  const ended = new Date(Date.now() - 60_000).toISOString();
  const running = new Date(Date.now() + 3_600_000).toISOString();
  const overrides = new Map([
    ['1', { channel_id: '1', muted: true }],
    ['5', { channel_id: '5', muted: true, mute_config: { selected_time_window: 900, end_time: ended } }],
    ['6', { channel_id: '6', muted: true, mute_config: { selected_time_window: 3600, end_time: running } }],
    ['2', { channel_id: '2', flags: ChannelNotificationSettingsFlags.UNREADS_ONLY_MENTIONS }],
    ['3', { channel_id: '3', message_notifications: UserNotificationSettings.ONLY_MENTIONS }],
    ['4', { channel_id: '4', message_notifications: UserNotificationSettings.NULL, flags: ChannelNotificationSettingsFlags.FAVORITED }],
  ]);
  // Traced by id: the newer options ignore mutes, dropping 1, 5 and 6, and keep 2 for its unread
  // flag and 3 for its level. The older ones ignore the unread flag, dropping 2, and keep 1 (no
  // end) and 6 (still running) but not 5, whose mute has ended. 4 has a NULL level and only the
  // favourite flag, so neither lists it. The expected order is the map's insertion order, hence 6
  // before 3.
  it.each([
    { system: 'newer', options: { ignoreNotificationSetting: false, ignoreMute: true, ignoreUnreadSetting: false }, listed: ['2', '3'] },
    { system: 'older', options: { ignoreNotificationSetting: false, ignoreMute: false, ignoreUnreadSetting: true }, listed: ['1', '6', '3'] },
  ])('the $system system lists only overrides that change what it shows', ({ options, listed }) => {
    expect(filterOverrides(overrides, options)).toEqual(listed);
  });
});
