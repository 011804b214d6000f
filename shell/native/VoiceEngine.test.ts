// @node-shell
// The stand-in engine's screen share against the emulator's media server:
// screen frames go out only on a connection whose discovery was answered;
// the own camera goes out at its layer's size and is decoded at that size.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startMediaServer, type MediaServer } from '../../emulator/voice/mediaServer.ts';
import { until } from '../../test/helpers/wait.ts';
import { openUdpMediaTransport } from '../node/NodeMediaTransport.ts';
import { getSyntheticFrameSize, isLocalCameraStream } from './SyntheticVideoFrames.ts';
import { cameraPayload, FakeVoiceEngine, readCameraFrameSize } from './VoiceEngine.ts';
import { discoveryRequest, writeMediaPacket } from './VoicePackets.ts';

/**
 * Discovery gives up only after ten requests 500 ms apart, about 5 s, so this limit has to stay
 * well above that.
 */
const WAIT_MS = 15_000;

let server: MediaServer;
/**
 * One engine serves every test here; the reset after each test destroys its connections and ends
 * the capture, so neither carries over.
 */
const engine = new FakeVoiceEngine(openUdpMediaTransport);
beforeEach(async () => {
  server = await startMediaServer();
});
afterEach(async () => {
  engine.reset();
  await server.close();
});

/**
 * Resolves once discovery is answered, so the SSRC must be registered with the server first;
 * otherwise this rejects when discovery times out.
 */
const connect = (userId: string, ssrc: number, streamParameters: unknown[]) =>
  new Promise<ReturnType<FakeVoiceEngine['createVoiceConnection']>>((resolve, reject) => {
    // The callback may read `made` because the connection reports on a later turn, after the
    // assignment is done.
    const made = engine.createVoiceConnection({ userId, ssrc, address: server.ip, port: server.port, modes: server.modes, streamParameters }, (error) =>
      error == null ? resolve(made) : reject(new Error(error)),
    );
  });

describe('the stand-in engine’s screen share', () => {
  it('sends no screen frame before discovery is answered, nor after it failed', async () => {
    // Nobody registered the SSRC: the media server never answers its discovery.
    let failure: string | null = null;
    // The capture already runs when the connection is made, so only the unanswered discovery holds
    // the frames back.
    engine.startBroadcast();
    // A stream user equal to the own user is what gives the connection a screen layer; without
    // one, the zero counts below would prove nothing.
    const connection = engine.createVoiceConnection(
      { userId: 'owner', ssrc: 40, address: server.ip, port: server.port, modes: server.modes, streamUserId: 'owner', streamParameters: [{ type: 'screen', rid: '100', ssrc: 41, rtxSsrc: 42 }] },
      (error) => (failure = error),
    );
    await until(() => server.stats.dropped >= 1, 'the first discovery request', WAIT_MS);
    // The program hands over its video callback while discovery still runs.
    connection.setOnVideoCallback(() => {});
    expect([connection.sentScreenPackets, connection.sharingScreen]).toEqual([0, false]);
    await until(() => failure != null, 'discovery to give up', WAIT_MS);
    expect(failure).toMatch(/IP discovery timed out/);
    // Starting again while capturing would return early. Stopping first makes the engine call
    // `updateScreen` again on the failed connection, which it still keeps.
    engine.stopBroadcast();
    engine.startBroadcast();
    expect([connection.sentScreenPackets, connection.sharingScreen]).toEqual([0, false]);
  });
});

describe('the stand-in engine’s camera', () => {
  it('sends the own camera at its layer’s size while video is on; the receiver decodes it as that user’s video at that size', async () => {
    server.addUser({ ssrc: 50, userId: 'ada', serverId: 'g', channelId: 'c', videoSsrcs: [51, 52] });
    server.addUser({ ssrc: 60, userId: 'bo', serverId: 'g', channelId: 'c', videoSsrcs: [61, 62] });
    // Without a stream user the connection takes its camera layer from these parameters. 640 × 360
    // differs from the 1280 × 720 fallback, so a lost size would show.
    const ada = await connect('ada', 50, [{ type: 'video', rid: '100', ssrc: 51, rtxSsrc: 52, maxResolution: { type: 'fixed', width: 640, height: 360 } }]);
    const bo = await connect('bo', 60, []);
    const adaReports: unknown[][] = [];
    const boReports: unknown[][] = [];
    // The callbacks come before the broadcast: setting one later would not by itself report a
    // camera that is already on.
    ada.setOnVideoCallback((...report) => adaReports.push(report));
    bo.setOnVideoCallback((...report) => boReports.push(report));
    bo.mergeUsers([{ id: 'ada', ssrc: 50, videoSsrcs: [51] }]);

    ada.setVideoBroadcast(true);
    await until(() => adaReports.length > 0, 'the own camera reported', WAIT_MS);
    expect(adaReports[0]).toEqual(['ada', 51, 'camera-51', [{ rid: '100', ssrc: 51, rtxSsrc: 52, active: true }]]);
    expect(isLocalCameraStream('camera-51')).toBe(true);
    await until(() => boReports.length > 0, 'Ada’s video seen by Bo', WAIT_MS);
    expect(boReports[0]).toEqual(['ada', 51, 'video-51', null]);
    // The sender sets its size under `camera-51`, so a size under `video-51` can only come from
    // the headers of received frames.
    expect(getSyntheticFrameSize('video-51')).toEqual({ width: 640, height: 360 });
    // Nothing of it was taken for her voice.
    expect(bo.inboundCounts(51).received).toBeGreaterThan(0);

    ada.setVideoBroadcast(false);
    // Her client tells the others she sends no video now: Bo's engine ends her stream.
    bo.mergeUsers([{ id: 'ada', ssrc: 50, videoSsrcs: [] }]);
    await until(() => boReports.length > 1, 'Ada’s video ended for Bo', WAIT_MS);
    expect(boReports[1]).toEqual(['ada', 0, null, null]);
    await until(() => adaReports.length > 1, 'the own camera reported off', WAIT_MS);
    // SSRC 0 and a null stream say the camera stopped, while the layer entry keeps its own SSRC
    // and turns inactive.
    expect(adaReports[1]).toEqual(['ada', 0, null, [{ rid: '100', ssrc: 51, rtxSsrc: 52, active: false }]]);
    expect([ada.sendingCamera, isLocalCameraStream('camera-51')]).toEqual([false, false]);
    const sent = ada.sentCameraPackets;
    // 200 ms spans three camera intervals of 66 ms, so a timer left running would raise the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ada.sentCameraPackets).toBe(sent);
  });

  it('reads a frame size only from a camera frame’s header, and only one a camera could make', () => {
    const read = (width: number, height: number) => readCameraFrameSize(cameraPayload({ width, height }, 7));
    // 4096 × 2025 is 8,294,400 pixels, exactly the area of 3840 × 2160, so the area limit is
    // inclusive.
    for (const [width, height] of [
      [1920, 1080],
      [3840, 2160],
      [2160, 3840],
      [4096, 2025],
    ]) {
      expect(read(width!, height!), `${width} × ${height}`).toEqual({ width, height });
    }
    // Beyond 4096 a side, or beyond 3840 × 2160 in all.
    for (const [width, height] of [
      [4097, 1],
      [1, 4097],
      [4096, 2026],
      [16384, 16384],
      [0xffff, 0xffff],
    ]) {
      // 4096 × 2026 has allowed sides and fails on area alone; 4097 × 1 fails on its side alone.
      expect(read(width!, height!), `${width} × ${height}`).toBeNull();
    }
    // A screen frame is filler of one byte throughout; a short or zero-sized header is no size either.
    expect(readCameraFrameSize(new Uint8Array(200).fill(0x5a))).toBeNull();
    expect(readCameraFrameSize(new Uint8Array([0x5a, 0x51, 0, 0, 0, 0]))).toBeNull();
    // Three bytes are refused by the length check, before a read past the end could throw.
    expect(readCameraFrameSize(new Uint8Array([0x5a, 0x51, 1]))).toBeNull();
  });

  it('a peer’s frame beyond any camera is ignored: the receiver keeps the last good size', async () => {
    server.addUser({ ssrc: 70, userId: 'mallory', serverId: 'g', channelId: 'c', videoSsrcs: [71] });
    server.addUser({ ssrc: 60, userId: 'bo', serverId: 'g', channelId: 'c' });
    const bo = await connect('bo', 60, []);
    bo.setOnVideoCallback(() => {});
    bo.mergeUsers([{ id: 'mallory', ssrc: 70, videoSsrcs: [71] }]);
    // Another client on the wire, writing its own frames.
    const peer = await openUdpMediaTransport(server.ip, server.port);
    try {
      // The handler is set before the request goes out, so the answer cannot be missed; media
      // follows only after it.
      await new Promise<void>((resolve) => {
        peer.onDatagram = () => resolve();
        peer.send(discoveryRequest(70));
      });
      // The good size goes first; 4096 × 4096 then fails on area, the other two on a side.
      const sizes = [
        { width: 640, height: 360 },
        { width: 16384, height: 16384 },
        { width: 4096, height: 4096 },
        { width: 8000, height: 100 },
      ];
      sizes.forEach((size, sequence) => peer.send(writeMediaPacket({ payloadType: 101, sequence, timestamp: sequence * 5940, ssrc: 71, voice: false, payload: cameraPayload(size, sequence) })));
      // A frame is counted before its size is judged, in the same call, so four received means the
      // three refused ones were handled too.
      await until(() => bo.inboundCounts(71).received === sizes.length, 'the peer’s frames', WAIT_MS);
      expect(getSyntheticFrameSize('video-71')).toEqual({ width: 640, height: 360 });
    } finally {
      // The engine does not know this transport, so its reset would not close it.
      peer.close();
    }
  });
});
