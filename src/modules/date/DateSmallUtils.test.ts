/*
 * Covers small date helpers one by one: durations as text, dates for the API, a monotonic clock
 * and notice of a changed time zone. The last two depend on state of the whole process (a global
 * object, the TZ variable and the app state), so their tests put it back afterwards.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar.js';
import preParsePostFormat from 'dayjs/plugin/preParsePostFormat.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppState } from '../../../shell/appState.ts';
import { formatDateForAPI } from './formatDateForAPI.ts';
import { getTimeZone } from './getTimeZone.ts';
import { monotonicNowMs } from './MonotonicClock.ts';
import { onTimezoneChange } from './onTimezoneChange.ts';
import { getTimeFormat } from './TimeUtils.ts';

describe('getTimeFormat', () => {
  // Minutes are not carried into hours, so 3600 gives 60:00, and fractions of a second are cut:
  // 5.9 shows as 05.
  it.each([
    [75, false, '1:15'],
    [75, true, '01:15'],
    [3600, false, '60:00'],
    [5.9, true, '00:05'],
    [0, false, '0:00'],
  ])('%s seconds (padMinutes %s) gives %s', (seconds, padMinutes, text) => {
    expect(getTimeFormat(seconds, { padMinutes })).toBe(text);
  });
});

describe('formatDateForAPI', () => {
  it('gives YYYY-MM-DD in Western digits whatever the date’s locale', () => {
    // Without this plugin the Arabic locale's own digits are not applied, and the check that the
    // plain format differs would fail.
    dayjs.extend(preParsePostFormat);
    const date = dayjs(new Date(2024, 2, 5)).locale('ar');
    expect(date.format('YYYY-MM-DD')).not.toBe('2024-03-05');
    expect(formatDateForAPI(date)).toBe('2024-03-05');
    // The caller's date must keep its locale after the call.
    expect(date.locale()).toBe('ar');
  });
});

describe('monotonicNowMs', () => {
  afterEach(() => {
    delete (globalThis as { LIBVANTILE_JSI?: unknown }).LIBVANTILE_JSI;
    vi.restoreAllMocks();
  });

  it('reads the native core clock when it gives a value, else the high-resolution time', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1234.5);
    expect(monotonicNowMs()).toBe(1234.5);
    (globalThis as { LIBVANTILE_JSI?: unknown }).LIBVANTILE_JSI = { monotonicNowMs: () => 987 };
    expect(monotonicNowMs()).toBe(987);
    // A native clock that is present but returns undefined counts as no value, so the mocked
    // 1234.5 comes back.
    (globalThis as { LIBVANTILE_JSI?: unknown }).LIBVANTILE_JSI = { monotonicNowMs: () => undefined };
    expect(monotonicNowMs()).toBe(1234.5);
  });
});

describe('onTimezoneChange', () => {
  const previous = process.env.TZ;

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', hence the
    // delete.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
    setAppState('active');
  });

  it('tells of a new zone when the app comes back, until stopped', () => {
    process.env.TZ = 'Europe/Berlin';
    expect(getTimeZone()).toBe('Europe/Berlin');
    const seen: string[] = [];
    const stop = onTimezoneChange((zone) => seen.push(zone));

    setAppState('background');
    setAppState('active');
    // A return to the foreground in the same zone reports nothing.
    expect(seen).toEqual([]);

    setAppState('background');
    // The zone changes while the app is in the background, so the listener learns of it only on
    // the return to 'active'.
    process.env.TZ = 'Asia/Tokyo';
    setAppState('active');
    expect(seen).toEqual(['Asia/Tokyo']);

    stop();
    setAppState('background');
    process.env.TZ = 'America/New_York';
    setAppState('active');
    expect(seen).toEqual(['Asia/Tokyo']);
  });
});
