// @node-shell
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { setNativeModule } from '../../../shell/react-native.ts';
import { installNodeShell } from '../../../shell/node/install.ts';
import type { NativeStorageManager } from './NativeStorageManager.ts';
import { SmallValueStorage, StorageReadError } from './Storage.ts';
import { TOKEN_KEY } from './StorageConstants.ts';

const TOKEN = 'mfa.secret-token-value';

/**
 * Looked up on each call and not kept, because `installNodeShell` puts a new backend in place
 * during a case.
 */
const native = (): NativeStorageManager => NativeModules.StorageManager as NativeStorageManager;

let dataDir: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-storage-'));
  installNodeShell({ dataDir });
});

// Writes are fire-and-forget, so they are flushed first; a late one could otherwise hit a
// directory that is already gone.
afterEach(async () => {
  await native().flush();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Goes through the start-up sequence: read everything plain plus the token, then install it.
 * `parse` throws on any unreadable value, so each case that uses this also checks that the files
 * read back without problems.
 */
async function loaded(): Promise<SmallValueStorage> {
  const storage = new SmallValueStorage();
  storage.parse(await storage.refresh([], [TOKEN_KEY]));
  return storage;
}

/**
 * The flush has to come first, since the new backend knows only what has reached the files.
 */
async function restartBackend(): Promise<void> {
  await native().flush();
  installNodeShell({ dataDir });
}

/** What a new process would read: the files only, through a new backend. */
async function reopened(): Promise<SmallValueStorage> {
  await restartBackend();
  return loaded();
}

describe('Storage reads and writes', () => {
  it('gives the default for a missing key, the stored value once set, the default again once removed', async () => {
    const storage = await loaded();
    expect(storage.get('firstLaunch', true)).toBe(true);
    storage.set('firstLaunch', false);
    expect(storage.get('firstLaunch', true)).toBe(false);
    storage.remove('firstLaunch');
    expect(storage.get('firstLaunch', true)).toBe(true);
    expect(storage.get('firstLaunch')).toBeUndefined();
    // A stored null is a value, not a missing key.
    storage.set('lastGuild', null);
    // `get` falls back to the default only on undefined, so null comes back even though a default
    // is given.
    expect(storage.get('lastGuild', 'none')).toBeNull();
  });

  it('keeps every JSON form across a reload, and removals too', async () => {
    const storage = await loaded();
    // The computed `['__proto__']` makes an ordinary own property, where the plain literal form
    // would set the prototype. A copy made by simple assignment would lose it, hence the `hasOwn`
    // check after the reload.
    const values = {
      flag: true,
      count: -12.5,
      text: 'ünïcødé "quoted"\n',
      list: [1, 'two', null, [false]],
      record: { _state: { nested: { deep: [] } }, ['__proto__']: { kept: 1 } },
    };
    for (const [key, value] of Object.entries(values)) storage.set(key, value);
    // Set and removed before any flush, so the queued write must not bring the key back after the
    // removal.
    storage.set('gone', 1);
    storage.remove('gone');

    const again = await reopened();
    for (const [key, value] of Object.entries(values)) expect(again.get(key)).toStrictEqual(value);
    expect(Object.hasOwn(again.get<object>('record')!, '__proto__')).toBe(true);
    expect(again.get('gone', 'default')).toBe('default');
  });

  it('stores copies: changing an object after set, or one got back, changes nothing stored', async () => {
    const storage = await loaded();
    const settings = { theme: 'dark', muted: ['1'] };
    storage.set('settings', settings);
    settings.theme = 'light';
    settings.muted.push('2');
    storage.get<typeof settings>('settings')!.muted.push('3');
    expect(storage.get('settings')).toStrictEqual({ theme: 'dark', muted: ['1'] });
    // The file agrees as well, because `set` serializes its own copy at once and not the caller's
    // object later.
    expect((await reopened()).get('settings')).toStrictEqual({ theme: 'dark', muted: ['1'] });
  });

  const cycle: Record<string, unknown> = { a: 1 };
  // Points the record at itself, so a copy that did not track its ancestors would never end.
  cycle.self = cycle;
  class Point {
    x = 1;
  }
  // Each pattern also pins what the message names: the kind of value and, for nested ones, the
  // path to it, such as `value.a.b` or `value[1]`.
  it.each<[string, unknown, RegExp]>([
    ['undefined', undefined, /undefined cannot be stored at value;/],
    ['a function', () => 1, /a function cannot be stored at value;/],
    ['a cycle', cycle, /a cycle at value\.self;/],
    ['undefined inside a record', { a: { b: undefined } }, /undefined cannot be stored at value\.a\.b;/],
    ['a function inside a list', [1, () => 2], /a function cannot be stored at value\[1\];/],
    ['NaN', NaN, /NaN is not a finite number/],
    ['Infinity inside a record', { n: Infinity }, /Infinity is not a finite number at value\.n/],
    ['a Date', new Date(0), /a Date cannot be stored/],
    ['a Map', new Map(), /a Map cannot be stored/],
    ['a class instance', new Point(), /a Point cannot be stored/],
    ['a bigint', 1n, /a bigint cannot be stored/],
  ])('refuses %s with a clear error and keeps the old value', async (_name, value, message) => {
    const storage = await loaded();
    storage.set('key', 'old');
    // `set` copies the value before it touches memory or the native side, so a refusal changes
    // neither. That is why 'old' survives three failed attempts, both here and after a reload.
    expect(() => storage.set('key', value)).toThrow(TypeError);
    expect(() => storage.set('key', value)).toThrow(message);
    expect(() => storage.set('key', value)).toThrow(/^Storage\.set\("key"\)/);
    expect(storage.get('key')).toBe('old');
    expect((await reopened()).get('key')).toBe('old');
  });

  // The same object is reached along two branches but is not its own ancestor. It is stored as two
  // equal, separate records.
  it('accepts records shared in two places (not a cycle)', async () => {
    const storage = await loaded();
    const shared = { id: '1' };
    storage.set('pair', { a: shared, b: [shared] });
    expect(storage.get('pair')).toStrictEqual({ a: { id: '1' }, b: [{ id: '1' }] });
  });
});

describe('Storage loading', () => {
  it('answers asyncGet only once values are installed, then at once', async () => {
    // Placed in the file directly, so the value can only come from the read and not from an
    // earlier `set`.
    fs.writeFileSync(path.join(dataDir, 'storage-secure.json'), JSON.stringify({ [TOKEN_KEY]: TOKEN }));
    const storage = new SmallValueStorage();
    const answers: unknown[] = [];
    storage.asyncGet(TOKEN_KEY, (value) => answers.push(value));
    storage.asyncGet('missing', (value) => answers.push(value));

    const raw = await storage.refresh([], [TOKEN_KEY]);
    // `refresh` only returns the raw data. Waiters are released by `parse`, in the order they were
    // added, and a missing key is answered with undefined.
    expect(answers).toEqual([]);
    storage.parse(raw);
    expect(answers).toEqual([TOKEN, undefined]);

    // Once installed, the callback runs inside `asyncGet` itself, so the next line can check it
    // without awaiting.
    storage.asyncGet(TOKEN_KEY, (value) => answers.push(`later ${String(value)}`));
    expect(answers).toEqual([TOKEN, undefined, `later ${TOKEN}`]);
  });

  // `parse(null)` adds no values but still marks the store as installed. The first waiter throws;
  // its error is caught and logged per waiter, so the second is still answered with 1.
  it('releases asyncGet waiters on parse(null), keeping values already set, even past a failing callback', () => {
    const storage = new SmallValueStorage();
    storage.set('early', 1);
    const answers: unknown[] = [];
    storage.asyncGet('early', () => {
      throw new Error('callback fault');
    });
    storage.asyncGet('early', (value) => answers.push(value));
    storage.parse(null);
    expect(answers).toEqual([1]);
    expect(storage.get('early')).toBe(1);
  });

  it('keeps a value set between the read and parse over the older copy the read returned', async () => {
    const before = await loaded();
    before.set('counter', 1);
    before.set('dropped', true);
    // Puts the old pair, counter 1 and dropped true, into the files for the new store to read.
    await restartBackend();

    const storage = new SmallValueStorage();
    const raw = await storage.refresh([], []);
    // Both changes fall between read and install, so they are recorded as well as applied. `parse`
    // first installs counter 1 and dropped true from `raw`, then replays the record: counter
    // becomes 2 and dropped is deleted. The removal needs a marker of its own, since a key merely
    // absent from the record would keep the value just read.
    storage.set('counter', 2);
    storage.remove('dropped');
    storage.parse(raw);
    expect(storage.get('counter')).toBe(2);
    expect(storage.get('dropped')).toBeUndefined();
    const again = await reopened();
    expect([again.get('counter'), again.get('dropped')]).toEqual([2, undefined]);
  });

  it('reads only the asked plain keys, merging them over what is in memory', async () => {
    const before = await loaded();
    before.set('a', 1);
    before.set('b', 2);
    const storage = await reopened();
    storage.set('c', 3);
    // This read carries only `a`. `b` and `c` survive because `parse` writes over the in-memory
    // values key by key and does not clear them first.
    storage.parse(await storage.refresh(['a'], []));
    expect(storage.get('a')).toBe(1);
    expect(storage.get('b')).toBe(2);
    expect(storage.get('c')).toBe(3);
    // An empty store shows the filter by itself: `b` is in the file but not in the result. The
    // value is still JSON text here, '1' and not 1, as decoding is left to `parse`.
    const partial = await new SmallValueStorage().refresh(['a'], []);
    expect(partial.values).toEqual({ a: '1' });
  });

  it('installs what is readable, then throws naming what is not, without quoting any value', () => {
    const storage = new SmallValueStorage();
    const waiter: unknown[] = [];
    storage.asyncGet('good', (value) => waiter.push(value));
    // Raw values are JSON texts, so '"yes"' decodes to yes, while the record without its closing
    // brace and the unquoted secret both fail to decode.
    const parse = (): void =>
      storage.parse({
        values: { good: '"yes"', broken: '{"pin": "1234"' },
        secure: { [TOKEN_KEY]: `"${TOKEN}"`, badSecret: 'mfa.abc' },
        errors: ['storage.json is not valid JSON; it was kept as storage.json.unreadable-x'],
      });
    let thrown: unknown;
    // Caught by hand because the checks below need the error object itself, with its list of
    // problems and its message.
    try {
      parse();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StorageReadError);
    const error = thrown as StorageReadError;
    // The order follows the install: problems reported by the native side, then secure values,
    // then plain ones.
    expect(error.problems).toEqual([
      'storage.json is not valid JSON; it was kept as storage.json.unreadable-x',
      'the secure value of "badSecret" is not valid JSON',
      'the plain value of "broken" is not valid JSON',
    ]);
    // The JSON parser's own message may quote the text it failed on, so `parse` names only the key
    // and the store.
    expect(error.message).not.toMatch(/1234|mfa\./);
    expect(storage.get('good')).toBe('yes');
    expect(storage.get(TOKEN_KEY)).toBe(TOKEN);
    // The waiter has its answer although `parse` threw, because the error is raised only after
    // waiters are released.
    expect(waiter).toEqual(['yes']);
  });

  // The list and the text are refused as a whole, as neither counts as a record; the last row
  // passes that check and fails on its `values`.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'values'],
    ['plain values that are not a record', { values: 3, secure: {}, errors: [] }],
  ])('throws on raw data that is %s, still counting as installed', (_name, raw) => {
    const storage = new SmallValueStorage();
    let answered = false;
    storage.asyncGet('x', () => (answered = true));
    expect(() => storage.parse(raw as never)).toThrow(StorageReadError);
    expect(answered).toBe(true);
  });

  it('fails refresh clearly without the native module, and keeps writes in memory', async () => {
    setNativeModule('StorageManager', undefined);
    try {
      const storage = new SmallValueStorage();
      await expect(storage.refresh([], [])).rejects.toThrow(/StorageManager native module is not installed/);
      storage.set('k', 'v');
      expect(storage.get('k')).toBe('v');
    } finally {
      // Put back even on failure, because `afterEach` calls `flush` on the module and would itself
      // fail without one.
      installNodeShell({ dataDir });
    }
  });
});

describe('Storage secure keys', () => {
  it('keeps the token out of the plain file and out of stringify, in a 0600 secure file', async () => {
    const storage = await loaded();
    storage.set(TOKEN_KEY, TOKEN);
    storage.set('seenInboxTutorial', true);
    // The files are read directly below, so the queued writes must have landed first.
    await native().flush();

    expect(fs.readFileSync(path.join(dataDir, 'storage.json'), 'utf8')).not.toContain(TOKEN);
    expect(fs.readFileSync(path.join(dataDir, 'storage-secure.json'), 'utf8')).toContain(TOKEN);
    // The mask drops the file-type bits from the mode and leaves the permissions: 0600 lets the
    // owner alone read and write.
    expect(fs.statSync(path.join(dataDir, 'storage-secure.json')).mode & 0o777).toBe(0o600);
    expect(JSON.parse(storage.stringify())).toEqual({ seenInboxTutorial: true });
    expect((await reopened()).get(TOKEN_KEY)).toBe(TOKEN);
  });

  it('treats a secure key given to refresh as secure from then on', async () => {
    const storage = new SmallValueStorage();
    // Naming `pin` here is what makes it secure. The key is remembered by this store instance, so
    // the `set` below needs no flag to send it to the secure store.
    storage.parse(await storage.refresh([], ['pin']));
    storage.set('pin', '4321');
    storage.set('plain', 1);
    await native().flush();
    expect(storage.stringify()).toBe('{"plain":1}');
    expect(fs.readFileSync(path.join(dataDir, 'storage.json'), 'utf8')).not.toContain('4321');

    // Asked for again, the secure value comes back; not asked, it stays in the secure store.
    installNodeShell({ dataDir });
    const again = new SmallValueStorage();
    again.parse(await again.refresh([], ['pin']));
    expect(again.get('pin')).toBe('4321');
    const without = new SmallValueStorage();
    // Only the built-in secure keys are requested this time, so `pin` is not returned. That is no
    // error, and the value stays where it is.
    without.parse(await without.refresh([], []));
    expect(without.get('pin')).toBeUndefined();
  });

  // In the first row the plain token is decoded, kept in memory and written to the secure store;
  // in the second that step is skipped, as the read already holds a secure copy. Either way the
  // plain entry is then removed.
  it.each([
    ['no secure copy', {}, 'plain-token'],
    ['a secure copy, which wins', { [TOKEN_KEY]: 'secure-token' }, 'secure-token'],
  ])('moves a token found in the plain file to the secure one (%s)', async (_name, secureFile, expected) => {
    fs.writeFileSync(path.join(dataDir, 'storage.json'), JSON.stringify({ [TOKEN_KEY]: 'plain-token', other: 1 }));
    fs.writeFileSync(path.join(dataDir, 'storage-secure.json'), JSON.stringify(secureFile));
    const storage = await loaded();
    expect(storage.get(TOKEN_KEY)).toBe(expected);
    expect(storage.get('other')).toBe(1);
    // `parse` only queues the move, so the flush must come before the files are compared.
    await native().flush();
    // Just the token leaves the plain file; `other`, an ordinary key beside it, has to stay.
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'storage.json'), 'utf8'))).toEqual({ other: 1 });
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'storage-secure.json'), 'utf8'))).toEqual({
      [TOKEN_KEY]: expected,
    });
  });
});
