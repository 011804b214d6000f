// 10,000 cells written with one `putAll` and read back with one `getRange`
// through the program's table handles and request records (bridge checks,
// SQLite backend), against raw better-sqlite3 prepared statements on the
// same schema and key encoding, decoding the same keys and JSON.
import path from 'node:path';
import type Sqlite from 'better-sqlite3';
import { getNodeShell } from '../shell/node/install.ts';
import { openKvDatabaseFile } from '../shell/node/SqliteKvStorage.ts';
import { decodeKey, encodeKey } from '../shell/native/KvStorageKeys.ts';
import { kvTableSql } from '../shell/native/KvStorageSql.ts';
import * as kv from '../src/packages/kv-storage/index.ts';
import { benchIds, benchMessage, KV_BENCH_CELLS, KV_BENCH_ROUNDS, runKvBenchRounds, tableHandleSide, type KvStorageBenchResult } from './kvWorkload.ts';

export async function runKvStorageBench(cellCount = KV_BENCH_CELLS, rounds = KV_BENCH_ROUNDS): Promise<KvStorageBenchResult> {
  const ids = benchIds(cellCount);
  const values = ids.map(benchMessage);
  // The keys hold the bare id only; tableHandleSide adds the ['bench', round] prefix through its
  // table, so one array serves all rounds.
  const cells: kv.RelativeCell[] = ids.map((id, i) => ({ key: id, data: values[i], generation: 0 }));
  const dataDir = getNodeShell().dataDir;

  const database = kv.openDatabase('900000001');
  const rawDb: Sqlite.Database = openKvDatabaseFile(path.join(dataDir, 'bench-raw.db'));
  const sql = kvTableSql('kv');
  const insert = rawDb.prepare<[Uint8Array, string, number]>(sql.putReplace);
  const select = rawDb.prepare<[Uint8Array, Uint8Array, number], { key: Buffer; data: string; generation: number }>(sql.rangeAscending);
  // One transaction around all the inserts. Without it SQLite would commit each row separately,
  // and the raw write time would mostly measure commits.
  const insertAll = rawDb.transaction((round: string) => {
    ids.forEach((id, i) => insert.run(encodeKey(['bench', round, id]), JSON.stringify(values[i]), 0));
  });

  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // both databases while rounds were still under way.
    return await runKvBenchRounds(
      cellCount,
      rounds,
      tableHandleSide(kv, database, cells),
      {
        write: (round) => insertAll(round),
        read: (round) => {
          // Rows of earlier rounds stay in the table, so the round in both bounds is what keeps
          // them out of the count.
          const rows = select.all(encodeKey(['bench', round, kv.MIN_ID]), encodeKey(['bench', round, kv.MAX_ID]), -1);
          // Keys and JSON are decoded although only the length is returned, so that this work is
          // part of the measured time. A length other than cellCount makes runKvBenchRounds throw.
          return rows.map((row) => ({ key: decodeKey(row.key), data: JSON.parse(row.data) as unknown, generation: row.generation })).length;
        },
      },
    );
  } finally {
    database.close();
    rawDb.close();
  }
}
