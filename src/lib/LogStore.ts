// The log lines of chosen logger categories, kept in memory so that a screen
// can hand them to the user (an embedded app's own log lines, shared from the
// voice panel's settings). Only the categories asked for are kept, each up to
// its last MAX_LINES_PER_CATEGORY lines; signing out forgets them.
import AppDispatcher from './Dispatcher.ts';
import { addLogSink, type LogRecord } from './Logger.ts';

export const MAX_LINES_PER_CATEGORY = 1000;

const kept = new Map<string, LogRecord[]>();

addLogSink((record) => {
  const lines = kept.get(record.name);
  if (lines == null) return;
  lines.push(record);
  if (lines.length > MAX_LINES_PER_CATEGORY) lines.splice(0, lines.length - MAX_LINES_PER_CATEGORY);
});

AppDispatcher.subscribe('LOGOUT', () => {
  for (const lines of kept.values()) lines.length = 0;
});

/** Starts keeping the lines logged under the category from now on. */
export function collectLogCategory(category: string): void {
  if (!kept.has(category)) kept.set(category, []);
}

function formatLine({ time, level, message }: LogRecord): string {
  return `${new Date(time).toISOString()} [${level}] ${message}`;
}

/** The kept lines of the categories, oldest first, one a line; the empty text when there are none. */
export function stringify(categories: readonly string[]): string {
  const wanted = new Set(categories);
  const lines: LogRecord[] = [];
  for (const [category, records] of kept) if (wanted.has(category)) lines.push(...records);
  lines.sort((a, b) => a.time - b.time);
  return lines.map(formatLine).join('\n');
}

export const LogStore = { collectLogCategory, stringify };
export default LogStore;
