// Parsing and decoding that never throw: link texts come from messages, and a
// malformed one must cost only its own link.

/** The parsed URL, or null when the text is no absolute URL. */
export function toURLSafe(text: string | null | undefined): URL | null {
  if (text == null) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The percent-decoded text, or the text itself when it holds a malformed escape. */
export function safeDecodeURIComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a value from the service can stand as one segment of an address's
 * path once encoded: it is given, and no dot segment ("." or ".."), which
 * climbs the path even encoded ("%2E%2E" counts as "..").
 */
export function isPathSegment(value: string | null | undefined): value is string {
  return value != null && value !== '' && value !== '.' && value !== '..';
}

/** Whether a picture or video may be loaded from the address: only http(s) with a host. */
export const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^\s/]+/i.test(value);

/**
 * Finds web addresses in message text. It is global: use it with `matchAll`
 * or `replace`, which start from the beginning each time, never with `exec`
 * or `test`, which carry on from the last match.
 */
export const URL_REGEX = /https?:\/\/[^\s<>"'`]+/gi;
