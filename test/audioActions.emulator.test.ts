// @node-shell
// The app's own mute over the emulator: a toggle from the audio actions goes
// out in the gateway's voice state, and another client of the guild sees it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { RawGateway, type Frame } from '../emulator/testing/raw.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { AudioActionCreators } from '../src/modules/media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import { MediaEngineContextTypes } from '../src/packages/media-engine/MediaEngineConstants.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Ada owns the guild and bo is a plain member of it, so the service has a reason to tell bo of her
 * voice state. The one channel is the call both tests use.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'ada', everyone: ['VIEW_CHANNEL', 'CONNECT'], members: ['bo'], channels: [makeChannel({ ref: 'lounge', type: 2 })] })],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
let bo: RawGateway;
const id = (ref: string) => emulator.state.idOf(ref);

interface VoiceStateDispatch {
  user_id: string;
  channel_id: string | null;
  self_mute: boolean;
  self_deaf: boolean;
}
/**
 * Waits on bo's own gateway connection for a voice state of ada's that passes the check, so a
 * match proves the change went through the service and was not just made in the app. Voice states
 * of other users are passed over.
 */
const adaSeenByBo = (check: (d: VoiceStateDispatch) => boolean) =>
  bo.next((f: Frame) => f.t === 'VOICE_STATE_UPDATE' && (f.d as VoiceStateDispatch).user_id === id('ada') && check(f.d as VoiceStateDispatch), WAIT);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: the first test selects the lounge at once, so the channel must
  // be in the store as well. Bo identifies only after this.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
});

afterAll(async () => {
  socket.close();
  await bo.close(1000);
});

describe('the own mute and deafen over the gateway', () => {
  it('a toggle reaches the service in the voice state, and the other client sees it', async () => {
    selectVoiceChannel(id('lounge'));
    // The unmuted join is the baseline. Without it, the later wait for a mute could not be put
    // down to the toggle.
    await adaSeenByBo((d) => d.channel_id === id('lounge') && !d.self_mute);
    await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'the app in voice', WAIT);

    // From unmuted, the toggle is checked in three places: the app's store, the frame bo gets and
    // the state the emulator holds.
    await AudioActionCreators.toggleSelfMute();
    expect(MediaEngineStore.isSelfMute()).toBe(true);
    await adaSeenByBo((d) => d.self_mute && !d.self_deaf);
    expect(emulator.state.voiceStates.of(id('ada'))).toMatchObject({ self_mute: true, self_deaf: false });

    // Deafening while muted leaves both flags set; the mute toggle that follows has to clear both,
    // which also leaves ada unmuted for the next test.
    await AudioActionCreators.toggleSelfDeaf();
    await adaSeenByBo((d) => d.self_mute && d.self_deaf);
    await AudioActionCreators.toggleSelfMute();
    // Unmuting a deafened user undeafens too.
    await adaSeenByBo((d) => !d.self_mute && !d.self_deaf);
  });

  it('whatever action changes the own mute or camera, the service hears it; a toggle not to be synced is not sent', async () => {
    // Reads the emulator's log afresh at each call, keeping the op 4 frames in which clients send
    // their voice state, so an earlier length can serve as a position in a later result.
    const sentFlags = () =>
      emulator.gateway.received.filter((frame) => frame.op === 4).map((frame) => frame.d as { self_mute: boolean; self_deaf: boolean; self_video: boolean });
    // Ada is still in the lounge and unmuted from the test before, so this is a real change; the
    // two tests depend on their order.
    await AudioActionCreators.setSelfMute(MediaEngineContextTypes.DEFAULT, true);
    await adaSeenByBo((d) => d.self_mute);
    // As a granted microphone permission enables audio, lifting the own mute.
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true, unmute: true });
    await adaSeenByBo((d) => !d.self_mute);
    await AudioActionCreators.setVideoEnabled(true);
    expect(MediaEngineStore.isVideoEnabled()).toBe(true);
    await until(() => emulator.state.voiceStates.of(id('ada'))?.self_video === true, 'the camera on at the service', WAIT);

    // With 5 frames sent so far, the slice from 5 must hold exactly one. Had the unsynced toggle
    // been sent, there would be two, the first with the camera still on. The single frame carries
    // the mute too, since the camera change sends the whole voice state.
    const sent = sentFlags().length;
    await AudioActionCreators.toggleSelfMute({ syncRemote: false });
    expect(MediaEngineStore.isSelfMute()).toBe(true);
    await AudioActionCreators.setVideoEnabled(false);
    await until(() => emulator.state.voiceStates.of(id('ada'))?.self_video === false, 'the camera off at the service', WAIT);
    expect(sentFlags().slice(sent)).toEqual([expect.objectContaining({ self_mute: true, self_video: false })]);
  });
});
