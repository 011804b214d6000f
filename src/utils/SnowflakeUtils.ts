// Snowflake ids: decimal strings of a 64-bit number whose high bits are the
// milliseconds since the service epoch (docs/protocol.md), so ids sort by age.

/** The service's epoch, in milliseconds since 1970. */
export const QUORRAL_EPOCH = 1704067200000;

const TIMESTAMP_SHIFT = 22n;
const NON_TIMESTAMP_MASK = (1n << TIMESTAMP_SHIFT) - 1n;
const ID = /^\d+$/;

function toBigInt(id: string, method: string): bigint {
  if (!ID.test(id)) throw new Error(`SnowflakeUtils.${method}(...): not a snowflake id: "${id.slice(0, 32)}"`);
  return BigInt(id);
}

/** The id's creation time, in milliseconds since 1970. */
export function extractTimestamp(id: string): number {
  return Number(toBigInt(id, 'extractTimestamp') >> TIMESTAMP_SHIFT) + QUORRAL_EPOCH;
}

/** An id of that time with every bit below the time zero (a lower bound, or a placeholder). */
export function fromTimestamp(ms: number): string {
  if (!Number.isFinite(ms)) throw new Error(`SnowflakeUtils.fromTimestamp(...): not a time: ${String(ms)}`);
  const sinceEpoch = Math.max(0, Math.floor(ms) - QUORRAL_EPOCH);
  return (BigInt(sinceEpoch) << TIMESTAMP_SHIFT).toString();
}

/**
 * Numbers for the ids made within one millisecond: each id built with it takes
 * the next number, from 0 after `reset()`.
 */
export class SnowflakeSequence {
  private next = 0;

  reset(): void {
    this.next = 0;
  }

  /** @internal The number for the next id. */
  take(): number {
    return this.next++;
  }
}

/**
 * An id of that millisecond whose bits below the time hold the sequence's next
 * number, so ids built in one millisecond between two resets differ and
 * increase. Past the 2^22 numbers those bits hold, the id moves on into the
 * next milliseconds rather than repeat one.
 */
export function fromTimestampWithSequence(ms: number, sequence: SnowflakeSequence): string {
  if (!Number.isFinite(ms)) throw new Error(`SnowflakeUtils.fromTimestampWithSequence(...): not a time: ${String(ms)}`);
  const sinceEpoch = BigInt(Math.max(0, Math.floor(ms) - QUORRAL_EPOCH));
  return ((sinceEpoch << TIMESTAMP_SHIFT) + BigInt(sequence.take())).toString();
}

/** The bits below the time: 0 for ids made by `fromTimestamp`. */
export function getNonTimestampBits(id: string): number {
  return Number(toBigInt(id, 'getNonTimestampBits') & NON_TIMESTAMP_MASK);
}

/**
 * -1, 0 or 1 by the numeric order of two ids; a missing id sorts before
 * every id. Compared as digit strings: shorter is smaller (ids carry no
 * leading zeros), equal lengths compare by code unit.
 */
export function compare(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
  if (a == null || b == null) return a == null ? (b == null ? 0 : -1) : 1;
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A channel id used as a message id: a thread's starter message shares the thread's id. */
export function castChannelIdAsMessageId(channelId: string): string {
  return channelId;
}

const MAX_SNOWFLAKE = (1n << 64n) - 1n;

/** A well-formed id: decimal digits without a leading zero, within 64 bits. */
export function isSnowflake(text: string | null | undefined): text is string {
  if (text == null || !/^[1-9]\d{0,19}$/.test(text)) return false;
  return BigInt(text) <= MAX_SNOWFLAKE;
}

export default { QUORRAL_EPOCH, extractTimestamp, fromTimestamp, fromTimestampWithSequence, getNonTimestampBits, compare, castChannelIdAsMessageId, isSnowflake };
