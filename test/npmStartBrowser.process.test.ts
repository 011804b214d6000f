// `npm start` as a user runs it: the browser build served on 127.0.0.1 with
// the local service behind it, the address and the seeded account printed,
// and both servers gone after Ctrl-C.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import seed from '../emulator/seed/default.json';
import { npmScriptCommand, projectRoot } from './npmScripts.ts';

const start = npmScriptCommand('start');
const cleanups: (() => void)[] = [];

afterEach(() => {
  // Undone in reverse order of registration, so a child is killed before the build directory it
  // was given is deleted.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/**
 * Resolves true on a connection error and false once something accepts. The accepted socket is
 * destroyed, so the probe leaves no open connection behind.
 */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/**
 * Output is handed out as a function because the string keeps growing; returning the string itself
 * would fix it at its empty start. The exit promise is made at once, so a child that ends before
 * anyone awaits it still gives its code.
 */
function startServing(env: NodeJS.ProcessEnv): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  const child = spawn(start.command, start.args, { cwd: projectRoot, env });
  // The kill is for a child still running when its test ends, for example after a failed
  // expectation. SIGKILL cannot be caught or ignored.
  cleanups.push(() => child.exitCode == null && child.kill('SIGKILL'));
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => out, exited };
}

/**
 * Looks every 50 ms until the pattern appears, the child exits or the time is up. The output is
 * searched before the exit flag is read, so text already received from a child that has since
 * ended still counts. The error carries the whole output.
 */
async function waitForOutput(output: () => string, pattern: RegExp, exited: Promise<unknown>, timeoutMs: number): Promise<RegExpMatchArray> {
  let done = false;
  // Lets the loop give up soon after the child dies and not sit out the full timeout.
  void exited.then(() => (done = true));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const match = output().match(pattern);
    if (match) return match;
    if (done || Date.now() > deadline) throw new Error(`no ${String(pattern)} in the output:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('npm start', () => {
  it('serves the client and forwards the API, prints the address and the account but no token, and stops both servers on Ctrl-C', { timeout: 120_000 }, async () => {
    const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-web-build-'));
    cleanups.push(() => fs.rmSync(buildDir, { recursive: true, force: true }));
    // Port 0 leaves the choice to the system, so the real ports can only be learned from the
    // printed addresses.
    const { child, output, exited } = startServing({ ...process.env, PORT: '0', QUORRAL_WEB_BUILD_DIR: buildDir });

    // The 100 seconds stay below the test's own 120, so a start that hangs fails here with the
    // output shown.
    await waitForOutput(output, /Press Ctrl-C to stop/, exited, 100_000);
    const origin = output().match(/Quorral is running at (http:\/\/127\.0\.0\.1:(\d+))\//);
    const service = output().match(/Local service at http:\/\/127\.0\.0\.1:(\d+)/);
    expect(origin, output()).not.toBeNull();
    expect(service, output()).not.toBeNull();
    // One account to sign in with that is not staff, and a staff one named apart for the developer panel.
    const staffOf = (label: string) => {
      // The label becomes part of the pattern, which is why the caller escapes the brackets of the
      // staff label. Only the username group is used, to find the account in the seed.
      const printed = output().match(new RegExp(`${label}: (\\w+) <[^>]+>, password (\\S+)`));
      expect(printed, output()).not.toBeNull();
      const user = (seed.users as { username: string; flags?: number }[]).find((entry) => entry.username === printed![1])!;
      // Tests the lowest bit alone: flags of 65 give true, 64 gives false, and an entry without
      // flags counts as 0.
      return ((user.flags ?? 0) & 1) === 1;
    };
    expect(staffOf('Sign in with')).toBe(false);
    expect(staffOf('Staff account \\(developer panel\\)')).toBe(true);
    expect(output()).not.toMatch(/emulator-token-/);

    const page = await fetch(`${origin![1]}/`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<div id="root"></div>');
    // The built page, not the source: its script is a bundled asset.
    expect(html).toMatch(/<script type="module" crossorigin src="\/assets\/index-[\w-]+\.js"><\/script>/);
    // The API answers on the page's own origin (the service, not the page server, refuses the missing token).
    const me = await fetch(`${origin![1]}/api/v9/users/@me`);
    expect(me.status).toBe(401);
    expect(me.headers.get('content-type')).toMatch(/json/);

    child.kill('SIGINT');
    // The ports are probed only after the exit, since during the shutdown they could still be
    // accepting.
    expect(await exited).toBe(0);
    expect(output()).toContain('Stopping (SIGINT)');
    expect(await refusesConnections(Number(origin![2]))).toBe(true);
    expect(await refusesConnections(Number(service![1]))).toBe(true);
  });

  it('refuses a PORT that is not a port, and one that is taken, saying why', { timeout: 120_000 }, async () => {
    // A lenient parse such as parseInt would read this as 80; the program must refuse the value
    // whole.
    const bad = startServing({ ...process.env, PORT: '80a' });
    expect(await bad.exited).toBe(1);
    expect(bad.output()).toContain('PORT must be a port number (0 to 65535), not "80a"');

    const taken = net.createServer();
    // The port is known only once the server listens. It stays open until the cleanup, so the port
    // is still taken when the program tries it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => taken.close());
    const port = (taken.address() as net.AddressInfo).port;
    const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-web-build-'));
    cleanups.push(() => fs.rmSync(buildDir, { recursive: true, force: true }));
    const busy = startServing({ ...process.env, PORT: String(port), QUORRAL_WEB_BUILD_DIR: buildDir });
    expect(await busy.exited).toBe(1);
    expect(busy.output()).toContain(`Port ${port} is already in use (set PORT to a free port)`);
  });
});
