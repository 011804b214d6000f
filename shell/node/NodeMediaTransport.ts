// The voice engine's path to the media server in Node: one UDP socket per
// media connection, sending to the server's address and hearing only it.
import dgram from 'node:dgram';
import { isIP } from 'node:net';
import type { MediaTransport } from '../native/VoiceEngine.ts';

export async function openUdpMediaTransport(address: string, port: number): Promise<MediaTransport> {
  if (isIP(address) === 0) throw new Error(`not an IP address: ${address}`);
  if (!Number.isInteger(port) || port <= 0 || port > 0xffff) throw new Error(`not a port: ${port}`);
  const socket = dgram.createSocket(isIP(address) === 6 ? 'udp6' : 'udp4');
  await new Promise<void>((resolve, reject) => {
    const fail = (error: Error): void => {
      socket.close();
      reject(error);
    };
    socket.once('error', fail);
    socket.bind(0, () => {
      socket.off('error', fail);
      resolve();
    });
  });
  let closed = false;
  const transport: MediaTransport = {
    protocol: 'udp',
    onDatagram: null,
    send(bytes) {
      if (!closed) socket.send(bytes, port, address);
    },
    close() {
      if (closed) return;
      closed = true;
      socket.close();
    },
  };
  socket.on('message', (message, remote) => {
    // Datagrams from anyone but the media server are not ours to read.
    if (remote.port !== port || remote.address !== address) return;
    transport.onDatagram?.(new Uint8Array(message.buffer, message.byteOffset, message.byteLength));
  });
  // A refused send (the server went away) shows as missing answers, not a crash.
  socket.on('error', () => {});
  return transport;
}
