// @node-shell
// Media connections over the shell's voice engine to the emulator's media
// server on 127.0.0.1: codecs, users, speaking that follows real packets,
// loss, fallbacks, statistics, and the order of encryption transitions.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMediaServer, type MediaServer } from '../../../emulator/voice/mediaServer.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { TRAILING_SILENCE_FRAMES, type FakeVoiceConnection } from '../../../shell/native/VoiceEngine.ts';
import { until } from '../../../test/helpers/wait.ts';
import { BaseConnectionEvent, type StreamParameters } from './BaseConnection.ts';
import { Connection } from './Connection.ts';
import {
  ConnectionStates,
  ExperimentFlags,
  InputModes,
  MediaEngineContextTypes,
  MediaTypes,
  ResolutionTypes,
  SIMULCAST_HQ_QUALITY,
  SpeakingFlags,
  type InputMode,
  type MediaEngineContextType,
} from './MediaEngineConstants.ts';

/**
 * An upper limit for waits on real packets; a wait ends as soon as its condition holds.
 */
const WAIT_MS = 15_000;
const SERVER = 'guild-1';

let server: MediaServer;
/**
 * Connections that afterEach has to destroy. Tests that build one with the constructor alone,
 * without a server, leave it out.
 */
const open: Connection[] = [];

// One server serves the whole run, so users left over from one test would be seen by the next
// unless afterEach removes them.
beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // The statistics test fakes the timers; real time is put back first, even if that test failed
  // halfway.
  vi.useRealTimers();
  // The splice empties the list while handing over its entries, so no connection is destroyed a
  // second time after the next test.
  for (const connection of open.splice(0)) connection.destroy();
  for (const user of server.users()) server.removeUser(user.ssrc);
  const engine = getNodeVoiceEngine();
  engine.reset();
  // Set after the reset, so a test that swaps in its own codecs does not pass them on. AV1 decodes
  // only here, which gives the codec tests one entry that cannot encode.
  engine.codecCapabilities = [
    { name: 'AV1', encode: false, decode: true },
    { name: 'H264', encode: true, decode: true },
    { name: 'VP8', encode: true, decode: true },
  ];
});

interface ConnectOptions {
  videoSupported?: boolean;
  modes?: string[];
  streamParameters?: StreamParameters[];
}

async function connect(userId: string, ssrc: number, options: ConnectOptions = {}): Promise<Connection> {
  // The server has to know the SSRC before the connection reaches it.
  server.addUser({ ssrc, userId, serverId: SERVER });
  const connection = Connection.create(
    MediaEngineContextTypes.DEFAULT,
    userId,
    { address: server.ip, port: server.port, modes: options.modes ?? server.modes, ssrc, streamParameters: options.streamParameters },
    { videoSupported: options.videoSupported ?? true },
  );
  // Registered before the wait, so that a connection which times out is still torn down.
  open.push(connection);
  await until(() => connection.connectionState === ConnectionStates.CONNECTED, `${userId} to connect`, WAIT_MS);
  return connection;
}

/**
 * Underneath is the shell's own voice connection, whose counters, logs and report methods let a
 * test look at, or play, the engine's side.
 */
const nativeOf = (connection: Connection) => connection.conn as unknown as FakeVoiceConnection;

/**
 * Holds only what is told after the call. Tests therefore place it before the speech they want to
 * see, or after the part they want left out.
 */
function speakingLog(connection: Connection): Array<[string, number, number]> {
  const log: Array<[string, number, number]> = [];
  connection.on(BaseConnectionEvent.Speaking, (userId: string, flags: number, ssrc: number) => log.push([userId, flags, ssrc]));
  return log;
}

describe('connecting', () => {
  it('discovers its address and builds Opus first, then the engine’s video codecs by pairs of payload types', async () => {
    const connection = await connect('1', 11);
    // Video payload types are handed out in pairs from 101, the codec and then its retransmission:
    // 101 and 102 for AV1, 103 and 104 for H264, 105 and 106 for VP8. Opus carries no encode or
    // decode flag.
    expect(connection.codecs).toEqual([
      { type: 'audio', name: 'opus', priority: 1, payloadType: 120 },
      { type: 'video', name: 'AV1', priority: 1, payloadType: 101, rtxPayloadType: 102, encode: false, decode: true },
      { type: 'video', name: 'H264', priority: 2, payloadType: 103, rtxPayloadType: 104, encode: true, decode: true },
      { type: 'video', name: 'VP8', priority: 3, payloadType: 105, rtxPayloadType: 106, encode: true, decode: true },
    ]);
    const transport = connection.getTransportData();
    expect(transport).toMatchObject({ protocol: 'udp', address: '127.0.0.1', mode: 'plain' });
    expect(transport?.port).toBeGreaterThan(0);
    // Voice activity, the default mode, reaches the engine as the number 1.
    expect(nativeOf(connection).transportOptions).toMatchObject({ fec: true, packetLossRate: 0.3, inputMode: 1, selfMute: false });

    // The engine still has its three video codecs, so it is the connection's own setting that
    // leaves them out.
    const audioOnly = await connect('2', 22, { videoSupported: false });
    expect(audioOnly.codecs.map((codec) => codec.name)).toEqual(['opus']);
    expect(audioOnly.mediaEngineConnectionId).toMatch(/^WebRTC-\d+$/);
    // Both ids fit the same pattern; the shared counter is what keeps them apart.
    expect(audioOnly.mediaEngineConnectionId).not.toBe(connection.mediaEngineConnectionId);
  });

  it('fails with a reason when the media server offers no mode the engine speaks', async () => {
    const failed: string[] = [];
    // Made directly, because the connect helper waits for a state this connection does not reach.
    const noMode = Connection.create(MediaEngineContextTypes.DEFAULT, '1', { address: server.ip, port: server.port, modes: ['sealed'], ssrc: 11 });
    open.push(noMode);
    // Listening after the creation is early enough, since the failure is told later and not from
    // within the create call.
    noMode.on(BaseConnectionEvent.Error, (reason: string) => failed.push(reason));
    await until(() => failed.length === 1, 'the failure', WAIT_MS);
    expect(failed[0]).toContain('No supported transport mode');
    // The failure comes as an event alone; the state does not move.
    expect(noMode.connectionState).toBe(ConnectionStates.CONNECTING);
  });

  it('retries an unanswered discovery request', async () => {
    // With the request left unanswered, the connection can come up only if it is sent again, so
    // reaching CONNECTED is the whole check.
    server.script.ignoreDiscovery({ ssrc: 11 });
    await connect('1', 11);
  });
});

describe('users', () => {
  it('merges a user with its sorted video SSRCs once, and only when connected', async () => {
    // Made without the helper, so that users can be added while the connection is still under way.
    const early = Connection.create(MediaEngineContextTypes.DEFAULT, '1', { address: server.ip, port: server.port, modes: server.modes, ssrc: 11 });
    open.push(early);
    server.addUser({ ssrc: 11, userId: '1', serverId: SERVER });
    const merge = vi.spyOn(nativeOf(early), 'mergeUsers');
    // Pans do not wait: the engine has the value before the connection stands, while the user
    // itself is held back.
    early.setLocalPan('2', 0.2, 0.8);
    early.createUser('2', 22, [999, 1000]);
    expect(merge).not.toHaveBeenCalled();
    expect(nativeOf(early).localPans.get('2')).toEqual({ left: 0.2, right: 0.8 });

    await until(() => early.connectionState === ConnectionStates.CONNECTED, 'the connection', WAIT_MS);
    // The user added early is handed over on connecting, in one call.
    expect(merge).toHaveBeenCalledTimes(1);
    expect(nativeOf(early).users.get('2')).toMatchObject({ ssrc: 22, videoSsrc: 999, rtxSsrc: 1000 });

    // Forgets the merge made on connecting, so the count below covers user 3 alone.
    merge.mockClear();
    early.createUser('3', 33, [999, 1000]);
    // The same SSRCs in another order are no change, so this call merges nothing.
    early.createUser('3', 33, [1000, 999]);
    expect(merge).toHaveBeenCalledTimes(1);
    // The expected list has 1000 ahead of 999, so it is not in ascending number order. Its first
    // entry becomes videoSsrc, and the retransmission SSRC is one more, 1001.
    expect(merge.mock.calls[0]![0]).toEqual([{ id: '3', ssrc: 33, videoSsrc: 1000, videoSsrcs: [1000, 999], rtxSsrc: 1001, mute: false, volume: 100 }]);
  });

  it('keeps a known user’s SSRC against a 0, but takes 0 for a new user', async () => {
    const connection = await connect('1', 11);
    const merge = vi.spyOn(nativeOf(connection), 'mergeUsers');
    connection.createUser('2', 22);
    // For a known user 0 carries no news: the 22 stays and nothing is merged.
    connection.createUser('2', 0);
    expect(connection.remoteAudioSSRCs.get('2')).toBe(22);
    connection.createUser('4', 0);
    // Three createUser calls but two merges: 22 for user 2 and 0 for the new user 4.
    expect(merge.mock.calls.map((call) => call[0][0]!.ssrc)).toEqual([22, 0]);
  });
});

describe('speaking and packets', () => {
  it('another user’s packets make them speak, with their SSRC, and their silence ends it', async () => {
    const a = await connect('1', 11);
    const b = await connect('2', 22);
    // Talking is switched on for the engine that both connections share, so A is muted to keep B
    // the only sender.
    a.setSelfMute(true);
    a.createUser('2', 22);
    b.createUser('1', 11);
    const heardByA = speakingLog(a);
    const ownOfB = speakingLog(b);

    getNodeVoiceEngine().setTalking(true);
    await until(() => heardByA.length === 1, 'A to hear B', WAIT_MS);
    expect(heardByA[0]).toEqual(['2', SpeakingFlags.VOICE, 22]);
    // B is told of its own speech too, under the SSRC it joined with.
    expect(ownOfB[0]).toEqual(['2', SpeakingFlags.VOICE, 22]);
    // Shows that the mute held and that what A heard was not its own sound.
    expect(nativeOf(a).sentPackets).toBe(0);

    getNodeVoiceEngine().setTalking(false);
    await until(() => heardByA.length === 2, 'B’s silence', WAIT_MS);
    // The end of speech is an event with no flags set, and it still carries the SSRC.
    expect(heardByA[1]).toEqual(['2', SpeakingFlags.NONE, 22]);
  });

  it('muting in the middle of speech ends it: a few frames of silence, then nothing reaches the media server', async () => {
    const a = await connect('1', 11);
    const b = await connect('2', 22);
    a.createUser('2', 22);
    b.setSelfMute(false);
    const heardByA = speakingLog(a);
    getNodeVoiceEngine().setTalking(true);
    // Looks for the entry anywhere in the log instead of counting, since A is not muted and speaks
    // as well.
    await until(() => heardByA.some(([userId, flags]) => userId === '2' && flags === SpeakingFlags.VOICE), 'A to hear B', WAIT_MS);

    b.setSelfMute(true);
    // Taken right after muting, so the difference below is exactly what went out from then on.
    const atMute = nativeOf(b).sentPackets;
    await until(() => !nativeOf(b).sending, 'B to stop sending', WAIT_MS);
    // Frames of silence are still allowed after the mute, up to the shared constant, so that
    // listeners get a proper end.
    expect(nativeOf(b).sentPackets - atMute).toBeLessThanOrEqual(TRAILING_SILENCE_FRAMES);
    // Once the server has received as many as B sent, none is still on its way and the count can
    // be trusted to be final.
    await until(() => server.stats.received(22) === nativeOf(b).sentPackets, 'the last frames to arrive', WAIT_MS);
    // Reads the newest entry, because the log may hold several changes by now.
    await until(() => heardByA.at(-1)?.[1] === SpeakingFlags.NONE, 'A to hear B stop', WAIT_MS);
    // Still talking, still muted: setting options again sends nothing.
    b.setVoiceBitRate(32_000);
    expect(nativeOf(b).sending).toBe(false);
    getNodeVoiceEngine().setTalking(false);
  });

  it('counts the packets the media server dropped as lost, in the statistics', async () => {
    const a = await connect('1', 11);
    const b = await connect('2', 22);
    a.setSelfMute(true);
    a.createUser('2', 22);
    getNodeVoiceEngine().setTalking(true);
    // The receiver needs a packet from before the gap; otherwise the dropped ones would not show
    // as missing between two others.
    await until(() => nativeOf(a).inboundCounts(22).received >= 1, 'a first packet from B', WAIT_MS);
    // A loss shows only once a later packet arrives.
    server.script.dropPackets({ ssrc: 22, times: 3 });
    await until(() => nativeOf(a).inboundCounts(22).received >= 5, 'packets from B', WAIT_MS);
    // Stops the stream before the counts are read.
    getNodeVoiceEngine().setTalking(false);

    const stats = await a.getStats();
    // Inbound statistics are grouped by user id, with a list for each user; audio is the only
    // entry looked at here.
    const [fromB] = stats!.rtp.inbound['2']!;
    expect(fromB).toMatchObject({ type: 'audio', ssrc: 22, codec: { id: 120, name: 'opus' }, packetsLost: 3 });
    expect(fromB!.packets).toBeGreaterThanOrEqual(5);
    const sent = (await b.getStats())!.rtp.outbound[0]!;
    // What B sent must cover what A received plus the three dropped: with 5 received, at least 8
    // sent.
    expect(sent.packets).toBeGreaterThanOrEqual(fromB!.packets + 3);
  });

  it('push-to-talk sends nothing until audio input is forced', async () => {
    const a = await connect('1', 11);
    a.setInputMode(InputModes.PUSH_TO_TALK, { pttReleaseDelay: 20 });
    // Push-to-talk reaches the engine as mode 2, with the release delay nested in the mode's
    // options.
    expect(nativeOf(a).transportOptions).toMatchObject({ inputMode: 2, inputModeOptions: { pttReleaseDelay: 20 } });
    getNodeVoiceEngine().setTalking(true);
    // The talking is already on, so forcing the input is the last thing needed for packets to go
    // out.
    a.setForceAudioInput(true, false);
    await until(() => nativeOf(a).sentPackets > 0, 'forced audio', WAIT_MS);
  });

  // Runs without the server: speaking flags are set by hand, and the events come from the
  // connection itself, connected or not.
  it('with SWALLOW_VOLUME_ONLY_SPEAKING_EVENTS equal flags are told once, without it twice', () => {
    const engine = getNodeVoiceEngine();
    const swallowing = new Connection(MediaEngineContextTypes.DEFAULT, '1', { experimentFlags: [ExperimentFlags.SWALLOW_VOLUME_ONLY_SPEAKING_EVENTS] }, engine);
    const plain = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, engine);
    for (const connection of [swallowing, plain]) {
      const log = speakingLog(connection);
      connection.createUser('2', 22);
      connection.setSpeakingFlags('2', SpeakingFlags.VOICE);
      connection.setSpeakingFlags('2', SpeakingFlags.VOICE);
      // Two equal calls give one event with the flag and two without it. The first event is the
      // same for both.
      expect(log.length).toBe(connection === swallowing ? 1 : 2);
      expect(log[0]).toEqual(['2', SpeakingFlags.VOICE, 22]);
    }
  });

  it('a destroyed connection tells every speaking user stopped and answers no statistics', async () => {
    const connection = await connect('1', 11);
    connection.createUser('2', 22);
    connection.setSpeakingFlags('2', SpeakingFlags.VOICE);
    // The own user speaks as well, yet is missing from the log expected below: only the other
    // users are told as stopped.
    connection.setSpeakingFlags('1', SpeakingFlags.VOICE);
    // Starts after the flags were set, so it holds nothing but what the teardown tells.
    const log = speakingLog(connection);
    const destroyed = vi.fn();
    connection.on(BaseConnectionEvent.Destroy, destroyed);
    connection.destroy();
    expect(log).toEqual([['2', SpeakingFlags.NONE, 22]]);
    expect(destroyed).toHaveBeenCalledWith(connection);
    expect(connection.connectionState).toBe(ConnectionStates.DISCONNECTED);
    // After the teardown the answer is null and not a rejected promise, so a caller polling for
    // statistics needs no catch for it.
    expect(await connection.getStats()).toBeNull();
    expect(nativeOf(connection).destroyed).toBe(true);
  });
});

describe('statistics on a hung engine', () => {
  it('gives up after a second with no statistics', async () => {
    // Connects in real time first; the exchange with the server would stall once the timers are
    // faked.
    const connection = await connect('1', 11);
    getNodeVoiceEngine().statsHung = true;
    vi.useFakeTimers();
    let answer: unknown = 'pending';
    // Not awaited, because the promise settles only when the faked clock moves on.
    void connection.getStats().then((stats) => (answer = stats));
    // Checks both sides of the limit: still waiting at 999 ms, given up at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });
});

describe('codec fallbacks', () => {
  it('an "AV1X" encoder fallback stops encoding AV1, one at a time until codecs are set again', async () => {
    // Set before connecting, because the codec list is built from what the engine offers at that
    // point. H264 cannot decode here, which matters at the end of the test.
    getNodeVoiceEngine().codecCapabilities = [
      { name: 'AV1', encode: true, decode: true },
      { name: 'H264', encode: true, decode: false },
    ];
    const connection = await connect('1', 11);
    const lists: string[][] = [];
    // Compares with false, since Opus has no encode flag and has to stay in the list.
    connection.on(BaseConnectionEvent.VideoEncoderFallback, (codecs: { name: string; encode?: boolean }[]) =>
      lists.push(codecs.filter((codec) => codec.encode !== false).map((codec) => codec.name)),
    );
    // The engine's name for the codec differs from the one in the list, and it still has to find
    // AV1. Only encoding is switched off; AV1 goes on decoding.
    nativeOf(connection).reportEncoderFallback('AV1X');
    expect(connection.codecs.find((codec) => codec.name === 'AV1')).toMatchObject({ encode: false, decode: true });
    nativeOf(connection).reportEncoderFallback('H264');
    // The second report came while the first was still pending and was dropped, so there is one
    // list and H264 still encodes in it.
    expect(lists).toEqual([['opus', 'H264']]);

    // Setting the codecs ends the pending fallback, so the next report counts again.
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
    // The reset and the report follow each other at once, well inside the second, so no clock
    // needs to be faked.
    connection.markCodecOverrideReset();
    nativeOf(connection).reportEncoderFallback('H264');
    expect(fallback).not.toHaveBeenCalled();
  });

  it('tells a decoder fallback once per codec', async () => {
    const connection = await connect('1', 11);
    const fallback = vi.fn();
    connection.on(BaseConnectionEvent.VideoDecoderFallback, fallback);
    nativeOf(connection).reportDecoderFallback('VP8');
    // The repeat is swallowed for this codec; unlike the encoder's fallback, it needs no pending
    // state to be cleared.
    nativeOf(connection).reportDecoderFallback('VP8');
    expect(fallback).toHaveBeenCalledTimes(1);
    // Only decoding is lost: the codec can still be sent.
    expect(connection.codecs.find((codec) => codec.name === 'VP8')).toMatchObject({ encode: true, decode: false });
  });

  it('H.264 parameters: the high profile when asked, else the Android one', () => {
    // The parameters depend only on the codec name and the flag, so no connection to the server is
    // needed.
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    expect(connection.getCodecParams('H264', false)).toEqual({ 'level-asymmetry-allowed': '1', 'packetization-mode': '1', 'profile-level-id': '42e01f' });
    expect(connection.getCodecParams('H264', true)['profile-level-id']).toBe('42e034');
    // Other codecs have no parameters, even when the high profile is asked for.
    expect(connection.getCodecParams('VP8', true)).toEqual({});
  });
});

describe('encryption transitions', () => {
  // Writes the ids straight into the fields, so that each case starts from its own state without
  // earlier prepare and execute calls.
  const withIds = (prepared: number, executed: number): Connection => {
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    connection.lastPreparedTransitionId = prepared;
    connection.lastExecutedTransitionId = executed;
    return connection;
  };

  // With 7 prepared and 5 executed, an id must be above 5 and at most 7, so 6 passes; with 5 and 5
  // the range is empty. Where the prepared id is the lower one, numbering has started over: with 2
  // and 9, both 1 (at most 2) and 10 (above 9) pass, while 3 fits neither end.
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
      // A refused transition must leave both ids as they were, or the next valid one would be
      // measured against the wrong range.
      expect([connection.lastPreparedTransitionId, connection.lastExecutedTransitionId]).toEqual([prepared, executed]);
    }
  });

  it('preparing 0 starts over, so the next execute passes whatever its id', async () => {
    const connection = await connect('1', 11);
    connection.prepareSecureFramesTransition(5, 1, () => {});
    connection.executeSecureFramesTransition(5);
    // After the first execute both ids are 5, so nothing is left in the range and a repeat is
    // refused.
    expect(() => connection.executeSecureFramesTransition(5)).toThrow('Skipping invalid transition 5');
    connection.prepareSecureFramesTransition(0, 1, () => {});
    // No 42 was ever prepared; it passes because preparing 0 cleared what had been executed
    // before.
    connection.executeSecureFramesTransition(42);
    expect(nativeOf(connection).preparedTransitions).toEqual([5, 0]);
    // The refused repeat of 5 is absent, so it was stopped before it reached the engine.
    expect(nativeOf(connection).executedTransitions).toEqual([5, 42]);
  });
});

describe('settings', () => {
  it('input modes: voice activity options with the automatic threshold as an aggressiveness; any other mode throws', async () => {
    const connection = await connect('1', 11);
    connection.setInputMode(InputModes.VOICE_ACTIVITY, { vadThreshold: -40, vadAutoThreshold: false });
    // The engine takes a number where the setting is a switch: -1 stands for off, and 3 is sent
    // when it is on.
    expect(nativeOf(connection).transportOptions).toMatchObject({ inputMode: 1, inputModeOptions: { vadThreshold: -40, vadAutoThreshold: -1 } });
    connection.setInputMode(InputModes.VOICE_ACTIVITY, { vadAutoThreshold: true });
    expect(nativeOf(connection).transportOptions.inputModeOptions).toMatchObject({ vadAutoThreshold: 3 });
    // The cast gets a mode past the type checker that the types would not allow.
    expect(() => connection.setInputMode('SHOUTING' as InputMode)).toThrow('Unknown Input Mode: SHOUTING');
  });

  it('voice bit rate goes out only when it changes; attenuation as a factor', async () => {
    const connection = await connect('1', 11);
    // Spied on only after connecting, so the options sent while connecting are not counted.
    const set = vi.spyOn(nativeOf(connection), 'setTransportOptions');
    // The value it already has: nothing may go out.
    connection.setVoiceBitRate(connection.voiceBitrate);
    expect(set).not.toHaveBeenCalled();
    connection.setVoiceBitRate(96_000);
    connection.setAttenuation(30, true, false);
    // An attenuation of 30 percent leaves 0.7 of the volume, which is the factor the engine gets.
    // Two calls in all, one for each real change.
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
    // The fourth argument is the callback, which the connection supplies itself, so only the first
    // three are compared.
    expect(play.mock.calls[0]!.slice(0, 3)).toEqual(['chime', { sampleRate: 48000, volume: 0.5 }, data]);
    await until(() => answers.length === 1, 'the playback to end', WAIT_MS);
    // Code 0 is success; the answer comes once the playback has ended, not when it is started.
    expect(answers).toEqual([[0, 'Done']]);
  });

  it('sample playback: three channels is code 2, an engine without it code 3', () => {
    // Built without connecting, so there is no playback to hand the samples to.
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    const answers: Array<[number, string]> = [];
    const buffer = (channels: number) => ({ numberOfChannels: channels, sampleRate: 48000, getChannelData: () => new Float32Array(4) });
    connection.startSamplesLocalPlayback('s', buffer(3), 1, (code, message) => answers.push([code, message]));
    // Two channels pass the count check, so this call gets as far as the missing support. Both
    // answers come at once, which is why nothing is awaited.
    connection.startSamplesLocalPlayback('s', buffer(2), 1, (code, message) => answers.push([code, message]));
    expect(answers).toEqual([
      [2, 'Too many channels'],
      [3, 'Not supported'],
    ]);
  });
});

describe('own video layers', () => {
  // Layers as a server would offer them: no SSRC yet and not active. The quality may be undefined,
  // to stand for a layer that names none.
  const layer = (rid: string, quality: number | undefined, type: string = MediaTypes.VIDEO): StreamParameters => ({ type, rid, ssrc: 0, rtxSsrc: 0, active: false, quality });
  // What the quality manager allows when nothing is overwritten; it is added to each expected
  // layer below.
  const limits = { maxFrameRate: 30, maxResolution: { type: ResolutionTypes.FIXED, width: 1280, height: 720 } };

  it('a layer below full quality gets a quarter of the bit rate; other kinds and layers without a rid are dropped', async () => {
    // Three of the five survive: the audio layer fails on its type and the last one on a rid that
    // is a number.
    const connection = await connect('1', 11, {
      streamParameters: [layer('100', 100), layer('50', 50), layer('full', undefined, MediaTypes.SCREEN), layer('a', 100, MediaTypes.AUDIO), { ...layer('x', 100), rid: 7 as unknown as string }],
    });
    // Pins the figure the layers are worked out from: a quarter of 2,500,000 is 625,000.
    expect(connection.videoQualityManager.getQuality(0).bitrateMax).toBe(2_500_000);
    expect(connection.videoStreamParameters).toEqual([
      { ...layer('100', 100), maxBitrate: 2_500_000, ...limits },
      { ...layer('50', 50), maxBitrate: 625_000, ...limits },
      { ...layer('full', undefined, MediaTypes.SCREEN), maxBitrate: 2_500_000, ...limits },
    ]);
  });

  it('the engine’s report of the own video: no layers and an SSRC activates the first layer; SSRC 0 stops it; reported layers match by rid', async () => {
    const connection = await connect('1', 11, { streamParameters: [layer('100', 100), layer('50', 50)] });
    const videos: unknown[][] = [];
    connection.on(BaseConnectionEvent.Video, (...args: unknown[]) => videos.push(args));

    nativeOf(connection).reportVideo('1', 1234);
    // In order: user, stream, own audio SSRC, video SSRC, retransmission SSRC. The sixth argument,
    // the layers, is checked apart.
    expect(videos[0]!.slice(0, 5)).toEqual(['1', null, 11, 1234, 1235]);
    expect(connection.videoStreamParameters.map(({ rid, ssrc, rtxSsrc, active }) => [rid, ssrc, rtxSsrc, active])).toEqual([
      ['100', 1234, 1235, true],
      ['50', 0, 0, false],
    ]);

    nativeOf(connection).reportVideo('1', 0, '');
    expect(videos[1]!.slice(0, 5)).toEqual(['1', null, 11, 0, 0]);
    // Stopping leaves the SSRC of 1234 in place and only clears the flag.
    expect(connection.videoStreamParameters[0]).toMatchObject({ ssrc: 1234, active: false });

    // Layer 100 is not among the reported ones, so it stays stopped, although the report's own
    // SSRC is 1234. The rid unknown here is passed over.
    nativeOf(connection).reportVideo('1', 1234, 'camera', [{ rid: '50', ssrc: 2000, rtxSsrc: 2001, active: true }, { rid: 'gone', ssrc: 9 }]);
    expect(videos[2]![1]).toBe('camera');
    expect(connection.videoStreamParameters.map(({ rid, ssrc, active }) => [rid, ssrc, active])).toEqual([
      ['100', 1234, false],
      ['50', 2000, true],
    ]);
    // Each report hands out its own copy: what a listener got earlier stays as it was.
    expect((videos[0]![5] as StreamParameters[])[0]!.active).toBe(true);
    // Compares identity, not content: the newest event and the connection share one array.
    expect(videos[2]![5]).toBe(connection.videoStreamParameters);
  });

  it('an own report while there are no own layers changes nothing and is still told', async () => {
    const connection = await connect('1', 11);
    const videos: unknown[][] = [];
    connection.on(BaseConnectionEvent.Video, (...args: unknown[]) => videos.push(args));
    expect(() => nativeOf(connection).reportVideo('1', 1234)).not.toThrow();
    // The event carries an empty list of layers, but the SSRCs are told as usual.
    expect(videos).toEqual([['1', null, 11, 1234, 1235, []]]);
    expect(connection.videoStreamParameters).toEqual([]);
  });

  it('another user’s video SSRC is kept once; a new user gets a list of one', async () => {
    const connection = await connect('1', 11);
    connection.createUser('2', 22);
    const videos: unknown[][] = [];
    connection.on(BaseConnectionEvent.Video, (...args: unknown[]) => videos.push(args));
    nativeOf(connection).reportVideo('2', 3000, 'cam');
    nativeOf(connection).reportVideo('2', 3000, 'cam');
    // A stop is told with SSRC 0, yet 3000 remains in the user's list.
    nativeOf(connection).reportVideo('2', 0);
    // This user was not created first: the video SSRC is kept all the same, and the audio SSRC is
    // told as 0.
    nativeOf(connection).reportVideo('3', 4000);
    expect(connection.remoteVideoSSRCs.get('2')).toEqual([3000]);
    expect(connection.remoteVideoSSRCs.get('3')).toEqual([4000]);
    expect(videos.map((args) => args.slice(0, 5))).toEqual([
      ['2', 'cam', 22, 3000, 3001],
      ['2', 'cam', 22, 3000, 3001],
      ['2', null, 22, 0, 0],
      ['3', null, 0, 4000, 4001],
    ]);
  });

  it('changing layers: a changed layer goes to the engine alone, an equal one as an empty list; a missing rid rejects after the layers before it', async () => {
    const connection = await connect('1', 11, { streamParameters: [layer('100', 100), layer('50', 50)] });
    const log = nativeOf(connection).transportOptionsLog;
    // Cloned, since setStreamParameters changes the connection's own list in place and the
    // originals are needed for comparison.
    const [full, low] = structuredClone(connection.videoStreamParameters);
    const brighter = { ...low!, maxBitrate: 300_000, active: true };
    // Empties the array itself, because the engine side goes on adding to this same one.
    log.length = 0;
    await connection.setStreamParameters([full!, brighter]);
    // One call for each own layer, in order: the unchanged first as an empty list, then the
    // changed one by itself.
    expect(log).toEqual([{ streamParameters: [] }, { streamParameters: [brighter] }]);
    expect(connection.videoStreamParameters[1]).toEqual(brighter);

    log.length = 0;
    const fuller = { ...full!, maxFrameRate: 15 };
    // The list lacks rid 50, but the layer before it has been stored and sent by the time the
    // promise rejects, as the next two checks show.
    await expect(connection.setStreamParameters([fuller])).rejects.toThrow('Invalid rid');
    expect(connection.videoStreamParameters[0]).toEqual(fuller);
    expect(log).toEqual([{ streamParameters: [fuller] }]);
  });
});

describe('sink wants and output sinks', () => {
  // Unlike the connected tests, the layers have their SSRCs from the start, 1000 for the high one
  // and 2000 for the low, so wants can name them.
  const withLayers = (context: MediaEngineContextType): Connection => {
    const connection = new Connection(context, '1', { videoSupported: true }, getNodeVoiceEngine());
    connection.initializeStreamParameters([
      { type: MediaTypes.VIDEO, rid: '100', ssrc: 1000, rtxSsrc: 1001, quality: SIMULCAST_HQ_QUALITY, active: true },
      { type: MediaTypes.VIDEO, rid: '50', ssrc: 2000, rtxSsrc: 2001, quality: 50, active: true },
    ]);
    return connection;
  };

  // In DEFAULT an "any" of 0 still ends at 100, for the low layer too. In STREAM the low layer
  // ignores "any" and stays at 0 unless it has an entry of its own, as with 30. Without an SSRC
  // the first layer's entry is looked up, here 1000 with 40.
  it.each([
    ['DEFAULT low layer, any 0', MediaEngineContextTypes.DEFAULT, { any: 0 }, 2000, 100],
    ['DEFAULT, no SSRC, any 0', MediaEngineContextTypes.DEFAULT, { any: 0 }, undefined, 100],
    ['STREAM low layer, any 0', MediaEngineContextTypes.STREAM, { any: 0 }, 2000, 0],
    ['STREAM high layer, any 0', MediaEngineContextTypes.STREAM, { any: 0 }, 1000, 100],
    ['STREAM low layer, any 60', MediaEngineContextTypes.STREAM, { any: 60 }, 2000, 0],
    ['STREAM high layer, any 60', MediaEngineContextTypes.STREAM, { any: 60 }, 1000, 60],
    ['STREAM low layer with its own want', MediaEngineContextTypes.STREAM, { any: 100, 2000: 30 }, 2000, 30],
    ['no SSRC: the first layer’s own want', MediaEngineContextTypes.DEFAULT, { any: 100, 1000: 40 }, undefined, 40],
  ] as const)('the wanted quality of an own layer: %s', (_name, context, wants, ssrc, expected) => {
    const connection = withLayers(context);
    connection.setRemoteVideoSinkWants(wants);
    expect(connection.getLocalWant(ssrc)).toBe(expected);
  });

  it('local wants: every SSRC of a user at 0 stops their video; an SSRC without an entry resumes it', async () => {
    const connection = await connect('1', 11);
    connection.createUser('2', 22, [3000, 3001]);
    connection.createUser('3', 33, [4000]);
    const disable = vi.spyOn(nativeOf(connection), 'setDisableLocalVideo');
    // Both SSRCs of user 2 are at 0, so that video stops. User 3 is still wanted at 50 and causes
    // no call.
    connection.setLocalVideoSinkWants({ any: 100, 3000: 0, 3001: 0, 4000: 50 });
    expect(disable.mock.calls).toEqual([['2', true]]);
    // SSRC 3001 has lost its entry, which counts as wanted, so user 2 resumes although 3000 is
    // still at 0. User 3 has only 4000, now at 0, and stops.
    connection.setLocalVideoSinkWants({ any: 100, 3000: 0, 4000: 0 });
    expect(disable.mock.calls).toEqual([
      ['2', true],
      ['2', false],
      ['3', true],
    ]);
    // The wants are replaced as a whole; the entry for 3001 is gone and not carried over.
    expect(connection.localVideoSinkWants).toEqual({ any: 100, 3000: 0, 4000: 0 });
  });

  it('one sink name twice is one ActiveSinksChange; the stream’s last sink gone is a second', () => {
    const connection = withLayers(MediaEngineContextTypes.DEFAULT);
    const changes: unknown[][] = [];
    connection.on(BaseConnectionEvent.ActiveSinksChange, (...args: unknown[]) => changes.push(args));
    expect(connection.getActiveOutputSinkTrackingEnabled()).toBe(false);
    // Over these four calls the stream has 1, 1, 2 and 1 sinks, so only the first call changes
    // whether it has any.
    connection.setHasActiveVideoOutputSink('s1', true, 'useExternalPipParticipant');
    connection.setHasActiveVideoOutputSink('s1', true, 'useExternalPipParticipant');
    connection.setHasActiveVideoOutputSink('s1', true, 'VideoTile');
    connection.setHasActiveVideoOutputSink('s1', false, 'useExternalPipParticipant');
    expect(changes).toEqual([['s1', true]]);
    connection.setHasActiveVideoOutputSink('s1', false, 'VideoTile');
    expect(changes).toEqual([
      ['s1', true],
      ['s1', false],
    ]);
    expect(connection.getHasActiveVideoOutputSink('s1')).toBe(false);
    // Tracking stays on once a sink was named, even after the last one has gone.
    expect(connection.getActiveOutputSinkTrackingEnabled()).toBe(true);
  });
});

describe('camera bit rate and video transport options', () => {
  it('minimum 0 with a maximum makes the maximum the floor; no limits clear the overwrite; a desktop source keeps the engine’s rates', async () => {
    const connection = await connect('1', 11);
    const log = nativeOf(connection).transportOptionsLog;
    // The manager's own floor, read before any overwrite, to check later that it returns.
    const untouched = connection.videoQualityManager.getQuality(0).bitrateMin;
    log.length = 0;
    // The floor inside the manager becomes 2,500,000, while the engine is sent the minimum of 0 as
    // it was given.
    connection.setCameraBitRate(1_000_000, 2_500_000, 0);
    expect(connection.videoQualityManager.getQuality(0).bitrateMin).toBe(2_500_000);
    expect(log).toEqual([{ encodingVideoBitRate: 1_000_000, encodingVideoMinBitRate: 0, encodingVideoMaxBitRate: 2_500_000 }]);

    // A minimum above 0 is kept as the floor, so the two limits differ.
    connection.setCameraBitRate(600_000, 2_000_000, 400_000);
    expect(connection.videoQualityManager.getQuality(0)).toMatchObject({ bitrateMin: 400_000, bitrateMax: 2_000_000 });
    // A target alone is no limit, so the overwrite is cleared and the first floor holds again.
    connection.setCameraBitRate(600_000);
    expect(connection.videoQualityManager.getQuality(0).bitrateMin).toBe(untouched);

    connection.setGoLiveSource({ id: 'screen' });
    log.length = 0;
    connection.setCameraBitRate(1_000_000, 2_500_000, 0);
    // The same call as at the start, but with a desktop shared nothing goes to the engine.
    expect(log).toEqual([]);
  });

  it('the degradation preference follows the source: camera, desktop, or a desktop layer sized by its source', async () => {
    const connection = await connect('1', 11, { streamParameters: [{ type: MediaTypes.VIDEO, rid: '100', ssrc: 0, rtxSsrc: 0, active: false, quality: 100 }] });
    // Three different values, so that the number the engine receives tells which preference was
    // picked.
    connection.videoDegradationPreference = 0;
    connection.desktopDegradationPreference = 1;
    connection.sourceDesktopDegradationPreference = 3;
    const native = nativeOf(connection);
    // Stored first, because applying the options passes on the stored broadcast state after the
    // constraints.
    connection.setVideoBroadcast(true);
    connection.applyVideoTransportOptions();
    expect(native.transportOptions).toMatchObject({ encodingVideoDegradationPreference: 0, encodingVideoWidth: 1280, encodingVideoHeight: 720 });
    expect(native.videoBroadcast).toBe(true);

    connection.setGoLiveSource({ id: 'screen' });
    connection.applyVideoTransportOptions();
    expect(native.transportOptions.encodingVideoDegradationPreference).toBe(1);
    // Only the type of the first layer's resolution matters for the choice; the zero sizes play no
    // part in it.
    connection.videoStreamParameters[0]!.maxResolution = { type: ResolutionTypes.SOURCE, width: 0, height: 0 };
    connection.applyVideoTransportOptions();
    expect(native.transportOptions.encodingVideoDegradationPreference).toBe(3);

    const audioOnly = await connect('2', 22, { videoSupported: false });
    // Clears what connecting had sent, so the empty log below speaks for this call alone.
    nativeOf(audioOnly).transportOptionsLog.length = 0;
    audioOnly.applyVideoTransportOptions();
    expect(nativeOf(audioOnly).transportOptionsLog).toEqual([]);
  });
});
