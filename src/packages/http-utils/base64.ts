/** Standard base64 (RFC 4648, "=" padded) of the UTF-8 bytes of a text. */
export function base64EncodeUTF8(text: string): string {
  return base64EncodeBytes(new TextEncoder().encode(text));
}

/** Standard base64 (RFC 4648, "=" padded) of bytes, in chunks that keep the argument list short. */
export function base64EncodeBytes(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The record as JSON, base64-encoded; null when it cannot be turned into JSON. */
export function encodeProperties(record: unknown): string | null {
  try {
    const json = JSON.stringify(record);
    return json === undefined ? null : base64EncodeUTF8(json);
  } catch {
    return null;
  }
}
