// @node-shell
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { setNativeModule } from '../../../shell/react-native.ts';
import { installNodeShell } from '../../../shell/node/install.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { SmallValueStorage, TOKEN_KEY, type NativeStorageManager } from '../../packages/storage/index.ts';
import { loadStorage } from './loadStorage.ts';

/**
 * A recognisable value, so that the first test can search the whole log for it and prove that a
 * failed load does not print it.
 */
const TOKEN = 'mfa.startup-token';

let dataDir: string;
let lines: LogRecord[];
let removeSink: () => void;

// Each test gets its own empty data directory, so files written by one, including those kept
// aside, cannot reach the next.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-load-'));
  installNodeShell({ dataDir });
  lines = [];
  removeSink = addLogSink((record) => lines.push(record));
});

// Installs the shell again first, because the second test removes StorageManager and the flush
// below needs it. The flush comes before the deletion so that no pending write meets a missing
// directory.
afterEach(async () => {
  removeSink();
  installNodeShell({ dataDir });
  await (NativeModules.StorageManager as NativeStorageManager).flush();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Everything written to the log, as one text, for checks that a secret is absent. */
const logText = (): string =>
  lines.map((l) => [l.message, ...l.args.map((a) => (a instanceof Error ? `${a.stack}` : JSON.stringify(a)))].join(' ')).join('\n');

describe('loadStorage', () => {
  it('loads what it can past an unreadable values file, logs it, and keeps the file aside', async () => {
    // Cut off in the middle of a key, as an interrupted write might leave it, so JSON.parse fails
    // on it.
    const bad = '{"seenInboxTutorial": true, "ha';
    fs.writeFileSync(path.join(dataDir, 'storage.json'), bad);
    fs.writeFileSync(path.join(dataDir, 'storage-secure.json'), JSON.stringify({ [TOKEN_KEY]: TOKEN }));
    const storage = new SmallValueStorage();
    let waited: unknown = 'not yet';
    // Registered before the load, so the callback has to wait; loadStorage must release it with
    // the token from the readable secure file.
    storage.asyncGet(TOKEN_KEY, (value) => (waited = value));

    await expect(loadStorage(storage)).resolves.toBeUndefined();

    const failures = lines.filter((l) => l.message === 'Unable to load Storage');
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ name: 'app', level: 'error' });
    expect(String(failures[0]!.args[0])).toMatch(/storage\.json is not valid JSON; it was kept as storage\.json\.unreadable-/);
    expect(logText()).not.toContain(TOKEN);
    expect(storage.get(TOKEN_KEY)).toBe(TOKEN);
    expect(waited).toBe(TOKEN);

    // A write after the failed load must start a new values file and leave the damaged one alone.
    // The new file therefore holds firstLaunch only, while the kept copy still equals the damaged
    // text exactly.
    storage.set('firstLaunch', false);
    await (NativeModules.StorageManager as NativeStorageManager).flush();
    const aside = fs.readdirSync(dataDir).filter((n) => n.startsWith('storage.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dataDir, aside[0]!), 'utf8')).toBe(bad);
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'storage.json'), 'utf8'))).toEqual({ firstLaunch: false });
  });

  it('resolves and releases waiters when the read itself fails', async () => {
    // Without the native module the read throws. loadStorage logs that once and still calls
    // parse(null), which answers the waiter with undefined.
    setNativeModule('StorageManager', undefined);
    const storage = new SmallValueStorage();
    const answers: unknown[] = [];
    storage.asyncGet(TOKEN_KEY, (value) => answers.push(value));

    await expect(loadStorage(storage)).resolves.toBeUndefined();

    expect(answers).toEqual([undefined]);
    expect(lines.filter((l) => l.message === 'Unable to load Storage' && l.name === 'app')).toHaveLength(1);
  });

  it('logs nothing when everything reads', async () => {
    fs.writeFileSync(path.join(dataDir, 'storage.json'), JSON.stringify({ a: 1 }));
    const storage = new SmallValueStorage();
    await loadStorage(storage);
    expect(storage.get('a')).toBe(1);
    expect(lines.filter((l) => l.message === 'Unable to load Storage')).toEqual([]);
  });
});
