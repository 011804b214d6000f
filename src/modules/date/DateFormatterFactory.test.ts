/*
 * Checks formatters from pattern to text: long-date tokens are expanded for the locale, the hour
 * cycle is forced on what stands outside brackets, and the result is applied to a fixed date. AUTO
 * also reads the shared time configuration in intl, so that is put back after each test. The
 * German locale is imported for its long formats; unregistered, it would fall back to the English
 * ones.
 */
import 'dayjs/locale/de.js';
import { afterEach, describe, expect, it } from 'vitest';
import { intl } from '../../intl/index.ts';
import { DateFormatterFactory, expandLongDateTokens } from './DateFormatterFactory.ts';
import { TimestampHourCycle } from './TimestampHourCycle.ts';

const { AUTO, H12, H23 } = TimestampHourCycle;
// Local times: the output does not depend on the zone the test runs in.
const afternoon = new Date(2024, 2, 5, 15, 4, 9);
/**
 * A one-digit hour, so that padding shows: 09:04 against 9:04.
 */
const morning = new Date(2024, 2, 5, 9, 4, 9);

const format = (pattern: string, locale: string, cycle: 0 | 1 | 2, date: Date): string =>
  DateFormatterFactory.createFormatter(pattern, locale, cycle)(date);

describe('DateFormatterFactory', () => {
  afterEach(() => {
    // Left at 'h23', this would turn a later AUTO case from 3:04 PM into 15:04.
    delete intl.formatConfig.time.short?.hourCycle;
  });

  // Under H23 'A h:mm' loses its marker with the space after it and becomes 'HH:mm'; under H12
  // 'HH:mm' becomes 'h:mm' and gains ' A'.
  it.each([
    // pattern, locale, hour cycle, date, text
    ['LT', 'en', AUTO, afternoon, '3:04 PM'],
    ['LT', 'en', H23, afternoon, '15:04'],
    ['LT', 'en', H23, morning, '09:04'],
    ['LTS', 'en', H23, afternoon, '15:04:09'],
    ['L LT', 'en', H23, afternoon, '03/05/2024 15:04'],
    ['LLL', 'en', H23, afternoon, 'March 5, 2024 15:04'],
    ['llll', 'en', AUTO, afternoon, 'Tue, Mar 5, 2024 3:04 PM'],
    ['[Today at] LT', 'en', H23, afternoon, 'Today at 15:04'],
    ['ddd MMM Do · LT', 'en', H23, afternoon, 'Tue Mar 5th · 15:04'],
    ['HH:mm', 'en', H12, afternoon, '3:04 PM'],
    ['A h:mm', 'en', H23, afternoon, '15:04'],
    // A locale's own long formats, and its hour cycle turned round.
    ['LLL', 'de', AUTO, morning, '5. März 2024 09:04'],
    ['LT', 'de', H12, morning, '9:04 AM'],
    ['LT', 'de', H23, morning, '09:04'],
  ] as const)('%s in %s with hour cycle %s', (pattern, locale, cycle, date, text) => {
    expect(format(pattern, locale, cycle, date)).toBe(text);
  });

  it('leaves bracketed text alone, also letters that are tokens elsewhere', () => {
    expect(format('[LT A h] LT', 'en', H23, afternoon)).toBe('LT A h 15:04');
    expect(expandLongDateTokens('[L] L', 'en')).toBe('[L] MM/DD/YYYY');
  });

  it('follows the configured time format when the hour cycle is AUTO', () => {
    // Has to be set before the formatter is made, since AUTO is resolved at creation and not on
    // each call.
    intl.formatConfig.time.short = { ...intl.formatConfig.time.short, hourCycle: 'h23' };
    expect(format('LT', 'en', AUTO, afternoon)).toBe('15:04');
  });
});
