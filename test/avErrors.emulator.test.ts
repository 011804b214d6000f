// @node-shell
// The audio errors of a real call: the voice connection to the emulator's
// voice server and the shell's voice engine feed the error store. A listener
// in a stage's audience without a microphone has no error; the same user in
// a voice channel has one, on the call's media session, until a microphone
// is plugged in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../emulator/state/channels.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { AVError } from '../src/modules/errors/av_errors/AVErrorConstants.ts';
import AVErrorStore from '../src/modules/errors/av_errors/AVErrorStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The stage and the voice channel sit in one guild with the same permissions, SPEAK included, so
 * the differing results come from the kind of channel and not from what ada may do there.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'talks', type: ChannelTypes.GUILD_STAGE_VOICE }), makeChannel({ ref: 'lounge', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const noInputErrors = () => AVErrorStore.getActiveErrorsOfType(AVError.NO_INPUT_DEVICES);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // The channel must be in the store too, since the tests select channels straight away.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  getNodeVoiceEngine().setDevices({ audioInputs: [] });
  // The engine is told directly, but the error depends on what the store knows, so the tests start
  // only once the store's own list is empty. Both rely on this state.
  await until(() => Object.keys(MediaEngineStore.getInputDevices()).length === 0, 'the engine to list no microphone', WAIT);
});

// The call is ended before the gateway is closed, and the engine is reset last, which undoes the
// device lists set here.
afterAll(() => {
  destroyRTCConnection();
  socket.close();
  getNodeVoiceEngine().reset();
});

describe('no input devices in a real call', () => {
  it('is no error for a listener in a stage’s audience', async () => {
    selectVoiceChannel(id('talks'));
    // Without waiting for the media session, the empty error list below would prove nothing, as
    // the call might not have started yet.
    await until(() => RTCConnectionStore.getMediaSessionId() != null, 'the stage call’s media session', WAIT);
    // This flag is what makes ada a listener here, even though she owns the guild.
    expect(VoiceStateStore.getVoiceStateForChannel(id('talks'))?.suppress).toBe(true);
    expect(noInputErrors()).toEqual([]);
  });

  it('is one in a voice channel, on the call’s media session, until a microphone comes', async () => {
    // Moves straight from the stage to the lounge, still without a microphone, so only the channel
    // differs from the test before.
    selectVoiceChannel(id('lounge'));
    await until(() => noInputErrors().length === 1, 'the missing microphone reported', WAIT);
    // The error must carry the lounge and the session of the call now running, not those of the
    // stage. The device name is null because there is no device to name.
    expect(noInputErrors()[0]).toMatchObject({ type: AVError.NO_INPUT_DEVICES, channelId: id('lounge'), mediaSessionId: RTCConnectionStore.getMediaSessionId(), audioInputDeviceName: null });

    // The call goes on while the microphone appears: the error has to clear by itself, without
    // rejoining.
    getNodeVoiceEngine().setDevices({ audioInputs: [{ name: 'USB Headset', guid: 'usb-1' }] });
    await until(() => noInputErrors().length === 0, 'the error gone with the microphone', WAIT);
  });
});
