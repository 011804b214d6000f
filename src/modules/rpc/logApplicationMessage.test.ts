// An app's log line is one line of ours: its control characters cannot
// start a forged line, and a long text is cut.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { APPLICATION_LOG_MESSAGE_MAX_LENGTH, logApplicationMessage } from './logApplicationMessage.ts';
import { RPC_APPLICATION_LOGGING_CATEGORY } from './RPCConstants.ts';

/**
 * One array for the whole file, filled by the sink below; it has to be emptied in place because
 * the sink holds on to this very array.
 */
const lines: LogRecord[] = [];
/**
 * Other loggers may write during a test, so the sink keeps the application category alone; stray
 * records would break the exact comparisons.
 */
const removeSink = addLogSink((record) => {
  if (record.name === RPC_APPLICATION_LOGGING_CATEGORY) lines.push(record);
});
afterEach(() => {
  lines.length = 0;
});
afterAll(removeSink);

describe('logApplicationMessage', () => {
  it.each([
    { what: 'a line break and a carriage return', message: 'ok\n2026-01-01 [error] forged\rtoo', written: '55 - ok 2026-01-01 [error] forged too' },
    { what: 'escapes, DEL, C1 controls and line separators', message: '\u001b[31mred\u007f\u0085x\u2028y\u2029z\tq', written: '55 -  [31mred  x y z q' },
    { what: 'text without controls', message: 'frame 1 — ✓', written: '55 - frame 1 — ✓' },
  ])('writes $what as one line', ({ message, written }) => {
    logApplicationMessage('55', 'info', message);
    // Each control character becomes one space and runs are not collapsed: DEL and U+0085 between
    // "red" and "x" give two spaces, while the printable "[31m" after the escape stays.
    expect(lines.map((line) => [line.level, line.message])).toEqual([['info', written]]);
  });

  it('cuts the text at the limit, never inside a character', () => {
    logApplicationMessage('55', 'log', 'a'.repeat(APPLICATION_LOG_MESSAGE_MAX_LENGTH + 10));
    // 1999 letters and two emoji are 2001 code points but 2003 UTF-16 units. Cutting at 2000 units
    // would leave half of the first emoji; cutting by code points keeps it whole.
    logApplicationMessage('55', 'log', `${'b'.repeat(APPLICATION_LOG_MESSAGE_MAX_LENGTH - 1)}😀😀`);
    expect(lines[0]!.message).toBe(`55 - ${'a'.repeat(APPLICATION_LOG_MESSAGE_MAX_LENGTH)}`);
    expect(lines[1]!.message).toBe(`55 - ${'b'.repeat(APPLICATION_LOG_MESSAGE_MAX_LENGTH - 1)}😀`);
  });

  it('writes nothing for a level it does not know', () => {
    logApplicationMessage('55', 'trace', 'x');
    expect(lines).toEqual([]);
  });
});
