// @node-shell
// The browser's path to the media server, over the global WebSocket (ws in
// Node): discovery and media over "/media", relayed to and from a UDP peer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startMediaServer, type MediaServer } from '../../emulator/voice/mediaServer.ts';
import { until } from '../../test/helpers/wait.ts';
import { openUdpMediaTransport } from '../node/NodeMediaTransport.ts';
import { FakeVoiceEngine, type FakeVoiceConnection, type TransportInfo } from '../native/VoiceEngine.ts';
import { mediaWebSocketUrl, webSocketMediaTransport } from './BrowserMediaTransport.ts';

const WAIT_MS = 15_000;

let server: MediaServer;
/**
 * Filled by open in the order of its calls, so in the two-way test index 0 is the browser and
 * index 1 the phone.
 */
const engines: FakeVoiceEngine[] = [];
beforeEach(async () => {
  server = await startMediaServer();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its engines, so the next test starts with
  // none. They are reset before their server closes.
  for (const engine of engines.splice(0)) engine.reset();
  await server.close();
});

/**
 * Connects one user and waits for the outcome. The user is added to the server before the engine
 * connects, so the server knows the ssrc when discovery begins.
 */
async function open(engine: FakeVoiceEngine, userId: string, ssrc: number): Promise<{ connection: FakeVoiceConnection; transport: TransportInfo; heard: Array<[string, number]> }> {
  engines.push(engine);
  server.addUser({ ssrc, userId, serverId: 'g' });
  let ready: TransportInfo | null = null;
  let failure: string | null = null;
  const connection = engine.createVoiceConnection({ userId, ssrc, address: server.ip, port: server.port, modes: server.modes }, (error, transport) => {
    failure = error;
    ready = transport;
  });
  // A failure ends the wait as well, so the next expectation shows the error itself at once and
  // not a timeout.
  await until(() => ready != null || failure != null, `${userId}'s discovery`, WAIT_MS);
  expect(failure).toBeNull();
  const heard: Array<[string, number]> = [];
  connection.setOnSpeakingCallback((who, flags) => {
    // Reports about the user's own speaking are left out, so an entry in heard means the other
    // side came through.
    if (who !== userId) heard.push([who, flags]);
  });
  return { connection, transport: ready!, heard };
}

describe('the WebSocket media transport', () => {
  it('builds the media address from the voice server’s, brackets for IPv6', () => {
    expect(mediaWebSocketUrl('127.0.0.1', 5000)).toBe('ws://127.0.0.1:5000/media');
    // An IPv6 address has colons of its own, and the brackets keep them apart from the one before
    // the port.
    expect(mediaWebSocketUrl('::1', 5000)).toBe('ws://[::1]:5000/media');
    // The slash and the question mark are outside the characters allowed in an address; either
    // could turn the rest into a path or a query.
    expect(() => mediaWebSocketUrl('evil.example/x?', 5000)).toThrow('not a media server address');
    expect(() => mediaWebSocketUrl('127.0.0.1', 0)).toThrow('not a port');
  });

  it('speaks with a UDP peer through the media server, both ways', async () => {
    const browser = await open(new FakeVoiceEngine(webSocketMediaTransport()), 'web', 11);
    const phone = await open(new FakeVoiceEngine(openUdpMediaTransport), 'udp', 22);
    expect(browser.transport).toMatchObject({ protocol: 'websocket', mode: 'plain' });
    expect(phone.transport).toMatchObject({ protocol: 'udp', address: '127.0.0.1' });
    // Each side is told which user the other's ssrc belongs to before anyone talks, as the
    // expectations below name the speaker by user id.
    browser.connection.mergeUsers([{ id: 'udp', ssrc: 22 }]);
    phone.connection.mergeUsers([{ id: 'web', ssrc: 11 }]);

    engines[1]!.setTalking(true);
    await until(() => browser.heard.length > 0, 'the browser to hear the phone', WAIT_MS);
    expect(browser.heard[0]).toEqual(['udp', 1]);
    // The phone stops before the browser starts, so each direction is tried by itself.
    engines[1]!.setTalking(false);

    engines[0]!.setTalking(true);
    await until(() => phone.heard.length > 0, 'the phone to hear the browser', WAIT_MS);
    expect(phone.heard[0]).toEqual(['web', 1]);
    // Counts what the phone received from ssrc 11, the browser, and expects no gap in it.
    expect(phone.connection.inboundCounts(11)).toMatchObject({ lost: 0 });
  });

  it('fails the connection when the media server cannot be reached', async () => {
    // The replaced address builder ignores the good address given below and points to a port where
    // no server is expected, so the socket errors before it opens and the transport's promise
    // rejects.
    const engine = new FakeVoiceEngine(webSocketMediaTransport(() => 'ws://127.0.0.1:1/media'));
    engines.push(engine);
    let failure: string | null = null;
    engine.createVoiceConnection({ userId: 'web', ssrc: 11, address: server.ip, port: server.port, modes: server.modes }, (error) => {
      failure = error;
    });
    await until(() => failure != null, 'the failure', WAIT_MS);
    // The transport's own error begins with "cannot open", so this wording shows that the engine
    // turned the rejection into its own failure message.
    expect(failure).toContain('Cannot reach the media server');
  });
});
