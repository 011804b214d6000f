// @node-shell
// The notification tasks' own rules: which wait for the settings read, what
// they hand the native side, and how a failure of their work ends them. The
// service's side of each is shown in a process of its own
// (test/headlessTasks.process.test.ts).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../packages/storage/index.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { MessageActionCreators } from '../../messages/MessageActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import TokenManager from '../../auth/TokenManager.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { DirectReply, DismissCallAction, Disconnect, GenerateInvite, MarkAsRead, MuteAction, muteEndTime, SelectVoiceChannel, ToggleDeafen, ToggleSelfMute } from './HeadlessTasks.ts';

const mocks = vi.hoisted(() => ({
  updateChannelOverrideSettings: vi.fn((_: unknown) => Promise.resolve(true)),
  createInvite: vi.fn((_channelId: string, _options: object, _location: string) => Promise.resolve({ code: 'h4bC0de' })),
  stopRinging: vi.fn((_channelId: string) => Promise.resolve()),
  ack: vi.fn((..._args: unknown[]) => Promise.resolve()),
  track: vi.fn((_event: string, _properties?: unknown) => {}),
}));
vi.mock('../../../lib/AnalyticsTrackingActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../lib/AnalyticsTrackingActionCreators.ts')>()),
  track: mocks.track,
}));
vi.mock('../../read_states/ReadStateActionCreators.ts', () => ({ ack: mocks.ack }));
vi.mock('../../notifications/UserGuildSettingsActionCreators.ts', () => ({ updateChannelOverrideSettings: mocks.updateChannelOverrideSettings }));
vi.mock('../../instant_invite/InviteActionCreators.ts', () => ({ createInvite: mocks.createInvite }));
vi.mock('../../voice_calls/VoiceActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../voice_calls/VoiceActionCreators.ts')>()),
  stopRinging: mocks.stopRinging,
}));

const CHANNEL = '266490976753680384';
const MESSAGE = '266490976845955072';

/** Holds the settings read back until `release`, as a slow disk would. */
function holdStorage(): { release(): void } {
  const waiting: (() => void)[] = [];
  vi.spyOn(Storage, 'asyncGet').mockImplementation((_key, callback) => {
    waiting.push(() => callback(undefined));
  });
  return { release: () => waiting.splice(0).forEach((answer) => answer()) };
}

function recordNative(): string[] {
  const calls: string[] = [];
  setNativeModule('PushNotificationAndroid', {
    markNotificationAsDirectReply: (channelId: string) => calls.push(`mark ${channelId}`),
    handleDirectReplySuccess: (json: string) => calls.push(`success ${json}`),
    presentLocalNotification: (notification: unknown) => calls.push(`local ${JSON.stringify(notification)}`),
  });
  return calls;
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // The settings read has completed (with nothing stored) unless a test holds it back.
  Storage.parse(null);
});

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
  setNativeModule('PushNotificationAndroid', undefined);
});

describe('the settings wait', () => {
  it('MarkAsRead acks while the read is still out; MuteAction waits for it', async () => {
    const storage = holdStorage();
    await expect(MarkAsRead({ channelId: CHANNEL, messageId: MESSAGE })).resolves.toBe(true);
    expect(mocks.ack).toHaveBeenCalledWith(CHANNEL, { object: 'Mark Channel As Read From Notification', objectType: 'Ack Manual' }, true, true, MESSAGE);

      const muted = MuteAction({ guildId: '266490976690765824', channelId: CHANNEL, muteTime: 120 });
      await settle();
      expect(mocks.updateChannelOverrideSettings).not.toHaveBeenCalled();
      storage.release();
      await expect(muted).resolves.toBe(true);
      expect(mocks.updateChannelOverrideSettings).toHaveBeenCalledWith({
        guildId: '266490976690765824',
        channelId: CHANNEL,
        settings: { muted: true, mute_config: { selected_time_window: 3600, end_time: expect.any(String) as unknown } },
        label: 'muted',
      });
  });
});

describe('muteEndTime', () => {
  const now = Date.UTC(2026, 11, 30, 10, 0, 0, 250);
  it.each([
    ['-1: no end', -1, null],
    ['absent: one hour', undefined, '2026-12-30T11:00:00.250Z'],
    ['120 s', 120, '2026-12-30T10:02:00.250Z'],
    ['not a number: one hour', '120', '2026-12-30T11:00:00.250Z'],
  ])('%s', (_, muteTime, end) => {
    expect(muteEndTime(muteTime, now)).toBe(end);
  });
});

describe('DirectReply', () => {
  const body = { id: '396615988533002240', channel_id: CHANNEL, content: 'On my way', notificationTag: 'from the service' };
  const data = { channelId: CHANNEL, channelReplyText: 'On my way', notificationTag: 'tag-7', extra: 'kept' };

  it('marks the notification before the settings wait, sends without a local echo and hands back the body overlaid by the task data', async () => {
    const calls = recordNative();
    const storage = holdStorage();
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue({ ok: true, body } as never);
    const replied = DirectReply(data);
    await settle();
    expect(calls).toEqual([`mark ${CHANNEL}`]);
    expect(send).not.toHaveBeenCalled();
    storage.release();
    await expect(replied).resolves.toBe(true);
    expect(send).toHaveBeenCalledWith(CHANNEL, { content: 'On my way', tts: false, invalidEmojis: [], validNonShortcutEmojis: [] }, false, {
      eagerDispatch: false,
      location: 'push_notification',
    });
    expect(calls.slice(1).map((call) => JSON.parse(call.slice('success '.length)) as unknown)).toEqual([{ ...body, ...data }]);
  });

  it.each([
    ['refused (ok false): resolves true', () => Promise.resolve({ ok: false, body: { code: 50013 } } as never), true],
    ['rejected: fails with the failure', () => Promise.reject(new Error('socket hang up')), false],
  ])('a send that is %s, and the user is told with a notification of its own', async (_, outcome, resolves) => {
    const calls = recordNative();
    vi.spyOn(MessageActionCreators, 'sendMessage').mockImplementation(outcome);
    const replied = DirectReply(data);
    if (resolves) await expect(replied).resolves.toBe(true);
    else await expect(replied).rejects.toThrow('socket hang up');
    expect(calls[0]).toBe(`mark ${CHANNEL}`);
    expect(calls.slice(1).map((call) => call.split(' ')[0])).toEqual(['local']);
    expect(JSON.parse(calls[1]!.slice('local '.length))).toMatchObject({ category: 'local', userInfo: { type: 'MESSAGE_SEND_FAILED', channel_id: CHANNEL } });
  });

  it('takes no channel id that is not a snowflake: nothing is marked or sent', async () => {
    const calls = recordNative();
    const send = vi.spyOn(MessageActionCreators, 'sendMessage');
    await expect(DirectReply({ ...data, channelId: '../../etc' })).rejects.toThrow('DirectReply: the task data\'s channelId is not an id');
    expect(calls).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('work that fails ends the task with the failure', () => {
  it('GenerateInvite copies the link when created and fails when the invite is refused', async () => {
    const copied: string[] = [];
    setNativeModule('Clipboard', { setString: (text: string) => Promise.resolve(void copied.push(text)), getString: () => Promise.resolve(copied.at(-1) ?? '') });
    await expect(GenerateInvite({ channelId: CHANNEL })).resolves.toBe(true);
    expect(mocks.createInvite).toHaveBeenCalledWith(CHANNEL, {}, 'Mobile Voice Overlay');
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/^https?:\/\/.+\/h4bC0de$/);

    mocks.createInvite.mockRejectedValueOnce(new Error('Missing Permissions'));
    await expect(GenerateInvite({ channelId: CHANNEL })).rejects.toThrow('Missing Permissions');
    expect(copied).toHaveLength(1);
  });

  it('MuteAction fails when the mute is not saved', async () => {
    mocks.updateChannelOverrideSettings.mockResolvedValueOnce(false);
    await expect(MuteAction({ guildId: '266490976690765824', channelId: CHANNEL, muteTime: 120 })).rejects.toThrow('MuteAction: the mute was not saved');
  });

  it.each([
    ['no code', {}],
    ['an empty code', { code: '' }],
    ['a code that is no text', { code: 7 }],
    ['no body', null],
  ])('GenerateInvite fails on an invite answer with %s, copying nothing', async (_, answer) => {
    const copied: string[] = [];
    setNativeModule('Clipboard', { setString: (text: string) => Promise.resolve(void copied.push(text)), getString: () => Promise.resolve('') });
    mocks.createInvite.mockResolvedValueOnce(answer as never);
    await expect(GenerateInvite({ channelId: CHANNEL })).rejects.toThrow("GenerateInvite: the service's invite has no code");
    expect(copied).toEqual([]);
  });

  it('DismissCallAction tracks the decline, stops the ringing, and fails when that does', async () => {
      await expect(DismissCallAction({ channelId: CHANNEL, guildId: 'not-an-id', userId: '266490976690765830', isFullscreenCallUI: true })).resolves.toBe(true);
      expect(mocks.track.mock.calls).toEqual([
        ['callkit_clicked', { action_type: 'decline' }],
        ['ring_call_declined', { location: 'push_notification', guild_id: null, ringer_user_id: '266490976690765830' }],
      ]);
      expect(mocks.stopRinging).toHaveBeenCalledWith(CHANNEL);

      mocks.stopRinging.mockRejectedValueOnce(new Error('Unknown Channel'));
      await expect(DismissCallAction({ channelId: CHANNEL })).rejects.toThrow('Unknown Channel');
  });
});

it('the call buttons with a channel this process does not know still resolve true', async () => {
  vi.spyOn(ChannelStore, 'getChannel').mockReturnValue(null);
  for (const task of [Disconnect, ToggleDeafen, ToggleSelfMute]) await expect(task({ channelId: CHANNEL })).resolves.toBe(true);
});

describe('a notification of another account signed in on the device', () => {
  const ADA = '266490976690765001';
  const BO = '266490976690765002';
  const TOKEN = 'ada-token';
  const tasks = { Disconnect, MarkAsRead, MuteAction, ToggleDeafen, ToggleSelfMute, DismissCallAction, DirectReply, SelectVoiceChannel, GenerateInvite };

  /** The device's sign-in: the current token, the accounts kept with their tokens, and the id a connection told (none in a task's own process). */
  function signIn({ token = TOKEN, kept = {}, connectedAs = null }: { token?: string | null; kept?: Record<string, string>; connectedAs?: string | null }): void {
    if (token == null) TokenManager.removeToken();
    else TokenManager.setToken(token);
    for (const [userId, accountToken] of Object.entries(kept)) TokenManager.setAccountToken(userId, accountToken);
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(connectedAs);
  }

  afterEach(() => {
    TokenManager.removeToken();
    for (const userId of TokenManager.getAccountTokenUserIds()) TokenManager.removeAccountToken(userId);
  });

  it.each(Object.entries(tasks))('%s refuses it and acts on nothing', async (name, task) => {
    signIn({ connectedAs: ADA });
    vi.spyOn(ChannelStore, 'getChannel').mockReturnValue({ id: CHANNEL, guild_id: null, type: 1 } as never);
    const calls = recordNative();
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue({ ok: true, body: {} } as never);
    const data = { receiving_user_id: BO, channelId: CHANNEL, messageId: MESSAGE, channelReplyText: 'sent as ada?', connectToVoice: true };
    await expect(task(data)).rejects.toThrow(`${name}: the notification is for another account than the signed-in one`);
    const acted = [mocks.ack, mocks.updateChannelOverrideSettings, mocks.createInvite, mocks.stopRinging, mocks.track, send].filter((mock) => mock.mock.calls.length > 0);
    expect(acted).toEqual([]);
    expect(SelectedChannelStore.getVoiceChannelId()).toBeNull();
    // The reply's notification was marked as replied before the check: the user is told it was not sent.
    expect(calls.map((call) => call.split(' ')[0])).toEqual(name === 'DirectReply' ? ['mark', 'local'] : []);
    if (name === 'DirectReply') expect(JSON.parse(calls[1]!.slice('local '.length))).toMatchObject({ userInfo: { type: 'MESSAGE_SEND_FAILED', channel_id: CHANNEL } });
  });

  // Each row: the device's sign-in, the account the notification names, and the refusal (null: the task acts).
  it.each([
    ['connected as the named account', { connectedAs: ADA }, ADA, null],
    ['not connected, the named account kept with the current token', { kept: { [ADA]: TOKEN, [BO]: 'bo-token' } }, ADA, null],
    ['not connected, no account kept: the one token held is the only account', {}, ADA, null],
    ['not connected, another account kept with the current token', { kept: { [BO]: TOKEN } }, ADA, 'the notification is for another account than the signed-in one'],
    ['not connected, the current token kept for nobody while another account is kept', { kept: { [BO]: 'bo-token' } }, ADA, 'the notification is for another account than the signed-in one'],
    ['nobody signed in', { token: null }, ADA, 'no account is signed in'],
    ['connected, the notification naming no account', { connectedAs: ADA }, undefined, null],
    ['connected, the notification naming its account by an empty id', { connectedAs: ADA }, '', null],
    ['connected, the notification naming its account by a bad id', { connectedAs: ADA }, 'bo', 'the notification names its account by a bad id'],
    ['connected, the notification naming its account by a number', { connectedAs: ADA }, Number(ADA), 'the notification names its account by a bad id'],
  ])('%s', async (_, device, receivingUserId, refusal) => {
    signIn(device);
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue({ ok: true, body: {} } as never);
    const data = { receiving_user_id: receivingUserId, channelId: CHANNEL, messageId: MESSAGE, channelReplyText: 'hi' };
    if (refusal == null) {
      await expect(MarkAsRead(data)).resolves.toBe(true);
      await expect(DirectReply(data)).resolves.toBe(true);
      expect([mocks.ack.mock.calls.length, send.mock.calls.length]).toEqual([1, 1]);
    } else {
      await expect(MarkAsRead(data)).rejects.toThrow(`MarkAsRead: ${refusal}`);
      await expect(DirectReply(data)).rejects.toThrow(`DirectReply: ${refusal}`);
      expect([mocks.ack.mock.calls.length, send.mock.calls.length]).toEqual([0, 0]);
    }
  });
});
