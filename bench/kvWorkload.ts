// The key-value database's bench workload, the same in Node and in the
// browser: message-like cells under snowflake ids, written with one `putAll`
// and read back with one `getRange`, median of several rounds.
// The package is handed in, not imported: loading it activates the native
// database, which the browser page installs first.
import type * as KvStoragePackage from '../src/packages/kv-storage/index.ts';

export interface KvTimings {
  writeMs: number;
  readMs: number;
}

export interface KvStorageBenchResult {
  cells: number;
  program: KvTimings;
  raw: KvTimings;
  writeRatio: number;
  readRatio: number;
}

export const KV_BENCH_CELLS = 10_000;
export const KV_BENCH_ROUNDS = 7;

/** Ascending snowflake ids, as a channel's messages have. */
export function benchIds(count: number): string[] {
  const base = 1_250_000_000_000_000_000n;
  return Array.from({ length: count }, (_, i) => String(base + BigInt(i) * 4_194_304n));
}

export function benchMessage(id: string) {
  return {
    id,
    channelId: '1180000000000000000',
    message: { id, channel_id: '1180000000000000000', content: `message number ${id}`, author: { id: '42', username: 'someone' }, embeds: [] },
    members: [],
    users: [{ id: '42', username: 'someone' }],
    connectionId: 'bench',
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function time(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

export interface KvBenchSide {
  /** Writes every cell under the round's prefix. */
  write(round: string): unknown;
  /** Reads the round's cells back; gives how many. */
  read(round: string): Promise<number> | number;
}

/** Runs both sides round after round (round 0 warms up and is not counted) and gives their medians. */
export async function runKvBenchRounds(cells: number, rounds: number, program: KvBenchSide, raw: KvBenchSide): Promise<KvStorageBenchResult> {
  const times = { programWrite: [] as number[], programRead: [] as number[], rawWrite: [] as number[], rawRead: [] as number[] };
  for (let round = 0; round <= rounds; round++) {
    const name = String(round);
    let read = 0;
    const programWrite = await time(() => program.write(name));
    const programRead = await time(async () => {
      read = await program.read(name);
    });
    if (read !== cells) throw new Error(`read back ${read} of ${cells} cells`);
    const rawWrite = await time(() => raw.write(name));
    const rawRead = await time(async () => {
      read = await raw.read(name);
    });
    if (read !== cells) throw new Error(`raw read back ${read} of ${cells} rows`);
    if (round === 0) continue;
    times.programWrite.push(programWrite);
    times.programRead.push(programRead);
    times.rawWrite.push(rawWrite);
    times.rawRead.push(rawRead);
  }
  const result = {
    cells,
    program: { writeMs: median(times.programWrite), readMs: median(times.programRead) },
    raw: { writeMs: median(times.rawWrite), readMs: median(times.rawRead) },
  };
  return { ...result, writeRatio: result.program.writeMs / result.raw.writeMs, readRatio: result.program.readMs / result.raw.readMs };
}

/** The program's side: the cells under ['bench', round] through a table handle. */
export function tableHandleSide(kv: typeof KvStoragePackage, database: KvStoragePackage.Database, cells: KvStoragePackage.RelativeCell[]): KvBenchSide {
  const table = (round: string) => new kv.Table(['bench', round], kv.TableId.Kv, database, true);
  return {
    write: (round) => table(round).putAll(cells),
    read: async (round) => (await table(round).getRange(kv.MIN_ID, kv.MAX_ID, { ordering: kv.Ordering.Ascending })).length,
  };
}
