// @node-shell
// The Android system call integration over the emulator: Bo (a raw client)
// rings Ada (the app) and the ring reaches the shell's Telecom stand-in,
// registered as incoming on a phone, reported with the caller's name on a
// headset; the call bar's requests (mute while ringing, answer, end for
// another call, screen share) and the mirrors back to the system; stopping
// the manager ends every registered ring.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRelationship, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { requestAs } from '../emulator/testing/raw.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { getNodeNotificationCategoryModule, getNodeTelecomCallModule } from '../shell/node/NativeDeviceModulesInstall.ts';
import { TelecomEvents, type TelecomOperationCall } from '../shell/native/TelecomCallModule.ts';
import { DeviceEventEmitter } from 'react-native-web';
import { NativeModules, Platform, setNativeModule, setPlatformVersion } from '../shell/react-native.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { SCREEN_SHARE_OFF_SYNC_DELAY_MS, TelecomCallState } from '../src/modules/callkit/CallKitConstants.ts';
import CallKitManager from '../src/modules/callkit/CallKitManager.ts';
import CallStore from '../src/modules/calls/CallStore.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { encodeStreamKey, StreamTypes } from '../src/modules/go_live/StreamKeyUtils.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Bo has a display name unlike his ref, so a reported caller name can be told from an id or ref.
 * The two direct channels give two calls that can ring side by side, and the guild's voice channel
 * is for calls joined without a ring.
 */
const seed = makeSeed({
  users: ['ada', 'bo', 'cy'].map((ref) => makeUser({ ref, global_name: ref === 'bo' ? 'Bo Brant' : ref })),
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'STREAM'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
  dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] }), makeDm({ ref: 'trio', users: ['ada', 'bo', 'cy'] })],
  relationships: [makeRelationship({ user: 'ada', other: 'bo' }), makeRelationship({ user: 'ada', other: 'cy' })],
});

/**
 * The signed-in session is shared by all the tests in the file, so each one has to leave voice and
 * rings as it found them; `afterEach` takes care of that.
 */
const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const telecom = () => getNodeTelecomCallModule();
const ops = (method: TelecomOperationCall['method']) => telecom().getOperations().filter((op) => op.method === method);

/**
 * The 204 says that the service took the ring. The app hears of it later over the gateway, which
 * is why callers wait with `until` before looking at the manager.
 */
async function boRings(ref: string): Promise<void> {
  const answer = await requestAs(emulator.apiBaseUrl, 'bo', 'POST', `/channels/${id(ref)}/call/ring`, { recipients: [id('ada')] });
  expect(answer.status).toBe(204);
}

async function boStopsRinging(ref: string): Promise<void> {
  const answer = await requestAs(emulator.apiBaseUrl, 'bo', 'POST', `/channels/${id(ref)}/call/stop-ringing`, { recipients: [id('ada')] });
  expect(answer.status).toBe(204);
}

/**
 * Whether Ada is rung as the app sees it, and below as the service sees it. The two differ while
 * an event is under way, so the cleanup decides by the service and then waits for the app.
 */
const adaRung = (ref: string) => CallStore.isUserRinging(id(ref), id('ada'));
const adaRungOnService = (ref: string) => emulator.state.calls.get(id(ref))?.ringing.includes(id('ada')) === true;

let deviceInfo: unknown;

/**
 * Makes the device look like a headset by overriding a single constant. The remaining constants
 * still come from the original module, and switching off puts that same object back.
 */
function setMetaQuest(on: boolean): void {
  const original = deviceInfo as { getConstants(): Record<string, unknown> };
  setNativeModule('DeviceInfoManager', on ? { ...original, getConstants: () => ({ ...original.getConstants(), isMetaQuest: true }) } : original);
}

/**
 * Waits for both sides, the app's connection and the service's voice state; a join made while
 * either remained could run into the old one.
 */
async function leave(): Promise<void> {
  selectVoiceChannel(null);
  await until(() => RTCConnectionStore.getRTCConnection() == null && emulator.state.voiceStates.of(id('ada')) == null, 'out of voice', WAIT);
}

beforeAll(async () => {
  // Saved before any test swaps the module, so that there is an original to wrap and to put back.
  deviceInfo = NativeModules.DeviceInfoManager;
  initialize();
  // Nothing here loads the cache, so the queue is un-paused by hand; while paused it would hold
  // the gateway's dispatches back from the stores.
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough for the tests: the channel in the store shows that the
  // connection's data has arrived as well.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('trio')) != null, 'the app connected', WAIT);
});

beforeEach(() => {
  telecom().reset();
  CallKitManager.initialize();
});

afterEach(async () => {
  // Stopping the manager comes first, so it doesn't react to the cleanup that follows.
  CallKitManager.terminate(true);
  setMetaQuest(false);
  // Just the rings the service still holds are stopped. One left over would be in the call store
  // when the next test starts the manager.
  for (const ref of ['dm-bo', 'trio']) if (adaRungOnService(ref)) await boStopsRinging(ref);
  if (RTCConnectionStore.getRTCConnection() != null) await leave();
  // The service has stopped the rings by now, but the app's store follows later, and the next test
  // must not begin before it does.
  await until(() => !adaRung('dm-bo') && !adaRung('trio'), 'no rings left', WAIT);
});

afterAll(() => {
  destroyRTCConnection();
  socket.close();
  getNodeVoiceEngine().reset();
});

describe('rings on a phone', () => {
  it('are registered with Telecom as incoming while they ring and ended when they stop', async () => {
    await boRings('dm-bo');
    // Telecom's calls are keyed by channel id. The kind 'registered' sets this phone path apart
    // from the headset path, where the ring is reported instead.
    await until(() => telecom().getCalls().get(id('dm-bo'))?.kind === 'registered', 'the ring registered', WAIT);
    expect(ops('reportIncomingCall')).toEqual([]);
    expect(CallKitManager.registeredIncomingCallIds).toEqual(new Set([id('dm-bo')]));

    await boStopsRinging('dm-bo');
    // Once the ring stops, the call must leave Telecom and the manager's own set alike.
    await until(() => !telecom().getCalls().has(id('dm-bo')), 'the ring ended in Telecom', WAIT);
    expect(ops('endCall').map((op) => op.args[0])).toEqual([id('dm-bo')]);
    expect(CallKitManager.registeredIncomingCallIds.size).toBe(0);
  });

  it('a registration the system refuses is forgotten, so a later ring registers again', async () => {
    telecom().setAnswer('registerIncomingCall', false);
    await boRings('dm-bo');
    // Both conditions are needed: the set is also empty before the ring arrives, so the recorded
    // attempt shows that the refusal has been dealt with.
    await until(() => ops('registerIncomingCall').length === 1 && CallKitManager.registeredIncomingCallIds.size === 0, 'the refusal handled', WAIT);
    telecom().setAnswer('registerIncomingCall', undefined);
    await boStopsRinging('dm-bo');
    await until(() => !adaRung('dm-bo'), 'the ring over', WAIT);
    await boRings('dm-bo');
    await until(() => telecom().getCalls().get(id('dm-bo'))?.kind === 'registered', 'registered on the second ring', WAIT);
  });

  it('stopping the manager ends every registered ring', async () => {
    await boRings('dm-bo');
    await boRings('trio');
    // Waits for the manager's set and for Telecom, since a call is in the set before the system's
    // answer to its registration is known.
    await until(() => CallKitManager.registeredIncomingCallIds.size === 2 && telecom().getCalls().size === 2, 'both registered', WAIT);
    CallKitManager.terminate(true);
    await until(() => telecom().getCalls().size === 0, 'both ended', WAIT);
    // Compared as sets, because the order in which the two rings are ended doesn't matter.
    expect(new Set(ops('endCall').map((op) => op.args[0]))).toEqual(new Set([id('dm-bo'), id('trio')]));
    expect(CallKitManager.registeredIncomingCallIds.size).toBe(0);
    // Stopped, the manager no longer follows the rings.
    await boStopsRinging('trio');
    // The old ring has to be over in the app first; otherwise the wait for the new one would be
    // satisfied by it.
    await until(() => !adaRung('trio'), 'the ring over', WAIT);
    await boRings('trio');
    await until(() => adaRung('trio'), 'rung again', WAIT);
    // Still the two registrations from before the stop. A third would mean that the manager had
    // reacted to the new ring.
    expect(ops('registerIncomingCall')).toHaveLength(2);
  });
});

describe('rings on a headset', () => {
  // This runs after the outer `beforeEach`, so the manager is already initialized when the device
  // turns into a headset; the kind of device has to be looked at when the ring comes.
  beforeEach(() => setMetaQuest(true));

  it('are reported with the caller name and the ringtone, and withdrawn when they stop', async () => {
    await boRings('dm-bo');
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Ringing, 'the ring reported', WAIT);
    // The name shown is Bo's display name from the seed. The check on the next line makes sure the
    // ring didn't take the phone path as well.
    expect(ops('reportIncomingCall')).toEqual([{ method: 'reportIncomingCall', args: [id('dm-bo'), 'Bo Brant', null] }]);
    expect(ops('registerIncomingCall')).toEqual([]);
    expect(getNodeNotificationCategoryModule().isRingtonePlaying()).toBe(true);

    await boStopsRinging('dm-bo');
    // On a headset a ring that stops is cancelled, whereas a registered one on a phone is ended
    // with `endCall`.
    await until(() => CallKitManager.currentCall == null && ops('cancelIncomingCall').length === 1, 'the ring withdrawn', WAIT);
    expect(getNodeNotificationCategoryModule().isRingtonePlaying()).toBe(false);
  });

  it('reconciliations run one at a time, asks made meanwhile folding into one more run that reports a ring not yet reported', async () => {
    // The refusal leaves a ring going on with no call reported, which gives the reconciliation
    // below something to do.
    telecom().setAnswer('reportIncomingCall', false);
    await boRings('dm-bo');
    await until(() => ops('reportIncomingCall').length === 1 && CallKitManager.currentCall == null, 'the first report refused', WAIT);
    telecom().setAnswer('reportIncomingCall', undefined);
    // The promise is kept unawaited so that the next two asks arrive while this run is still
    // going.
    const first = CallKitManager.reconcileTelecomState();
    expect(first).not.toBeNull();
    // Both asks get the running promise back and merely set `needsReconcile`, so two asks lead to
    // one further run rather than two.
    expect(CallKitManager.reconcileTelecomState()).toBe(first);
    expect(CallKitManager.reconcileTelecomState()).toBe(first);
    expect(CallKitManager.needsReconcile).toBe(true);
    await first;
    // The first run reported the ring; the folded one finds it reported and changes nothing.
    expect(CallKitManager.needsReconcile).toBe(false);
    // By now `reconcilePromise` is the folded run; when it ends with nothing more asked, the field
    // goes back to null.
    await CallKitManager.reconcilePromise;
    expect(CallKitManager.reconcilePromise).toBeNull();
    // One report was refused and one accepted. A third would mean that the folded run had reported
    // the same ring again.
    expect(ops('reportIncomingCall')).toHaveLength(2);
    expect(CallKitManager.currentCall).toMatchObject({ channelId: id('dm-bo'), state: TelecomCallState.Ringing });
  });

  it('a report the system refuses clears the call', async () => {
    telecom().setAnswer('reportIncomingCall', false);
    await boRings('dm-bo');
    await until(() => ops('reportIncomingCall').length === 1 && CallKitManager.currentCall == null, 'the refusal handled', WAIT);
    // A refused ring must not leave the ringtone playing, as no call remains whose end would stop
    // it.
    expect(getNodeNotificationCategoryModule().isRingtonePlaying()).toBe(false);
  });

  // Bo rings Ada's headset and the call bar mutes her while it rings; `then`
  // goes on from there with the app's mute state recorded at each moment the
  // system hears the answered call is active.
  async function muteWhileRinging(then: (muteWhenActive: readonly boolean[]) => Promise<void>): Promise<void> {
    const shell = telecom();
    // Bound to the module, so that it can be called from the wrapper and put back afterwards.
    const original = shell.setIncomingCallActive.bind(shell);
    const muteWhenActive: boolean[] = [];
    shell.setIncomingCallActive = (callId, muted) => {
      // Sampled at the moment of the call: a look at the mute state afterwards couldn't tell
      // whether it was set before the system heard of the active call or after.
      muteWhenActive.push(MediaEngineStore.isSelfMute());
      return original(callId, muted);
    };
    try {
      await boRings('dm-bo');
      await until(() => CallKitManager.currentCall?.state === TelecomCallState.Ringing, 'the ring reported', WAIT);
      shell.raise(TelecomEvents.MIC_MUTE_REQUESTED, { callId: id('dm-bo'), isMuted: true });
      // The request is remembered on the manager at once, because the call isn't joined yet and
      // the mute has to hold when it is.
      expect(CallKitManager.pendingMutePreference).toBe(true);
      await then(muteWhenActive);
    } finally {
      // The wrapper and the mute live in objects shared with the other tests, so both are undone
      // even if `then` throws.
      shell.setIncomingCallActive = original;
      if (MediaEngineStore.isSelfMute()) await AppDispatcher.dispatch({ type: 'AUDIO_SET_SELF_MUTE', context: 'default', mute: false, playSoundEffect: false });
    }
  }

  it('a call-bar mute while ringing is applied before the answered call is set active; an end request for another call is ignored', () =>
    muteWhileRinging(async (muteWhenActive) => {
      telecom().raise(TelecomEvents.ANSWER_CALL_REQUESTED, { callId: id('dm-bo') });
      // The state changes within the event itself; setting the call active comes later, once the
      // voice connection stands.
      expect(CallKitManager.currentCall?.state).toBe(TelecomCallState.Connecting);
      await until(() => ops('setIncomingCallActive').length === 1, 'the answered call set active', WAIT);
      // The second argument is the mute state told to the system, and it must agree with what the
      // app had at that moment.
      expect(ops('setIncomingCallActive')[0]!.args).toEqual([id('dm-bo'), true]);
      expect(muteWhenActive).toEqual([true]);
      expect(CallKitManager.currentCall?.state).toBe(TelecomCallState.Connected);
      // The remembered mute is used up by the answer, so it can't be applied again to a later
      // call.
      expect(CallKitManager.pendingMutePreference).toBeNull();
      expect(MediaEngineStore.hasActiveCallKitCall()).toBe(true);

      // `trio` is not the current call. Acting on this request without comparing ids would hang up
      // the call with Bo.
      telecom().raise(TelecomEvents.END_CALL_REQUESTED, { callId: id('trio') });
      expect(CallKitManager.currentCall?.channelId).toBe(id('dm-bo'));
      expect(RTCConnectionStore.getChannelId()).toBe(id('dm-bo'));

      telecom().raise(TelecomEvents.END_CALL_REQUESTED, { callId: id('dm-bo') });
      await until(() => RTCConnectionStore.getRTCConnection() == null && CallKitManager.currentCall == null, 'left and ended', WAIT);
      // Waited for on its own, since the media engine's flag may follow the end of the call a
      // moment later.
      await until(() => !MediaEngineStore.hasActiveCallKitCall(), 'no system call', WAIT);
    }));

  it('a call-bar mute while ringing is re-applied before the call is set active when the app unmuted meanwhile', () =>
    muteWhileRinging(async (muteWhenActive) => {
      // The mute from the call bar has to be in effect first; if it landed after the dispatch
      // below, the app would be muted again and the case not tested.
      await until(() => MediaEngineStore.isSelfMute(), 'muted from the call bar', WAIT);
      // The app's own mute goes back off before the call is answered.
      await AppDispatcher.dispatch({ type: 'AUDIO_SET_SELF_MUTE', context: 'default', mute: false, playSoundEffect: false });
      expect(MediaEngineStore.isSelfMute()).toBe(false);
      telecom().raise(TelecomEvents.ANSWER_CALL_REQUESTED, { callId: id('dm-bo') });
      await until(() => ops('setIncomingCallActive').length === 1, 'the answered call set active', WAIT);
      expect(ops('setIncomingCallActive')[0]!.args).toEqual([id('dm-bo'), true]);
      // The app was unmuted at the time of the answer, so true here means the remembered request
      // was applied again before the call was set active.
      expect(muteWhenActive).toEqual([true]);
      // The re-applied mute is the state the system was told, so the mirror tells it nothing more.
      expect(ops('setMicMuted')).toEqual([]);
    }));
});

describe('a joined call', () => {
  it('is started in Telecom once connected; a second start is answered at once; leaving ends it', async () => {
    // Joining without a ring: Telecom hears of it through `startCall`, and of the connection
    // through `setCallActive` together with the current mute.
    selectVoiceChannel(id('lounge'));
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Connected, 'the call started', WAIT);
    expect(ops('startCall')).toEqual([{ method: 'startCall', args: [id('lounge'), { guildId: id('lab') }] }]);
    expect(ops('setCallActive')).toEqual([{ method: 'setCallActive', args: [id('lounge'), MediaEngineStore.isSelfMute()] }]);

    // The call is already running, so the answer is true without asking the system again; the
    // count below stays at one.
    await expect(CallKitManager.startCall({ channelId: id('lounge'), guildId: id('lab') })).resolves.toBe(true);
    expect(ops('startCall')).toHaveLength(1);

    await leave();
    await until(() => CallKitManager.currentCall == null && ops('endCall').length === 1, 'the call ended', WAIT);
  });

  it('a start the system refused is not asked again while in that channel, and is once the channel was left and joined again', async () => {
    telecom().setAnswer('startCall', false);
    selectVoiceChannel(id('lounge'));
    // Waits for `>= 1` so that repeated attempts don't keep the wait from ending; the exact count
    // is checked after the pause.
    await until(() => RTCConnectionStore.isConnected() && ops('startCall').length >= 1 && CallKitManager.currentCall == null, 'connected, the start refused', WAIT);
    // A pause on the real clock, long enough for a wrongly repeated start to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ops('startCall')).toHaveLength(1);
    // Others join one after another: the voice connection changes each time.
    const rtcConnectionId = RTCConnectionStore.getRTCConnection()!.getRTCConnectionId();
    // Each of these changes the voice connection, which gives the manager an occasion to look at
    // its state again; the refusal must still hold.
    for (const userId of ['9001', '9002', '9003']) await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_CLIENT_CONNECT', rtcConnectionId, userIds: [userId] });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ops('startCall')).toHaveLength(1);
    expect(CallKitManager.currentCall).toBeNull();

    // The system would now accept, so a start on the next join can succeed; leaving is what lifts
    // the refusal for this channel.
    telecom().setAnswer('startCall', undefined);
    await leave();
    selectVoiceChannel(id('lounge'));
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Connected, 'started on the new join', WAIT);
    // The refused start and the one after joining again.
    expect(ops('startCall')).toHaveLength(2);
  });

  it('screen sharing off and on again within the delay never tells the system off', async () => {
    selectVoiceChannel(id('lounge'));
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Connected, 'the call started', WAIT);
    // The stream is Ada's own, as the owner in the key says; it is her sharing that is mirrored to
    // the system.
    const streamKey = encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: id('lab'), channelId: id('lounge'), ownerId: id('ada') });
    // The third argument is whether sharing is on. The second is checked to be true for all of
    // these operations at the end of the test.
    const shareStates = () => ops('setScreenShareState').map((op) => op.args[2]);
    const on = () => AppDispatcher.dispatch({ type: 'STREAM_CREATE', streamKey, viewerIds: [] });
    const off = () => AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey, reason: 'user_requested' });

    await on();
    expect(shareStates()).toEqual([true]);
    // The manager's delay on a clock of the test's; the sockets' timers keep real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // With a delay of D, sharing goes off at 0 and on again at D - 1, which must cancel the
      // pending "off". Another 2D then passes with no false sent; the second true comes from
      // switching on again.
      await off();
      vi.advanceTimersByTime(SCREEN_SHARE_OFF_SYNC_DELAY_MS - 1);
      await on();
      vi.advanceTimersByTime(SCREEN_SHARE_OFF_SYNC_DELAY_MS * 2);
      expect(shareStates()).toEqual([true, true]);
      // Now it stays off: still nothing at D - 1, and false once the last millisecond has passed.
      await off();
      vi.advanceTimersByTime(SCREEN_SHARE_OFF_SYNC_DELAY_MS - 1);
      expect(shareStates()).toEqual([true, true]);
      vi.advanceTimersByTime(1);
      expect(shareStates()).toEqual([true, true, false]);
    } finally {
      vi.useRealTimers();
    }
    // Every report was about the call in the lounge, none about another channel.
    expect(ops('setScreenShareState').every((op) => op.args[0] === id('lounge') && op.args[1] === true)).toBe(true);
  });
});

describe('requests from the system', () => {
  it('a ring answered on the system\'s incoming screen ends its registration and joins, and the joined call starts in Telecom', async () => {
    await boRings('dm-bo');
    await until(() => CallKitManager.registeredIncomingCallIds.has(id('dm-bo')), 'the ring registered', WAIT);
    telecom().raise(TelecomEvents.INCOMING_CALL_ANSWERED, { callId: id('dm-bo') });
    // The registration is dropped within the event. What follows is an ordinary joined call, with
    // its own `startCall`.
    expect(CallKitManager.registeredIncomingCallIds.size).toBe(0);
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Connected && RTCConnectionStore.getChannelId() === id('dm-bo'), 'in the call', WAIT);
    // The single `endCall` closes the registered ring, not the joined call, though both carry the
    // same channel id.
    expect(ops('endCall').map((op) => op.args[0])).toEqual([id('dm-bo')]);
    // The second argument is null because a direct call has no guild; the lounge passes its guild
    // id there.
    expect(ops('startCall').map((op) => op.args)).toEqual([[id('dm-bo'), null]]);
  });

  it('a ring rejected on the system\'s incoming screen stops ringing the user on the service', async () => {
    await boRings('trio');
    await until(() => CallKitManager.registeredIncomingCallIds.has(id('trio')), 'the ring registered', WAIT);
    telecom().raise(TelecomEvents.INCOMING_CALL_REJECTED, { callId: id('trio') });
    // The rejection has to reach the service, or Ada would go on being rung on it; the app's store
    // then follows.
    await until(() => !adaRungOnService('trio') && !adaRung('trio'), 'no longer rung', WAIT);
    // The system ended that ring itself: nothing is left to end.
    expect(CallKitManager.registeredIncomingCallIds.size).toBe(0);
    expect(ops('endCall')).toEqual([]);
  });

  it('screen share asked below the system version starts nothing; an answer request while connected is refused; the host\'s end leaves voice', async () => {
    selectVoiceChannel(id('lounge'));
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Connected, 'the call started', WAIT);
    // The version is shared by the whole process, so it is saved and put back in `finally`.
    const version = Platform.Version;
    setPlatformVersion(10);
    try {
      telecom().raise(TelecomEvents.SCREEN_SHARE_REQUESTED, { callId: id('lounge'), isEnabled: true });
      // Looked at right after the event, while the call itself stays up.
      expect(getNodeVoiceEngine().broadcasting).toBe(false);
    } finally {
      setPlatformVersion(version);
    }
    telecom().raise(TelecomEvents.ANSWER_CALL_REQUESTED, { callId: id('lounge') });
    // An answer request makes sense for a ringing call alone; accepting it here would send a
    // connected call back to connecting.
    expect(CallKitManager.currentCall?.state).toBe(TelecomCallState.Connected);

    // When the app's Android host goes away, the call must not outlive it: the app leaves voice
    // and Telecom's call is ended.
    DeviceEventEmitter.emit('onHostDestroy');
    await until(() => RTCConnectionStore.getRTCConnection() == null && CallKitManager.currentCall == null, 'out of voice, the call ended', WAIT);
    expect(ops('endCall').map((op) => op.args[0])).toEqual([id('lounge')]);
  });
});

// Signing out ends the app's session: this stays the file's last test.
describe('signing out on a headset', () => {
  it('withdraws a reported ring, though the call store forgets its calls with no CALL_DELETE', async () => {
    setMetaQuest(true);
    await boRings('dm-bo');
    await until(() => CallKitManager.currentCall?.state === TelecomCallState.Ringing, 'the ring reported', WAIT);
    expect(getNodeNotificationCategoryModule().isRingtonePlaying()).toBe(true);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The store is emptied by the logout itself, so there is no event about this one call; the
    // manager has to notice that the ring is gone.
    expect(CallStore.getCalls()).toEqual([]);
    await until(() => CallKitManager.currentCall == null && ops('cancelIncomingCall').length === 1, 'the ring withdrawn', WAIT);
    expect(ops('cancelIncomingCall')[0]!.args).toEqual([id('dm-bo')]);
    // Telecom must hold no trace of the ring either, or the headset would go on showing a call
    // that the app no longer knows.
    expect(telecom().getCalls().has(id('dm-bo'))).toBe(false);
    expect(getNodeNotificationCategoryModule().isRingtonePlaying()).toBe(false);
  });
});
