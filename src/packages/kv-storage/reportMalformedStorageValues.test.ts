// @node-shell
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getNodeShell } from '../../../shell/node/install.ts';
import { KV_STORAGE_DIRECTORY } from '../../../shell/node/SqliteKvStorageInstall.ts';
import { encodeKey } from '../../../shell/native/KvStorageKeys.ts';
import { Dispatcher } from '../flux/index.ts';
import { addLogSink, type LogRecord } from '../logger/index.ts';
import { openDatabase, type Database } from './Database.ts';
import { Stats } from './Kv.ts';
import { bindKvStorage, type KvStorageCrashReport } from './KvStorageHost.ts';
import { TableId } from './KvStorageTypes.ts';
import { reportMalformedStorageValues } from './reportMalformedStorageValues.ts';
import { Table } from './Table.ts';

interface SentMessage extends KvStorageCrashReport {
  message: string;
  level: string;
}

/**
 * Shared by the cases below and never cleared, so each check sees everything sent so far.
 */
const sent: SentMessage[] = [];
/**
 * Kept as a function so that binding can wait until the last case; until then there is no crash
 * reporter.
 */
const bindHost = () =>
  bindKvStorage({ dispatcher: new Dispatcher(), captureMessage: (message, report, level) => void sent.push({ message, level, ...report }) });
let database: Database;

// This id gives the file 3000.db, the one `writeBehindTheBack` opens by name.
beforeAll(() => {
  database = openDatabase('3000');
});
afterAll(() => {
  database.close();
});

/** Writes a row over a second connection, as a damaged or foreign file would hold it. */
function writeBehindTheBack(key: Uint8Array, data: string): void {
  const second = new Sqlite(path.join(getNodeShell().dataDir, KV_STORAGE_DIRECTORY, '3000.db'));
  try {
    second.prepare('INSERT INTO kv (key, data, generation) VALUES (?, ?, 0)').run(key, data);
  } finally {
    second.close();
  }
}

// One process-wide report: the cases run in order on one module instance.
describe('undecodable stored values', () => {
  it('send nothing while none was met, without blocking a later report', () => {
    // Both counts are still zero, so there is nothing to tell, and the single report per process
    // is not used up: the last case can still send it.
    reportMalformedStorageValues('before');
    expect(sent).toEqual([]);
  });

  it('are left out of results and counted', async () => {
    const table = new Table(['k'], TableId.Kv, database);
    await table.putAll(['1', '3'].map((id) => ({ key: id, data: { id }, generation: 0 })));
    // The key is valid and lies between '1' and '3', but the JSON lacks its closing brace. The row
    // falls inside the range read below and must vanish from the result without failing the read.
    writeBehindTheBack(encodeKey(['k', '2']), '{"id": "2"');
    expect(await table.getRange('1', '3')).toEqual([
      { key: ['k', '1'], data: { id: '1' }, generation: 0 },
      { key: ['k', '3'], data: { id: '3' }, generation: 0 },
    ]);
    expect([Stats.malformedValueCount, Stats.malformedEntryCount]).toEqual([1, 0]);
    // A key this database never wrote: the whole entry goes.
    writeBehindTheBack(Buffer.from([0x02, 0x6b, 0x00, 0x01, 0x01, 0x32]), '"x"');
    // The two good rows still come back. The counts are running totals that a new read does not
    // reset: they go from 1 and 0 to 2 and 1.
    expect(await table.getRange('1', '3')).toHaveLength(2);
    expect([Stats.malformedValueCount, Stats.malformedEntryCount]).toEqual([2, 1]);
  });

  it('are logged while the app has handed over no crash reporter, and reported once per process when it has', () => {
    const warnings: LogRecord[] = [];
    const remove = addLogSink((line) => {
      if (line.level === 'warn') warnings.push(line);
    });
    try {
      reportMalformedStorageValues('too early');
    } finally {
      // Removed even when the call throws, so the sink does not go on collecting lines afterwards.
      remove();
    }
    // Without a reporter the totals go to the log only. They are neither cleared nor marked as
    // reported, so the same 2 and 1 appear in the message sent after binding.
    expect(warnings.map((line) => line.message)).toEqual(['2 value(s) and 1 entry(ies) were undecodable; no crash reporter to tell yet']);
    expect(sent).toEqual([]);

    bindHost();
    reportMalformedStorageValues('cache load');
    // The second call sends nothing, so the one message keeps the source 'cache load'.
    reportMalformedStorageValues('again');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      level: 'warning',
      message: 'kv-storage: omitted undecodable values',
      extra: { malformed_value_count: 2, malformed_entry_count: 1, source: 'cache load' },
      fingerprint: ['kv-storage-omitted-undecodable-values'],
    });
  });
});
