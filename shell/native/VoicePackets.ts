// The client's side of the media server's datagrams (docs/protocol.md,
// "Voice media"): address discovery, and media packets with a sender's SSRC,
// sequence number, timestamp and voice flag around a stand-in payload.

const DISCOVERY_TYPE_REQUEST = 1;
const DISCOVERY_TYPE_RESPONSE = 2;
/**
 * Counts the bytes after the type and length fields: 4 of SSRC, 64 of address and 2 of port, so 74
 * - 4 = 70.
 */
const DISCOVERY_LENGTH = 70;
const DISCOVERY_SIZE = 74;
const ADDRESS_FIELD = 64;

const MEDIA_MARKER = 0x80;
/**
 * Marker 1, payload type 1, sequence 2, timestamp 4, SSRC 4 and flags 1 make 13 bytes.
 */
export const MEDIA_HEADER_SIZE = 13;
const VOICE_BIT = 0x01;

/**
 * The address and port bytes stay zero in a request. `DataView` writes big-endian unless told
 * otherwise, here and in the functions below.
 */
export function discoveryRequest(ssrc: number): Uint8Array {
  const bytes = new Uint8Array(DISCOVERY_SIZE);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, DISCOVERY_TYPE_REQUEST);
  view.setUint16(2, DISCOVERY_LENGTH);
  view.setUint32(4, ssrc >>> 0);
  return bytes;
}

/** The address and port the media server sees us at, when the bytes answer our request. */
export function readDiscoveryResponse(bytes: Uint8Array, ssrc: number): { address: string; port: number } | null {
  if (bytes.byteLength !== DISCOVERY_SIZE) return null;
  // The offset matters when `bytes` is a slice of a larger buffer; without it the view would start
  // at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // `getUint32` gives an unsigned number, so the expected SSRC is made unsigned too: -1 would
  // compare as 4294967295.
  if (view.getUint16(0) !== DISCOVERY_TYPE_RESPONSE || view.getUint16(2) !== DISCOVERY_LENGTH || view.getUint32(4) !== ssrc >>> 0) return null;
  const field = bytes.subarray(8, 8 + ADDRESS_FIELD);
  // The text ends at the first zero byte, or fills all 64 bytes when there is none.
  const nul = field.indexOf(0);
  return { address: new TextDecoder().decode(nul === -1 ? field : field.subarray(0, nul)), port: view.getUint16(8 + ADDRESS_FIELD) };
}

export interface VoiceFrame {
  payloadType: number;
  sequence: number;
  timestamp: number;
  ssrc: number;
  voice: boolean;
  payload: Uint8Array;
}

/**
 * Counters may run past their fields, as they wrap here: sequence 65537 is written as 1, and the
 * timestamp wraps at 2^32.
 */
export function writeMediaPacket(frame: VoiceFrame): Uint8Array {
  const bytes = new Uint8Array(MEDIA_HEADER_SIZE + frame.payload.byteLength);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, MEDIA_MARKER);
  view.setUint8(1, frame.payloadType & 0x7f);
  view.setUint16(2, frame.sequence & 0xffff);
  view.setUint32(4, frame.timestamp >>> 0);
  view.setUint32(8, frame.ssrc >>> 0);
  view.setUint8(12, frame.voice ? VOICE_BIT : 0);
  bytes.set(frame.payload, MEDIA_HEADER_SIZE);
  return bytes;
}

/**
 * A packet of exactly 13 bytes is accepted with an empty payload. The payload is a view into
 * `bytes`, not a copy, so reusing that buffer changes the frame.
 */
export function readMediaPacket(bytes: Uint8Array): VoiceFrame | null {
  if (bytes.byteLength < MEDIA_HEADER_SIZE || bytes[0] !== MEDIA_MARKER) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    payloadType: view.getUint8(1) & 0x7f,
    sequence: view.getUint16(2),
    timestamp: view.getUint32(4),
    ssrc: view.getUint32(8),
    voice: (view.getUint8(12) & VOICE_BIT) !== 0,
    payload: bytes.subarray(MEDIA_HEADER_SIZE),
  };
}
