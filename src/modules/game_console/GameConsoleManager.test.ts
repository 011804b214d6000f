// @node-shell
// The console hand-off as the gateway feeds it: the console's session is
// found once it has the user's voice state (and fits the awaited transfer),
// its flags are mirrored here, toggles go to it and are rolled back when it
// does not confirm in time, failed commands alert and end or extend the wait,
// and taking the console's state over while this device is in voice is
// refused with a log line, never an unhandled rejection.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import AlertStore from '../alert/AlertStore.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { voiceStateUpdateActions, type RawVoiceState } from '../gateway/GatewayDispatchHelpers.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { GameConsoleErrorCodes, PlatformTypes } from './GameConsoleConstants.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { transferToXbox } from './GameConsoleActionCreators.ts';
import GameConsoleManager from './GameConsoleManager.ts';
import { transferToPlaystationWithAlert } from './GameConsoleTransfer.ts';
import { beginConsoleTransfer } from './native/beginConsoleTransfer.ts';
import RemoteSessionStore from './RemoteSessionStore.ts';

const ME = '10';
const GUILD = '100';
const LOUNGE = '310';
const STAGE = '311';
const PHONE = 'phone-session';
const PS = 'ps-session';
const XBOX = 'xbox-session';

/**
 * The os value is what marks a session as a console's, 'xbox' or 'playstation'; 'android' stands
 * for this device.
 */
const session = (sessionId: string, os: string) => ({ sessionId, clientInfo: { os, client: os === 'android' ? 'mobile' : 'console' }, status: 'online', activities: [] });
/**
 * The action carries the full session list, so a session left out counts as ended. That is why
 * each call names the phone again.
 */
const replaceSessions = (...sessions: ReturnType<typeof session>[]) => AppDispatcher.dispatch({ type: 'SESSIONS_REPLACE', sessions });

/**
 * By default this is a voice state in the lounge with every flag off. The flags are spread last,
 * so they can override any field: a channel_id of null means that the session left voice.
 */
const consoleVoice = (sessionId: string, flags: Partial<RawVoiceState> = {}): RawVoiceState => ({
  user_id: ME,
  guild_id: GUILD,
  session_id: sessionId,
  channel_id: LOUNGE,
  self_mute: false,
  self_deaf: false,
  mute: false,
  deaf: false,
  suppress: false,
  ...flags,
});

/**
 * One raw update can become several actions. They are dispatched in order, each awaited, so that
 * the stores have taken one in before the next arrives.
 */
async function voiceUpdate(...states: RawVoiceState[]): Promise<void> {
  for (const action of voiceStateUpdateActions(states, Date.now())) await AppDispatcher.dispatch(action);
}

/**
 * With syncRemote true and the default context the toggle is one the manager may pass on to the
 * console; the test of toggles that do not sync changes one of the two at a time.
 */
const toggleMute = () => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT, syncRemote: true, playSoundEffect: false });
/**
 * Dispatches what a transfer dispatches once its request is answered, so the wait can be tested
 * without HTTP. The default ids match the command and the device that the result tests use.
 */
const awaitTransfer = (platform: string, commandId = 'cmd-1', deviceId = 'dev-1') => AppDispatcher.dispatch({ type: 'WAIT_FOR_REMOTE_SESSION', sessionType: platform, commandId, deviceId });
/** Lets the dispatches queued by the manager's handlers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let logs: LogRecord[] = [];
let sent: Array<[number, unknown]> = [];

/**
 * Only the signed-in id varies; the guild, its owner and its member stay those of ME. The guild
 * holds the two voice channels that the voice states point to.
 */
const signIn = (userId = ME) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: userId },
    sessionId: PHONE,
    users: [{ id: ME, username: 'me' }],
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [
          { id: LOUNGE, type: 2, name: 'lounge', position: 0 },
          { id: STAGE, type: 2, name: 'stage', position: 1 },
        ],
      },
    ],
  });

// The stores are set up and signed in once and keep their state between tests, so afterEach has to
// undo what a test leaves in them.
beforeAll(async () => {
  initialize();
  // The sink reads the variable logs at each record, so one registration is enough even though
  // beforeEach assigns a new array.
  addLogSink((record) => logs.push(record));
  await signIn();
  await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true, unmute: true });
});

beforeEach(async () => {
  // The fake clock is installed before the manager starts, so that its waits run on the clock the
  // tests advance.
  vi.useFakeTimers();
  logs = [];
  sent = [];
  // Records each opcode and payload instead of sending it. The true it returns is what the action
  // creators pass on as "sent"; false would mean that the gateway had no session to send on.
  vi.spyOn(GatewayConnectionStore.getSocket(), 'send').mockImplementation((op: number, d: unknown) => {
    sent.push([op, d]);
    return true;
  });
  GameConsoleManager.initialize();
  await replaceSessions(session(PHONE, 'android'));
});

afterEach(async () => {
  GameConsoleManager.terminate(true);
  await AppDispatcher.dispatch({ type: 'REMOTE_SESSION_DISCONNECT' });
  await voiceUpdate(consoleVoice(PS, { channel_id: null }), consoleVoice(XBOX, { channel_id: null }), consoleVoice(PHONE, { channel_id: null }));
  // Deafen is undone before mute is looked at, because a deafened user also reads as muted. In the
  // other order a mute that only came from the deafen would be toggled. syncRemote is false so
  // that the cleanup sends no command.
  if (MediaEngineStore.isSelfDeaf()) await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_DEAF', context: MediaEngineContextTypes.DEFAULT, syncRemote: false });
  if (MediaEngineStore.isSelfMute()) await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT, syncRemote: false });
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  // Every wait must have run out or been stopped by now, which is why some tests advance the clock
  // once more at their end. The count has to be taken before the real timers return.
  expect(vi.getTimerCount()).toBe(0);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('finding the console session', () => {
  // The PlayStation session being online is not enough: without a voice state the remote id stays
  // null. The state with both flags set then makes it the remote, and both flags appear on this
  // device.
  it('follows a console session only once it has the user’s voice state, and takes its mute and deafen over', async () => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    expect(RemoteSessionStore.getRemoteSessionId()).toBeNull();

    await voiceUpdate(consoleVoice(PS, { self_mute: true, self_deaf: true }));
    await settle();
    expect(RemoteSessionStore.getRemoteSessionId()).toBe(PS);
    expect([MediaEngineStore.isSelfMute(), MediaEngineStore.isSelfDeaf()]).toEqual([true, true]);
    // Taken over, not sent back.
    expect(sent).toEqual([]);

    // The console's session ends: back to a call here.
    await replaceSessions(session(PHONE, 'android'));
    await settle();
    expect(RemoteSessionStore.getRemoteSessionId()).toBeNull();
  });

  // Both cases end the remote by a voice state while the console's session is still listed: one
  // has a null channel for the console, the other puts the phone's own session in the lounge.
  it.each([
    ['the console hangs up, its session still online', () => consoleVoice(PS, { channel_id: null })],
    ['the call is taken back on the phone', () => consoleVoice(PHONE)],
  ])('ends the remote when %s, and sends later toggles nowhere', async (_name, update) => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS));
    await settle();
    expect(RemoteSessionStore.getRemoteSessionId()).toBe(PS);

    await voiceUpdate(update());
    await settle();
    expect(RemoteSessionStore.getRemoteSessionId()).toBeNull();
    await toggleMute();
    // This is the full rollback time, so a command sent late would show as well. The check looks
    // at opcode 29 alone, since other gateway traffic is not what is being tested.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent.filter(([op]) => op === 29)).toEqual([]);
  });

  it('keeps following a console that moves to another channel', async () => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS));
    await settle();
    // A different channel that is not null is a move, not a hang-up, so the session stays followed
    // and its new mute is still taken over.
    await voiceUpdate(consoleVoice(PS, { channel_id: STAGE, self_mute: true }));
    await settle();
    expect([RemoteSessionStore.getRemoteSessionId(), MediaEngineStore.isSelfMute()]).toEqual([PS, true]);
  });

  // The console reports self_mute false and self_deaf true, while this device then reads as muted
  // and deafened. Comparing the raw mute flags would find a difference on each update and toggle
  // again, so the repeated state must cause no toggle at all.
  it('takes a console deafened without its own mute over once, and toggles nothing on its later updates', async () => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS, { self_deaf: true }));
    await settle();
    expect([MediaEngineStore.isSelfMute(), MediaEngineStore.isSelfDeaf()]).toEqual([true, true]);
    const toggles: string[] = [];
    const record = (action: { type: string }) => void toggles.push(action.type);
    AppDispatcher.subscribe('AUDIO_TOGGLE_SELF_MUTE', record);
    AppDispatcher.subscribe('AUDIO_TOGGLE_SELF_DEAF', record);
    try {
      // The same flags again, with only its video changed.
      await voiceUpdate(consoleVoice(PS, { self_deaf: true, self_video: true }));
      await settle();
      expect(toggles).toEqual([]);
      // Undeafened, it is neither muted nor deafened here.
      await voiceUpdate(consoleVoice(PS));
      await settle();
      expect([MediaEngineStore.isSelfMute(), MediaEngineStore.isSelfDeaf()]).toEqual([false, false]);
    } finally {
      AppDispatcher.unsubscribe('AUDIO_TOGGLE_SELF_MUTE', record);
      AppDispatcher.unsubscribe('AUDIO_TOGGLE_SELF_DEAF', record);
    }
  });

  // The wait is for an Xbox, so the PlayStation is passed over although it is in voice. The Xbox's
  // voice state then makes it the remote, clears the awaited info and stops the timer.
  it('picks only a session of the awaited console, and gives the wait up after its time', async () => {
    await awaitTransfer(PlatformTypes.XBOX);
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS));
    await settle();
    expect(RemoteSessionStore.getRemoteSessionId()).toBeNull();

    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'), session(XBOX, 'xbox'));
    await voiceUpdate(consoleVoice(XBOX));
    await settle();
    expect([RemoteSessionStore.getRemoteSessionId(), RemoteSessionStore.getAwaitingRemoteSessionInfo()]).toEqual([XBOX, null]);
    expect(GameConsoleManager.awaitRemoteTimeout.isStarted()).toBe(false);
  });

  // The console's voice state can arrive before the transfer request is answered, so the wait may
  // start when the console is already followed. The later 60000 ms show that no forgotten timer
  // drops that session.
  it('ends the wait at once for a console that joined before the transfer’s answer, and keeps following it', async () => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS));
    await settle();
    expect(RemoteSessionStore.getRemoteSessionId()).toBe(PS);

    await awaitTransfer(PlatformTypes.PLAYSTATION);
    await settle();
    expect([RemoteSessionStore.getRemoteSessionId(), RemoteSessionStore.getAwaitingRemoteSessionInfo(), GameConsoleManager.awaitRemoteTimeout.isStarted()]).toEqual([PS, null, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(RemoteSessionStore.getRemoteSessionId()).toBe(PS);
  });

  // The followed PlayStation does not satisfy a wait for an Xbox. When the 60000 ms are over,
  // giving up clears the awaited info and also the session that was followed until then.
  it('keeps waiting when the followed console is not of the awaited kind', async () => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS));
    await settle();
    await awaitTransfer(PlatformTypes.XBOX);
    await settle();
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()?.type).toBe(PlatformTypes.XBOX);
    expect(GameConsoleManager.awaitRemoteTimeout.isStarted()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([RemoteSessionStore.getRemoteSessionId(), RemoteSessionStore.getAwaitingRemoteSessionInfo()]).toEqual([null, null]);
  });

  it('drops an awaited transfer whose console never shows up', async () => {
    await awaitTransfer(PlatformTypes.PLAYSTATION);
    // The wait lasts 60000 ms: at 59999 the transfer is still awaited, and one millisecond more
    // ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).toBeNull();
  });
});

describe('toggles while remote', () => {
  // Each test here starts with the PlayStation followed and all its flags off, which is the state
  // that later toggles are compared with.
  beforeEach(async () => {
    await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
    await voiceUpdate(consoleVoice(PS));
    await settle();
  });

  it('sends a toggle that differs from the console, and keeps it once the console confirms', async () => {
    await toggleMute();
    // The command carries both flags although only the mute changed, so the console gets the whole
    // wanted state.
    expect(sent).toEqual([[29, { target_session_id: PS, payload: { type: 'VOICE_STATE_UPDATE', self_mute: true, self_deaf: false } }]]);
    await vi.advanceTimersByTimeAsync(1000);
    await voiceUpdate(consoleVoice(PS, { self_mute: true }));
    // The confirmation came at 1000 ms. Going on to 6000 passes the 3000 ms limit, so a rollback
    // that was still pending would have undone the mute.
    await vi.advanceTimersByTimeAsync(5000);
    expect(MediaEngineStore.isSelfMute()).toBe(true);
  });

  it('rolls an unconfirmed toggle back after 3000 ms; a second quick toggle that matches the console sends nothing', async () => {
    await toggleMute();
    await vi.advanceTimersByTimeAsync(2999);
    expect(MediaEngineStore.isSelfMute()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(MediaEngineStore.isSelfMute()).toBe(false);

    await toggleMute();
    await toggleMute();
    // The two are the first toggle of the test and the first of this quick pair. The rollback sent
    // nothing, and the last toggle brought the mute back to what the console has, so it sent
    // nothing either.
    expect(sent).toHaveLength(2);
    expect(MediaEngineStore.isSelfMute()).toBe(false);
    // Lets a rollback wait that is still running end before afterEach counts the timers.
    await vi.advanceTimersByTimeAsync(3000);
  });

  it('sends nothing for a toggle that does not sync, or of another context', async () => {
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT, syncRemote: false });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.STREAM, syncRemote: true });
    expect(sent).toEqual([]);
  });
});

describe('console command results', () => {
  // The device is stored first so that an alert can find dev-1 and use its name; the awaited
  // command is cmd-1, the id that update sends unless told otherwise.
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'GAME_CONSOLE_FETCH_DEVICES_SUCCESS', platform: PlatformTypes.PLAYSTATION, devices: [{ id: 'dev-1', platform: PlatformTypes.PLAYSTATION, name: 'Living room PS5' }] });
    await awaitTransfer(PlatformTypes.PLAYSTATION);
  });
  const update = (result: string, code: number | null, id = 'cmd-1') => AppDispatcher.dispatch({ type: 'CONSOLE_COMMAND_UPDATE', id, result, error: code == null ? null : { code } });
  // Joins title, body and button into one string, so a single comparison covers the wording and
  // the kind of alert. Null means that no alert is open.
  const alertText = () => {
    const alert = AlertStore.getAlert() as { title?: string; body?: string; confirmText?: string } | null;
    return alert == null ? null : `${alert.title} | ${alert.body} | ${alert.confirmText}`;
  };

  it('"n/a" with a user-action error alerts, names the device, and waits 180000 ms more before giving up', async () => {
    // With 50000 of the first 60000 ms gone, the error starts a new wait of 180000 ms instead of
    // adding to the rest. The transfer therefore ends 230000 ms after it began, not at 60000.
    await vi.advanceTimersByTimeAsync(50_000);
    await update('n/a', GameConsoleErrorCodes.CONSOLE_UNREACHABLE);
    expect(alertText()).toBe('Turn on your console | Living room PS5 could not be reached. Turn it on and the call will move over.\n\nError code: 270001 | Okay');
    expect(logs.some((record) => record.level === 'info' && record.message.startsWith('Console command Error result:'))).toBe(true);
    await vi.advanceTimersByTimeAsync(179_999);
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).toBeNull();
  });

  // The columns are the result, the error code, the command id, whether an alert opens, and
  // whether its button offers to reconnect. An alert needs both an error code and the id of the
  // awaited command.
  it.each([
    ['"failed" ends the transfer at once', 'failed', GameConsoleErrorCodes.CONSOLE_BUSY, 'cmd-1', true, false],
    ['an account-link error offers to reconnect', 'n/a', GameConsoleErrorCodes.ACCOUNT_LINK_INVALID, 'cmd-1', true, true],
    ['a result for another command only logs', 'failed', GameConsoleErrorCodes.CONSOLE_BUSY, 'cmd-9', false, false],
    ['"failed" without an error is no failure here', 'failed', null, 'cmd-1', false, false],
    ['"success" changes nothing', 'success', null, 'cmd-1', false, false],
  ])('%s', async (_name, result, code, id, alerts, reconnect) => {
    await update(result, code, id);
    await settle();
    expect(alertText() != null).toBe(alerts);
    if (alerts) expect(alertText()!.endsWith(reconnect ? '| Reconnect' : '| Okay')).toBe(true);
    // Only a failure that also alerted ends the wait. The account-link row alerts with "n/a", so
    // its transfer stays awaited.
    const ended = result === 'failed' && alerts;
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo() == null).toBe(ended);
    // The rows that still wait run out their 60000 ms here. The account-link error is not one the
    // user settles on the console, so it does not lengthen the wait.
    if (!ended) await vi.advanceTimersByTimeAsync(60_000);
  });

  it('names an unknown device as such', async () => {
    await awaitTransfer(PlatformTypes.PLAYSTATION, 'cmd-2', 'gone');
    await update('failed', 123, 'cmd-2');
    expect(alertText()).toBe('Could not move the call | Something went wrong moving the call to Unknown console.\n\nError code: 123 | Okay');
  });
});

describe('taking the console’s state over while in voice here', () => {
  it('is refused with its error logged, changes nothing and leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Reporting a channel for the RTC connection makes this device count as being in voice, the
      // condition under which syncLocalState refuses.
      vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(LOUNGE);
      await replaceSessions(session(PHONE, 'android'), session(PS, 'playstation'));
      await voiceUpdate(consoleVoice(PS, { self_mute: true }));
      await settle();
      // Only the flags are refused: the console is still followed as the remote, while the mute
      // here stays off.
      expect(RemoteSessionStore.getRemoteSessionId()).toBe(PS);
      expect(MediaEngineStore.isSelfMute()).toBe(false);
      expect(logs.filter((record) => record.level === 'error').map((record) => [record.message, String(record.args.at(-1))])).toEqual([
        ['Could not take over the console’s voice state', 'Error: Syncing to remote while in voice!'],
      ]);
      // Called directly, the method rejects. The handler that calls it on a voice update therefore
      // has to catch the error and log it.
      await expect(GameConsoleManager.syncLocalState({ selfMute: true })).rejects.toThrow('Syncing to remote while in voice!');
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits for a real timer. Under the fake clock this setTimeout would not fire by
      // itself.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      // The outer afterEach counts fake timers, so they must be installed again before it runs.
      vi.useFakeTimers();
    }
  });
});

describe('answers that come after a sign-out', () => {
  // These tests end signed out or as user 11, and beforeEach does not sign in, so ME is restored
  // here for whatever runs next.
  afterEach(() => signIn());

  it.each([
    ['signed out', null],
    ['another account signed in', '11'],
  ])('with the user %s meanwhile keep nothing, alert nothing, and report the transfer as not sent', async (_name, nextUser) => {
    const answers: Array<(value: unknown) => void> = [];
    const commandAnswer = { ok: true, status: 200, body: { id: 'cmd-1' } };
    // Requests made once the answers are out are answered at once.
    let released = false;
    // Until released is set, a request stays open and its resolve function is kept in answers, so
    // the test decides when the answer comes. Later requests resolve at once and cannot hang.
    const held = () => (released ? Promise.resolve(commandAnswer) : new Promise((resolve) => answers.push(resolve))) as never;
    vi.spyOn(HTTP, 'get').mockImplementation(held);
    vi.spyOn(HTTP, 'post').mockImplementation(held);
    const channel = { id: LOUNGE, guild_id: GUILD };
    const began = beginConsoleTransfer(channel, PlatformTypes.PLAYSTATION);
    const toDevice = transferToPlaystationWithAlert(PlatformTypes.PLAYSTATION, { id: 'dev-1', platform: PlatformTypes.PLAYSTATION, name: 'Living room PS5' }, channel);
    const toXbox = transferToXbox(channel).then(
      () => 'sent',
      (error: Error) => error.name,
    );
    await settle();
    // All three requests must be out before the logout, because each remembers the account that
    // was signed in when it started. The device list was asked for first, and the destructuring
    // below relies on that order.
    expect(answers).toHaveLength(3);

    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    if (nextUser != null) await signIn(nextUser);
    released = true;
    const [devices, ...transfers] = answers;
    // Both answers are well formed and would succeed for the same account, so only the account
    // change can be the reason they are dropped.
    devices!({ ok: true, status: 200, body: { devices: [{ id: 'dev-1', name: 'Living room PS5' }] } });
    for (const answer of transfers) answer(commandAnswer);
    await began;
    // The wrapper with the alert resolves to false instead of rejecting, while the bare Xbox
    // transfer rejects with the error that callers keep from the user.
    expect([await toDevice, await toXbox]).toEqual([false, 'ConsoleAnswerDroppedError']);
    await settle();

    // No devices stored, no transfer awaited, no timer running and no alert open: the late answers
    // left nothing behind in either case.
    expect([
      RemoteSessionStore.getDevices(PlatformTypes.PLAYSTATION).length,
      RemoteSessionStore.getAwaitingRemoteSessionInfo(),
      GameConsoleManager.awaitRemoteTimeout.isStarted(),
      AlertStore.getAlert(),
    ]).toEqual([0, null, false, null]);
  });
});
