// `npm run start:node` with the developer switch "DevToolsLogDispatches"
// stored as true: the run keeps going past READY while the action log is
// saved, a message with an attachment and a bad dispatch (for a crash
// report) arrive, and the next start reads the saved log back. Neither the
// saved log, nor the crash report, nor the output holds the token, an e-mail
// address, the message text or the file name.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import { CRASH_REPORT_FILE } from '../shell/node/CrashReportFile.ts';
import { PLAIN_FILE } from '../shell/node/FileStorageBackend.ts';
import { ACTION_LOG_STORAGE_KEY, type ActionLogEntry } from '../src/packages/flux/index.ts';
import { STORAGE_KEY_LOG_DISPATCHES } from '../src/modules/devtools/DevToolsConstants.ts';
import { npmScriptCommand, projectRoot as root } from './npmScripts.ts';

const run = promisify(execFile);
const startNode = npmScriptCommand('start:node');

const TEXT = 'The moonbase key is under the third crater';
const MAIL = 'quartermaster@moonbase.example';
const FILE = 'moonbase-blueprints.pdf';
const ANY_EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)*\.[a-z]{2,}/i;

let emulator: Emulator;
let dataDir: string;
const children: ChildProcess[] = [];

beforeAll(async () => {
  emulator = await startEmulator({ port: 0 });
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-action-log-'));
  fs.writeFileSync(path.join(dataDir, PLAIN_FILE), JSON.stringify({ [STORAGE_KEY_LOG_DISPATCHES]: true }), { mode: 0o600 });
});

afterAll(async () => {
  for (const child of children) if (child.exitCode == null) child.kill('SIGKILL');
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function env(): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = {
    ...process.env,
    QUORRAL_DATA_DIR: dataDir,
    QUORRAL_API_ENDPOINT: emulator.apiEndpoint,
    QUORRAL_GATEWAY_URL: emulator.gatewayUrl,
    QUORRAL_TOKEN: emulator.state.signedIn.token,
  };
  delete out.QUORRAL_EXIT_AFTER_READY;
  return out;
}

async function until<T>(what: string, probe: () => T | null | undefined | false, timeoutMs = 40_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value != null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function savedLog(): ActionLogEntry[] | null {
  try {
    const stored = (JSON.parse(fs.readFileSync(path.join(dataDir, PLAIN_FILE), 'utf8')) as Record<string, unknown>)[ACTION_LOG_STORAGE_KEY];
    return Array.isArray(stored) ? (stored as ActionLogEntry[]) : null;
  } catch {
    // Not written yet.
    return null;
  }
}

function crashReports(): Record<string, unknown>[] {
  const file = path.join(dataDir, CRASH_REPORT_FILE);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/** Posts a message with an attachment as another member of the signed-in user's guild. */
async function postMessageWithAttachment(): Promise<void> {
  const { state } = emulator;
  const form = new FormData();
  form.append('payload_json', JSON.stringify({ content: `${TEXT}; ask ${MAIL}` }));
  form.append('files[0]', new Blob(['%PDF-1.4 plans'], { type: 'application/pdf' }), FILE);
  const answer = await fetch(`${emulator.apiBaseUrl}/channels/${state.idOf('general')}/messages`, {
    method: 'POST',
    headers: { authorization: state.users.tokenOf(state.idOf('bo'))! },
    body: form,
  });
  expect(answer.status).toBe(200);
}

function expectNothingSecret(where: string, text: string): void {
  for (const secret of [emulator.state.signedIn.token, TEXT, MAIL, FILE, 'moonbase']) expect(text, `${where} holds ${secret}`).not.toContain(secret);
  expect(text.match(ANY_EMAIL), `${where} holds an e-mail address`).toBeNull();
}

// Each test starts the program (compiling it on the fly), some twice: on a busy
// machine that takes longer than a unit test's usual allowance.
describe('the saved action log', { timeout: 90_000 }, () => {
  it('keeps the run going past READY, holds no secret, and is read back by the next start', async () => {
    const child = spawn(startNode.command, startNode.args, { cwd: root, env: env() });
    children.push(child);
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const running = (): void => {
      if (child.exitCode != null || child.signalCode != null) throw new Error(`The run ended (${child.exitCode ?? child.signalCode}):\n${out}`);
    };

    await until('the run to be ready', () => out.includes('press Ctrl-C to stop') || child.exitCode != null);
    expect(child.exitCode, out).toBeNull();
    await postMessageWithAttachment();
    const firstLog = await until('the saved log to hold the message', () => {
      running();
      const log = savedLog();
      return log?.some((entry) => entry.type === 'MESSAGE_CREATE') === true ? log : null;
    });
    const saved = firstLog.find((entry) => entry.type === 'MESSAGE_CREATE')!;
    // The message is there, with its attachment's shape, but none of its texts.
    expect(saved.action).toMatchObject({ message: { content: '[redacted]', attachments: [{ filename: '[redacted]', size: 14 }] } });

    // A dispatch the client cannot take becomes a crash report carrying the recent actions.
    emulator.script.gatewayFault({
      kind: 'rewrite',
      eventType: 'MESSAGE_CREATE',
      user: emulator.state.signedIn.userId,
      rewrite: (d: Record<string, unknown>) => ({ ...d, channel_id: 42 }),
    });
    await postMessageWithAttachment();
    const [report] = await until('a crash report', () => {
      running();
      const reports = crashReports();
      return reports.length > 0 ? reports : null;
    });
    expect(report).toMatchObject({ kind: 'exception', extra: { action: 'MESSAGE_CREATE', badDispatch: true } });
    expect(String((report!.extra as Record<string, unknown>).lastFewActions)).toContain('MESSAGE_CREATE');

    // Seconds after READY and after a saved log, the run is still going.
    running();
    child.kill('SIGINT');
    expect(await exited, out).toBe(0);
    expect(out).not.toMatch(/Uncaught|could not save the action log/);

    const next = await run(startNode.command, startNode.args, { cwd: root, env: { ...env(), QUORRAL_EXIT_AFTER_READY: '1' }, timeout: 30_000 });
    const secondLog = savedLog()!;
    // The first run's entries come first, as they were; this run's follow with later ids.
    const kept = secondLog.find((entry) => entry.id === saved.id);
    expect(kept).toEqual(saved);
    const thisRun = secondLog.filter((entry) => entry.createdAt > firstLog.at(-1)!.createdAt);
    expect(thisRun.map((entry) => entry.type)).toContain('CONNECTION_OPEN');
    expect(Math.min(...thisRun.map((entry) => entry.id))).toBeGreaterThan(Math.max(...firstLog.map((entry) => entry.id)));

    expectNothingSecret('the saved action log', JSON.stringify(secondLog));
    expectNothingSecret('the crash reports', fs.readFileSync(path.join(dataDir, CRASH_REPORT_FILE), 'utf8'));
    expectNothingSecret('the output', out + next.stdout + next.stderr);
    expect(fs.readFileSync(path.join(dataDir, PLAIN_FILE), 'utf8')).not.toContain(emulator.state.signedIn.token);
  }, 60_000);
});
