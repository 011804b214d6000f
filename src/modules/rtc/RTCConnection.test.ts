// @node-shell
// Voice connections against the emulator's voice and media servers on
// 127.0.0.1, over the shell's voice engine: states, IDENTIFY, the media
// connection and its session, the call's other users, speaking, quality and
// the endpoint rules.
import { describe, expect, it } from 'vitest';
import { VOICE_OP } from '../../../emulator/voice/index.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { RTC_CHANNEL as CHANNEL, RTC_GUILD as GUILD, RTC_WAIT as WAIT, useRTCHarness, voiceTokenOf as tokenOf } from '../../../test/helpers/rtcConnections.ts';
import { until } from '../../../test/helpers/wait.ts';
import { SpeakingFlags } from '../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { RTCConnectionEvent, RTCConnectionQuality, RTCConnectionStates } from './RTCConnection.ts';

/**
 * Drives voice connections against a local voice server and checks the frames they send, the
 * states they pass through and the events they emit. A single harness supplies the server, the
 * captured logs and the dispatched actions to the tests. Tests about the network wait with until,
 * since frames and states arrive asynchronously, and attach their listeners before triggering what
 * they listen for. Tests about pure rules pass a null endpoint, so no socket is opened, and then
 * set fields or call methods directly.
 */
const ADA = '3003';
const BO = '4004';

const harness = useRTCHarness();
const { logs, actions } = harness;
const makeConnection: typeof harness.make = (userId, options) => harness.make(userId, options);
const connected: typeof harness.connected = (userId, options) => harness.connected(userId, options);
const logged = (text: string) => harness.logged(text);
/**
 * The server's frames come from more than one connection, so the user id inside the payload picks
 * out those of one user.
 */
const identifies = (userId: string) => harness.server.framesWithOp(VOICE_OP.IDENTIFY).filter((frame) => (frame.d as { user_id: string }).user_id === userId);

describe('connecting', () => {
  it('goes through CONNECTING and AUTHENTICATING to RTC_CONNECTED, identifying with the engine store’s version and streams, and joins the media session', async () => {
    const { connection, states } = makeConnection(ADA);
    // The constructor started the socket: the state event of CONNECTING is already out.
    await until(() => connection.getMediaSessionId() != null, 'the media session', WAIT);
    expect(states).toEqual([RTCConnectionStates.CONNECTING, RTCConnectionStates.AUTHENTICATING, RTCConnectionStates.RTC_CONNECTED]);
    // The history also holds the starting state, which is never announced as a change, so it is
    // one entry longer than the recorded states.
    expect(connection.stateHistory.map((entry) => entry.state)).toEqual([RTCConnectionStates.AWAITING_ENDPOINT, ...states]);

    const [identify] = identifies(ADA);
    const d = identify!.d as Record<string, unknown>;
    expect(d).toMatchObject({ server_id: GUILD, channel_id: CHANNEL, user_id: ADA, token: tokenOf(ADA) });
    expect(d.max_tovu_protocol_version).toBe(MediaEngineStore.getSupportedSecureFramesProtocolVersion());
    const streams = MediaEngineStore.getVideoStreamParameters(connection.context);
    // The payload may leave streams out, which counts as zero here, so the check also holds when
    // the engine store offers no streams.
    expect((d.streams as unknown[] | undefined)?.length ?? 0).toBe(streams.length);

    const select = harness.server.framesWithOp(VOICE_OP.SELECT_PROTOCOL).at(-1)!.d as Record<string, unknown>;
    expect(select.rtc_connection_id).toBe(connection.getRTCConnectionId());
    // The pattern is that of a random UUID in lower case: version digit 4, then a variant digit of
    // 8, 9, a or b.
    expect(connection.getRTCConnectionId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Comparing the connection ties the VIDEO frame to the socket that sent this IDENTIFY; one
    // from another socket would prove nothing.
    expect(harness.server.framesWithOp(VOICE_OP.VIDEO).some((frame) => frame.connection === identify!.connection)).toBe(true);

    const joined = actions.filter((action) => action.type === 'MEDIA_SESSION_JOINED');
    // Comparing with a list of one also fails when the join is dispatched twice.
    expect(joined).toEqual([expect.objectContaining({ mediaSessionId: connection.getMediaSessionId(), context: connection.context })]);
    expect(connection.getMediaEngineConnectionId()).not.toBeNull();
  });

  it('identifies only once the pending resources settle, also when they fail', async () => {
    // A promise runs its executor at once, so fail is already the real reject function before the
    // connection is made; the empty function only satisfies the type until then.
    let fail: (error: Error) => void = () => {};
    const pending = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    // Counting first makes the later checks relative, so IDENTIFY frames already recorded for this
    // user do not disturb them.
    const before = identifies(ADA).length;
    const { connection, states } = makeConnection(ADA, { fetchAsyncResources: () => pending });
    await until(() => logged('Connected to RTC server.').length > 0, 'the socket open', WAIT);
    // The socket is open by now, so only the unsettled promise can be holding the IDENTIFY back.
    expect(identifies(ADA)).toHaveLength(before);
    expect(states).toEqual([RTCConnectionStates.CONNECTING]);
    fail(new Error('no key'));
    await until(() => connection.state === RTCConnectionStates.RTC_CONNECTED, 'connected after all', WAIT);
    // One more, not merely some more: the rejection must release the waiting IDENTIFY without
    // causing a second one.
    expect(identifies(ADA)).toHaveLength(before + 1);
  });

  it('without a token it reports the fault and sends no IDENTIFY', async () => {
    const before = identifies(ADA).length;
    const { connection, states } = makeConnection(ADA, { token: null });
    await until(() => logged('RTCConnection._handleConnect(...): Token is missing.').length === 1, 'the fault', WAIT);
    expect(identifies(ADA)).toHaveLength(before);
    expect(states).toEqual([RTCConnectionStates.CONNECTING]);
    // The socket and the RTC connection keep separate states: the socket is open, while the
    // connection stays in CONNECTING because it never got to identify.
    expect(connection._socket?.connectionState).toBe('CONNECTED');
  });

  it('applies empty codec names as Opus and H264', async () => {
    const { connection } = await connected(ADA);
    const media = connection._connection!;
    const applied: [string, string][] = [];
    // The recorder notes the names and then calls the real method, bound to its object, so the
    // media connection still applies the codecs. It has to be in place before the message goes
    // out, or the call would be missed.
    const original = media.setCodecs.bind(media);
    media.setCodecs = (audio, video, context) => {
      applied.push([audio, video]);
      original(audio, video, context);
    };
    // The id sent is the connection's current one, so the message does not announce a different
    // media session.
    harness.server.send(ADA, VOICE_OP.SESSION_DESCRIPTION, { mode: 'plain', audio_codec: '', video_codec: null, media_session_id: connection.getMediaSessionId() });
    await until(() => applied.length > 0, 'the codecs', WAIT);
    expect(applied).toEqual([['opus', 'H264']]);
  });

  it('destroyed, it says DISCONNECTED once and its socket is gone from the server', async () => {
    const { connection, states } = await connected(ADA);
    connection.destroy('leaving');
    // The state changes within destroy itself, so it is checked without waiting; the server
    // notices the closed socket only later.
    expect(states.at(-1)).toBe(RTCConnectionStates.DISCONNECTED);
    await until(() => harness.server.openConnections() === 0, 'the socket closed', WAIT);
    connection.destroy('again');
    // Counting over the whole list shows that the second destroy announced nothing.
    expect(states.filter((state) => state === RTCConnectionStates.DISCONNECTED)).toHaveLength(1);
  });
});

describe('the endpoint', () => {
  // Port 80 is the default of ws, so a URL drops it by itself; 443 is not, so its row covers a
  // rule of the connection's own. Another port such as 8443 stays in the URL but never appears in
  // the hostname, and an IPv6 host keeps its brackets.
  it.each([
    ['voice.example:443', 'ws://voice.example/', 'voice.example'],
    ['voice.example:80', 'ws://voice.example/', 'voice.example'],
    ['voice.example:8443', 'ws://voice.example:8443/', 'voice.example'],
    ['voice.example', 'ws://voice.example/', 'voice.example'],
    ['[::1]:9000', 'ws://[::1]:9000/', '[::1]'],
  ])('%s becomes %s', (endpoint, url, hostname) => {
    // Without an endpoint the constructor opens nothing, so the assignment on the next line is
    // what creates the socket.
    const { connection } = makeConnection(ADA, { endpoint: null });
    connection.endpoint = endpoint;
    expect(connection.endpoint).toBe(url);
    expect(connection.hostname).toBe(hostname);
    // The socket exists as soon as the assignment returns; nothing here waits for it to open, so
    // the example host need not answer.
    expect(connection._socket?.url).toBe(url);
  });

  // The rows cover the parts a host with an optional port may not have: a path, a query,
  // credentials, a fragment, a scheme or a space. 99999 fails as a port because the highest is
  // 65535.
  it.each([['voice.example/path'], ['voice.example:443?x=1'], ['user:pass@voice.example'], ['voice.example#frag'], ['voice.example:99999'], ['http://voice.example'], [''], ['voice example']])(
    '%j sets none: no socket, AWAITING_ENDPOINT and a warning',
    (endpoint) => {
      const { connection, states } = makeConnection(ADA, { endpoint: null });
      connection.endpoint = endpoint;
      expect(connection.endpoint).toBeNull();
      expect(connection.hostname).toBeNull();
      expect(connection._socket).toBeNull();
      expect(connection.state).toBe(RTCConnectionStates.AWAITING_ENDPOINT);
      // The connection was already in AWAITING_ENDPOINT, so refusing the value is no change of
      // state and emits nothing.
      expect(states).toEqual([]);
      expect(logs.some((record) => record.level === 'warn' && record.message.includes('not a host with an optional port'))).toBe(true);
    },
  );

  it('a bad endpoint over a live one closes it and waits; a good one connects again', async () => {
    const { connection, states } = await connected(ADA);
    connection.endpoint = 'evil.example/x?y';
    expect(connection.state).toBe(RTCConnectionStates.AWAITING_ENDPOINT);
    // Waiting for the server to count no open sockets makes sure that the connection reached below
    // runs over a new socket and not the old one.
    await until(() => harness.server.openConnections() === 0, 'the old socket closed', WAIT);
    connection.endpoint = harness.server.endpoint;
    await until(() => connection.state === RTCConnectionStates.RTC_CONNECTED, 'connected again', WAIT);
    // The first connect already filled the list, so only its last four entries belong to this
    // test. They show that the new socket goes through the whole handshake again, AUTHENTICATING
    // included.
    expect(states.slice(-4)).toEqual([RTCConnectionStates.AWAITING_ENDPOINT, RTCConnectionStates.CONNECTING, RTCConnectionStates.AUTHENTICATING, RTCConnectionStates.RTC_CONNECTED]);
  });
});

describe('two users in a call', () => {
  it('tells each of the other only, relays speaking, and reports only the speaking changes that matter', async () => {
    // Ada joins first and gets her listeners before Bo connects; attached later, they could miss
    // the event that names him.
    const ada = await connected(ADA);
    const connects: unknown[][] = [];
    ada.connection.on(RTCConnectionEvent.ClientConnect, (ids: unknown[]) => void connects.push(ids));
    const speaking: [string, number][] = [];
    ada.connection.on(RTCConnectionEvent.Speaking, (userId: string, flags: number) => void speaking.push([userId, flags]));
    const bo = await connected(BO);
    const boConnects: unknown[][] = [];
    bo.connection.on(RTCConnectionEvent.ClientConnect, (ids: unknown[]) => void boConnects.push(ids));
    await until(() => connects.length > 0, 'Ada hears of Bo', WAIT);
    // One event with one id: Ada is told of Bo once and never of herself.
    expect(connects).toEqual([[BO]]);
    expect(ada.connection.isUserConnected(BO)).toBe(true);
    expect(bo.connection.getUserIds()).toEqual([ADA]);

    getNodeVoiceEngine().setTalking(true);
    // The flags are a bit mask, so the voice bit is tested on its own; comparing for equality
    // would miss it when another bit is set too.
    await until(() => speaking.some(([userId, flags]) => userId === BO && (flags & SpeakingFlags.VOICE) !== 0), 'Bo’s speaking at Ada', WAIT);
    // Each user's own first report is the voice bit: never a NONE before it.
    const sent = harness.server.framesWithOp(VOICE_OP.SPEAKING).map((frame) => frame.d as { speaking: number; ssrc: number });
    // The check on the next line would pass on an empty list, so there has to be at least one
    // report first.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((d) => d.speaking !== SpeakingFlags.NONE)).toBe(true);
  });

  it('a users list with the own id leaves it out', async () => {
    const { connection } = await connected(ADA);
    const connects: unknown[][] = [];
    connection.on(RTCConnectionEvent.ClientConnect, (ids: unknown[]) => void connects.push(ids));
    // Ada's own id is put into the list on purpose, so the connection itself has to take it out
    // before it emits.
    harness.server.send(ADA, VOICE_OP.CLIENTS_CONNECT, { user_ids: [ADA, BO] });
    await until(() => connects.length > 0, 'the users', WAIT);
    expect(connects).toEqual([[BO]]);
  });
});

describe('speaking reports', () => {
  it('skips the first NONE, a change of the voice bit alone and a new SSRC with NONE', () => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    const { NONE, VOICE, PRIORITY } = SpeakingFlags;
    // The rows run in order on one connection, since each answer depends on what was reported
    // before. VOICE on SSRC 10 is reported once; dropping and regaining the voice bit is not, but
    // adding PRIORITY is. NONE on 11 stays unsent although the SSRC is new, so the VOICE after it
    // is the first report for 11, and its repeat is skipped.
    const steps: [number, number, boolean][] = [
      [NONE, 10, false],
      [VOICE, 10, true],
      [NONE, 10, false],
      [VOICE, 10, false],
      [VOICE | PRIORITY, 10, true],
      [NONE, 11, false],
      [VOICE, 11, true],
      [VOICE, 11, false],
    ];
    // The expected column is compared as a whole list, so a failure shows every step's answer side
    // by side.
    expect(steps.map(([flags, ssrc]) => connection.shouldSendSpeaking(flags, ssrc))).toEqual(steps.map(([, , sent]) => sent));
  });
});

describe('quality', () => {
  // The rows sit around the limits. A ping of 500 is still AVERAGE and 501 is BAD; a loss of 5 is
  // still FINE, 10 still AVERAGE and 10.5 BAD. The worse of the two decides: a ping of 100 does
  // not make up for a loss of 10.5. A null loss leaves the grade to the ping.
  it.each([
    [500, null, RTCConnectionQuality.AVERAGE],
    [501, null, RTCConnectionQuality.BAD],
    [251, 0, RTCConnectionQuality.AVERAGE],
    [100, 10, RTCConnectionQuality.AVERAGE],
    [100, 10.5, RTCConnectionQuality.BAD],
    [100, 5, RTCConnectionQuality.FINE],
    [250, 5.1, RTCConnectionQuality.AVERAGE],
  ])('ping %d and loss %s: %s', (ping, loss, quality) => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    // Setting the state by hand is enough, because the grade is worked out from the state, the
    // pings and the loss rate when it is read.
    connection.state = RTCConnectionStates.RTC_CONNECTED;
    connection._pings.push(ping);
    connection._outboundLossRate = loss;
    expect(connection.quality).toBe(quality);
    // The ping and the loss stay as they were, so the change to UNKNOWN comes from the state
    // alone.
    connection.state = RTCConnectionStates.AUTHENTICATING;
    expect(connection.quality).toBe(RTCConnectionQuality.UNKNOWN);
  });

  it('connected without a ping is UNKNOWN; the pings come from the socket', async () => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    connection.state = RTCConnectionStates.RTC_CONNECTED;
    expect(connection.quality).toBe(RTCConnectionQuality.UNKNOWN);
    const live = await connected(BO);
    // There is no wait here: a connection counts as usable to these tests only with a first ping
    // already measured.
    expect(live.connection.getLastPing()).not.toBeNull();
    expect(live.connection.quality).not.toBe(RTCConnectionQuality.UNKNOWN);
  });
});

describe('a READY without the media server', () => {
  it('a READY with SSRC 1000 and no streams gets one inactive video stream on 1001 and 1002', () => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    // handleReady is not open to callers by type, hence the cast; bind keeps it attached to the
    // connection when it is called as a plain function.
    const ready = (connection as unknown as { handleReady(...args: unknown[]): void }).handleReady.bind(connection);
    // The first argument stands for the socket and offers just the one method this path needs. No
    // media address is given, so the connection cannot go on from here.
    ready({ supportsSfuUpdate: () => false }, null, null, null, 1000, [], undefined);
    // The two SSRCs are counted up from the READY's own: 1000 + 1 for the video and 1000 + 2 for
    // its retransmissions.
    expect(connection._readyData?.streamParameters).toEqual([{ type: 'video', rid: '100', ssrc: 1001, rtxSsrc: 1002, quality: 100, active: false }]);
    expect(connection.state).toBe(RTCConnectionStates.AWAITING_ENDPOINT);
  });


  it('waits in AWAITING_ENDPOINT, saying so, until the server names one', async () => {
    // The fault must be scripted before the connection is made, since the READY it changes is part
    // of the handshake.
    harness.server.script.voiceFault({ kind: 'readyWithoutEndpoint', user: ADA });
    const { connection, states } = makeConnection(ADA);
    // AWAITING_ENDPOINT is also the state a connection starts in, so the second condition makes
    // sure that it has left that state and come back.
    await until(() => connection.state === RTCConnectionStates.AWAITING_ENDPOINT && states.length > 0, 'waiting for the media server', WAIT);
    expect(states).toEqual([RTCConnectionStates.CONNECTING, RTCConnectionStates.AUTHENTICATING, RTCConnectionStates.AWAITING_ENDPOINT]);
    expect(logged(`READY did not include an SFU endpoint; waiting for sfu_update. supportsSfuUpdate=${String(connection._socket!.supportsSfuUpdate())}`)).toHaveLength(1);
    expect(connection.port).toBeNull();
    // The media connection needs the server's address, so none is made while the port is unknown.
    expect(connection._connection).toBeNull();

    harness.server.sendMediaEndpoint(ADA);
    await until(() => connection.state === RTCConnectionStates.RTC_CONNECTED, 'connected', WAIT);
    // The port comes from the later message, which shows that the connection resumed with the
    // address it was waiting for.
    expect(connection.port).toBe(harness.media.port);
  });
});

describe('call statistics', () => {
  it('the voice statistics and the loss rate follow the media connection’s reports', async () => {
    const { connection } = await connected(ADA);
    getNodeVoiceEngine().setTalking(true);
    const losses: number[] = [];
    connection.on(RTCConnectionEvent.OutboundLossRate, (loss: number) => void losses.push(loss));
    // Both conditions are needed: packets show that the voice statistics are filled, and the loss
    // event shows that a rate has been worked out.
    await until(() => (connection._voiceQuality?.outboundStats.packetsSent ?? 0) > 0 && losses.length > 0, 'two statistics reports', WAIT);
    expect(connection.getOutboundLossRate()).toBe(0);
    expect(connection._voiceQuality!.connection).toBe(connection._connection);
  });

  it('video statistics are made once, on first need, and only with a media connection', async () => {
    const waiting = makeConnection(BO, { endpoint: null }).connection;
    // Without a media connection there is nothing to measure: the call logs an error and returns
    // instead of throwing, and the field stays null.
    waiting.pauseStatsCollectionForUser(ADA, true);
    expect(logs.filter((record) => record.level === 'error' && record.message === 'pauseStatsCollectionForUser: Unable to create videoQuality.')).toHaveLength(1);
    expect(waiting._videoQuality).toBeNull();

    const { connection } = await connected(ADA);
    expect(connection._videoQuality).toBeNull();
    // This is the first call that needs video statistics, so it creates them; the null check above
    // shows that connecting alone does not.
    connection.pauseStatsCollectionForUser(BO, true);
    const quality = connection._videoQuality!;
    expect(quality).not.toBeNull();
    connection._connection!.setDisableLocalVideo(BO, true);
    // The identity check matters: a second object would lose whatever the first had collected.
    expect(connection._videoQuality).toBe(quality);
    expect(quality.inboundStats.get(BO)?.isVideoStopped).toBe(true);
  });

  it('a camera in the call is measured: the own one as sent on its layer’s SSRC, another’s as received on its video SSRC', async () => {
    const ada = await connected(ADA);
    const bo = await connected(BO);
    await until(() => ada.connection.isUserConnected(BO), 'Ada hears of Bo', WAIT);
    const boCamera = bo.connection._connection!.videoStreamParameters[0]!.ssrc;
    // Both statistics are created before the camera starts, since they are made only on request
    // and would otherwise not be there to measure it.
    const adaQuality = ada.connection.getOrCreateVideoQuality()!;
    const boQuality = bo.connection.getOrCreateVideoQuality()!;
    bo.connection._connection!.setVideoBroadcast(true);
    // Outbound entries are keyed by the SSRC as text, inbound ones by user id, which is why the
    // number is converted here and the lookup below uses Bo's id.
    const sent = () => (boQuality.outboundStats.get(String(boCamera))?.getReport().total_packets ?? 0) > 0;
    await until(() => sent() && adaQuality.inboundStats.get(BO)?.videoSsrc === boCamera, 'Bo’s camera in both statistics', WAIT);
    // The audio SSRC is never taken for the video one.
    expect(adaQuality.inboundStats.get(BO)?.videoSsrc).not.toBe(bo.connection._connection!.audioSSRC);
  });
});

describe('what the voice server says of video', () => {
  it('a user with video SSRC 0 and no streams gets one inactive stream; quality-100 streams announce their source', async () => {
    const { connection } = await connected(ADA);
    const changes: unknown[][] = [];
    connection.on(RTCConnectionEvent.VideoSourceQualityChanged, (...args: unknown[]) => void changes.push(args));
    const manager = connection._localMediaSinkWantsManager!;
    harness.server.send(ADA, VOICE_OP.VIDEO, { user_id: BO, audio_ssrc: 77, video_ssrc: 0 });
    await until(() => changes.length === 1, 'the video', WAIT);
    // The two undefined values are the resolution and the frame rate: with no real stream there is
    // nothing to announce, but the event still goes out.
    expect(changes[0]).toEqual([GUILD, CHANNEL, BO, undefined, undefined, connection.context]);
    expect(manager.audioSsrcs.get(BO)).toBe(77);
    // An SSRC of 0 is not stored as a video source, while the audio SSRC from the same message is
    // kept.
    expect(manager.videoSsrcs.has(BO)).toBe(false);

    harness.server.send(ADA, VOICE_OP.VIDEO, {
      user_id: BO,
      audio_ssrc: 77,
      video_ssrc: 78,
      streams: [
        { type: 'video', rid: '100', ssrc: 78, rtx_ssrc: 79, quality: 100, max_framerate: 30, max_resolution: { type: 'fixed', width: 1280, height: 720 } },
        { type: 'video', rid: '50', ssrc: 80, rtx_ssrc: 81, quality: 50 },
      ],
    });
    await until(() => changes.length === 2, 'the second video', WAIT);
    // The resolution and frame rate are those of the stream with quality 100; the one with quality
    // 50 names neither and causes no event of its own.
    expect(changes[1]).toEqual([GUILD, CHANNEL, BO, { type: 'fixed', width: 1280, height: 720 }, 30, connection.context]);
    // Both streams are kept for sink wants, in the order sent, whatever their quality.
    expect(manager.videoSsrcs.get(BO)?.map((entry) => entry.ssrc)).toEqual([78, 80]);
  });

  it('the server’s sink wants are dispatched and handed to the media connection', async () => {
    const { connection } = await connected(ADA);
    harness.server.send(ADA, VOICE_OP.MEDIA_SINK_WANTS, { any: 50, '1234': 0 });
    await until(() => actions.some((action) => action.type === 'RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS'), 'the wants', WAIT);
    // The user id in the action is that of the connection's own user, who received the wants.
    expect(actions.find((action) => action.type === 'RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS')).toMatchObject({ wants: { any: 50, '1234': 0 }, channelId: CHANNEL, guildId: GUILD, userId: ADA });
    expect(connection._remoteVideoSinkWants).toEqual({ any: 50, '1234': 0 });
  });
});

describe('reporting', () => {
  // The answer follows from the id's text, so these ids are not interchangeable: another number
  // can turn the expected result around. Without an id nothing is reported.
  it.each([
    ['media-session-1', true],
    ['media-session-41', true],
    ['media-session-0', false],
    [null, false],
  ])('a media session %s reports: %s', (mediaSessionId, reports) => {
    const { connection } = makeConnection(ADA, { endpoint: null });
    connection._mediaSessionId = mediaSessionId;
    expect(connection.shouldReport()).toBe(reports);
  });

  it('a stream connection goes by its parent media session', () => {
    const { connection } = makeConnection(ADA, { endpoint: null, context: 'stream', parentMediaSessionId: 'media-session-29' });
    // The table above shows that this id alone gives false, so a true result can only come from
    // the parent's id.
    connection._mediaSessionId = 'media-session-0';
    expect(connection.shouldReport()).toBe(true);
  });
});
