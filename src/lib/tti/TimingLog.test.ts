/*
 * Checks the timing log under a fake clock: durations of timed functions, copies sent to a logger,
 * and the text form with links shortened. The lines and the server trace are module state that
 * outlives a case, so the cases look at the newest lines or search the text instead of expecting
 * an empty log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, Logger, type LogRecord } from '../Logger.ts';
import { formatTimingLog, getTimingLogLines, mark, markAndLog, setServerTrace, time, timeAsync } from './TimingLog.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timing log', () => {
  it('times functions, also failing ones, and gives their results', async () => {
    expect(
      time('🏃', 'Run', () => {
        // The fake clock also drives Date.now, so this counts as exactly 30 ms of running time.
        vi.advanceTimersByTime(30);
        return 'ran';
      }),
    ).toBe('ran');
    expect(() =>
      time('🏃', 'Run failing', () => {
        throw new Error('bad');
      }),
    ).toThrow('bad');
    const result = timeAsync('💾', 'Load', async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
      return 7;
    });
    await vi.advanceTimersByTimeAsync(120);
    expect(await result).toBe(7);

    // A line is written when its function ends, so the last three stand in the order of
    // completion.
    const lines = getTimingLogLines().slice(-3);
    expect(lines.map((line) => [line.label, line.durationMs])).toEqual([
      ['Run', 30],
      ['Run failing', 0],
      ['Load', 120],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes marks to a logger on request, and never keeps a link’s query', () => {
    const records: LogRecord[] = [];
    const remove = addLogSink((record) => records.push(record));
    const logger = new Logger('app');
    mark('❗', 'Handle URL https://quorral.test/login?handoff_token=abc123#x', { extra: 1 });
    markAndLog(logger, '🌎', 'i18n loaded');
    remove();
    setServerTrace('["gateway-prd-1",{"micros":120}]');

    // A plain mark goes to the log alone; only the second call reaches the logger.
    expect(records.map((r) => [r.name, r.level])).toEqual([['app', 'log']]);
    expect(records[0]?.message).toMatch(/^\+\d+ms 🌎 i18n loaded$/);
    const text = formatTimingLog();
    expect(text).toContain('❗ Handle URL https://quorral.test/login {"extra":1}');
    expect(text).not.toContain('abc123');
    expect(text.endsWith('server trace: ["gateway-prd-1",{"micros":120}]')).toBe(true);
  });
});
