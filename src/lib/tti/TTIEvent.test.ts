/*
 * Checks the start-up marks: which time a mark keeps when recorded again, what it stores beside
 * the time, and how it is read against a base. The marks write to the shared timing log, read the
 * shared module count and tell one shared callback, so cases use distinct names, clear the count
 * and remove the callback. The registry's marks also live as long as the module, so its case
 * depends on the order of its calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clear, fileFinishedImporting } from './ImportTracker.ts';
import { getTimingLogLines } from './TimingLog.ts';
import TTIEvents, { setTTIRecordCallback, TTIDurationEvent, TTIEvent } from './TTIEvent.ts';

/**
 * The log is not emptied between cases, so the count is right only while each case uses a label of
 * its own.
 */
function marksNamed(name: string): number {
  return getTimingLogLines().filter((line) => line.label === name).length;
}

afterEach(() => setTTIRecordCallback(null));

describe('TTIEvent.record', () => {
  // Columns: title, options, time kept after records at 1000 and 2000, and lines logged. The title
  // doubles as the mark's name, which keeps the labels distinct.
  it.each([
    ['a plain mark keeps the first time and logs again', {}, 1000, 2],
    ['an onlyOnce mark keeps the first time and logs once', { onlyOnce: true }, 1000, 1],
    ['an alwaysRecord mark keeps the last time', { alwaysRecord: true }, 2000, 2],
    ['onlyOnce wins over alwaysRecord', { onlyOnce: true, alwaysRecord: true }, 1000, 1],
  ])('%s', (name, options, expectedTime, expectedMarks) => {
    const recorded: string[] = [];
    setTTIRecordCallback((event) => recorded.push(event.name));
    const event = new TTIEvent('🏃', name, options);
    expect([event.hasData(), event.time, event.numImports]).toEqual([false, 0, null]);
    event.record(1000);
    event.record(2000);
    expect(event.time).toBe(expectedTime);
    expect(marksNamed(name)).toBe(expectedMarks);
    // The module's callback hears of every record, whatever it changed.
    expect(recorded).toEqual([name, name]);
  });

  it('stores how many modules had finished loading, as of the time stored', () => {
    clear();
    fileFinishedImporting('src/a.ts');
    fileFinishedImporting('src/b.ts');
    // The tracker holds a set of paths, so the repeated path adds nothing and the count stays 2.
    fileFinishedImporting('src/a.ts');
    const plain = new TTIEvent('💾', 'imports plain');
    const always = new TTIEvent('💾', 'imports always', { alwaysRecord: true });
    plain.record(10);
    always.record(10);
    fileFinishedImporting('src/c.ts');
    // The plain mark keeps the count of 2 along with its time of 10, while the other one takes the
    // new time and the new count of 3 together.
    plain.record(20);
    always.record(20);
    expect([plain.numImports, always.numImports]).toEqual([2, 3]);
    expect([plain.importTime, always.importTime]).toEqual([0, 0]);
  });
});

describe('TTIEvent.serialize', () => {
  const base = 1_700_000_000_000;
  // The window includes both its ends: a difference of 0 or 1,000,000 is given as it is, and one
  // millisecond outside either end gives null.
  it.each([
    ['exactly 1,000,000 ms after the base', base + 1_000_000, 1_000_000],
    ['1,000,001 ms after the base', base + 1_000_001, null],
    ['at the base', base, 0],
    ['earlier than the base', base - 1, null],
    ['unrecorded', null, null],
  ])('of a mark recorded %s', (_name, recordedAt, expected) => {
    const event = new TTIEvent('🏃', 'serialized');
    if (recordedAt != null) event.record(recordedAt);
    expect(event.serialize(base)).toBe(expected);
  });
});

describe('TTIDurationEvent', () => {
  it('measures a function, also one that fails, and gives its result', async () => {
    const measured = new TTIDurationEvent('🏃', 'measured', { onlyOnce: true });
    expect(measured.measure(() => 42)).toBe(42);
    expect(measured.hasData()).toBe(true);
    // The real clock runs here and may not advance during so short a call, so 0 must be accepted.
    expect(measured.getDuration()).toBeGreaterThanOrEqual(0);

    const failing = new TTIDurationEvent('🏃', 'failing');
    // The end is recorded in a finally block, so the caller still receives the original error.
    await expect(failing.measureAsync(() => Promise.reject(new Error('nope')))).rejects.toThrow('nope');
    expect([failing.start.hasData(), failing.end.hasData()]).toEqual([true, true]);

    const split = new TTIDurationEvent('💾', 'split');
    split.recordStart(100);
    // One recorded side is not enough; with both, the duration is 350 - 100 = 250.
    expect(split.getDuration()).toBeNull();
    split.recordEnd(350);
    expect(split.getDuration()).toBe(250);
  });
});

describe('the start-up registry', () => {
  it('offers the start-up marks and records the first cached and first server message renders', () => {
    for (const name of ['loadIndex', 'loadImports', 'init', 'loadStorage', 'parseStorage', 'loadLazyCache', 'firstRowGenerator'] as const) {
      expect(TTIEvents[name]).toBeInstanceOf(TTIDurationEvent);
    }
    expect(TTIEvents.renderApp).toBeInstanceOf(TTIEvent);
    expect(TTIEvents.renderAppEffect.onlyOnce).toBe(true);

    // An empty list is no drawing and must not use up the mark, which keeps only its first time.
    TTIEvents.recordMessageRender('5', [], false, false);
    expect(TTIEvents.renderCachedMessages.hasData()).toBe(false);
    TTIEvents.recordMessageRender('5', ['10', '11'], false, true);
    const cachedAt = TTIEvents.renderCachedMessages.time;
    // Another channel makes no difference: the mark is shared by all channels and already has its
    // time.
    TTIEvents.recordMessageRender('6', ['12'], false, false);
    expect(TTIEvents.renderCachedMessages.time).toBe(cachedAt);
    expect(TTIEvents.renderServerMessages.hasData()).toBe(false);
    TTIEvents.recordMessageRender('5', ['10', '11', '13'], true, false);
    expect(TTIEvents.renderServerMessages.hasData()).toBe(true);
  });
});
