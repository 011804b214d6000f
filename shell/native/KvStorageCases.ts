// One table of cases every `KvStorageBackend` must pass, whatever runtime it
// stores in: plain functions that throw on the first mismatch, so that the
// same table runs under a test runner in Node and inside a page in a browser.
import { checkRequest, type KvCellOut, type KvCheckedRead, type KvCheckedWrite, type KvStorageBackend } from './KvStorage.ts';

export interface KvBackendFactory {
  /** A backend over empty storage. */
  create(): Promise<KvStorageBackend>;
  /** A new backend over what `backend` kept, as after a restart: `backend` is closed first (closing saves). */
  restart(backend: KvStorageBackend): Promise<KvStorageBackend>;
}

/**
 * A case passes when `run` resolves and fails when it throws or rejects; nothing else is reported.
 */
export interface KvStorageCase {
  name: string;
  run(factory: KvBackendFactory): Promise<void>;
}

export interface KvCaseResult {
  name: string;
  /** Absent when the case passed. */
  error?: string;
}

/**
 * Marks a failed expectation. `runKvStorageCases` records only the message, so an error thrown by
 * the backend itself fails a case in the same way.
 */
class Mismatch extends Error {}

/**
 * Compares JSON text, so the order of fields counts: a backend must build its cells as key, data,
 * generation. A field set to `undefined` is the same as an absent one here.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Mismatch(`${what}: expected ${e}, got ${a}`);
}

function throws(run: () => unknown, pattern: RegExp, what: string): void {
  try {
    run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!pattern.test(message)) throw new Mismatch(`${what}: expected an error matching ${String(pattern)}, got "${message}"`);
    return;
  }
  // Stands outside the `try`, as the `catch` above would otherwise take this mismatch for the
  // error that `run` was expected to throw.
  throw new Mismatch(`${what}: expected an error matching ${String(pattern)}, but it succeeded`);
}

type Cell = [key: string[], data: unknown, generation?: number];

/**
 * Goes through `checkRequest` so that the backend gets what the bridge would hand it, with each
 * value already turned into JSON text. A cell without a generation gets 0.
 */
function putMany(table: string, cells: Cell[], overwrite = true): KvCheckedWrite {
  const request = { type: 'kv.put_many', table, overwrite, cells: cells.map(([key, data, generation = 0]) => ({ key, data, generation })) };
  return checkRequest(request) as KvCheckedWrite;
}

/**
 * The cast checks nothing: a read request would pass through as well, so callers must give a write
 * type.
 */
function write(request: object): KvCheckedWrite {
  return checkRequest(request) as KvCheckedWrite;
}

/**
 * Both bounds belong to the range. Without `ordering` the read is ascending, and without `limit`
 * the checked request carries null, meaning no limit.
 */
function range(from: string[], to: string[], extra: { ordering?: 0 | 1; limit?: number; table?: string } = {}): KvCheckedRead {
  return checkRequest({ type: 'kv.get_range', table: extra.table ?? 'kv', range: [from, to], ...extra }) as KvCheckedRead;
}

const keysOf = (cells: KvCellOut[]) => cells.map((cell) => cell.key);

/** Runs `body` on a fresh backend and closes whatever it left open. */
async function withBackend(factory: KvBackendFactory, body: (backend: KvStorageBackend) => void): Promise<void> {
  const backend = await factory.create();
  try {
    // `body` must be synchronous: a promise it returned would not be awaited, and `closeAll` would
    // run before its work was done.
    body(backend);
  } finally {
    backend.closeAll();
  }
}

/** The same, with database '1' open. */
function withDatabase(factory: KvBackendFactory, body: (backend: KvStorageBackend, handle: number) => void): Promise<void> {
  // The database is opened inside the body, so the backend is still closed if `open` throws.
  return withBackend(factory, (backend) => body(backend, backend.open('1')));
}

/**
 * Keys run message key, guild, channel, message. The ids are picked to tell order by value from
 * order by text: 10 is newer than 9 and 300 newer than 31, though text order says the opposite.
 * Guild 70 begins with the same digit as guild 7 and must not be mixed up with it, and the
 * three-part key is a channel's own row, not a message.
 */
const CHANNEL_ROWS: Cell[] = [
  [['m', '7', '50', '9'], { id: '9' }],
  [['m', '7', '50', '10'], { id: '10' }],
  [['m', '7', '8', '300'], { id: '300' }],
  [['m', '7', '8', '31'], { id: '31' }],
  [['m', '7', '8'], 'the channel row itself'],
  [['m', '70', '1', '999'], { id: '999' }],
  [['m', '@me', '2', '5'], { id: '5' }],
];

/**
 * Every case makes its own backend, so cases can run alone or in any order. Names must stay
 * unique, since `runKvStorageCases` selects by them.
 */
export const KV_STORAGE_CASES: readonly KvStorageCase[] = [
  {
    name: 'put then get: values come back as they went in, overwrite or keep',
    run: (factory) =>
      withDatabase(factory, (backend, db) => {
        // Covers text outside ASCII, a fraction, null, an empty object and the largest safe
        // integer, 9007199254740991, which would show any rounding on the way through storage.
        const value = { text: 'grüße, 👋', nested: { list: [1, 2.5, null, true], empty: {} }, big: 2 ** 53 - 1 };
        backend.write(db, [write({ type: 'kv.put_one', table: 'kv', cell: { key: ['a', '1'], data: value, generation: 7 }, overwrite: true })], null);
        same(backend.read(db, range(['a', '1'], ['a', '1']), null), [{ key: ['a', '1'], data: value, generation: 7 }], 'the cell put');
        // Keeping is decided per cell, not per request: ['a', '1'] exists and keeps its old value
        // and generation 7, while ['a', '2'] in the same request is stored with the default
        // generation 0.
        backend.write(db, [putMany('kv', [[['a', '1'], 'kept?', 8], [['a', '2'], 'new']], false)], null);
        same(backend.read(db, range(['a'], ['b']), null).map((c) => [c.key, c.data, c.generation]), [[['a', '1'], value, 7], [['a', '2'], 'new', 0]], 'put without overwrite');
        backend.write(db, [putMany('kv', [[['a', '1'], 'replaced', 9]])], null);
        same(backend.read(db, range(['a', '1'], ['a', '1']), null)[0]?.data, 'replaced', 'put with overwrite');
        same(backend.read(db, range(['a', '1'], ['a', '1'], { table: 'kv_cache' }), null), [], 'another table of the same database');
      }),
  },
  {
    name: 'range reads come in key order: numbers by value and before text, either direction, under a limit',
    run: (factory) =>
      withDatabase(factory, (backend, db) => {
        // Written out of order, with ['b', '7'] and ['d', '5'] as neighbours that no range below
        // may return.
        const keys = [['c', '100'], ['c', '9'], ['c', 'x'], ['c', '10'], ['c', '09'], ['c', '1000'], ['c'], ['c', '9', 'z'], ['d', '5'], ['b', '7']];
        backend.write(db, [putMany('kv', keys.map((key, i) => [key, i]))], null);
        // A key comes before the longer keys that extend it, so ['c', '9', 'z'] stands between '9'
        // and '10'. The part '09' counts as text because of its leading zero: it follows '1000'
        // and precedes 'x'.
        const ascending = [['c'], ['c', '9'], ['c', '9', 'z'], ['c', '10'], ['c', '100'], ['c', '1000'], ['c', '09'], ['c', 'x']];
        // U+10FFFF is the highest code point, so as an upper bound it takes in the text parts
        // after 'c' as well as the numbers.
        same(keysOf(backend.read(db, range(['c'], ['c', '\u{10ffff}']), null)), ascending, 'ascending over a prefix');
        same(keysOf(backend.read(db, range(['c', '9'], ['c', '100'], { ordering: 1 }), null)), [['c', '100'], ['c', '10'], ['c', '9', 'z'], ['c', '9']], 'descending, bounds included');
        // The limit applies after the ordering: the range holds 9, 9/z, 10, 100 and 1000, and the
        // two kept are taken from the high end. '09' and 'x' are text and so lie beyond '99999'.
        same(keysOf(backend.read(db, range(['c', '0'], ['c', '99999'], { ordering: 1, limit: 2 }), null)), [['c', '1000'], ['c', '100']], 'descending under a limit');
        same(keysOf(backend.read(db, range(['c', '0'], ['c', '99999'], { limit: 0 }), null)), [], 'a limit of 0');
        // By value 100 is above 9, so nothing matches; a backend comparing plain text would find
        // rows here.
        same(keysOf(backend.read(db, range(['c', '100'], ['c', '9']), null)), [], 'an inverted range');
      }),
  },
  {
    name: 'deletes take the range with both bounds and nothing else; trims keep the newest rows of a channel',
    run: (factory) =>
      withDatabase(factory, (backend, db) => {
        backend.write(db, [putMany('messages', [...CHANNEL_ROWS, [['m', '7', '8', '32'], {}], [['m', '7', '8', '4'], {}]])], null);
        const all = () => keysOf(backend.read(db, range(['m'], ['m', '\u{10ffff}'], { table: 'messages' }), null));
        // The range from 9 to 10 also proves order by value, since as text '9' comes after '10'
        // and nothing would be deleted.
        backend.write(db, [write({ type: 'kv.delete_range', table: 'messages', range: [['m', '7', '50', '9'], ['m', '7', '50', '10']] })], null);
        same(all().filter((k) => k[2] === '50'), [], 'both bounds deleted');
        // An inverted range must delete nothing; the full listing after the trim would show any
        // row lost here.
        backend.write(db, [write({ type: 'kv.delete_range', table: 'messages', range: [['m', '9'], ['m', '8']] })], null);
        // Channel 8 holds 4, 31, 32 and 300, so a count of 2 keeps 32 and 300. The channel's own
        // row is neither counted nor removed.
        backend.write(db, [write({ type: 'messages.trim_channel', table: 'messages', prefix: ['m', '7', '8'], count: 2 })], null);
        same(all(), [['m', '7', '8'], ['m', '7', '8', '32'], ['m', '7', '8', '300'], ['m', '70', '1', '999'], ['m', '@me', '2', '5']], 'the two newest of channel 8 kept');
        // A prefix may be shorter than a channel key: with two parts it reaches the message two
        // levels below.
        backend.write(db, [write({ type: 'messages.trim_channel', table: 'messages', prefix: ['m', '70'], count: 0 })], null);
        same(all().filter((k) => k[1] === '70'), [], 'a trim to 0 leaves nothing under the prefix');
      }),
  },
  {
    name: 'the newest row of each channel of a guild',
    run: (factory) =>
      withDatabase(factory, (backend, db) => {
        // A channel's own row with no messages under it is no message.
        backend.write(db, [putMany('messages', [...CHANNEL_ROWS, [['m', '7', '60'], 'a channel row']])], null);
        const latest = (guildId: string) =>
          keysOf(backend.read(db, checkRequest({ type: 'messages.get_latest', table: 'messages', messageKey: 'm', guildId }) as KvCheckedRead, null));
        // The comparison fixes the order of channels too: 50 comes before 8, unlike a range read
        // by value. Channel 60 is missing because it has only its own row.
        same(latest('7'), [['m', '7', '50', '10'], ['m', '7', '8', '300']], 'guild 7');
        same(latest('@me'), [['m', '@me', '2', '5']], 'private channels');
        // '8' occurs in the rows only as a channel id, so a hit would mean the guild was matched
        // against the wrong key part.
        same(latest('8'), [], 'a guild with no rows');
      }),
  },
  {
    name: 'a transaction keeps every write or none',
    run: (factory) =>
      withDatabase(factory, (backend, db) => {
        backend.write(db, [putMany('kv', [[['t', '1'], 'before']])], null);
        // The second write deletes a range that holds nothing, which must count as success.
        const good = [putMany('kv', [[['t', '1'], 'changed'], [['t', '2'], 'added']]), write({ type: 'kv.delete_range', table: 'kv', range: [['u'], ['u']] })];
        // Passes the bridge's shape, then fails inside the transaction, at its last statement.
        const forged = { ...putMany('kv', [[['t', '3'], 'never']]), table: 'kv; DROP TABLE kv' } as unknown as KvCheckedWrite;
        // The table was swapped after `checkRequest` ran, so the backend has to refuse it itself.
        // The message must give the number of writes, two good ones and the forged one, and the
        // debug tag.
        throws(() => backend.write(db, [...good, forged], 'case'), /transaction of 3 on \* \(case\) failed: .*unknown table/, 'the failing transaction');
        same(backend.read(db, range(['t'], ['u']), null).map((c) => [c.key, c.data]), [[['t', '1'], 'before']], 'nothing of it stayed');
        // Reuses the same request objects, so the failed attempt must neither have altered them
        // nor left the database stuck in a transaction.
        backend.write(db, good, null);
        same(backend.read(db, range(['t'], ['u']), null).map((c) => c.data), ['changed', 'added'], 'the same writes without the fault');
      }),
  },
  {
    name: "two users' databases are kept apart, and removing one leaves the other",
    run: (factory) =>
      withBackend(factory, (backend) => {
        const one = backend.open('1');
        const two = backend.open('2');
        backend.write(one, [putMany('kv', [[['k'], 'of one']])], null);
        backend.write(two, [putMany('kv', [[['k'], 'of two']])], null);
        same(backend.read(one, range(['k'], ['k']), null)[0]?.data, 'of one', 'user 1 reads its own');
        same(backend.read(two, range(['k'], ['k']), null)[0]?.data, 'of two', 'user 2 reads its own');
        same(backend.list(), ['1', '2'], 'both listed');
        backend.remove('2');
        // The old handle must fail by name instead of reading an empty or newly made database.
        throws(() => backend.read(two, range(['k'], ['k']), null), /database 2 is removed/, 'a handle on a removed database');
        same(backend.list(), ['1'], 'one left');
        // Opening the name again gives a new handle on empty storage; the data removed earlier
        // must not come back.
        const again = backend.open('2');
        same(backend.read(again, range(['k'], ['k']), null), [], 'a removed database opens empty');
        same(backend.read(one, range(['k'], ['k']), null)[0]?.data, 'of one', 'user 1 untouched');
      }),
  },
  {
    name: 'names are user ids; closed, disabled and unknown handles answer no more',
    run: (factory) =>
      withBackend(factory, (backend) => {
        // The bridge's own name check only asks for text, so the digits rule rests with the
        // backend. It keeps paths, blanks and SQL text out of anything built from the name.
        for (const name of ['../1', '1a', '', '/tmp/x', ' 1', '1; DROP TABLE kv']) {
          throws(() => backend.open(name), /a database name must be a user id \(digits only\)/, `opening ${JSON.stringify(name)}`);
          throws(() => backend.remove(name), /digits only/, `removing ${JSON.stringify(name)}`);
        }
        // A refused `open` must not leave a database behind, not even an empty one.
        same(backend.list(), [], 'nothing was created');
        const a = backend.open('1');
        const b = backend.open('1');
        backend.write(a, [putMany('kv', [[['k'], 'shared']])], null);
        same(backend.read(b, range(['k'], ['k']), null)[0]?.data, 'shared', 'a second handle on the same database');
        same(backend.ok(a), true, 'an open handle');
        // Disabling acts on one handle, not on the database: `b` goes on reading the same data
        // below.
        backend.disable(a, 'via a case');
        same(backend.ok(a), false, 'a disabled handle');
        throws(() => backend.read(a, range(['k'], ['k']), null), /database 1 is disabled: via a case/, 'reading a disabled handle');
        same(backend.read(b, range(['k'], ['k']), null)[0]?.data, 'shared', 'the other handle goes on');
        backend.close(b);
        throws(() => backend.write(b, [putMany('kv', [[['k'], 'late']])], null), /database 1 is closed/, 'writing a closed handle');
        // `ok` answers false for a handle it does not know, whereas `close` throws on the same
        // number.
        same(backend.ok(999_999_999), false, 'an unknown handle');
        throws(() => backend.close(999_999_999), /unknown database handle 999999999/, 'closing an unknown handle');
      }),
  },
  {
    name: 'what was written is there after a restart',
    run: async (factory) => {
      let backend = await factory.create();
      try {
        const one = backend.open('1');
        // One transaction spans two tables, so both must survive the restart.
        backend.write(one, [putMany('kv', [[['k', '1'], { kept: true }, 3]]), putMany('messages', CHANNEL_ROWS)], null);
        backend.write(backend.open('2'), [putMany('kv', [[['k', '1'], 'two']])], null);
        backend.write(backend.open('3'), [putMany('kv', [[['k', '1'], 'three']])], null);
        // Written first and then removed, so that a restart bringing deleted files or saved data
        // back would show up in the list.
        backend.remove('3');
        // The variable is reassigned so that the `finally` closes the new backend. Handles from
        // before belong to the old one, hence the fresh `open` calls below.
        backend = await factory.restart(backend);
        // Listed before anything is opened, so the names must come from what was kept and not from
        // open handles.
        same(backend.list(), ['1', '2'], 'the databases after the restart');
        const again = backend.open('1');
        same(backend.read(again, range(['k', '1'], ['k', '1']), null), [{ key: ['k', '1'], data: { kept: true }, generation: 3 }], 'a cell of user 1');
        same(backend.read(again, range(['m'], ['m', '\u{10ffff}'], { table: 'messages' }), null).length, CHANNEL_ROWS.length, 'the messages of user 1');
        same(backend.read(backend.open('2'), range(['k', '1'], ['k', '1']), null)[0]?.data, 'two', 'the cell of user 2');
      } finally {
        backend.closeAll();
      }
    },
  },
];

/** Runs every case (or those whose names are given) in order; never throws. */
export async function runKvStorageCases(factory: KvBackendFactory, names?: readonly string[]): Promise<KvCaseResult[]> {
  const results: KvCaseResult[] = [];
  for (const kvCase of KV_STORAGE_CASES) {
    // A name that matches no case gives no result and no error, and an empty list runs nothing; a
    // caller can compare the number of results with the number of names.
    if (names != null && !names.includes(kvCase.name)) continue;
    try {
      // Awaited one at a time, so a factory whose backends share a storage place never has two
      // cases in it at once. Synchronous throws and rejections both land in the `catch`, and the
      // next case still runs.
      await kvCase.run(factory);
      results.push({ name: kvCase.name });
    } catch (error) {
      results.push({ name: kvCase.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}
