// A fingerprint the service hands out is "<id>.<secret>": the id is a
// snowflake, the secret a short url-safe text. Analytics events carry only
// the id.
const FINGERPRINT_PATTERN = /^(\d{1,20})\.[A-Za-z0-9_-]{1,128}$/;

/** Whether a value has the fingerprint's form. */
export function isWellFormedFingerprint(value: unknown): value is string {
  return typeof value === 'string' && FINGERPRINT_PATTERN.test(value);
}

/** The id part of a fingerprint (the text before the first "."), or null for none. */
export function extractId(fingerprint: string | null | undefined): string | null {
  if (fingerprint == null || fingerprint === '') return null;
  const dot = fingerprint.indexOf('.');
  return dot === -1 ? fingerprint : fingerprint.slice(0, dot);
}
