// Pictures sent inline as data URIs (avatars, guild and group icons). The
// declared type is taken only when the bytes begin with that type's
// signature: a "data:image/png" wrapping any other bytes is no picture.

/** A data URI of one of the picture types the service takes. */
export const IMAGE_DATA_URI = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

const SIGNATURES: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  'image/png': (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': (b) => startsWith(b, [0xff, 0xd8, 0xff]),
  'image/gif': (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]),
  // RIFF, a length, then WEBP.
  'image/webp': (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
};

function startsWith(bytes: Uint8Array, head: readonly number[]): boolean {
  return bytes.length >= head.length && head.every((byte, index) => bytes[index] === byte);
}

/** The picture's bytes and type, or null when the text is no picture data URI or its bytes are not what it says. */
export function readImageDataUri(dataUri: string): { bytes: Uint8Array; contentType: string } | null {
  const match = IMAGE_DATA_URI.exec(dataUri);
  if (match == null) return null;
  const contentType = match[1]!;
  const bytes = new Uint8Array(Buffer.from(match[2]!, 'base64'));
  return SIGNATURES[contentType]!(bytes) ? { bytes, contentType } : null;
}
