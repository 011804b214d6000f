// @node-shell
// A transaction with writes built later: it lands after the current task, in
// the order it was asked for relative to everything else asked of the
// database, all of it or nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './Database.ts';
import { DatabaseTransaction } from './DatabaseTransaction.ts';
import { TableId, type KvWriteRequest } from './KvStorageTypes.ts';
import { Table, TableTransaction } from './Table.ts';

/**
 * Counts up so that each test opens a database under a name no earlier test here used; rows left
 * by one test cannot show in another.
 */
let nextUserId = 5000;
const opened: Database[] = [];

function freshDatabase(): Database {
  const database = openDatabase(String(nextUserId++));
  opened.push(database);
  return database;
}

// `splice(0)` empties the list as it hands the databases over, so the next test starts with none.
// A database that a test has already closed or disabled is closed here again.
afterEach(() => {
  for (const database of opened.splice(0)) database.close();
});

/**
 * The outer transaction is never committed: `writesOf` only collects what the builder adds, so the
 * caller gets plain requests to add or return from a source.
 */
const put = (database: Database, key: string, data: unknown): KvWriteRequest[] =>
  new DatabaseTransaction(database, 'test').writesOf((writes) => new TableTransaction(['t'], TableId.Kv, writes).put({ key, data, generation: 0 }));

/** A source giving one write per call, `count` in all; counts its calls. */
function source(database: Database, count: number) {
  const state = { calls: 0 };
  // Arguments are evaluated left to right, so the key reads the counter before `calls++` raises
  // it, and key and data agree: the first call writes 0 under '0', the second 1 under '1'. Once
  // `count` is reached the source gives null and the counter stays put.
  const next = (): KvWriteRequest[] | null => (state.calls < count ? put(database, String(state.calls), state.calls++) : null);
  return { state, next };
}

const read = async (database: Database) => (await new Table(['t'], TableId.Kv, database).getRange('0', 'z')).map((cell) => [cell.key.at(-1), cell.data]);

describe('deferred commits', () => {
  it('build nothing in the task that commits, then land whole, with the writes around the source in their places', async () => {
    const database = freshDatabase();
    const transaction = new DatabaseTransaction(database, 'READY');
    const writes = source(database, 3);
    for (const request of put(database, 'before', 1)) transaction.add(request);
    transaction.addDeferred(writes.next);
    // The same key after the source: its write lands last and wins.
    for (const request of put(database, '0', 'after')) transaction.add(request);
    // Not awaited, so that the two checks below run in the same task as the commit, before the
    // source can be called.
    const committed = transaction.commit();
    expect(writes.state.calls).toBe(0);
    expect(database.hasDeferredCommits()).toBe(true);
    await committed;
    expect(database.hasDeferredCommits()).toBe(false);
    // The source wrote 0, 1 and 2 under their own keys, then 'after' replaced the 0. 'before' was
    // written first but comes last, because the range is in key order.
    expect(await read(database)).toEqual([
      ['0', 'after'],
      ['1', 1],
      ['2', 2],
      ['before', 1],
    ]);
  });

  it('finish before any later read or write, so that both see the database in the order it was asked', async () => {
    const database = freshDatabase();
    const transaction = new DatabaseTransaction(database, 'READY');
    transaction.addDeferred(source(database, 2).next);
    // Left pending on purpose: the later commit has to find the deferred one still unfinished.
    const committed = transaction.commit();
    // A later write of key 1 must not be overwritten by the earlier, deferred one.
    const later = new DatabaseTransaction(database, 'later');
    for (const request of put(database, '1', 'later')) later.add(request);
    await later.commit();
    expect(database.hasDeferredCommits()).toBe(false);
    expect(new Table(['t'], TableId.Kv, database).getRangeSync('0', 'z').map((cell) => cell.data)).toEqual([0, 'later']);
    await committed;
  });

  it('land nothing when a source fails, and tell the committer; writers that remembered them are told', async () => {
    const database = freshDatabase();
    const transaction = new DatabaseTransaction(database, 'READY');
    const undone: string[] = [];
    transaction.onRollback(() => undone.push('READY'));
    let calls = 0;
    transaction.addDeferred(() => {
      // Two writes are built before the third call throws, so the empty read at the end shows that
      // those two were not sent either.
      if (++calls === 3) throw new Error('the source broke');
      return put(database, String(calls), calls);
    });
    await expect(transaction.commit()).rejects.toThrow('the source broke');
    // `commit` runs the rollbacks before it rethrows, so the undo has happened once the rejection
    // is seen.
    expect(undone).toEqual(['READY']);
    expect(await read(database)).toEqual([]);
  });

  it('are given up when the database is disabled before they land, and written when it is closed', async () => {
    const disabled = freshDatabase();
    const dropped = new DatabaseTransaction(disabled, 'READY');
    dropped.addDeferred(source(disabled, 1).next);
    const droppedCommit = dropped.commit();
    disabled.disable('test');
    await expect(droppedCommit).rejects.toThrow(/disabled/);

    const closed = freshDatabase();
    const kept = new DatabaseTransaction(closed, 'READY');
    kept.addDeferred(source(closed, 2).next);
    const keptCommit = kept.commit();
    const name = closed.name;
    closed.close();
    await keptCommit;
    // Opening the same name again reads what was stored, which shows that closing wrote the
    // pending source out first.
    const reopened = openDatabase(name);
    opened.push(reopened);
    expect(await read(reopened)).toEqual([
      ['0', 0],
      ['1', 1],
    ]);
  });

  it('build a long source in pieces over several tasks', async () => {
    const database = freshDatabase();
    const transaction = new DatabaseTransaction(database, 'READY');
    let calls = 0;
    const tasks = new Set<number>();
    let task = 0;
    // The timer can only fire between tasks, so two source calls that see different values of
    // `task` ran in different tasks.
    const ticking = setInterval(() => task++, 0);
    transaction.addDeferred(() => {
      tasks.add(task);
      if (++calls > 100) return null;
      // About a millisecond of work a piece.
      const until = performance.now() + 1;
      // Blocks the thread, so a piece takes real time and no timer fires within it.
      while (performance.now() < until);
      return put(database, String(calls), calls);
    });
    try {
      await transaction.commit();
    } finally {
      clearInterval(ticking);
    }
    // A hundred pieces of at least a millisecond each; built in one go, they would all have seen
    // the same count and left a single entry in the set.
    expect(tasks.size).toBeGreaterThan(2);
    expect(await read(database)).toHaveLength(100);
  });
});
