/*
 * Runs the file-backed store against real files in a fresh temporary directory per test, checking
 * both what the backend returns and what lies on disk. Values go in as JSON text, wait in memory,
 * and reach disk on the next `setImmediate` or an explicit `flush`. Several tests plant a damaged
 * file, or a directory in a file's place, before the backend touches it. Every backend made
 * through `open` is flushed before its directory is removed, so a test that blocks writing must
 * clear the obstacle before it ends.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileStorageBackend, PLAIN_FILE, SECURE_FILE } from './FileStorageBackend.ts';

let dir: string;
let writeErrors: Error[];
const backends: FileStorageBackend[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-files-'));
  writeErrors = [];
});

afterEach(async () => {
  // Flushing first keeps a scheduled write from running after the directory is gone, and takes the
  // backend's exit hook off the process. A flush that still fails rejects here and fails the test.
  for (const backend of backends.splice(0)) await backend.flush();
  fs.rmSync(dir, { recursive: true, force: true });
});

function open(): FileStorageBackend {
  const backend = new FileStorageBackend({ dataDir: dir, onWriteError: (e) => writeErrors.push(e) });
  backends.push(backend);
  return backend;
}

const file = (name: string): string => path.join(dir, name);
const readJson = (name: string): unknown => JSON.parse(fs.readFileSync(file(name), 'utf8'));

describe('FileStorageBackend', () => {
  it('coalesces a burst of writes, writing each file whole on the next turn', async () => {
    const backend = open();
    backend.setItem('a', '1', false);
    backend.setItem('b', '{"x":[true]}', false);
    backend.setItem('a', '2', false);
    backend.setItem('token', '"secret"', true);
    expect(fs.readdirSync(dir)).toEqual([]);

    // Immediates run in the order they were queued, so the backend's write is done before this one
    // resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(readJson(PLAIN_FILE)).toEqual({ a: 2, b: { x: [true] } });
    expect(readJson(SECURE_FILE)).toEqual({ token: 'secret' });
    // No temp files are left behind, and neither file is readable by others.
    expect(fs.readdirSync(dir).sort()).toEqual([PLAIN_FILE, SECURE_FILE].sort());
    expect(fs.statSync(file(SECURE_FILE)).mode & 0o777).toBe(0o600);
    expect(writeErrors).toEqual([]);
  });

  it('writes on the next turn also when the write comes from a timer and nothing else wakes the process', async () => {
    const root = path.resolve(import.meta.dirname, '..', '..');
    // A separate process is needed because the test runner's own activity could wake the event
    // loop and hide a delayed write.
    const child = spawn(process.execPath, ['--import', './shell/node/register.mjs', 'test/fixtures/idleTimerWrite.ts', dir], { cwd: root });
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('set') && resolve());
        child.once('exit', (code) => reject(new Error(`the writer ended (${code}) before writing`)));
      });
      // The child's only other timer fires after 30 s; a write that waits for some wake-up comes seconds late.
      const deadline = Date.now() + 2000;
      while (!fs.existsSync(file(PLAIN_FILE)) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
      // The file appears by a rename, so once it exists it is complete. If the deadline passed
      // without it, this read throws.
      expect(readJson(PLAIN_FILE)).toEqual({ probe: 'written' });
    } finally {
      child.kill('SIGKILL');
    }
  });

  it('keeps what the files held when the first call is a write, not a read', async () => {
    fs.writeFileSync(file(PLAIN_FILE), JSON.stringify({ kept: 'yes' }));
    const backend = open();
    // `setItem` loads the file before changing the map; otherwise the flush, which replaces the
    // whole file, would drop `kept`.
    backend.setItem('added', 'true', false);
    await backend.flush();
    expect(readJson(PLAIN_FILE)).toEqual({ kept: 'yes', added: true });
  });

  it('moves a secure value out of the plain file, and gives only the asked secure keys', async () => {
    fs.writeFileSync(file(PLAIN_FILE), JSON.stringify({ token: 'old', other: 1 }));
    fs.writeFileSync(file(SECURE_FILE), JSON.stringify({ pin: '1', extra: 2 }));
    const backend = open();
    // This marks both files as changed. The flush writes the secure one first, so stopping between
    // the two leaves the token in both places, not in neither.
    backend.setItem('token', '"new"', true);
    await backend.flush();
    expect(readJson(PLAIN_FILE)).toEqual({ other: 1 });
    expect(backend.readAll(['token', 'pin', 'absent'])).toEqual({
      values: { other: '1' },
      secure: { token: '"new"', pin: '"1"' },
      errors: [],
    });
  });

  // The first row fails to parse; the other three are valid JSON but not a record, which the
  // backend refuses just the same.
  it.each([
    ['bad JSON', '{"token": "mfa.secret", "a": '],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a bare text', '"mfa.secret"'],
  ])('sets aside a plain file holding %s, bytes intact, and never writes over it', async (_name, content) => {
    fs.writeFileSync(file(PLAIN_FILE), content);
    fs.writeFileSync(file(SECURE_FILE), JSON.stringify({ token: 'mfa.kept' }));
    const backend = open();
    const result = backend.readAll(['token']);

    expect(result.values).toEqual({});
    expect(result.secure).toEqual({ token: '"mfa.kept"' });
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toMatch(/^storage\.json .*; it was kept as storage\.json\.unreadable-\S+$/);
    expect(result.errors[0]).not.toContain('mfa.');
    const aside = fs.readdirSync(dir).filter((name) => name.startsWith(`${PLAIN_FILE}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(result.errors[0]).toContain(aside[0]);

    backend.setItem('a', '1', false);
    await backend.flush();
    expect(fs.readFileSync(file(aside[0]!), 'utf8')).toBe(content);
    expect(readJson(PLAIN_FILE)).toEqual({ a: 1 });
    // Reported once, to the read that found it.
    expect(backend.readAll([]).errors).toEqual([]);
  });

  it('sets aside an unreadable secure file and still loads the plain one', () => {
    fs.writeFileSync(file(PLAIN_FILE), JSON.stringify({ a: 1 }));
    fs.writeFileSync(file(SECURE_FILE), '{"token": "mfa.trunc');
    const result = open().readAll(['token']);
    expect(result.values).toEqual({ a: '1' });
    expect(result.secure).toEqual({});
    expect(result.errors).toEqual([expect.stringMatching(/^storage-secure\.json is not valid JSON; it was kept as /)]);
  });

  it('never overwrites an earlier set-aside file', () => {
    const stamps: string[] = [];
    // Each round needs a new backend, because one that has loaded its entries does not read the
    // file again.
    for (const content of ['first {', 'second {']) {
      fs.writeFileSync(file(PLAIN_FILE), content);
      open().readAll([]);
      stamps.push(...fs.readdirSync(dir).filter((n) => n.includes('unreadable') && !stamps.includes(n)));
    }
    expect(stamps).toHaveLength(2);
    expect(stamps.map((n) => fs.readFileSync(file(n), 'utf8')).sort()).toEqual(['first {', 'second {']);
  });

  it('keeps values pending when a write fails, and saves them once it can', async () => {
    const backend = open();
    // Loading now, while no file exists, matters: a first load after the `mkdirSync` would meet
    // the directory, move it aside and let the write succeed.
    backend.readAll([]);
    // A directory where the file should go makes the rename fail.
    fs.mkdirSync(file(PLAIN_FILE));
    fs.writeFileSync(path.join(file(PLAIN_FILE), 'occupant'), '');
    backend.setItem('a', '1', false);
    await expect(backend.flush()).rejects.toThrow();
    // Only the blocking directory is left, so the failed write has removed its temp file.
    expect(fs.readdirSync(dir)).toEqual([PLAIN_FILE]);

    fs.rmSync(file(PLAIN_FILE), { recursive: true });
    // No new `setItem` is needed: the failed flush left the file marked as changed.
    await backend.flush();
    expect(readJson(PLAIN_FILE)).toEqual({ a: 1 });
  });

  it('reports a failed background write instead of dropping it silently', async () => {
    const backend = open();
    backend.readAll([]);
    fs.mkdirSync(file(SECURE_FILE));
    fs.writeFileSync(path.join(file(SECURE_FILE), 'occupant'), '');
    backend.setItem('token', '"t"', true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(writeErrors).toHaveLength(1);
    // The token is still pending, so without this the flush in `afterEach` would fail again and
    // reject.
    fs.rmSync(file(SECURE_FILE), { recursive: true });
  });
});
