// The media server's datagrams, the same over UDP and over the "/media"
// WebSocket (one binary message per datagram): address discovery, and media
// packets that carry a sender's SSRC, sequence, timestamp and voice flag
// around a payload that no codec reads. docs/protocol.md "Voice media".

export const DISCOVERY_REQUEST = 0x0001;
export const DISCOVERY_RESPONSE = 0x0002;
/** Bytes after the type and length fields. */
export const DISCOVERY_BODY_BYTES = 70;
export const DISCOVERY_PACKET_BYTES = 4 + DISCOVERY_BODY_BYTES;
const ADDRESS_BYTES = 64;

export const MEDIA_PACKET_MARKER = 0x80;
export const MEDIA_HEADER_BYTES = 13;
/** The most a datagram may hold; longer ones are dropped. */
export const MAX_DATAGRAM_BYTES = 1400;
export const MEDIA_FLAG_VOICE = 0x01;

/** The transport modes the media server offers; no mode encrypts (the payload means nothing). */
export const MEDIA_MODES: readonly string[] = ['plain'];

export interface DiscoveryPacket {
  type: typeof DISCOVERY_REQUEST | typeof DISCOVERY_RESPONSE;
  ssrc: number;
  address: string;
  port: number;
}

export interface MediaPacket {
  payloadType: number;
  sequence: number;
  timestamp: number;
  ssrc: number;
  voice: boolean;
  payload: Uint8Array;
}

export function encodeDiscovery(packet: DiscoveryPacket): Uint8Array {
  const bytes = new Uint8Array(DISCOVERY_PACKET_BYTES);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, packet.type);
  view.setUint16(2, DISCOVERY_BODY_BYTES);
  view.setUint32(4, packet.ssrc >>> 0);
  const address = new TextEncoder().encode(packet.address).subarray(0, ADDRESS_BYTES - 1);
  bytes.set(address, 8);
  view.setUint16(8 + ADDRESS_BYTES, packet.port);
  return bytes;
}

/** A discovery packet, or null when the bytes are not one. */
export function decodeDiscovery(bytes: Uint8Array): DiscoveryPacket | null {
  if (bytes.byteLength !== DISCOVERY_PACKET_BYTES) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = view.getUint16(0);
  if ((type !== DISCOVERY_REQUEST && type !== DISCOVERY_RESPONSE) || view.getUint16(2) !== DISCOVERY_BODY_BYTES) return null;
  const field = bytes.subarray(8, 8 + ADDRESS_BYTES);
  const end = field.indexOf(0);
  const address = new TextDecoder().decode(end < 0 ? field : field.subarray(0, end));
  return { type, ssrc: view.getUint32(4), address, port: view.getUint16(8 + ADDRESS_BYTES) };
}

export function encodeMedia(packet: MediaPacket): Uint8Array {
  const bytes = new Uint8Array(MEDIA_HEADER_BYTES + packet.payload.byteLength);
  const view = new DataView(bytes.buffer);
  bytes[0] = MEDIA_PACKET_MARKER;
  bytes[1] = packet.payloadType & 0x7f;
  view.setUint16(2, packet.sequence & 0xffff);
  view.setUint32(4, packet.timestamp >>> 0);
  view.setUint32(8, packet.ssrc >>> 0);
  bytes[12] = packet.voice ? MEDIA_FLAG_VOICE : 0;
  bytes.set(packet.payload, MEDIA_HEADER_BYTES);
  return bytes;
}

/** A media packet, or null when the bytes are not one. */
export function decodeMedia(bytes: Uint8Array): MediaPacket | null {
  if (bytes.byteLength < MEDIA_HEADER_BYTES || bytes.byteLength > MAX_DATAGRAM_BYTES || bytes[0] !== MEDIA_PACKET_MARKER) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    payloadType: bytes[1]! & 0x7f,
    sequence: view.getUint16(2),
    timestamp: view.getUint32(4),
    ssrc: view.getUint32(8),
    voice: (bytes[12]! & MEDIA_FLAG_VOICE) !== 0,
    payload: bytes.subarray(MEDIA_HEADER_BYTES),
  };
}
