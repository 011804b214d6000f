// @node-shell
// The stand-in engine's screen share against the emulator's media server:
// screen frames go out only on a connection whose discovery was answered.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startMediaServer, type MediaServer } from '../../emulator/voice/mediaServer.ts';
import { until } from '../../test/helpers/wait.ts';
import { openUdpMediaTransport } from '../node/NodeMediaTransport.ts';
import { FakeVoiceEngine } from './VoiceEngine.ts';

const WAIT_MS = 15_000;

let server: MediaServer;
const engine = new FakeVoiceEngine(openUdpMediaTransport);
beforeEach(async () => {
  server = await startMediaServer();
});
afterEach(async () => {
  engine.reset();
  await server.close();
});

describe('the stand-in engine’s screen share', () => {
  it('sends no screen frame before discovery is answered, nor after it failed', async () => {
    // Nobody registered the SSRC: the media server never answers its discovery.
    let failure: string | null = null;
    engine.startBroadcast();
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
    engine.stopBroadcast();
    engine.startBroadcast();
    expect([connection.sentScreenPackets, connection.sharingScreen]).toEqual([0, false]);
  });
});
