// Runs headless tasks in a process of their own, as the phone's system starts
// one for a notification button while the app is not running: the Node host
// (`npm run start:node`) with QUORRAL_HEADLESS_TASK_DATA. Settles with each
// task's outcome once the process has ended.
import { execFile } from 'node:child_process';
import path from 'node:path';
import type { LocalNotificationRecord, PushNotificationAndroidCall } from '../native/PushNotificationAndroid.ts';
import { readOutcomes, type HeadlessTaskCall, type HeadlessTaskOutcome } from './headlessTaskRequest.ts';

const projectRoot = path.resolve(import.meta.dirname, '..', '..');

/** Asks the child to print what its native side was left with once the tasks are done. */
export const DEVICE_REPORT_VARIABLE = 'QUORRAL_HEADLESS_DEVICE_REPORT';
export const DEVICE_PREFIX = 'HEADLESS_TASK_DEVICE ';

/** What the tasks left on the device: the native notification calls, the local notifications and the clipboard. */
export interface HeadlessChildDevice {
  readonly pushNotificationCalls: readonly PushNotificationAndroidCall[];
  readonly localNotifications: readonly LocalNotificationRecord[];
  readonly clipboard: string;
}

export function formatDevice(device: HeadlessChildDevice): string {
  return DEVICE_PREFIX + JSON.stringify(device);
}

/** The device report a process printed; null when it printed none. */
export function readDevice(output: string): HeadlessChildDevice | null {
  const line = output.split('\n').findLast((each) => each.startsWith(DEVICE_PREFIX));
  return line == null ? null : (JSON.parse(line.slice(DEVICE_PREFIX.length)) as HeadlessChildDevice);
}

/** What the child takes only from `options.env`, never from the parent's environment. */
const CHILD_OWN_VARIABLES = [
  'QUORRAL_HEADLESS_TASK',
  'QUORRAL_EXIT_AFTER_READY',
  'QUORRAL_TOKEN',
  'QUORRAL_API_ENDPOINT',
  'QUORRAL_GATEWAY_URL',
  'QUORRAL_CDN_ENDPOINT',
  'QUORRAL_DATA_DIR',
] as const;

export interface HeadlessChildOptions {
  /** The service the process talks to, and the data directory it signs in from. */
  readonly env: Readonly<Record<string, string>>;
  /** Sign the session in first (the call buttons act on a live connection). */
  readonly connect?: boolean;
  readonly timeoutMs?: number;
}

export interface HeadlessChildResult {
  readonly exitCode: number;
  readonly outcomes: readonly HeadlessTaskOutcome[];
  /** What the native side was left with; null when the process ended before reporting it. */
  readonly device: HeadlessChildDevice | null;
  readonly stdout: string;
  readonly stderr: string;
}

export function runHeadlessTasksInChild(tasks: readonly HeadlessTaskCall[], options: HeadlessChildOptions): Promise<HeadlessChildResult> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Only what this run asks for: a task, sign-in, service or device of the
  // parent's own must not leak in (a token given is stored in the data directory).
  for (const name of CHILD_OWN_VARIABLES) delete env[name];
  Object.assign(env, options.env, { QUORRAL_HEADLESS_TASK_DATA: JSON.stringify({ tasks, connect: options.connect === true }), [DEVICE_REPORT_VARIABLE]: '1' });
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', './shell/node/register.mjs', 'shell/node/start.ts'],
      { cwd: projectRoot, env, encoding: 'utf8', timeout: options.timeoutMs ?? 60_000, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error == null ? 0 : typeof error.code === 'number' ? error.code : 1;
        resolve({ exitCode: code, outcomes: readOutcomes(stdout), device: readDevice(stdout), stdout, stderr });
      },
    );
  });
}

/** One task in a process of its own. */
export async function runHeadlessTaskInChild(task: string, data: Readonly<Record<string, unknown>>, options: HeadlessChildOptions): Promise<HeadlessTaskOutcome> {
  const result = await runHeadlessTasksInChild([{ task, data }], options);
  return result.outcomes[0] ?? { task, ok: false, error: `the process ended (${result.exitCode}) before the task did` };
}
