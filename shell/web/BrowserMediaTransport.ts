// The voice engine's path to the media server in the browser, which has no
// UDP: the same datagrams, one binary WebSocket message each, at the media
// server's "/media".
import type { MediaTransport, MediaTransportFactory } from '../native/VoiceEngine.ts';

export const MEDIA_WS_PATH = '/media';

/** The media server's WebSocket at the address the voice server gave. */
export function mediaWebSocketUrl(address: string, port: number): string {
  // The address comes from the voice server: a host and nothing that could move the URL elsewhere.
  if (!/^[A-Za-z0-9.:-]+$/.test(address)) throw new Error(`not a media server address: ${address}`);
  if (!Number.isInteger(port) || port <= 0 || port > 0xffff) throw new Error(`not a port: ${port}`);
  const host = address.includes(':') ? `[${address}]` : address;
  const scheme = typeof location !== 'undefined' && location.protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${host}:${port}${MEDIA_WS_PATH}`;
}

export function webSocketMediaTransport(urlOf: (address: string, port: number) => string = mediaWebSocketUrl): MediaTransportFactory {
  return (address, port) =>
    new Promise<MediaTransport>((resolve, reject) => {
      const socket = new WebSocket(urlOf(address, port));
      let opened = false;
      socket.binaryType = 'arraybuffer';
      const transport: MediaTransport = {
        protocol: 'websocket',
        onDatagram: null,
        send(bytes) {
          if (socket.readyState === WebSocket.OPEN) socket.send(bytes);
        },
        close() {
          socket.close();
        },
      };
      socket.onopen = () => {
        opened = true;
        resolve(transport);
      };
      socket.onerror = () => {
        if (!opened) reject(new Error(`cannot open ${urlOf(address, port)}`));
      };
      socket.onmessage = (event: MessageEvent) => {
        if (event.data instanceof ArrayBuffer) transport.onDatagram?.(new Uint8Array(event.data));
      };
    });
}
