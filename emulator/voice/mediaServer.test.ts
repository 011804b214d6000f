// The media server from the wire: raw UDP sockets and raw WebSockets on
// 127.0.0.1 discover their address and exchange media packets.
import dgram from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { until } from '../../test/helpers/wait.ts';
import { DISCOVERY_REQUEST, DISCOVERY_RESPONSE, decodeDiscovery, decodeMedia, encodeDiscovery, encodeMedia, type MediaPacket } from './mediaPackets.ts';
import { startMediaServer, type MediaServer } from './mediaServer.ts';

const WAIT_MS = 10_000;

/**
 * Both transports are wrapped in this one shape, so a test can pair a UDP client with a WebSocket
 * client and treat them alike. The received list holds raw datagrams in order of arrival,
 * discovery answers included.
 */
interface Client {
  send(bytes: Uint8Array): void;
  received: Uint8Array[];
  close(): void;
}

/**
 * Binding to port 0 gives each client a port of its own. The server tells UDP peers apart by
 * address and port, so two of these clients count as two senders although they share a host.
 */
async function udpClient(server: MediaServer): Promise<Client> {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
  const received: Uint8Array[] = [];
  socket.on('message', (message) => received.push(new Uint8Array(message)));
  return { send: (bytes) => socket.send(bytes, server.port, server.ip), received, close: () => socket.close() };
}

/**
 * Waits for the open event because ws throws when a message is sent on a socket that is still
 * connecting.
 */
async function wsClient(server: MediaServer): Promise<Client> {
  const socket = new WebSocket(server.wsUrl);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const received: Uint8Array[] = [];
  socket.on('message', (data: Buffer) => received.push(new Uint8Array(data)));
  return { send: (bytes) => socket.send(bytes), received, close: () => socket.close() };
}

/**
 * The timestamp follows from the sequence: 7 gives 7 * 960 = 6720. With four payload bytes after
 * the 13-byte header, the datagram is 17 bytes long.
 */
const media = (ssrc: number, sequence: number, voice = true): MediaPacket => ({
  payloadType: 120,
  sequence,
  timestamp: sequence * 960,
  ssrc,
  voice,
  payload: new Uint8Array([1, 2, 3, 4]),
});

/**
 * Claims the SSRC for this client's transport, which must happen before its media is accepted or
 * anything is relayed to it. Use it only where the claim should succeed: a refused discovery gets
 * no answer, so the wait would fail.
 */
async function discover(client: Client, ssrc: number): Promise<{ address: string; port: number }> {
  const before = client.received.length;
  client.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc, address: '', port: 0 }));
  await until(() => client.received.length > before, 'the discovery answer', WAIT_MS);
  const answer = decodeDiscovery(client.received.at(-1)!);
  expect(answer).toMatchObject({ type: DISCOVERY_RESPONSE, ssrc });
  // Emptied in place, so tests can count relayed packets from zero without the discovery answer
  // among them.
  client.received.length = 0;
  return answer!;
}

let server: MediaServer;
const clients: Client[] = [];
// A new server for each test starts its counters at zero, which the exact drop and relay counts
// below depend on.
beforeEach(async () => {
  server = await startMediaServer();
});
afterEach(async () => {
  // The splice empties the shared list while handing over its clients, so no later test closes a
  // UDP socket a second time, which Node answers with an error.
  for (const client of clients.splice(0)) client.close();
  await server.close();
});

describe('the media server', () => {
  it('answers discovery with the address it sees, over UDP and over the WebSocket', async () => {
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    server.addUser({ ssrc: 22, userId: 'b', serverId: 'g' });
    const udp = await udpClient(server);
    const ws = await wsClient(server);
    clients.push(udp, ws);
    const seenUdp = await discover(udp, 11);
    expect(seenUdp.address).toBe('127.0.0.1');
    expect(seenUdp.port).toBeGreaterThan(0);
    // Only the end is matched, so an IPv4-mapped IPv6 form of the remote address passes too.
    expect((await discover(ws, 22)).address).toMatch(/127\.0\.0\.1$/);
  });

  it('relays a packet to the other users of the same server and channel only, byte for byte', async () => {
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    server.addUser({ ssrc: 22, userId: 'b', serverId: 'g' });
    server.addUser({ ssrc: 33, userId: 'c', serverId: 'other' });
    const [a, b, c] = [await udpClient(server), await wsClient(server), await udpClient(server)];
    clients.push(a, b, c);
    await discover(a, 11);
    await discover(b, 22);
    // This client discovers as well, so that its empty list at the end shows the separation by
    // server; without a claimed peer it would be skipped anyway.
    await discover(c, 33);

    const bytes = encodeMedia(media(11, 7));
    a.send(bytes);
    await until(() => b.received.length === 1, 'the relayed packet', WAIT_MS);
    expect(b.received[0]).toEqual(bytes);
    expect(decodeMedia(b.received[0]!)).toMatchObject({ ssrc: 11, sequence: 7, voice: true });

    b.send(encodeMedia(media(22, 1, false)));
    await until(() => a.received.length === 1, 'the packet back', WAIT_MS);
    expect(c.received).toEqual([]);
    // The one packet is the reply from the other user. Had the server echoed the sender's own
    // packet, there would be two.
    expect(a.received.length).toBe(1);
  });

  it('drops what nobody may send: an unknown SSRC, a claimed SSRC from another sender, a removed user', async () => {
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    server.addUser({ ssrc: 22, userId: 'b', serverId: 'g' });
    const [a, b, intruder] = [await udpClient(server), await udpClient(server), await udpClient(server)];
    clients.push(a, b, intruder);
    await discover(a, 11);
    await discover(b, 22);

    // Four drops follow: a discovery and a media packet for 11, which another port has claimed, a
    // packet for the unregistered 99, and three bytes that are shorter than a media header.
    intruder.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc: 11, address: '', port: 0 }));
    intruder.send(encodeMedia(media(11, 1)));
    intruder.send(encodeMedia(media(99, 1)));
    intruder.send(new Uint8Array([0x80, 1, 2]));
    await until(() => server.stats.dropped === 4, 'four drops', WAIT_MS);
    expect(intruder.received).toEqual([]);
    expect(b.received).toEqual([]);

    server.removeUser(22);
    a.send(encodeMedia(media(11, 2)));
    // The count is 1 because the intruder's packet for 11 was never credited. It rises before the
    // relay loop runs in the same handler, so the relayed count is final once this wait ends.
    await until(() => server.stats.received(11) === 1, 'the packet to arrive', WAIT_MS);
    expect(server.stats.relayed).toBe(0);
  });

  it('lets a client discover from a new transport once its WebSocket closed or its SSRC was registered again, and nobody else', async () => {
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    server.addUser({ ssrc: 22, userId: 'b', serverId: 'g' });
    const [first, b] = [await udpClient(server), await wsClient(server)];
    clients.push(first, b);
    await discover(first, 11);
    await discover(b, 22);

    const reopened = await udpClient(server);
    clients.push(reopened);
    reopened.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc: 11, address: '', port: 0 }));
    await until(() => server.stats.dropped === 1, 'the discovery from the new transport dropped', WAIT_MS);
    // Registering the same user again clears the claimed peer, so the next discovery of 11 decides
    // which transport owns it.
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    await discover(reopened, 11);
    first.send(encodeMedia(media(11, 1)));
    reopened.send(encodeMedia(media(11, 2)));
    // The second drop is the old transport's packet with sequence 1, so the single packet that
    // arrives must be sequence 2.
    await until(() => b.received.length === 1 && server.stats.dropped === 2, 'the new transport relayed, the old one dropped', WAIT_MS);
    expect(decodeMedia(b.received[0]!)?.sequence).toBe(2);
    first.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc: 11, address: '', port: 0 }));
    await until(() => server.stats.dropped === 3, 'the old transport cannot take it back', WAIT_MS);

    b.close();
    const again = await wsClient(server);
    clients.push(again);
    // The server frees the claim when it sees the old socket close, which can come after the new
    // one opens. Discovery is therefore sent again on each check; requests that come too early are
    // just dropped.
    await until(() => {
      again.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc: 22, address: '', port: 0 }));
      return again.received.length > 0;
    }, 'a discovery once the old WebSocket is gone', WAIT_MS);
  });

  it('lets no peer that claimed an SSRC of a room claim another there, before or after its owner registers again', async () => {
    server.addUser({ ssrc: 11, userId: 'owner', serverId: 'g', room: 'stream/k', videoSsrcs: [12, 13] });
    server.addUser({ ssrc: 22, userId: 'viewer', serverId: 'g', room: 'stream/k', receiveOnly: true });
    const [owner, viewer] = [await udpClient(server), await udpClient(server)];
    clients.push(owner, viewer);
    await discover(viewer, 22);
    // The owner resumes: its SSRC is free to claim, but not for the viewer's transport.
    server.addUser({ ssrc: 11, userId: 'owner', serverId: 'g', room: 'stream/k', videoSsrcs: [12, 13] });
    // SSRC 11 has no peer at this point, yet the claim fails because this transport already holds
    // 22 in the same room. The packet on 12 resolves to the owner's entry, which has no peer, and
    // is dropped too.
    viewer.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc: 11, address: '', port: 0 }));
    viewer.send(encodeMedia(media(12, 1, false)));
    await until(() => server.stats.dropped === 2, 'the viewer’s claim and packet dropped', WAIT_MS);
    expect(viewer.received).toEqual([]);
    await discover(owner, 11);
    // The owner claimed only 11; 12 is accepted from the same transport because it was registered
    // as one of its video SSRCs.
    owner.send(encodeMedia(media(12, 2, false)));
    await until(() => viewer.received.length === 1, 'the owner’s screen at the viewer', WAIT_MS);
  });

  it('drops scripted packets and leaves scripted discovery requests unanswered, then serves as usual', async () => {
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    server.addUser({ ssrc: 22, userId: 'b', serverId: 'g' });
    const [a, b] = [await udpClient(server), await udpClient(server)];
    clients.push(a, b);

    server.script.ignoreDiscovery({ ssrc: 11 });
    a.send(encodeDiscovery({ type: DISCOVERY_REQUEST, ssrc: 11, address: '', port: 0 }));
    // The fault is bound to 11, so this discovery is answered and does not use it up.
    await discover(b, 22);
    await discover(a, 11);

    server.script.dropPackets({ ssrc: 11, times: 2 });
    for (let sequence = 1; sequence <= 4; sequence++) a.send(encodeMedia(media(11, sequence)));
    // Scripted drops still count as received, so this reaches 4 although sequences 1 and 2 go no
    // further.
    await until(() => server.stats.received(11) === 4, 'all four packets', WAIT_MS);
    await until(() => b.received.length === 2, 'the two packets left', WAIT_MS);
    expect(b.received.map((bytes) => decodeMedia(bytes)!.sequence).sort()).toEqual([3, 4]);
  });

  it('refuses an SSRC that is another user’s', () => {
    server.addUser({ ssrc: 11, userId: 'a', serverId: 'g' });
    expect(() => server.addUser({ ssrc: 11, userId: 'b', serverId: 'g' })).toThrow('belongs to another user');
    expect(() => server.addUser({ ssrc: 0, userId: 'b', serverId: 'g' })).toThrow('bad SSRC');
    // Nor one that another sender sends its video on.
    server.addUser({ ssrc: 20, userId: 'c', serverId: 'g', videoSsrcs: [21, 22] });
    // 22 is not a registered user but is reserved as a video SSRC of 20, hence the different
    // message.
    expect(() => server.addUser({ ssrc: 22, userId: 'd', serverId: 'g' })).toThrow('belongs to another sender');
    // Refused registrations leave no entry behind, and the video SSRCs 21 and 22 are not listed as
    // users.
    expect(server.users().map((user) => user.ssrc)).toEqual([11, 20]);
  });
});
