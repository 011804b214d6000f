// Only pages served from this machine may talk to the emulator: a request or
// upgrade that carries an Origin must name a loopback host (127.0.0.0/8,
// localhost, [::1]; any port, http or https). Node clients send no Origin.
import type { Duplex } from 'node:stream';

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function isAllowedOrigin(origin: string | undefined): boolean {
  if (origin == null) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  // The URL parser has already made the host canonical ("127.1" is 127.0.0.1, "LOCALHOST" is localhost).
  return host === 'localhost' || host === '[::1]' || IPV4_LOOPBACK.test(host);
}

export const FORBIDDEN_ORIGIN_MESSAGE = 'Requests from this origin are not allowed';

/** Refuses a WebSocket upgrade with 403, before any handshake. */
export function refuseUpgrade(socket: Duplex): void {
  const body = JSON.stringify({ message: FORBIDDEN_ORIGIN_MESSAGE, code: 0 });
  socket.end(
    `HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
