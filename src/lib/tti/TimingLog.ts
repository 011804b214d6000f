// The human-readable start-up timing log: one timed line per mark, kept in
// memory and read back by the runner and the developer tools.
import { scrubText } from '../crashReporting/scrub.ts';
import type { Logger } from '../Logger.ts';

export interface TimingLogLine {
  readonly emoji: string;
  readonly label: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** Milliseconds since the timing log began (when this module loaded). */
  readonly sinceStart: number;
  /** For `time` and `timeAsync`: how long the function ran. */
  readonly durationMs?: number;
  readonly extra: readonly unknown[];
}

// Enough for any start-up; a long session's later marks must not grow it forever.
const MAX_LINES = 1000;

const startTime = Date.now();
const lines: TimingLogLine[] = [];
let serverTrace: string | null = null;

function write(emoji: string, label: string, extra: readonly unknown[], durationMs?: number): TimingLogLine {
  const time = Date.now();
  // Labels may carry a link ("Handle URL ..."): no query or fragment is kept.
  const line: TimingLogLine = {
    emoji,
    label: scrubText(label),
    time,
    sinceStart: time - startTime,
    ...(durationMs === undefined ? {} : { durationMs }),
    extra,
  };
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  return line;
}

function formatExtra(extra: readonly unknown[]): string {
  if (extra.length === 0) return '';
  const parts = extra.map((value) => {
    if (typeof value === 'string') return scrubText(value);
    try {
      return scrubText(JSON.stringify(value) ?? String(value));
    } catch {
      return String(value);
    }
  });
  return ` ${parts.join(' ')}`;
}

export function formatLine(line: TimingLogLine): string {
  const duration = line.durationMs === undefined ? '' : ` (${Math.round(line.durationMs)}ms)`;
  return `+${line.sinceStart}ms ${line.emoji} ${line.label}${duration}${formatExtra(line.extra)}`;
}

/** Writes a timed line. */
export function mark(emoji: string, label: string, ...extra: unknown[]): void {
  write(emoji, label, extra);
}

/** Writes a timed line and the same line to `logger`. */
export function markAndLog(logger: Logger, emoji: string, label: string): void {
  logger.log(formatLine(write(emoji, label, [])));
}

/** Runs `fn`, writes how long it ran (also when it throws) and returns its result. */
export function time<T>(emoji: string, label: string, fn: () => T): T {
  const started = Date.now();
  try {
    return fn();
  } finally {
    write(emoji, label, [], Date.now() - started);
  }
}

/** `time` for an asynchronous function; the line is written when it settles. */
export async function timeAsync<T>(emoji: string, label: string, fn: () => Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    return await fn();
  } finally {
    write(emoji, label, [], Date.now() - started);
  }
}

/** The server's trace of the gateway connection, shown with the log. */
export function setServerTrace(trace: string): void {
  serverTrace = trace;
}

export function getServerTrace(): string | null {
  return serverTrace;
}

export function getTimingLogLines(): readonly TimingLogLine[] {
  return lines;
}

/** The whole log as text, one line per mark, then the server trace. */
export function formatTimingLog(): string {
  const text = lines.map(formatLine);
  if (serverTrace != null) text.push(`server trace: ${scrubText(serverTrace)}`);
  return text.join('\n');
}

export const TimingLog = { mark, markAndLog, time, timeAsync, setServerTrace, getServerTrace, getTimingLogLines, formatTimingLog };
export default TimingLog;
