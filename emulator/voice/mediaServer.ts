// The emulator's media server: UDP on loopback, and the same datagrams over a
// WebSocket at "/media" on the same port number for clients that have no UDP
// (the browser). A client first discovers its address as the server sees it,
// then sends media packets; each is relayed to the other users of the same
// voice server and channel. The voice server registers who owns which SSRC
// (`addUser`); packets of an SSRC nobody registered, or from another sender
// than the one that claimed it, are dropped; a peer that claimed one SSRC of
// a room may claim no other there. A claim lasts until its WebSocket
// closes or the voice server registers the SSRC again (a new IDENTIFY or a
// RESUME): then the next discovery of the SSRC claims it.
import dgram from 'node:dgram';
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { MediaScript } from './mediaScript.ts';
import {
  DISCOVERY_REQUEST,
  DISCOVERY_RESPONSE,
  MAX_DATAGRAM_BYTES,
  MEDIA_MODES,
  decodeDiscovery,
  decodeMedia,
  encodeDiscovery,
} from './mediaPackets.ts';

export const MEDIA_WS_PATH = '/media';

export interface MediaUser {
  ssrc: number;
  userId: string;
  /** The voice server's server id: the guild's, or the private channel's for a call. */
  serverId: string;
  /** Users of one server are apart per channel when it is given. */
  channelId?: string;
  /** A room of its own (a stream's), instead of the server and channel. */
  room?: string;
  /** Its packets go nowhere (a stream's viewer, who only receives). */
  receiveOnly?: boolean;
  /** Further SSRCs of the same sender (its video and RTX), sent from the peer that claimed `ssrc`. */
  videoSsrcs?: readonly number[];
}

type Peer = { kind: 'udp'; address: string; port: number } | { kind: 'ws'; socket: WebSocket; address: string; port: number };

interface UserEntry extends MediaUser {
  peer: Peer | null;
  received: number;
}

export interface MediaServerStats {
  /** Media packets accepted from this SSRC. */
  received(ssrc: number): number;
  /** Media packets sent on to other users. */
  readonly relayed: number;
  /** Datagrams dropped: unknown SSRC, a sender that does not own it, bad bytes, or a scripted drop. */
  readonly dropped: number;
}

export interface MediaServer {
  ip: string;
  port: number;
  wsPath: string;
  /** "ws://127.0.0.1:port/media". */
  wsUrl: string;
  modes: readonly string[];
  script: MediaScript;
  stats: MediaServerStats;
  addUser(user: MediaUser): void;
  removeUser(ssrc: number): void;
  users(): MediaUser[];
  close(): Promise<void>;
}

export interface MediaServerOptions {
  host?: string;
  /** 0 (the default) picks a port free for both TCP and UDP. */
  port?: number;
}

const roomOf = (user: MediaUser): string => user.room ?? `${user.serverId}/${user.channelId ?? ''}`;

function samePeer(a: Peer, b: Peer): boolean {
  if (a.kind === 'ws' || b.kind === 'ws') return a.kind === 'ws' && b.kind === 'ws' && a.socket === b.socket;
  return a.address === b.address && a.port === b.port;
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

async function listenBoth(host: string, port: number): Promise<{ httpServer: http.Server; udp: dgram.Socket }> {
  for (let attempt = 0; ; attempt++) {
    const httpServer = http.createServer((_request, response) => {
      response.writeHead(404).end();
    });
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(port, host, () => resolve());
    });
    const bound = (httpServer.address() as AddressInfo).port;
    const udp = dgram.createSocket('udp4');
    try {
      await new Promise<void>((resolve, reject) => {
        udp.once('error', reject);
        udp.bind(bound, host, () => resolve());
      });
      return { httpServer, udp };
    } catch (error) {
      udp.close();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      // A port picked for TCP may be taken for UDP: pick again.
      if (port !== 0 || attempt >= 10) throw error;
    }
  }
}

export async function startMediaServer(options: MediaServerOptions = {}): Promise<MediaServer> {
  const host = options.host ?? '127.0.0.1';
  const { httpServer, udp } = await listenBoth(host, options.port ?? 0);
  const port = (httpServer.address() as AddressInfo).port;
  const script = new MediaScript();
  const users = new Map<number, UserEntry>();
  // A video or RTX SSRC → the SSRC its sender registered.
  const aliases = new Map<number, number>();
  const receivedBySsrc = new Map<number, number>();
  let relayed = 0;
  let dropped = 0;

  const send = (peer: Peer, bytes: Uint8Array): void => {
    if (peer.kind === 'udp') udp.send(bytes, peer.port, peer.address);
    else if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(bytes);
  };

  // One transport is one sender: a peer that claimed an SSRC of a room claims no other there (a viewer cannot take the owner's).
  const holdsAnotherIn = (peer: Peer, user: UserEntry): boolean => {
    const room = roomOf(user);
    for (const other of users.values()) if (other !== user && other.peer != null && roomOf(other) === room && samePeer(other.peer, peer)) return true;
    return false;
  };

  const handleDatagram = (bytes: Uint8Array, peer: Peer): void => {
    if (bytes.byteLength > MAX_DATAGRAM_BYTES) {
      dropped += 1;
      return;
    }
    const discovery = decodeDiscovery(bytes);
    if (discovery != null) {
      const user = users.get(discovery.ssrc);
      if (discovery.type !== DISCOVERY_REQUEST || user == null || (user.peer != null && !samePeer(user.peer, peer)) || holdsAnotherIn(peer, user)) {
        dropped += 1;
        return;
      }
      if (script.take('ignoreDiscovery', discovery.ssrc)) return;
      user.peer = peer;
      send(peer, encodeDiscovery({ type: DISCOVERY_RESPONSE, ssrc: discovery.ssrc, address: peer.address, port: peer.port }));
      return;
    }
    const packet = decodeMedia(bytes);
    const sender = packet == null ? undefined : users.get(aliases.get(packet.ssrc) ?? packet.ssrc);
    if (packet == null || sender == null || sender.peer == null || !samePeer(sender.peer, peer)) {
      dropped += 1;
      return;
    }
    sender.received += 1;
    receivedBySsrc.set(packet.ssrc, (receivedBySsrc.get(packet.ssrc) ?? 0) + 1);
    if (sender.receiveOnly === true) return;
    if (script.take('dropPackets', packet.ssrc)) {
      dropped += 1;
      return;
    }
    const room = roomOf(sender);
    for (const other of users.values()) {
      if (other === sender || other.peer == null || roomOf(other) !== room || other.userId === sender.userId) continue;
      send(other.peer, bytes);
      relayed += 1;
    }
  };

  udp.on('message', (message, remote) => {
    handleDatagram(new Uint8Array(message.buffer, message.byteOffset, message.byteLength), { kind: 'udp', address: remote.address, port: remote.port });
  });
  // A stray ICMP answer or a send to a closed client port is no reason to stop serving.
  udp.on('error', () => {});

  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: MAX_DATAGRAM_BYTES });
  httpServer.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== MEDIA_WS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const peer: Peer = { kind: 'ws', socket: ws, address: request.socket.remoteAddress ?? host, port: request.socket.remotePort ?? 0 };
      ws.on('message', (data, isBinary) => {
        if (!isBinary) {
          dropped += 1;
          return;
        }
        handleDatagram(toBytes(data), peer);
      });
      ws.on('close', () => {
        for (const user of users.values()) if (user.peer != null && samePeer(user.peer, peer)) user.peer = null;
      });
      ws.on('error', () => {});
    });
  });

  const sockets = new Set<Duplex>();
  httpServer.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    ip: host,
    port,
    wsPath: MEDIA_WS_PATH,
    wsUrl: `ws://${host}:${port}${MEDIA_WS_PATH}`,
    modes: MEDIA_MODES,
    script,
    stats: {
      received: (ssrc) => receivedBySsrc.get(ssrc) ?? 0,
      get relayed() {
        return relayed;
      },
      get dropped() {
        return dropped;
      },
    },
    addUser(user) {
      if (!Number.isInteger(user.ssrc) || user.ssrc <= 0 || user.ssrc > 0xffffffff) throw new Error(`addUser(...): bad SSRC ${user.ssrc}`);
      const known = users.get(user.ssrc);
      if (known != null && known.userId !== user.userId) throw new Error(`addUser(...): SSRC ${user.ssrc} belongs to another user`);
      if (aliases.has(user.ssrc)) throw new Error(`addUser(...): SSRC ${user.ssrc} belongs to another sender`);
      for (const video of user.videoSsrcs ?? []) {
        const owner = aliases.get(video);
        if (video === user.ssrc || (users.has(video) && video !== user.ssrc) || (owner != null && owner !== user.ssrc)) throw new Error(`addUser(...): SSRC ${video} belongs to another sender`);
      }
      for (const [video, owner] of aliases) if (owner === user.ssrc) aliases.delete(video);
      for (const video of user.videoSsrcs ?? []) aliases.set(video, user.ssrc);
      // Registered again: the client may have opened a new transport, and discovers anew.
      users.set(user.ssrc, { ...user, peer: null, received: known?.received ?? 0 });
    },
    removeUser(ssrc) {
      users.delete(ssrc);
      receivedBySsrc.delete(ssrc);
      for (const [video, owner] of aliases) {
        if (owner !== ssrc) continue;
        aliases.delete(video);
        receivedBySsrc.delete(video);
      }
    },
    users: () =>
      [...users.values()].map(({ ssrc, userId, serverId, channelId, room, receiveOnly, videoSsrcs }) => ({
        ssrc,
        userId,
        serverId,
        ...(channelId == null ? {} : { channelId }),
        ...(room == null ? {} : { room }),
        ...(receiveOnly == null ? {} : { receiveOnly }),
        ...(videoSsrcs == null || videoSsrcs.length === 0 ? {} : { videoSsrcs: [...videoSsrcs] }),
      })),
    async close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
      for (const socket of sockets) socket.destroy();
      await Promise.all([new Promise<void>((resolve) => httpServer.close(() => resolve())), new Promise<void>((resolve) => udp.close(() => resolve()))]);
    },
  };
}
