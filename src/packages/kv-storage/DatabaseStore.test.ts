// @node-shell
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { getNodeShell, installNodeShell, shutdownNodeShell } from '../../../shell/node/install.ts';
import { KV_STORAGE_DIRECTORY } from '../../../shell/node/SqliteKvStorageInstall.ts';
import { STARTUP_DATA_FILE } from '../../../shell/node/StartupDataFile.ts';
import { Dispatcher } from '../flux/index.ts';
import { addLogSink, type LogRecord } from '../logger/index.ts';
import { database } from './currentDatabase.ts';
import { openDatabase } from './Database.ts';
import { DatabaseTransaction } from './DatabaseTransaction.ts';
import { Kv } from './Kv.ts';
import { bindKvStorage } from './KvStorageHost.ts';
import { KV_RAW } from './KvRaw.ts';
import { DatabaseState, TableId } from './KvStorageTypes.ts';
import { Table } from './Table.ts';

/**
 * Asks the installed shell on each call, so the path follows whichever shell is installed at that
 * moment.
 */
const dataDir = () => getNodeShell().dataDir;
/**
 * The suffix filter leaves out the -wal and -shm files SQLite may keep beside a database, so the
 * lists hold one name per database.
 */
const kvFiles = () => fs.readdirSync(path.join(dataDir(), KV_STORAGE_DIRECTORY)).filter((file) => file.endsWith('.db')).sort();
/**
 * Reads the file afresh each time, so the tests see what a next start would find on disk and not a
 * value held in memory.
 */
const savedUserId = () => (JSON.parse(fs.readFileSync(path.join(dataDir(), STARTUP_DATA_FILE), 'utf8')) as { userId: string | null }).userId;

// Nothing is open before the package has a host: there is no store yet.
const unbound = database();
const dispatcher = new Dispatcher();
/**
 * One store and dispatcher serve the tests in order, and ids refused in one test stay refused in
 * later ones. That is why each test uses user ids of its own.
 */
const DatabaseStore = bindKvStorage({ dispatcher, captureMessage: () => {} });

describe('DatabaseStore', () => {
  it('exists once the app hands the package its host, and only once', () => {
    expect(unbound).toBeUndefined();
    expect(() => bindKvStorage({ dispatcher, captureMessage: () => {} })).toThrow(
      'bindKvStorage(...): the key-value package already has a host',
    );
  });

  it("opens the signed-in user's database on CONNECTION_OPEN, remembers the user for the next start, and closes it on LOGOUT", async () => {
    const changes = vi.fn();
    DatabaseStore.addChangeListener(changes);
    await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '111' } });
    const opened = database();
    expect(opened?.name).toBe('111');
    expect(DatabaseStore.database('111')).toBe(opened);
    expect(await opened!.okAsync()).toBe(true);
    expect(savedUserId()).toBe('111');
    expect(changes).toHaveBeenCalledTimes(1);

    // A repeated CONNECTION_OPEN for the same user must keep the very same handle and tell
    // listeners nothing, so the change count stays at one.
    await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '111' } });
    expect(database()).toBe(opened);
    expect(changes).toHaveBeenCalledTimes(1);

    await dispatcher.dispatch({ type: 'LOGOUT' });
    expect(database()).toBeUndefined();
    expect(opened!.state).toBe(DatabaseState.Closed);
    // A closed handle resolves okAsync to false, unlike its other requests, which reject.
    expect(await opened!.okAsync()).toBe(false);
    expect(savedUserId()).toBeNull();
    DatabaseStore.removeChangeListener(changes);
  });

  it('never lets a user id that is not all digits become a path', async () => {
    const before = kvFiles();
    // The store turns a bad id away without throwing, while openDatabase and the raw remove below
    // throw for it.
    await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '../../escape' } });
    DatabaseStore.carefullyOpenDatabase('12a');
    expect(database()).toBeUndefined();
    expect(() => openDatabase('../1')).toThrow(/a database name must be a user id \(digits only\)/);
    expect(() => KV_RAW.remove('*')).toThrow(/digits only/);
    expect(kvFiles()).toEqual(before);
    // The dotted id would climb out of the storage directory, so the data directory's parent is
    // searched as well as the database files.
    expect(fs.readdirSync(path.dirname(dataDir())).some((file) => file.includes('escape'))).toBe(false);
  });

  it('answers the handle operations while open and refuses them once disabled', async () => {
    DatabaseStore.carefullyOpenDatabase('222');
    const handle = DatabaseStore.database('222')!;
    const table = new Table(['blob'], TableId.KvCache, handle);
    // 200 entries of 10,000 characters make about 2,000,000 characters, enough for this data to
    // dominate the file size, so that the halving checked below shows.
    await table.putAll(Array.from({ length: 200 }, (_, i) => ({ key: String(i), data: 'x'.repeat(10_000), generation: 0 })));
    expect(Kv.databases).toContain('222');
    await Kv.optimize('222');
    await expect(Kv.optimize('999999')).rejects.toThrow(/there is no database 999999/);

    const full = (await handle.fsInfo()).database;
    const clearing = new DatabaseTransaction(handle, 'clear');
    // The keys run from 0 to 199 and lie within the bounds 0 and 999 whether they are compared as
    // text or as numbers.
    clearing.add({ type: 'kv.delete_range', table: TableId.KvCache, range: [['blob', '0'], ['blob', '999']] });
    await clearing.commit();
    // Deleting only marks pages as free within the file; the size drops once the vacuum hands them
    // back.
    await handle.incrementalVacuum();
    expect((await handle.fsInfo()).database).toBeLessThan(full / 2);

    handle.disable('via a test');
    expect(handle.state).toBe(DatabaseState.Disabled);
    expect(DatabaseStore.database('222')).toBeUndefined();
    await expect(table.getRange('0', '1')).rejects.toThrow('database 222 is disabled');
    await expect(handle.fsInfo()).rejects.toThrow('database 222 is disabled');
    expect(await handle.okAsync()).toBe(false);
    // Asking the store to open a disabled id again must not bring it back.
    DatabaseStore.carefullyOpenDatabase('222');
    expect(DatabaseStore.database('222')).toBeUndefined();
  });

  it('disables every database and removes every database file', async () => {
    // Opened and closed at once to leave a file with no live handle, so the removal is shown to
    // cover more than the database in use.
    openDatabase('333').close();
    await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '444' } });
    const current = database()!;
    expect(kvFiles()).toEqual(expect.arrayContaining(['333.db', '444.db']));

    // Nothing is awaited here: the files must be gone and the handle disabled by the time the call
    // returns.
    DatabaseStore.replaceDisableAllDatabases('via UserSettingsDatabaseControls');
    expect(kvFiles()).toEqual([]);
    expect(Kv.databases).toEqual([]);
    expect(current.state).toBe(DatabaseState.Disabled);
    expect(database()).toBeUndefined();
    // Id 444 stays refused, yet the store goes on working for others: the tests below open 666 and
    // 555 through it.
    DatabaseStore.carefullyOpenDatabase('444');
    expect(database()).toBeUndefined();
  });

  it('tells a database that cannot be opened in one line, once, and again only after an open in between worked', async () => {
    const told: LogRecord[] = [];
    const stop = addLogSink((record) => {
      // Verbose records are left out, so repeated failures may still be logged at that level
      // without counting as told.
      if (record.name === 'DatabaseStore' && /could not open/.test(record.message) && record.level !== 'verbose') told.push(record);
    });
    // SQLite cannot open a directory as its file: a real fault, as a locked-down disk gives.
    const blocker = path.join(dataDir(), KV_STORAGE_DIRECTORY, '666.db');
    try {
      fs.mkdirSync(blocker, { recursive: true });
      // Three failed attempts in a row, by event and by direct call, must yield a single record.
      // Its message holds the cause on one line, with no extra log arguments.
      await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '666' } });
      DatabaseStore.carefullyOpenDatabase('666');
      await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '666' } });
      expect(DatabaseStore.database('666')).toBeUndefined();
      expect(told.map((record) => [record.level, record.message, record.args.length])).toEqual([
        ['error', expect.stringMatching(/^could not open database 666: [^\n]+; going on without the cache$/), 0],
      ]);

      fs.rmSync(blocker, { recursive: true });
      DatabaseStore.carefullyOpenDatabase('666');
      expect(DatabaseStore.database('666')).toBeDefined();
      // Logging out closes the handle, so the database file and its side files can be deleted and
      // a directory put in their place.
      await dispatcher.dispatch({ type: 'LOGOUT' });
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(blocker + suffix, { force: true });
      // Without the recursive option this throws if a file of that name is left, so the second
      // failure is sure to come from a directory.
      fs.mkdirSync(blocker);
      await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '666' } });
      expect(told).toHaveLength(2);
    } finally {
      stop();
      fs.rmSync(blocker, { recursive: true, force: true });
    }
  });

  it("opens the last run's database at the next start, before any connection", async () => {
    await dispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '555' } });
    // Awaited so that the entry is committed before the shell goes down.
    await new Table(['k'], TableId.Kv, database()!).put({ key: '1', data: 'from the first run', generation: 0 });
    // Taken before the shutdown, because dataDir() needs an installed shell to ask.
    const dir = dataDir();
    shutdownNodeShell();

    // A second start over the same data directory: the shell and the program load anew.
    vi.resetModules();
    // Imported dynamically because the imports at the top still point to the first run's modules.
    // The fresh copies have their own state, which is why bindKvStorage can be called again
    // without the error about an existing host.
    const shell = await import('../../../shell/node/install.ts');
    shell.installNodeShell({ dataDir: dir });
    try {
      const next = await import('./index.ts');
      const { Dispatcher: NextDispatcher } = await import('../flux/index.ts');
      // No CONNECTION_OPEN is dispatched to this new dispatcher: the user id 555 can only come
      // from what the first run saved.
      next.bindKvStorage({ dispatcher: new NextDispatcher(), captureMessage: () => {} }).initializeIfNeeded();
      const reopened = next.database();
      expect(reopened?.name).toBe('555');
      expect(await new next.Table(['k'], next.TableId.Kv, reopened!).getRange('1', '1')).toEqual([
        { key: ['k', '1'], data: 'from the first run', generation: 0 },
      ]);
    } finally {
      // The second shell goes down before the first module's shell is installed again over the
      // same directory, even when an expectation above fails.
      shell.shutdownNodeShell();
      installNodeShell({ dataDir: dir });
    }
  });
});
