// @node-shell
// Media connections over the shell's voice engine to the emulator's media
// server on 127.0.0.1: codecs, users, speaking that follows real packets,
// loss, fallbacks, statistics, and the order of encryption transitions.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMediaServer, type MediaServer } from '../../../emulator/voice/mediaServer.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import type { FakeVoiceConnection } from '../../../shell/native/VoiceEngine.ts';
import { until } from '../../../test/helpers/wait.ts';
import { BaseConnectionEvent } from './BaseConnection.ts';
import { Connection } from './Connection.ts';
import { ConnectionStates, ExperimentFlags, InputModes, MediaEngineContextTypes, SpeakingFlags, type InputMode } from './MediaEngineConstants.ts';

const WAIT_MS = 15_000;
const SERVER = 'guild-1';

let server: MediaServer;
const open: Connection[] = [];

beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  vi.useRealTimers();
  for (const connection of open.splice(0)) connection.destroy();
  for (const user of server.users()) server.removeUser(user.ssrc);
  const engine = getNodeVoiceEngine();
  engine.reset();
  engine.codecCapabilities = [
    { name: 'AV1', encode: false, decode: true },
    { name: 'H264', encode: true, decode: true },
    { name: 'VP8', encode: true, decode: true },
  ];
});

async function connect(userId: string, ssrc: number, options: { videoSupported?: boolean; modes?: string[] } = {}): Promise<Connection> {
  server.addUser({ ssrc, userId, serverId: SERVER });
  const connection = Connection.create(
    MediaEngineContextTypes.DEFAULT,
    userId,
    { address: server.ip, port: server.port, modes: options.modes ?? server.modes, ssrc },
    { videoSupported: options.videoSupported ?? true },
  );
  open.push(connection);
  await until(() => connection.connectionState === ConnectionStates.CONNECTED, `${userId} to connect`, WAIT_MS);
  return connection;
}

const nativeOf = (connection: Connection) => connection.conn as unknown as FakeVoiceConnection;

function speakingLog(connection: Connection): Array<[string, number, number]> {
  const log: Array<[string, number, number]> = [];
  connection.on(BaseConnectionEvent.Speaking, (userId: string, flags: number, ssrc: number) => log.push([userId, flags, ssrc]));
  return log;
}

describe('connecting', () => {
  it('discovers its address and builds Opus first, then the engine’s video codecs by pairs of payload types', async () => {
    const connection = await connect('1', 11);
    expect(connection.codecs).toEqual([
      { type: 'audio', name: 'opus', priority: 1, payloadType: 120 },
      { type: 'video', name: 'AV1', priority: 1, payloadType: 101, rtxPayloadType: 102, encode: false, decode: true },
      { type: 'video', name: 'H264', priority: 2, payloadType: 103, rtxPayloadType: 104, encode: true, decode: true },
      { type: 'video', name: 'VP8', priority: 3, payloadType: 105, rtxPayloadType: 106, encode: true, decode: true },
    ]);
    const transport = connection.getTransportData();
    expect(transport).toMatchObject({ protocol: 'udp', address: '127.0.0.1', mode: 'plain' });
    expect(transport?.port).toBeGreaterThan(0);
    expect(nativeOf(connection).transportOptions).toMatchObject({ fec: true, packetLossRate: 0.3, inputMode: 1, selfMute: false });

    const audioOnly = await connect('2', 22, { videoSupported: false });
    expect(audioOnly.codecs.map((codec) => codec.name)).toEqual(['opus']);
    expect(audioOnly.mediaEngineConnectionId).toMatch(/^WebRTC-\d+$/);
    expect(audioOnly.mediaEngineConnectionId).not.toBe(connection.mediaEngineConnectionId);
  });

  it('fails with a reason when the media server offers no mode the engine speaks', async () => {
    const failed: string[] = [];
    const noMode = Connection.create(MediaEngineContextTypes.DEFAULT, '1', { address: server.ip, port: server.port, modes: ['sealed'], ssrc: 11 });
    open.push(noMode);
    noMode.on(BaseConnectionEvent.Error, (reason: string) => failed.push(reason));
    await until(() => failed.length === 1, 'the failure', WAIT_MS);
    expect(failed[0]).toContain('No supported transport mode');
    expect(noMode.connectionState).toBe(ConnectionStates.CONNECTING);
  });

  it('retries an unanswered discovery request', async () => {
    server.script.ignoreDiscovery({ ssrc: 11 });
    await connect('1', 11);
  });
});

describe('users', () => {
  it('merges a user with its sorted video SSRCs once, and only when connected', async () => {
    const early = Connection.create(MediaEngineContextTypes.DEFAULT, '1', { address: server.ip, port: server.port, modes: server.modes, ssrc: 11 });
    open.push(early);
    server.addUser({ ssrc: 11, userId: '1', serverId: SERVER });
    const merge = vi.spyOn(nativeOf(early), 'mergeUsers');
    early.setLocalPan('2', 0.2, 0.8);
    early.createUser('2', 22, [999, 1000]);
    expect(merge).not.toHaveBeenCalled();
    expect(nativeOf(early).localPans.get('2')).toEqual({ left: 0.2, right: 0.8 });

    await until(() => early.connectionState === ConnectionStates.CONNECTED, 'the connection', WAIT_MS);
    expect(merge).toHaveBeenCalledTimes(1);
    expect(nativeOf(early).users.get('2')).toMatchObject({ ssrc: 22, videoSsrc: 999, rtxSsrc: 1000 });

    merge.mockClear();
    early.createUser('3', 33, [999, 1000]);
    early.createUser('3', 33, [1000, 999]);
    expect(merge).toHaveBeenCalledTimes(1);
    expect(merge.mock.calls[0]![0]).toEqual([{ id: '3', ssrc: 33, videoSsrc: 1000, videoSsrcs: [1000, 999], rtxSsrc: 1001, mute: false, volume: 100 }]);
  });

  it('keeps a known user’s SSRC against a 0, but takes 0 for a new user', async () => {
    const connection = await connect('1', 11);
    const merge = vi.spyOn(nativeOf(connection), 'mergeUsers');
    connection.createUser('2', 22);
    connection.createUser('2', 0);
    expect(connection.remoteAudioSSRCs.get('2')).toBe(22);
    connection.createUser('4', 0);
    expect(merge.mock.calls.map((call) => call[0][0]!.ssrc)).toEqual([22, 0]);
  });
});

describe('speaking and packets', () => {
  it('another user’s packets make them speak, with their SSRC, and their silence ends it', async () => {
    const a = await connect('1', 11);
    const b = await connect('2', 22);
    a.setSelfMute(true);
    a.createUser('2', 22);
    b.createUser('1', 11);
    const heardByA = speakingLog(a);
    const ownOfB = speakingLog(b);

    getNodeVoiceEngine().setTalking(true);
    await until(() => heardByA.length === 1, 'A to hear B', WAIT_MS);
    expect(heardByA[0]).toEqual(['2', SpeakingFlags.VOICE, 22]);
    expect(ownOfB[0]).toEqual(['2', SpeakingFlags.VOICE, 22]);
    expect(nativeOf(a).sentPackets).toBe(0);

    getNodeVoiceEngine().setTalking(false);
    await until(() => heardByA.length === 2, 'B’s silence', WAIT_MS);
    expect(heardByA[1]).toEqual(['2', SpeakingFlags.NONE, 22]);
  });

  it('counts the packets the media server dropped as lost, in the statistics', async () => {
    const a = await connect('1', 11);
    const b = await connect('2', 22);
    a.setSelfMute(true);
    a.createUser('2', 22);
    getNodeVoiceEngine().setTalking(true);
    await until(() => nativeOf(a).inboundCounts(22).received >= 1, 'a first packet from B', WAIT_MS);
    // A loss shows only once a later packet arrives.
    server.script.dropPackets({ ssrc: 22, times: 3 });
    await until(() => nativeOf(a).inboundCounts(22).received >= 5, 'packets from B', WAIT_MS);
    getNodeVoiceEngine().setTalking(false);

    const stats = await a.getStats();
    const [fromB] = stats!.rtp.inbound['2']!;
    expect(fromB).toMatchObject({ type: 'audio', ssrc: 22, codec: { id: 120, name: 'opus' }, packetsLost: 3 });
    expect(fromB!.packets).toBeGreaterThanOrEqual(5);
    const sent = (await b.getStats())!.rtp.outbound[0]!;
    expect(sent.packets).toBeGreaterThanOrEqual(fromB!.packets + 3);
  });

  it('push-to-talk sends nothing until audio input is forced', async () => {
    const a = await connect('1', 11);
    a.setInputMode(InputModes.PUSH_TO_TALK, { pttReleaseDelay: 20 });
    expect(nativeOf(a).transportOptions).toMatchObject({ inputMode: 2, inputModeOptions: { pttReleaseDelay: 20 } });
    getNodeVoiceEngine().setTalking(true);
    a.setForceAudioInput(true, false);
    await until(() => nativeOf(a).sentPackets > 0, 'forced audio', WAIT_MS);
  });

  it('with SWALLOW_VOLUME_ONLY_SPEAKING_EVENTS equal flags are told once, without it twice', () => {
    const engine = getNodeVoiceEngine();
    const swallowing = new Connection(MediaEngineContextTypes.DEFAULT, '1', { experimentFlags: [ExperimentFlags.SWALLOW_VOLUME_ONLY_SPEAKING_EVENTS] }, engine);
    const plain = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, engine);
    for (const connection of [swallowing, plain]) {
      const log = speakingLog(connection);
      connection.createUser('2', 22);
      connection.setSpeakingFlags('2', SpeakingFlags.VOICE);
      connection.setSpeakingFlags('2', SpeakingFlags.VOICE);
      expect(log.length).toBe(connection === swallowing ? 1 : 2);
      expect(log[0]).toEqual(['2', SpeakingFlags.VOICE, 22]);
    }
  });

  it('a destroyed connection tells every speaking user stopped and answers no statistics', async () => {
    const connection = await connect('1', 11);
    connection.createUser('2', 22);
    connection.setSpeakingFlags('2', SpeakingFlags.VOICE);
    connection.setSpeakingFlags('1', SpeakingFlags.VOICE);
    const log = speakingLog(connection);
    const destroyed = vi.fn();
    connection.on(BaseConnectionEvent.Destroy, destroyed);
    connection.destroy();
    expect(log).toEqual([['2', SpeakingFlags.NONE, 22]]);
    expect(destroyed).toHaveBeenCalledWith(connection);
    expect(connection.connectionState).toBe(ConnectionStates.DISCONNECTED);
    expect(await connection.getStats()).toBeNull();
    expect(nativeOf(connection).destroyed).toBe(true);
  });
});

describe('statistics on a hung engine', () => {
  it('gives up after a second with no statistics', async () => {
    const connection = await connect('1', 11);
    getNodeVoiceEngine().statsHung = true;
    vi.useFakeTimers();
    let answer: unknown = 'pending';
    void connection.getStats().then((stats) => (answer = stats));
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });
});

describe('codec fallbacks', () => {
  it('an "AV1X" encoder fallback stops encoding AV1, one at a time until codecs are set again', async () => {
    getNodeVoiceEngine().codecCapabilities = [
      { name: 'AV1', encode: true, decode: true },
      { name: 'H264', encode: true, decode: false },
    ];
    const connection = await connect('1', 11);
    const lists: string[][] = [];
    connection.on(BaseConnectionEvent.VideoEncoderFallback, (codecs: { name: string; encode?: boolean }[]) =>
      lists.push(codecs.filter((codec) => codec.encode !== false).map((codec) => codec.name)),
    );
    nativeOf(connection).reportEncoderFallback('AV1X');
    expect(connection.codecs.find((codec) => codec.name === 'AV1')).toMatchObject({ encode: false, decode: true });
    nativeOf(connection).reportEncoderFallback('H264');
    expect(lists).toEqual([['opus', 'H264']]);

    connection.setCodecs('opus', 'H264', MediaEngineContextTypes.DEFAULT);
    nativeOf(connection).reportEncoderFallback('H264');
    // H264 neither encodes nor decodes now: it leaves the list.
    expect(connection.codecs.map((codec) => codec.name)).toEqual(['opus', 'AV1']);
    expect(lists).toHaveLength(2);
  });

  it('drops encoder fallbacks within a second of a codec-override reset', async () => {
    const connection = await connect('1', 11);
    const fallback = vi.fn();
    connection.on(BaseConnectionEvent.VideoEncoderFallback, fallback);
    connection.markCodecOverrideReset();
    nativeOf(connection).reportEncoderFallback('H264');
    expect(fallback).not.toHaveBeenCalled();
  });

  it('tells a decoder fallback once per codec', async () => {
    const connection = await connect('1', 11);
    const fallback = vi.fn();
    connection.on(BaseConnectionEvent.VideoDecoderFallback, fallback);
    nativeOf(connection).reportDecoderFallback('VP8');
    nativeOf(connection).reportDecoderFallback('VP8');
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(connection.codecs.find((codec) => codec.name === 'VP8')).toMatchObject({ encode: true, decode: false });
  });

  it('H.264 parameters: the high profile when asked, else the Android one', () => {
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    expect(connection.getCodecParams('H264', false)).toEqual({ 'level-asymmetry-allowed': '1', 'packetization-mode': '1', 'profile-level-id': '42e01f' });
    expect(connection.getCodecParams('H264', true)['profile-level-id']).toBe('42e034');
    expect(connection.getCodecParams('VP8', true)).toEqual({});
  });
});

describe('encryption transitions', () => {
  const withIds = (prepared: number, executed: number): Connection => {
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    connection.lastPreparedTransitionId = prepared;
    connection.lastExecutedTransitionId = executed;
    return connection;
  };

  it.each([
    { prepared: 2, executed: 9, id: 1, passes: true },
    { prepared: 2, executed: 9, id: 10, passes: true },
    { prepared: 2, executed: 9, id: 3, passes: false },
    { prepared: 5, executed: 5, id: 5, passes: false },
    { prepared: 7, executed: 5, id: 6, passes: true },
  ])('prepared $prepared, executed $executed: $id passes: $passes', ({ prepared, executed, id, passes }) => {
    const connection = withIds(prepared, executed);
    if (passes) {
      connection.executeSecureFramesTransition(id);
      expect(connection.lastExecutedTransitionId).toBe(id);
    } else {
      expect(() => connection.executeSecureFramesTransition(id)).toThrow(`Skipping invalid transition ${id} outside of range (${executed}-${prepared}]`);
      expect([connection.lastPreparedTransitionId, connection.lastExecutedTransitionId]).toEqual([prepared, executed]);
    }
  });

  it('preparing 0 starts over, so the next execute passes whatever its id', async () => {
    const connection = await connect('1', 11);
    connection.prepareSecureFramesTransition(5, 1, () => {});
    connection.executeSecureFramesTransition(5);
    expect(() => connection.executeSecureFramesTransition(5)).toThrow('Skipping invalid transition 5');
    connection.prepareSecureFramesTransition(0, 1, () => {});
    connection.executeSecureFramesTransition(42);
    expect(nativeOf(connection).preparedTransitions).toEqual([5, 0]);
    expect(nativeOf(connection).executedTransitions).toEqual([5, 42]);
  });
});

describe('settings', () => {
  it('input modes: voice activity options with the automatic threshold as an aggressiveness; any other mode throws', async () => {
    const connection = await connect('1', 11);
    connection.setInputMode(InputModes.VOICE_ACTIVITY, { vadThreshold: -40, vadAutoThreshold: false });
    expect(nativeOf(connection).transportOptions).toMatchObject({ inputMode: 1, inputModeOptions: { vadThreshold: -40, vadAutoThreshold: -1 } });
    connection.setInputMode(InputModes.VOICE_ACTIVITY, { vadAutoThreshold: true });
    expect(nativeOf(connection).transportOptions.inputModeOptions).toMatchObject({ vadAutoThreshold: 3 });
    expect(() => connection.setInputMode('SHOUTING' as InputMode)).toThrow('Unknown Input Mode: SHOUTING');
  });

  it('voice bit rate goes out only when it changes; attenuation as a factor', async () => {
    const connection = await connect('1', 11);
    const set = vi.spyOn(nativeOf(connection), 'setTransportOptions');
    connection.setVoiceBitRate(connection.voiceBitrate);
    expect(set).not.toHaveBeenCalled();
    connection.setVoiceBitRate(96_000);
    connection.setAttenuation(30, true, false);
    expect(set.mock.calls.map((call) => call[0])).toEqual([
      { encodingVoiceBitRate: 96_000 },
      { attenuationFactor: 0.7, attenuateWhileSpeakingSelf: true, attenuateWhileSpeakingOthers: false },
    ]);
  });

  it('sample playback: the engine gets the channels in order and answers when played', async () => {
    const connection = await connect('1', 11);
    const answers: Array<[number, string]> = [];
    const data = [new Float32Array(480), new Float32Array(480)];
    const play = vi.spyOn(nativeOf(connection), 'startSamplesLocalPlayback');
    connection.startSamplesLocalPlayback('chime', { numberOfChannels: 2, sampleRate: 48000, getChannelData: (channel) => data[channel]! }, 0.5, (code, message) =>
      answers.push([code, message]),
    );
    expect(play.mock.calls[0]!.slice(0, 3)).toEqual(['chime', { sampleRate: 48000, volume: 0.5 }, data]);
    await until(() => answers.length === 1, 'the playback to end', WAIT_MS);
    expect(answers).toEqual([[0, 'Done']]);
  });

  it('sample playback: three channels is code 2, an engine without it code 3', () => {
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    const answers: Array<[number, string]> = [];
    const buffer = (channels: number) => ({ numberOfChannels: channels, sampleRate: 48000, getChannelData: () => new Float32Array(4) });
    connection.startSamplesLocalPlayback('s', buffer(3), 1, (code, message) => answers.push([code, message]));
    connection.startSamplesLocalPlayback('s', buffer(2), 1, (code, message) => answers.push([code, message]));
    expect(answers).toEqual([
      [2, 'Too many channels'],
      [3, 'Not supported'],
    ]);
  });
});
