// 10,000 cells written with one `putAll` and read back with one `getRange`
// through the program's table handles and request records (bridge checks,
// SQLite backend), against raw better-sqlite3 prepared statements on the
// same schema and key encoding, decoding the same keys and JSON.
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { getNodeShell } from '../shell/node/install.ts';
import { openKvDatabaseFile } from '../shell/node/SqliteKvStorage.ts';
import { decodeKey, encodeKey } from '../shell/native/KvStorageKeys.ts';
import { kvTableSql } from '../shell/native/KvStorageSql.ts';
import { MAX_ID, MIN_ID, openDatabase, Ordering, Table, TableId, type RelativeCell } from '../src/packages/kv-storage/index.ts';

export interface KvStorageBenchResult {
  cells: number;
  program: { writeMs: number; readMs: number };
  raw: { writeMs: number; readMs: number };
  writeRatio: number;
  readRatio: number;
}

function message(id: string) {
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
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

export async function runKvStorageBench(cellCount = 10_000, rounds = 7): Promise<KvStorageBenchResult> {
  const base = 1_250_000_000_000_000_000n;
  const ids = Array.from({ length: cellCount }, (_, i) => String(base + BigInt(i) * 4_194_304n));
  const values = ids.map(message);
  const dataDir = getNodeShell().dataDir;

  const database = openDatabase('900000001');
  const rawDb: Sqlite.Database = openKvDatabaseFile(path.join(dataDir, 'bench-raw.db'));
  const sql = kvTableSql('kv');
  const insert = rawDb.prepare<[Uint8Array, string, number]>(sql.putReplace);
  const select = rawDb.prepare<[Uint8Array, Uint8Array, number], { key: Buffer; data: string; generation: number }>(sql.rangeAscending);
  const insertAll = rawDb.transaction((round: string) => {
    ids.forEach((id, i) => insert.run(encodeKey(['bench', round, id]), JSON.stringify(values[i]), 0));
  });

  const program = { write: [] as number[], read: [] as number[] };
  const raw = { write: [] as number[], read: [] as number[] };
  try {
    // Round 0 warms both paths up and is not counted.
    for (let round = 0; round <= rounds; round++) {
      const prefix = ['bench', String(round)];
      const table = new Table(prefix, TableId.Kv, database, true);
      const cells: RelativeCell[] = ids.map((id, i) => ({ key: id, data: values[i], generation: 0 }));
      const programWrite = await time(() => table.putAll(cells));
      let read = 0;
      const programRead = await time(async () => {
        read = (await table.getRange(MIN_ID, MAX_ID, { ordering: Ordering.Ascending })).length;
      });
      if (read !== cellCount) throw new Error(`read back ${read} of ${cellCount} cells`);

      const rawWrite = await time(() => insertAll(String(round)));
      const rawRead = await time(() => {
        const rows = select.all(encodeKey([...prefix, MIN_ID]), encodeKey([...prefix, MAX_ID]), -1);
        const out = rows.map((row) => ({ key: decodeKey(row.key), data: JSON.parse(row.data) as unknown, generation: row.generation }));
        if (out.length !== cellCount) throw new Error(`raw read back ${out.length} of ${cellCount} rows`);
      });
      if (round === 0) continue;
      program.write.push(programWrite);
      program.read.push(programRead);
      raw.write.push(rawWrite);
      raw.read.push(rawRead);
    }
  } finally {
    database.close();
    rawDb.close();
  }
  const result = {
    cells: cellCount,
    program: { writeMs: median(program.write), readMs: median(program.read) },
    raw: { writeMs: median(raw.write), readMs: median(raw.read) },
  };
  return { ...result, writeRatio: result.program.writeMs / result.raw.writeMs, readRatio: result.program.readMs / result.raw.readMs };
}
