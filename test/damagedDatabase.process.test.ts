// `npm run start:node` over a data directory whose key-value database is
// damaged in a way that opening alone does not show: the start still reaches
// READY on an empty cache, the damaged file is kept aside with one line, and
// the start after that draws the cache again.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import { npmScriptCommand, projectRoot as root } from './npmScripts.ts';

const run = promisify(execFile);
const startNode = npmScriptCommand('start:node');
const AFTER_READY = '[app] After READY: user ada, 4 guild(s), 20 guild channel(s)';
const STAMP = String.raw`\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z`;

let emulator: Emulator;
/** A data directory after one healthy start: its database holds the cache of READY. */
let template: string;
const dirs: string[] = [];

async function npmStartNode(dataDir: string): Promise<string> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    QUORRAL_DATA_DIR: dataDir,
    QUORRAL_EXIT_AFTER_READY: '1',
    QUORRAL_API_ENDPOINT: emulator.apiEndpoint,
    QUORRAL_GATEWAY_URL: emulator.gatewayUrl,
    QUORRAL_TOKEN: emulator.state.signedIn.token,
  };
  delete env.QUORRAL_KV_TRACE;
  // Rejects on a non-zero exit code.
  const { stdout, stderr } = await run(startNode.command, startNode.args, { cwd: root, env, timeout: 30_000 });
  return stdout + stderr;
}

function freshDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-damaged-db-'));
  dirs.push(dir);
  return dir;
}

function databaseFile(dataDir: string): string {
  const names = fs.readdirSync(path.join(dataDir, 'kv-storage')).filter((name) => /^\d+\.db$/.test(name));
  expect(names).toHaveLength(1);
  return path.join(dataDir, 'kv-storage', names[0]!);
}

/** The lines that tell of the key-value database's files, and any trace of a failing read. */
function databaseLines(out: string): string[] {
  return out.split('\n').filter((line) => /\[KvStorage\]|\[DatabaseStore\] could not|malformed/i.test(line));
}

beforeAll(async () => {
  emulator = await startEmulator({ port: 0 });
  template = freshDataDir();
  expect(await npmStartNode(template)).toContain(AFTER_READY);
}, 60_000);

afterAll(async () => {
  await emulator.close();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

interface Damage {
  name: string;
  /** Damages the data directory; gives the path that is to be set aside. */
  damage: (dataDir: string) => string;
  line: (aside: string) => RegExp;
}

const damages: Damage[] = [
  {
    name: 'a database of garbage pages behind a sound header',
    damage: (dataDir) => {
      const file = databaseFile(dataDir);
      const bytes = fs.readFileSync(file);
      const pageSize = bytes.readUInt16BE(16);
      expect(bytes.length / pageSize).toBeGreaterThan(4);
      for (let i = pageSize; i < bytes.length; i++) bytes[i] = (i * 7919 + 13) % 251;
      fs.writeFileSync(file, bytes);
      return file;
    },
    line: (aside) =>
      new RegExp(
        String.raw`^\[KvStorage\] (\d+)\.db failed its integrity check \(SQLITE_CORRUPT\w*\); it was set aside as ${aside} and a new empty database was made$`,
      ),
  },
  {
    name: 'a file where the database directory should be',
    damage: (dataDir) => {
      const where = path.join(dataDir, 'kv-storage');
      fs.rmSync(where, { recursive: true });
      fs.writeFileSync(where, 'not a directory');
      return where;
    },
    line: (aside) => new RegExp(String.raw`^\[KvStorage\] kv-storage is not a directory; it was set aside as ${aside} and a new empty directory was made$`),
  },
];

// Each case starts the program twice (compiling it on the fly): longer than a unit test's usual allowance.
describe('npm run start:node over a damaged key-value database', { timeout: 90_000 }, () => {
  it.each(damages)('$name: reaches READY on an empty cache, keeps the old file aside with one line, and has the cache back on the next start', async ({ damage, line }) => {
    const dataDir = freshDataDir();
    fs.cpSync(template, dataDir, { recursive: true });
    const damaged = damage(dataDir);
    const bytes = fs.readFileSync(damaged);

    const recovering = await npmStartNode(dataDir);
    expect(recovering).toContain(AFTER_READY);
    expect(recovering).toContain('[app] Cached: user none, 0 guild(s), 0 guild channel(s)');
    const aside = fs.readdirSync(path.dirname(damaged)).filter((name) => name.startsWith(`${path.basename(damaged)}.unreadable-`));
    expect(aside).toEqual([expect.stringMatching(new RegExp(`^${path.basename(damaged).replace('.', '\\.')}\\.unreadable-${STAMP}$`))]);
    expect(fs.readFileSync(path.join(path.dirname(damaged), aside[0]!)).equals(bytes)).toBe(true);
    expect(databaseLines(recovering)).toEqual([expect.stringMatching(line(aside[0]!))]);
    // One session: no failed read reset the cache and the gateway.
    expect(recovering.match(/\[GatewaySocket\] \[CONNECTED\]/g)).toHaveLength(1);

    const next = await npmStartNode(dataDir);
    expect(databaseLines(next)).toEqual([]);
    expect(next).toContain('[app] Cached: user none, 4 guild(s), 20 guild channel(s)');
    expect(next).toContain(AFTER_READY);
  });
});
