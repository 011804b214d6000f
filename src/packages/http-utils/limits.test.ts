/*
 * Runs `readBodyText` on hand-made streams to show that it joins chunks before decoding and stops
 * at its cap, cancelling what is left.
 */
import { describe, expect, it } from 'vitest';
import { readBodyText, ResponseTooLarge } from './limits.ts';

/** An answer whose body arrives in these chunks; `pulled` counts the chunks read. */
function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}): { response: Response; pulled: () => number; cancelled: () => boolean } {
  let at = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    // One chunk is handed over per call, so `at` tells how far the stream was drained.
    pull(controller) {
      if (at < chunks.length) controller.enqueue(chunks[at++]!);
      else controller.close();
    },
    cancel() {
      cancelled = true;
    },
  });
  return { response: new Response(body, { headers }), pulled: () => at, cancelled: () => cancelled };
}

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('readBodyText', () => {
  it('decodes a character whose bytes are split between chunks, and reads a body of exactly the cap', async () => {
    const whole = bytes('"café ☕"');
    // The cuts fall inside "é" (bytes 4 and 5) and "☕" (bytes 7 to 9); decoding each chunk alone
    // would give replacement characters. The cap equals the full 11 bytes, which passes because
    // only a larger size is refused.
    const split = [whole.subarray(0, 4), whole.subarray(4, 5), whole.subarray(5, 8), whole.subarray(8)];
    expect(await readBodyText(streamed(split).response, whole.length)).toBe('"café ☕"');
  });

  it.each<{ what: string; headers: Record<string, string>; pulledAtMost: number }>([
    { what: 'a body that streams past the cap', headers: {}, pulledAtMost: 2 },
    { what: 'a declared length over the cap', headers: { 'content-length': '300' }, pulledAtMost: 0 },
  ])('$what stops there and cancels the rest', async ({ headers, pulledAtMost }) => {
    const answer = streamed([bytes('x'.repeat(60)), bytes('x'.repeat(60)), bytes('x'.repeat(60))], headers);
    await expect(readBodyText(answer.response, 100)).rejects.toBeInstanceOf(ResponseTooLarge);
    // The stream fills its own queue one chunk ahead of the reader, hence the extra 1: reading
    // stops at the second chunk (120 > 100), but a third may already be pulled.
    expect(answer.pulled()).toBeLessThanOrEqual(pulledAtMost + 1);
    expect(answer.cancelled()).toBe(true);
  });

  it('an answer without a body is empty text', async () => {
    expect(await readBodyText(new Response(null, { status: 204 }), 10)).toBe('');
  });
});
