// The nonce of a message made on this device: the id of its local copy until
// the service's copy, which echoes the nonce, takes its place.
import { fromTimestampWithSequence, SnowflakeSequence } from '../../utils/SnowflakeUtils.ts';

let lastMs = 0;
const sequence = new SnowflakeSequence();

/** A new nonce: a snowflake of this millisecond whose sequence restarts whenever the millisecond changes. */
export function createNonce(): string {
  const now = Date.now();
  // A clock set back counts as a new millisecond too: its ids are older, not repeats.
  if (now !== lastMs) {
    sequence.reset();
    lastMs = now;
  }
  return fromTimestampWithSequence(now, sequence);
}

export default createNonce;
