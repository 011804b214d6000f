// Snowflake ids: milliseconds since the service epoch in the high bits, then
// 5 bits of worker, 5 of process and a 12-bit increment (docs/protocol.md).
export const SERVICE_EPOCH_MS = 1704067200000; // 2024-01-01T00:00:00.000Z

export function snowflakeFromTime(ms: number, increment = 0): string {
  return ((BigInt(ms - SERVICE_EPOCH_MS) << 22n) | BigInt(increment & 0xfff)).toString();
}

export function timeOfSnowflake(id: string): number {
  return Number(BigInt(id) >> 22n) + SERVICE_EPOCH_MS;
}

/**
 * The one clock of the emulated service. It is logical, not the wall clock:
 * it starts at the seed's time and moves on by one millisecond per id (or as
 * far as `advance` says), so the same seed and the same requests give the
 * same ids.
 */
export class SnowflakeClock {
  private ms: number;

  constructor(startMs: number) {
    if (!Number.isFinite(startMs) || startMs < SERVICE_EPOCH_MS) throw new Error('The clock must start after the service epoch');
    this.ms = startMs;
  }

  now(): number {
    return this.ms;
  }

  advance(ms: number): void {
    this.ms += Math.max(0, ms);
  }

  nextId(): string {
    this.ms += 1;
    return snowflakeFromTime(this.ms);
  }
}
