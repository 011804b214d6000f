// Faults on the wire, in answers and on disk, each with the outcome the client
// owes: a table per kind of fault, run against the emulator over real sockets.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';

const root = path.resolve(import.meta.dirname, '..');
const run = promisify(execFile);

describe('damaged files of the key-value database', { timeout: 60_000 }, () => {
  // One start of the client's modules over a data directory: what the stores held at
  // each cache and connection action, and at the end (test/fixtures/cacheProcess.ts).
  interface Start {
    events: { type: string; before: Record<string, string[]> }[];
    after: Record<string, string[]>;
    stderr: string;
  }

  let emulator: Emulator;
  let template: string;
  const dirs: string[] = [];
  let live: Record<string, string[]>;

  async function start(dataDir: string, token?: string): Promise<Start> {
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.QUORRAL_TEST_TOKEN;
    if (token != null) env.QUORRAL_TEST_TOKEN = token;
    const fixture = path.join(root, 'test', 'fixtures', 'cacheProcess.ts');
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', './shell/node/register.mjs', fixture, dataDir, emulator.apiEndpoint, emulator.gatewayUrl, emulator.state.idOf('lab')],
      { cwd: root, encoding: 'utf8', env, timeout: 30_000 },
    );
    return { ...(JSON.parse(stdout.trim().split('\n').pop()!) as Omit<Start, 'stderr'>), stderr };
  }

  function databaseFile(dataDir: string): string {
    const name = fs.readdirSync(path.join(dataDir, 'kv-storage')).find((file) => /^\d+\.db$/.test(file));
    return path.join(dataDir, 'kv-storage', name!);
  }

  /** Writes garbage over the database's pages `from` to `to` (1 based, both included; to the end when left out). */
  function garblePages(dataDir: string, from: number, to?: number): string {
    const file = databaseFile(dataDir);
    const bytes = fs.readFileSync(file);
    const pageSize = bytes.readUInt16BE(16);
    const end = to == null ? bytes.length : to * pageSize;
    for (let i = (from - 1) * pageSize; i < end; i++) bytes[i] = (i * 7919 + 13) % 251;
    fs.writeFileSync(file, bytes);
    return file;
  }

  beforeAll(async () => {
    emulator = await startEmulator({ port: 0 });
    template = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-faults-kv-'));
    dirs.push(template);
    live = (await start(template, emulator.state.signedIn.token)).after;
    expect(Object.keys(live)).toHaveLength(4);
  }, 60_000);

  afterAll(async () => {
    await emulator.close();
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  const faults: { fault: string; damage: (dataDir: string) => string; line: RegExp }[] = [
    {
      fault: 'garbage pages behind a sound first page',
      damage: (dataDir) => garblePages(dataDir, 2),
      line: /^\[KvStorage\] \d+\.db failed its integrity check \(SQLITE_CORRUPT\w*\); it was set aside as \d+\.db\.unreadable-[\dTZ-]+ and a new empty database was made$/,
    },
    {
      fault: 'one garbage page in the middle',
      damage: (dataDir) => {
        const pages = fs.statSync(databaseFile(dataDir)).size / 4096;
        return garblePages(dataDir, Math.ceil(pages / 2), Math.ceil(pages / 2));
      },
      line: /^\[KvStorage\] \d+\.db failed its integrity check \((SQLITE_CORRUPT\w*|\d+ problem\(s\))\); it was set aside as \d+\.db\.unreadable-[\dTZ-]+ and a new empty database was made$/,
    },
    {
      fault: 'a file where the database directory should be',
      damage: (dataDir) => {
        const where = path.join(dataDir, 'kv-storage');
        fs.rmSync(where, { recursive: true });
        fs.writeFileSync(where, 'not a directory');
        return where;
      },
      line: /^\[KvStorage\] kv-storage is not a directory; it was set aside as kv-storage\.unreadable-[\dTZ-]+ and a new empty directory was made$/,
    },
  ];

  it.each(faults)('$fault: one line, the file kept aside, READY on an empty cache in one session', async ({ damage, line }) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-faults-kv-'));
    dirs.push(dataDir);
    fs.cpSync(template, dataDir, { recursive: true });
    const damaged = damage(dataDir);
    const bytes = fs.readFileSync(damaged);

    const recovered = await start(dataDir);
    expect(recovered.stderr.split('\n').filter((text) => /\[KvStorage\]|malformed/i.test(text))).toEqual([expect.stringMatching(line)]);
    const aside = fs.readdirSync(path.dirname(damaged)).filter((name) => name.startsWith(`${path.basename(damaged)}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(path.dirname(damaged), aside[0]!)).equals(bytes)).toBe(true);
    // Nothing drawn from the damaged cache, everything from READY.
    expect(recovered.events).toEqual([
      { type: 'CACHE_LOADED', before: {} },
      { type: 'CONNECTION_OPEN', before: {} },
    ]);
    expect(recovered.after).toEqual(live);
  });
});
