// Comparing secrets (tokens) the client hands back with the ones issued: in
// constant time, so that how long a refusal takes says nothing of how much of
// a guess was right.
import crypto from 'node:crypto';

/** Whether the given text is the issued secret; false for anything that is not text. */
export function sameSecret(given: unknown, issued: string): boolean {
  if (typeof given !== 'string') return false;
  const left = Buffer.from(given, 'utf8');
  const right = Buffer.from(issued, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
