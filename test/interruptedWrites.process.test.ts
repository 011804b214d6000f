// Killing the process in the middle of its writes, again and again: every
// restart finds each value as it was before the round in flight or as that
// round left it, never torn, and the temp files the kills left are gone once
// the next start is up. The writer uses the shell's backends and start-up
// sweep without the rest of the shell, so that thirty starts stay cheap;
// storagePersistence.test.ts shows the whole shell's start sweeping.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const TOKEN = 'mfa.interrupted-writes-token';
const CHAINS = 6;
const KILLS_PER_CHAIN = 5;
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

interface Found {
  round: { n: number; filler: string } | null;
  token: string | null;
  cache: { n: number; filler: string } | null;
  startupUserId: string | null;
  problems: string[];
}

interface Run {
  found: Found;
  /** Temp files in the data directory once the start was up. */
  tempsAtStart: string[];
  /** The last round reported on disk before the kill (the round read at start when none was). */
  lastSaved: number;
}

const temps = (dir: string): string[] => fs.readdirSync(dir).filter((name) => /\.tmp-\d+-\d+$/.test(name));

function lines(child: ChildProcessWithoutNullStreams, onLine: (line: string) => void): void {
  let buffer = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    for (let end = buffer.indexOf('\n'); end !== -1; end = buffer.indexOf('\n')) {
      onLine(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
    }
  });
}

/** One start: reads, then writes for `writeMs` before it is killed (or, with null, is let go and ends). */
function start(dataDir: string, writeMs: number | null): Promise<Run> {
  const child = spawn(process.execPath, ['--import', './shell/node/register.mjs', 'test/fixtures/interruptedWriter.ts', dataDir, TOKEN], { cwd: root });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    let run: Run | null = null;
    lines(child, (line) => {
      // The start-up sweep says what it removed.
      if (line.startsWith('[NodeShell] removed ')) return;
      if (run == null) {
        let found: Found;
        try {
          found = JSON.parse(line) as Found;
        } catch {
          child.kill('SIGKILL');
          reject(new Error(`unexpected output: ${line}\n${stderr}`));
          return;
        }
        run = { found, tempsAtStart: temps(dataDir), lastSaved: found.round?.n ?? 0 };
        if (writeMs == null) {
          child.kill('SIGTERM');
          return;
        }
        child.stdin.write('go\n');
        setTimeout(() => child.kill('SIGKILL'), writeMs);
        return;
      }
      const saved = /^saved (\d+)$/.exec(line);
      if (saved != null) {
        run.lastSaved = Number(saved[1]);
        return;
      }
      child.kill('SIGKILL');
      reject(new Error(`unexpected output: ${line}\n${stderr}`));
    });
    child.once('close', () => (run == null ? reject(new Error(`the writer did not start:\n${stderr}`)) : resolve(run)));
  });
}

/** The round a value names, checking that the value is whole. */
function roundOf(value: { n: number; filler: string } | null): number {
  if (value == null) return 0;
  expect(value.filler).toBe('x'.repeat((value.n % 40) * 97));
  return value.n;
}

async function chain(): Promise<{ tempsLeftByKills: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-kill-'));
  dirs.push(dataDir);
  let tempsLeftByKills = 0;
  let previous: Run | null = null;
  for (let kill = 0; kill <= KILLS_PER_CHAIN; kill++) {
    const run = await start(dataDir, kill < KILLS_PER_CHAIN ? 5 + Math.random() * 40 : null);
    const { found } = run;
    expect(found.problems).toEqual([]);
    expect(run.tempsAtStart).toEqual([]);
    // Old or new: the last round on disk before the kill, or the one in flight.
    const allowed = previous == null ? [0] : [previous.lastSaved, previous.lastSaved + 1];
    const token = found.token == null ? 0 : Number(/^mfa\.interrupted-writes-token-(\d+)$/.exec(found.token)?.[1]);
    const startup = found.startupUserId == null ? 0 : Number(found.startupUserId);
    for (const n of [roundOf(found.round), token, roundOf(found.cache), startup]) expect(allowed).toContain(n);
    if (kill < KILLS_PER_CHAIN && temps(dataDir).length > 0) tempsLeftByKills++;
    previous = run;
  }
  expect(fs.readdirSync(dataDir).filter((name) => name.includes('unreadable'))).toEqual([]);
  return { tempsLeftByKills };
}

describe('writes killed at random moments', () => {
  it(`leave old or new values and no temp file after the next start, over ${CHAINS * KILLS_PER_CHAIN} kills`, async () => {
    const chains = await Promise.all(Array.from({ length: CHAINS }, chain));
    // The kills did land inside writes (a temp file was left), or this showed nothing.
    expect(chains.reduce((sum, c) => sum + c.tempsLeftByKills, 0)).toBeGreaterThan(0);
  }, 120_000);
});
