// @node-shell
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNodeShell } from '../../../shell/node/install.ts';
import { KV_STORAGE_DIRECTORY } from '../../../shell/node/SqliteKvStorageInstall.ts';
import { openDatabase, type Database } from './Database.ts';
import { DatabaseTransaction } from './DatabaseTransaction.ts';
import { TableId } from './KvStorageTypes.ts';
import { MessagesKeyspace, messages, type KvMessage } from './MessagesKeyspace.ts';
import { TableTransaction } from './Table.ts';

/**
 * Starts away from the 5000 used by the deferred commit tests, so the two files use different
 * database names.
 */
let nextUserId = 2000;
const opened: Database[] = [];

function freshDatabase(): Database {
  const database = openDatabase(String(nextUserId++));
  opened.push(database);
  return database;
}

afterEach(() => {
  for (const database of opened.splice(0)) database.close();
});

/**
 * Counts rows through a connection of its own to the database file, so uncommitted writes of the
 * database under test do not count. The table name is put into the text because SQL cannot bind an
 * identifier; `pluck` gives the bare number in place of a row object.
 */
function countOverSecondConnection(database: Database, table: string): number {
  const second = new Sqlite(path.join(getNodeShell().dataDir, KV_STORAGE_DIRECTORY, `${database.name}.db`), { readonly: true });
  try {
    return second.prepare(`SELECT count(*) FROM "${table}"`).pluck().get() as number;
  } finally {
    second.close();
  }
}

/**
 * `message` is spread last, so a test can add or replace fields of the inner message while the
 * outer `id` and `channelId` stay as passed.
 */
function row(channelId: string, id: string, message: Record<string, unknown> = {}): KvMessage {
  return { id, channelId, message: { id, channel_id: channelId, content: `m${id}`, ...message }, members: [], users: [], connectionId: 'c1' };
}

describe('message keyspace', () => {
  it('puts, gets and deletes rows by guild, channel and message id; private channels have no guild', async () => {
    const keyspace = new MessagesKeyspace(freshDatabase());
    await keyspace.transaction((tx) => {
      tx.put('7', '50', row('50', '1'));
      tx.put(null, '50', row('50', '2'));
      tx.put('7', '51', row('51', '3'));
    }, 'test');
    expect((await keyspace.get('7', '50', '1'))?.message).toMatchObject({ content: 'm1' });
    // Message 2 is in channel 50 too, but was put without a guild, so asking under guild 7 must
    // miss it. The next read finds it with undefined where the put had null: both mean a private
    // channel.
    expect(await keyspace.get('7', '50', '2')).toBeUndefined();
    expect((await keyspace.get(undefined, '50', '2'))?.id).toBe('2');
    expect((await keyspace.withoutLogging.get('7', '51', '3'))?.id).toBe('3');

    await keyspace.transaction((tx) => tx.deleteMessage('7', '50', '1'), 'test');
    expect(await keyspace.get('7', '50', '1')).toBeUndefined();
    expect((await keyspace.get('7', '51', '3'))?.id).toBe('3');
  });

  it('asks without a debug tag when quiet', async () => {
    const database = freshDatabase();
    // The spy still calls the real `execute`, so both reads run as usual while their arguments are
    // recorded.
    const execute = vi.spyOn(database, 'execute');
    const keyspace = new MessagesKeyspace(database);
    await keyspace.get('7', '50', '1');
    await keyspace.withoutLogging.get('7', '50', '1');
    // The second argument is the debug tag: null still has the native side trace the request,
    // while undefined turns tracing off.
    expect(execute.mock.calls.map((call) => call[1])).toEqual([null, undefined]);
  });

  it('trims a channel written in random order to its newest rows by numeric id', async () => {
    const keyspace = new MessagesKeyspace(freshDatabase());
    // 7 to 1750: one to four digits, so text order would keep the wrong ones.
    const ids = Array.from({ length: 250 }, (_, i) => String((i + 1) * 7));
    // Sorts a copy, because `sort` works in place and `ids` must stay ascending for the expected
    // slice below.
    const shuffled = [...ids].sort(() => Math.random() - 0.5);
    await keyspace.transaction((tx) => {
      for (const id of shuffled) tx.put('7', '50', row('50', id));
      tx.put('7', '51', row('51', '1'));
      // The trim comes after the puts of the same transaction, so it has to count rows that are
      // not committed yet. The single row of channel 51 shows that it stays within its channel.
      tx.trimChannel('7', '50', 200);
    }, 'Background Sync');

    const kept = await keyspace.getChannel('7', '50');
    // Of 250 rows the 200 newest stay: the first 50 ids, 7 to 350, go, and 357 to 1750 remain. The
    // channel is read newest first, hence the reversal.
    expect(kept.map((r) => r.id)).toEqual(ids.slice(50).reverse());
    expect((await keyspace.getChannel('7', '50', 3)).map((r) => r.id)).toEqual(['1750', '1743', '1736']);
    expect((await keyspace.getChannel('7', '51')).map((r) => r.id)).toEqual(['1']);

    // A count of 0 is a valid trim that empties the channel.
    await keyspace.transaction((tx) => tx.trimChannel('7', '50', 0), 'test');
    expect(await keyspace.getChannel('7', '50')).toEqual([]);
  });

  // Each case gives a title, a function that makes three good writes and then a bad one, and the
  // error expected. The fault arises at a different point each time: in a value, in a key, or in
  // the caller's own function.
  it.each<[string, (database: Database) => Promise<void>, RegExp]>([
    [
      'a value that is no JSON value',
      (database) =>
        new MessagesKeyspace(database).transaction((tx) => {
          for (const id of ['1', '2', '3']) tx.put('7', '50', row('50', id));
          // `4n` is a BigInt, which JSON cannot represent.
          tx.put('7', '50', row('50', '4', { nonce: 4n }));
        }, 'test'),
      /the data of a cell must be a JSON value/,
    ],
    [
      'a key of seven parts under an empty prefix',
      (database) => {
        // Goes below the keyspace, whose own methods set the shape of the key. With an empty
        // prefix the key parts count alone, so four parts pass and seven exceed the limit of five.
        const transaction = new DatabaseTransaction(database, 'test');
        const table = new TableTransaction([], TableId.Messages, transaction);
        for (const id of ['1', '2', '3']) table.put({ key: ['m', '7', '50', id], data: id, generation: 0 });
        table.put({ key: ['1', '2', '3', '4', '5', '6', '7'], data: 4, generation: 0 });
        return transaction.commit();
      },
      /a key has 1 to 5 parts, this one has 7/,
    ],
    [
      'a function that throws at its fourth write',
      (database) =>
        new MessagesKeyspace(database).transaction((tx) => {
          for (const id of ['1', '2', '3']) tx.put('7', '50', row('50', id));
          tx.put('7', '50', undefined as unknown as KvMessage);
        }, 'test'),
      /Cannot read properties of undefined/,
    ],
  ])('writes none of a transaction whose fourth write fails: %s', async (_name, run, message) => {
    const database = freshDatabase();
    await expect(run(database)).rejects.toThrow(message);
    // The three good writes came before the failing one, so any row found here would mean that
    // part of the transaction had landed.
    expect(countOverSecondConnection(database, 'messages')).toBe(0);
    // The same three writes alone do arrive.
    await new MessagesKeyspace(database).transaction((tx) => {
      for (const id of ['1', '2', '3']) tx.put('7', '50', row('50', id));
    }, 'test');
    // Guards the zero above: it shows that these rows can be written and that the count looks at
    // the right table.
    expect(countOverSecondConnection(database, 'messages')).toBe(3);
  });

  it('refuses a transaction function that is asynchronous, and a transaction committed twice', async () => {
    const database = freshDatabase();
    const keyspace = new MessagesKeyspace(database);
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the fault under test
    await expect(keyspace.transaction(async () => {}, 'late')).rejects.toThrow(/must make its writes before it returns/);
    // An empty transaction sends nothing, yet its first commit still marks it as committed, so the
    // second is refused.
    const transaction = new DatabaseTransaction(database, 'twice');
    await transaction.commit();
    await expect(transaction.commit()).rejects.toThrow(/already been committed/);
    // `add` is not asynchronous and throws at once, so it is wrapped in a function; the second
    // `commit` turns the same error into a rejection.
    expect(() => transaction.add({ type: 'kv.delete_range', table: 'kv', range: [['a'], ['b']] })).toThrow(/already been committed/);
  });

  it('is nothing without a database', () => {
    expect(messages()).toBeUndefined();
    const database = freshDatabase();
    // `toBe` compares identity: the keyspace must hold the very database passed in, not another
    // one opened under the same name.
    expect(messages(database)?.database).toBe(database);
  });
});
