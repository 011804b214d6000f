// Runs a headless task the way the phone's system starts one from a
// notification button while no app is on screen: in a process of its own,
// `npm run start:node` with QUORRAL_HEADLESS_TASK and its data as
// QUORRAL_HEADLESS_TASK_DATA, over the device's data directory and service.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface HeadlessTaskProcessOptions {
  readonly dataDir: string;
  readonly apiEndpoint: string;
  readonly gatewayUrl: string;
  readonly timeoutMs?: number;
}

export interface HeadlessTaskRun {
  readonly stdout: string;
  readonly stderr: string;
}

const projectRoot = path.resolve(import.meta.dirname, '..', '..');

/** `npm run start:node`'s command line with this Node, so that the child is the host itself, not npm. */
function startNodeCommand(): string[] {
  const scripts = (JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as { scripts?: Record<string, string> }).scripts ?? {};
  const [program, ...args] = (scripts['start:node'] ?? '').split(/\s+/);
  if (program !== 'node') throw new Error('runHeadlessTaskProcess(...): package.json has no start:node script run by node');
  return args;
}

/** The error line the host printed, without its stack. */
function reasonOf(stderr: string): string | null {
  const lines = stderr.split('\n').map((line) => line.trim());
  return lines.find((line) => /^\w*Error: /.test(line)) ?? lines.find((line) => line !== '') ?? null;
}

/** Settles when the task's process ends: with its output, or failing with its output when the task failed. */
export function runHeadlessTaskProcess(task: string, data: Readonly<Record<string, unknown>>, options: HeadlessTaskProcessOptions): Promise<HeadlessTaskRun> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['QUORRAL_TOKEN', 'QUORRAL_EXIT_AFTER_READY', 'QUORRAL_CDN_ENDPOINT']) delete env[name];
  Object.assign(env, {
    QUORRAL_DATA_DIR: options.dataDir,
    QUORRAL_API_ENDPOINT: options.apiEndpoint,
    QUORRAL_GATEWAY_URL: options.gatewayUrl,
    QUORRAL_HEADLESS_TASK: task,
    QUORRAL_HEADLESS_TASK_DATA: JSON.stringify(data),
  });
  return new Promise((resolve, reject) => {
    execFile(process.execPath, startNodeCommand(), { cwd: projectRoot, env, encoding: 'utf8', timeout: options.timeoutMs ?? 60_000 }, (error, stdout, stderr) => {
      if (error == null) resolve({ stdout, stderr });
      else reject(Object.assign(new Error(`The headless task ${task} failed: ${reasonOf(stderr) ?? error.message}`), { stdout, stderr }));
    });
  });
}
