// What a process started for headless tasks is asked to do, read from
// QUORRAL_HEADLESS_TASK_DATA (JSON): one task, `{"task": "MarkAsRead",
// "data": {...}}`; several in order, as a list of those; or
// `{"tasks": [...], "connect": true}` for tasks that act on a live
// connection (the call buttons), which the process then signs in first.
// Each task's outcome is printed as one line, `HEADLESS_TASK_RESULT` and
// its JSON, so that whoever started the process can read it.

export interface HeadlessTaskCall {
  readonly task: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface HeadlessTaskRequest {
  readonly tasks: readonly HeadlessTaskCall[];
  readonly connect: boolean;
}

export interface HeadlessTaskOutcome {
  readonly task: string;
  readonly ok: boolean;
  /** What the task resolved with. */
  readonly value?: unknown;
  /** Why it failed. */
  readonly error?: string;
}

export const RESULT_PREFIX = 'HEADLESS_TASK_RESULT ';

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function callOf(entry: unknown, at: string): HeadlessTaskCall {
  if (!isRecord(entry) || typeof entry.task !== 'string' || entry.task === '') {
    throw new TypeError(`QUORRAL_HEADLESS_TASK_DATA: ${at} names no task`);
  }
  if (entry.data !== undefined && !isRecord(entry.data)) throw new TypeError(`QUORRAL_HEADLESS_TASK_DATA: the data of ${at} is not a record`);
  return { task: entry.task, data: entry.data ?? {} };
}

export function parseHeadlessTaskRequest(text: string): HeadlessTaskRequest {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new TypeError(`QUORRAL_HEADLESS_TASK_DATA is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (Array.isArray(parsed)) return { tasks: parsed.map((entry, index) => callOf(entry, `entry ${index}`)), connect: false };
  if (isRecord(parsed) && Array.isArray(parsed.tasks)) {
    return { tasks: parsed.tasks.map((entry, index) => callOf(entry, `task ${index}`)), connect: parsed.connect === true };
  }
  return { tasks: [callOf(parsed, 'the request')], connect: false };
}

export function formatOutcome(outcome: HeadlessTaskOutcome): string {
  return RESULT_PREFIX + JSON.stringify(outcome);
}

/** The outcomes a process printed, in order. */
export function readOutcomes(output: string): HeadlessTaskOutcome[] {
  return output
    .split('\n')
    .filter((line) => line.startsWith(RESULT_PREFIX))
    .map((line) => JSON.parse(line.slice(RESULT_PREFIX.length)) as HeadlessTaskOutcome);
}

/**
 * Counts the requests the process has under way, so that it ends only after
 * what its tasks sent has gone out (an acknowledgement is sent after the task
 * that asked for it has finished).
 */
export function trackRequests(target: { fetch: typeof fetch }): { idle(timeoutMs: number): Promise<void> } {
  const original = target.fetch;
  let underWay = 0;
  let waiters: (() => void)[] = [];
  target.fetch = (...args: Parameters<typeof fetch>) => {
    underWay += 1;
    return original(...args).finally(() => {
      underWay -= 1;
      if (underWay === 0) {
        const waiting = waiters;
        waiters = [];
        for (const wake of waiting) wake();
      }
    });
  };
  return {
    idle(timeoutMs) {
      // A request may be about to start: look again once the timers due now have run.
      return new Promise<void>((resolve) => {
        const deadline = setTimeout(resolve, timeoutMs);
        const check = (): void => {
          if (underWay === 0) {
            clearTimeout(deadline);
            resolve();
          } else {
            waiters.push(() => setTimeout(check, 50));
          }
        };
        setTimeout(check, 50);
      });
    },
  };
}
