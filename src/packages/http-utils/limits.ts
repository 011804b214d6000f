// Every call has a time limit and every answer a size cap, so that a service
// that holds a request, or answers with far more than any route gives, costs
// a bounded wait and a bounded amount of memory.

/** How long one attempt of a request may take, its answer's body included, when the caller names no limit. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The largest answer body read for a request that names no cap (8 MiB). */
export const DEFAULT_MAX_RESPONSE_BYTES = 8 * 1024 * 1024;

/** The cap of the routes that legitimately answer with much: pages of messages, whole lists (32 MiB). */
export const LARGE_MAX_RESPONSE_BYTES = 32 * 1024 * 1024;

/** An answer body that grew past its cap; reading stopped there. */
export class ResponseTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLarge';
  }
}

/**
 * The body of an answer as bytes, read no further than `maxBytes`: a declared
 * length over the cap is refused before reading, and a body that streams past
 * it is cancelled there.
 */
export async function readBodyBytes(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const stream = response.body;
  if (declared > maxBytes) {
    await stream?.cancel().catch(() => undefined);
    throw new ResponseTooLarge(maxBytes);
  }
  if (stream == null) return new Uint8Array(0);
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLarge(maxBytes);
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/** The body of an answer as text, read no further than `maxBytes` (as `readBodyBytes`); decoded as UTF-8, as `Response.text()` does. */
export async function readBodyText(response: Response, maxBytes: number): Promise<string> {
  return new TextDecoder().decode(await readBodyBytes(response, maxBytes));
}
