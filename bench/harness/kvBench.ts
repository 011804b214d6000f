// The key-value database's bench in the browser: the workload of the Node
// bench through the program's table handles (bridge checks, the WebAssembly
// backend) against raw SQLite WebAssembly prepared statements in the same
// page, on the same schema and key encoding, decoding the same keys and JSON.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createKvStorageModule, setKvStorageBackend } from '../../shell/native/KvStorage.ts';
import { decodeKey, encodeKey } from '../../shell/native/KvStorageKeys.ts';
import { kvTableSql } from '../../shell/native/KvStorageSql.ts';
import { setNativeModule } from '../../shell/react-native.ts';
import { openWasmKvDatabase, SqliteWasmKvStorage } from '../../shell/web/SqliteWasmKvStorage.ts';
import { benchIds, benchMessage, runKvBenchRounds, tableHandleSide, type KvStorageBenchResult } from '../kvWorkload.ts';

const sqlite3 = await sqlite3InitModule();
// No snapshot store: its saves run after the writes, not within them, and would only disturb the timings.
setKvStorageBackend(new SqliteWasmKvStorage({ sqlite3, store: null }));
setNativeModule('KvStorage', createKvStorageModule());
// Loaded after the install: loading the package activates the native side.
const kv = await import('../../src/packages/kv-storage/index.ts');
const { MAX_ID, MIN_ID } = kv;

async function run(cellCount: number, rounds: number): Promise<KvStorageBenchResult> {
  const ids = benchIds(cellCount);
  const values = ids.map(benchMessage);
  const cells = ids.map((id, i) => ({ key: id, data: values[i], generation: 0 }));
  const database = kv.openDatabase('900000001');

  const raw = openWasmKvDatabase(sqlite3, '/bench-raw.db');
  const sql = kvTableSql('kv');
  const insert = raw.prepare(sql.putReplace);
  const select = raw.prepare(sql.rangeAscending);
  try {
    return await runKvBenchRounds(
      cellCount,
      rounds,
      tableHandleSide(kv, database, cells),
      {
        write: (round) =>
          raw.transaction(() => {
            ids.forEach((id, i) => insert.bind([encodeKey(['bench', round, id]), JSON.stringify(values[i]), 0]).stepReset());
          }),
        read: (round) => {
          const out: unknown[] = [];
          select.bind([encodeKey(['bench', round, MIN_ID]), encodeKey(['bench', round, MAX_ID]), -1]);
          while (select.step()) {
            out.push({ key: decodeKey(select.get(0) as Uint8Array), data: JSON.parse(select.get(1) as string) as unknown, generation: select.get(2) });
          }
          select.reset(true);
          return out.length;
        },
      },
    );
  } finally {
    database.close();
    raw.close();
  }
}

(window as unknown as { runKvBench: typeof run }).runKvBench = run;
document.title = 'ready';
