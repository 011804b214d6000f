// `npm run start:node` as a user runs it: the emulator in-process, the
// headless start over a fresh data directory, READY, the store summary, a
// clean exit.
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator } from '../emulator/index.ts';
import { npmScriptCommand, projectRoot as root } from './npmScripts.ts';

/**
 * The promisified execFile resolves with both streams only when the program exits 0 and rejects on
 * any other ending. Awaiting it is therefore the exit-code check of the first test, and the last
 * test has to catch the rejection to read its code.
 */
const run = promisify(execFile);
/**
 * Looked up at load time, so a package.json without this script, or one whose script does not
 * begin with node, fails the whole file before a process is started.
 */
const startNode = npmScriptCommand('start:node');
const dirs: string[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a directory is not taken up again
  // after the next test. A test pushes its directory right after making it, which covers failures
  // later in the test too.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

// Each test starts the program (compiling it on the fly), some twice: on a busy
// machine that takes longer than a unit test's usual allowance.
describe('npm run start:node', { timeout: 90_000 }, () => {
  it('reaches READY against the emulator, prints the start-up log and the stores, and exits 0', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-start-'));
    dirs.push(dataDir);
    // A copy, so the deletions below leave the test runner's own environment alone. The exit
    // variable makes the program end by itself; without that the awaited run would last until the
    // 30-second timeout kills it, and would reject.
    const env: NodeJS.ProcessEnv = { ...process.env, QUORRAL_DATA_DIR: dataDir, QUORRAL_EXIT_AFTER_READY: '1' };
    delete env.QUORRAL_API_ENDPOINT;
    delete env.QUORRAL_GATEWAY_URL;
    delete env.QUORRAL_TOKEN;
    const { stdout, stderr } = await run(startNode.command, startNode.args, {
      cwd: root,
      env,
      timeout: 30_000,
    });
    // The streams are joined end to end, not interleaved: whatever went to stderr counts as later
    // than everything on stdout in the order check below.
    const out = stdout + stderr;
    const order = ['[app] Initializing app', '[main] Loading the main Quorral runnable', 'Cached: user none, 0 guild(s)', '[GatewaySocket] [READY]', 'Start-up log:', 'After READY: user ada, 4 guild(s), 20 guild channel(s)'];
    const positions = order.map((text) => out.indexOf(text));
    // This has to come before the order check: a missing text gives -1, and positions such as -1,
    // 40, 90 are already ascending, so a missing first text would pass as well ordered.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The comparator matters because the default order is textual and puts 1000 before
    // 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(out).toMatch(/🏃 loadIndexStart/);
    // The seed's token never reaches the output.
    expect(out).not.toMatch(/emulator-token-/);

    // A second run over the same data directory draws the first run's guilds from the cache before READY.
    const second = await run(startNode.command, startNode.args, { cwd: root, env, timeout: 30_000 });
    const again = second.stdout + second.stderr;
    const cached = again.indexOf('Cached: user none, 4 guild(s), 20 guild channel(s)');
    // Without this check a missing line, at -1, would pass as coming before READY.
    expect(cached).toBeGreaterThanOrEqual(0);
    expect(cached).toBeLessThan(again.indexOf('[GatewaySocket] [READY]'));
  });

  it('keeps running until interrupted, then exits cleanly', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-start-'));
    dirs.push(dataDir);
    const env: NodeJS.ProcessEnv = { ...process.env, QUORRAL_DATA_DIR: dataDir };
    // An inherited value would let the program end on its own, and the exit code would then say
    // nothing about the interrupt.
    delete env.QUORRAL_EXIT_AFTER_READY;
    delete env.QUORRAL_API_ENDPOINT;
    delete env.QUORRAL_GATEWAY_URL;
    const child = spawn(startNode.command, startNode.args, { cwd: root, env });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`never ready:\n${out}`)), 30_000);
      // The whole text gathered so far is searched on each tick, since one phrase can arrive split
      // over two chunks.
      const check = setInterval(() => {
        if (!out.includes('press Ctrl-C to stop')) return;
        clearInterval(check);
        clearTimeout(timer);
        resolve();
      }, 20);
    });
    // The signal reaches the program itself, as the spawned process is Node and not an npm wrapper
    // around it.
    child.kill('SIGINT');
    // The listener is added in the same turn as the kill, before an exit event can be delivered. A
    // process that dies of the signal reports null, so a 0 shows that it handled SIGINT and ended
    // by itself.
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(0);
    expect(out).toContain('Stopping (SIGINT)');
  });

  it('against a service of its own without a token, says it is not signed in and exits 1', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-start-'));
    dirs.push(dataDir);
    const emulator = await startEmulator({ port: 0 });
    try {
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        QUORRAL_DATA_DIR: dataDir,
        QUORRAL_API_ENDPOINT: emulator.apiEndpoint,
        QUORRAL_GATEWAY_URL: emulator.gatewayUrl,
        QUORRAL_EXIT_AFTER_READY: '1',
      };
      delete env.QUORRAL_TOKEN;
      // Turns the expected rejection into a value. A run that exits 0 gives null, whose code reads
      // as undefined and fails the check for 1, as does the code of a run killed by the timeout.
      const failed = await run(startNode.command, startNode.args, { cwd: root, env, timeout: 30_000 }).then(
        () => null,
        (error: { code?: number; stdout?: string; stderr?: string }) => error,
      );
      expect(failed?.code).toBe(1);
      const out = `${failed?.stdout ?? ''}${failed?.stderr ?? ''}`;
      expect(out).toContain('Cached: user none, 0 guild(s)');
      expect(out).toContain('Not signed in: give QUORRAL_TOKEN for a service of your own');
      // The host never reached for the service's own seed account.
      expect(emulator.gateway.connectionCount).toBe(0);
    } finally {
      await emulator.close();
    }
  });
});
