// @node-shell
// Mute over the emulator: the app (Ada) in voice tells the service her own
// mute on each toggle that asks for it; a moderator (Bo) server-mutes her by
// REST, the service's VOICE_STATE_UPDATE reaches the media engine store, and
// her media connection to the emulator's media server goes quiet. (The voice
// connection that will make that media connection is not built yet: the test
// makes it on the store's engine, as the voice connection will.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { getNodeMediaModules } from '../shell/node/NodeMediaModules.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import { NativePermissionTypes } from '../src/modules/native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../src/modules/native_permissions/NativePermissionUtils.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { Connection } from '../src/packages/media-engine/Connection.ts';
import '../src/packages/media-engine/installMediaConnections.ts';
import { ConnectionStates, MediaEngineContextTypes } from '../src/packages/media-engine/MediaEngineConstants.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      roles: [makeRole({ ref: 'mods', permissions: ['MUTE_MEMBERS', 'DEAFEN_MEMBERS'] })],
      members: [{ user: 'bo', roles: ['mods'] }],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const ownOp4 = () => emulator.gateway.framesWithOp(4).map((frame) => frame.d as { channel_id: string | null; self_mute: boolean; self_deaf: boolean });
const serviceState = () => emulator.state.voiceStates.of(id('ada'));
const toggleMute = (syncRemote: boolean) => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT, syncRemote, playSoundEffect: false });
const patchAda = (body: object) => emulator.request('bo', 'PATCH', `/guilds/${id('lab')}/members/${id('ada')}`, body);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  selectVoiceChannel(id('lounge'));
  await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'the app in voice', WAIT);
});

afterAll(() => {
  socket.close();
  getNodeVoiceEngine().reset();
});

describe('the own mute on the gateway', () => {
  it('op 4 carries the store’s mute and deafen, and goes again on a toggle only when it asks to', async () => {
    expect(ownOp4().at(-1)).toMatchObject({ channel_id: id('lounge'), self_mute: false, self_deaf: false });
    await toggleMute(true);
    await until(() => serviceState()?.self_mute === true, 'the service to see the mute', WAIT);

    // A toggle that does not sync stays here; the next one that does carries the state as it is then.
    await toggleMute(false);
    expect(MediaEngineStore.isSelfMute()).toBe(false);
    await toggleMute(true);
    await until(() => ownOp4().length >= 3, 'the third op 4', WAIT);
    expect(ownOp4().map((d) => d.self_mute)).toEqual([false, true, true]);

    await toggleMute(true);
    await until(() => serviceState()?.self_mute === false, 'the service to see the unmute', WAIT);
  });
});

describe('a moderator’s server mute', () => {
  let connection: Connection;
  let clock: Connection;

  it('reaches the store, mutes the call’s connection and silences its packets; an unmute lets them through again', async () => {
    const media = emulator.media!;
    media.addUser({ ssrc: 501, userId: id('ada'), serverId: id('lab') });
    const engine = MediaEngineStore.getMediaEngine()!;
    connection = engine.connect(MediaEngineContextTypes.DEFAULT, id('ada'), { address: media.ip, port: media.port, modes: media.modes, ssrc: 501 });
    // Bo talks on a connection of his own, the clock of this test.
    media.addUser({ ssrc: 502, userId: id('bo'), serverId: id('lab') });
    clock = Connection.create(MediaEngineContextTypes.DEFAULT, id('bo'), { address: media.ip, port: media.port, modes: media.modes, ssrc: 502 });
    await until(() => connection.connectionState === ConnectionStates.CONNECTED && clock.connectionState === ConnectionStates.CONNECTED, 'the media connections', WAIT);
    // Until the person grants the microphone, the call stays muted.
    expect(connection.selfMute).toBe(true);
    getNodeMediaModules().devicePermissions.answers.set('microphone', 'granted');
    await expect(NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO)).resolves.toBe(true);
    await until(() => !connection.selfMute, 'the microphone to open', WAIT);
    getNodeVoiceEngine().setTalking(true);
    await until(() => media.stats.received(501) >= 3, 'Ada’s packets', WAIT);

    expect((await patchAda({ mute: true })).status).toBe(200);
    await until(() => MediaEngineStore.isMute(), 'the store to hear of the server mute', WAIT);
    expect(connection.selfMute).toBe(true);
    expect(MediaEngineStore.isSelfMute()).toBe(false);
    // Past the few frames of silence a muted connection sends, nothing more of Ada's arrives while Bo's keep coming.
    const mark = media.stats.received(502);
    await until(() => media.stats.received(502) >= mark + 20, 'Bo’s packets', WAIT);
    const afterMute = media.stats.received(501);
    await until(() => media.stats.received(502) >= mark + 40, 'more of Bo’s packets', WAIT);
    expect(media.stats.received(501)).toBe(afterMute);

    expect((await patchAda({ mute: false, deaf: true })).status).toBe(200);
    await until(() => !MediaEngineStore.isMute() && MediaEngineStore.isDeaf(), 'the unmute and the deafen', WAIT);
    // A server deafen alone leaves the microphone to the user.
    expect(connection.selfMute).toBe(false);
    const resumedFrom = media.stats.received(501);
    await until(() => media.stats.received(501) > resumedFrom + 3, 'Ada’s packets again', WAIT);
    connection.destroy();
    clock.destroy();
  });
});
