// @node-shell
// Runs in a zone with daylight saving time: on 10 March 2024 New York's day
// has 23 hours, on 3 November 25.
import dayjs from 'dayjs';
import 'dayjs/locale/de.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { intl } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { FormattedMessage } from '../../packages/i18n/index.ts';
import { initialize } from '../../packages/flux/index.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { DateFormatterFactory } from './DateFormatterFactory.ts';
import {
  accessibilityLabelCalendarFormat,
  calendarFormat,
  calendarFormatCompact,
  dateFormat,
  diffAsUnits,
  differenceInCalendarDays,
  isSameDay,
  syncHourCycleToIntlConfig,
  type DateInput,
} from './DateUtils.ts';
import HourCycleSyncManager from './HourCycleSyncManager.ts';
import { TimestampHourCycle } from './TimestampHourCycle.ts';

/**
 * Hoisted above the imports, so the zone is already set when the date modules load. The earlier
 * value is kept for afterAll to restore.
 */
const zone = vi.hoisted(() => {
  const previous = process.env.TZ;
  process.env.TZ = 'America/New_York';
  return { previous };
});

const { AUTO, H12, H23 } = TimestampHourCycle;
/**
 * Takes months from 1, where Date counts from 0: local(3, 10) is 10 March 2024.
 */
const local = (month: number, day: number, hour = 0, minute = 0): Date => new Date(2024, month - 1, day, hour, minute);

/**
 * Sends the setting as a settings update through the dispatcher. Undefined sends an empty proto,
 * which leaves the hour cycle unset; await the result before reading the setting.
 */
function setHourCycle(timestampHourCycle: number | undefined): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: {
      type: UserSettingsTypes.PRELOADED_USER_SETTINGS,
      proto: timestampHourCycle === undefined ? {} : { appearance: { timestampHourCycle } },
    },
  });
}

/**
 * Returns the live entries of the shared configuration, not copies, so writing to one changes how
 * times are formatted. Entries without an hour are left out.
 */
const timeEntries = (): Intl.DateTimeFormatOptions[] =>
  Object.values(intl.formatConfig.time).filter((entry): entry is Intl.DateTimeFormatOptions => entry != null && 'hour' in entry);

beforeAll(() => {
  // The stores are started before the first test that dispatches a setting.
  initialize();
});

afterAll(() => {
  if (zone.previous === undefined) delete process.env.TZ;
  else process.env.TZ = zone.previous;
});

describe('differenceInCalendarDays', () => {
  it('runs in a zone with daylight saving time', () => {
    // Guards the cases below: the offset is 300 minutes on 9 March and 240 at noon on the 10th. If
    // the zone had not taken effect, this fails first.
    expect(local(3, 10, 12).getTimezoneOffset()).not.toBe(local(3, 9, 12).getTimezoneOffset());
  });

  // Dividing elapsed time by 24 hours would fail here. From midnight on 10 March to midnight on
  // the 11th only 82,800,000 ms pass, but taking each time's own offset off first puts the two day
  // starts exactly 86,400,000 apart, which gives 1. In November 24 hours and 58 minutes pass
  // within one day and still give 0.
  it.each([
    ['23:59 yesterday to 00:01 today', local(3, 8, 0, 1), local(3, 7, 23, 59), 1],
    ['into the day the clock goes forward', local(3, 10, 0, 1), local(3, 9, 23, 59), 1],
    ['out of the day the clock goes forward', local(3, 11, 0, 1), local(3, 10, 23, 59), 1],
    ['midnight to midnight over 23 hours', local(3, 11), local(3, 10), 1],
    ['over the change, two days', local(3, 11), local(3, 9, 23), 2],
    ['into the day the clock goes back', local(11, 3, 0, 1), local(11, 2, 23, 59), 1],
    ['within the 25-hour day', local(11, 3, 23, 59), local(11, 3, 0, 1), 0],
    ['midnight to midnight over 25 hours', local(11, 4), local(11, 3), 1],
    ['backwards', local(3, 9, 23, 59), local(3, 10, 0, 1), -1],
  ])('%s', (_name, a, b, days) => {
    expect(differenceInCalendarDays(a, b)).toBe(days);
  });

  it('takes every kind of date', () => {
    const yesterday = local(3, 9, 23, 59);
    // The text carries no zone and is read as local time, so all four inputs name the same moment.
    const inputs: DateInput[] = [local(3, 10, 0, 1), local(3, 10, 0, 1).getTime(), dayjs(local(3, 10, 0, 1)), '2024-03-10T00:01:00'];
    for (const input of inputs) expect(differenceInCalendarDays(input, yesterday)).toBe(1);
  });

  it('tells whether two times fall on the same local day', () => {
    expect(isSameDay(local(11, 3, 0, 1), local(11, 3, 23, 59))).toBe(true);
    expect(isSameDay(local(3, 9, 23, 59), local(3, 10, 0, 1))).toBe(false);
  });

  describe('given something that is not a date', () => {
    let records: LogRecord[];
    let removeSink: () => void;

    beforeEach(() => {
      // The clock stands at noon on 11 March because an invalid date is replaced by the current
      // time; measured from 10 March that gives 1.
      vi.useFakeTimers({ now: local(3, 11, 12) });
      records = [];
      removeSink = addLogSink((record) => records.push(record));
    });

    afterEach(() => {
      removeSink();
      vi.useRealTimers();
    });

    it.each([
      ['a record', { year: 2024 }],
      ['null', null],
      ['a text that is no date', 'soon'],
    ])('logs %s and measures from now', (_name, value) => {
      expect(differenceInCalendarDays(value as unknown as DateInput, local(3, 10, 23, 59))).toBe(1);
      // Comparing the whole list also proves that the valid second date logs nothing.
      expect(records).toEqual([expect.objectContaining({ level: 'error', message: 'Invalid date given to startOfDay', args: [{ d: value }] })]);
    });
  });
});

describe('calendar texts', () => {
  // Noon on the day after the clocks went forward.
  beforeEach(() => {
    vi.useFakeTimers({ now: local(3, 11, 12) });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The two sides are not alike: two days back uses 'L LT' and shows the time, while two days
  // ahead uses the locale's 'sameElse' form, which in English is the date alone.
  it.each([
    ['two days ago: date and time', local(3, 9, 15, 4), false, '03/09/2024 3:04 PM'],
    ['yesterday', local(3, 10, 15, 4), false, 'Yesterday at 3:04 PM'],
    ['earlier today', local(3, 11, 8, 30), false, 'Today at 8:30 AM'],
    ['earlier today, time only', local(3, 11, 8, 30), true, '8:30 AM'],
    ['tomorrow', local(3, 12, 15, 4), false, 'Tomorrow at 3:04 PM'],
    ['two days ahead: the other form', local(3, 13, 15, 4), false, '03/13/2024'],
  ])('calendarFormat %s', (_name, date, timeOnlyForToday, text) => {
    expect(calendarFormat(date, timeOnlyForToday)).toBe(text);
  });

  // The weekday is used for any distance above -7 apart from today and yesterday, so days ahead
  // get it too. 4 March 23:59 is only 6 days, 11 hours and 1 minute before now, yet its calendar
  // distance is -7, so it shows the date.
  it.each([
    ['today', local(3, 11, 8, 30), '8:30 AM'],
    ['yesterday', local(3, 10, 23, 59), 'Yesterday at 11:59 PM'],
    ['three days ago', local(3, 8, 15, 4), 'Friday'],
    ['six days ago', local(3, 5, 0, 0), 'Tuesday'],
    // Less than 6.5 days before now by the clock, seven by the calendar.
    ['seven days ago, across the change of clock', local(3, 4, 23, 59), '03/04/2024'],
    ['three days ahead', local(3, 14, 9, 0), 'Thursday'],
  ])('calendarFormatCompact %s', (_name, date, text) => {
    expect(calendarFormatCompact(date)).toBe(text);
  });

  // From two days away in either direction the format is 'LLL'; nearer days use the calendar
  // texts.
  it.each([
    ['two days ago', local(3, 9, 15, 4), 'March 9, 2024 3:04 PM'],
    ['yesterday', local(3, 10, 15, 4), 'Yesterday at 3:04 PM'],
    ['today', local(3, 11, 8, 30), 'Today at 8:30 AM'],
    ['tomorrow', local(3, 12, 15, 4), 'Tomorrow at 3:04 PM'],
    ['two days ahead', local(3, 13, 15, 4), 'March 13, 2024 3:04 PM'],
  ])('accessibilityLabelCalendarFormat %s', (_name, date, text) => {
    expect(accessibilityLabelCalendarFormat(date)).toBe(text);
  });

  it('applies the hour cycle to the calendar texts', () => {
    expect(calendarFormat(local(3, 10, 15, 4), false, H23)).toBe('Yesterday at 15:04');
    expect(calendarFormatCompact(local(3, 11, 8, 30), H23)).toBe('08:30');
  });
});

describe('dateFormat', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    // The setting outlives a test, and a leftover H23 would change the next text formatted without
    // an explicit cycle.
    await setHourCycle(undefined);
  });

  // The formatter cache lasts as long as the module, so the '[cached]' prefix gives keys that the
  // other tests here do not use. Without it, a formatter made earlier could lower the count of
  // calls.
  it('builds one formatter per locale, format and hour cycle', async () => {
    const create = vi.spyOn(DateFormatterFactory, 'createFormatter');
    const date = local(3, 5, 15, 4);
    expect(dateFormat(date, '[cached] LT')).toBe('cached 3:04 PM');
    expect(dateFormat(local(3, 6, 9, 1).getTime(), '[cached] LT')).toBe('cached 9:01 AM');
    expect(dateFormat(dayjs(date), '[cached] LT')).toBe('cached 3:04 PM');
    // A Date, a number and a dayjs value share one formatter, because the key holds the locale,
    // format and cycle but not the date.
    expect(create).toHaveBeenCalledTimes(1);

    // An explicit hour cycle, another locale and a changed setting each make their own.
    expect(dateFormat(date, '[cached] LT', H23)).toBe('cached 15:04');
    // A dayjs value brings its own locale, which takes precedence over the global one.
    expect(dateFormat(dayjs(date).locale('de'), '[cached] LLL')).toBe('cached 5. März 2024 15:04');
    await setHourCycle(H23);
    expect(dateFormat(date, '[cached] LT')).toBe('cached 15:04');
    // The setting's H23 reuses the formatter made for the explicit H23.
    expect(create.mock.calls.map(([format, locale, cycle]) => [format, locale, cycle])).toEqual([
      ['[cached] LT', 'en', AUTO],
      ['[cached] LT', 'en', H23],
      ['[cached] LLL', 'de', AUTO],
    ]);
  });
});

describe('syncHourCycleToIntlConfig', () => {
  const afternoon = local(3, 5, 15, 4);
  // Formats through the message package rather than dateFormat, to show whether the shared time
  // formats reach message texts as well.
  const catalogueTime = (): string => String(new FormattedMessage('{at, time, short}', 'en-US').format({ at: afternoon }));

  afterEach(async () => {
    setPlatformOS('android');
    await setHourCycle(undefined);
    // Runs last because it applies the platform and setting as they now stand, which strips the
    // hour cycle from the shared entries.
    syncHourCycleToIntlConfig();
  });

  it('on iOS sets the time formats to the chosen hour cycle, and dates follow it', async () => {
    setPlatformOS('ios');
    await setHourCycle(H23);
    syncHourCycleToIntlConfig();
    // Without this, an empty list would let the loops below pass without checking anything.
    expect(timeEntries().length).toBeGreaterThan(0);
    for (const entry of timeEntries()) expect(entry.hourCycle).toBe('h23');
    expect(catalogueTime()).toBe('15:04');
    expect(dateFormat(afternoon, 'LT')).toBe('15:04');

    await setHourCycle(H12);
    syncHourCycleToIntlConfig();
    for (const entry of timeEntries()) expect(entry.hourCycle).toBe('h12');
    expect(catalogueTime()).toBe('3:04 PM');
    expect(dateFormat(afternoon, 'LT')).toBe('3:04 PM');

    await setHourCycle(AUTO);
    syncHourCycleToIntlConfig();
    // The property must be gone, not merely undefined, so that the locale decides again.
    for (const entry of timeEntries()) expect(entry).not.toHaveProperty('hourCycle');
  });

  it('on Android leaves the time formats to the locale, while dates still follow the setting', async () => {
    // Starts from a forced cycle, so the test shows that the sync removes it rather than just
    // never adding it.
    for (const entry of timeEntries()) entry.hourCycle = 'h23';
    await setHourCycle(H23);
    syncHourCycleToIntlConfig();
    for (const entry of timeEntries()) expect(entry).not.toHaveProperty('hourCycle');
    expect(catalogueTime()).toBe('3:04 PM');
    // The setting itself gives dateFormat its cycle, so it shows 15:04 although the shared formats
    // hold none.
    expect(dateFormat(afternoon, 'LT')).toBe('15:04');
  });

  it('runs at start and whenever the setting changes, under its manager', async () => {
    setPlatformOS('ios');
    await setHourCycle(H23);
    // Applies the current setting at once; this test makes no sync call of its own.
    HourCycleSyncManager.initialize();
    try {
      for (const entry of timeEntries()) expect(entry.hourCycle).toBe('h23');
      await setHourCycle(H12);
      for (const entry of timeEntries()) expect(entry.hourCycle).toBe('h12');
    } finally {
      // Stops the manager even when a check fails, so that it does not react to settings
      // dispatched by later tests.
      HourCycleSyncManager.terminate();
    }
    await setHourCycle(H23);
    // Once the manager has stopped, the new H23 no longer reaches the formats, which stay at h12.
    for (const entry of timeEntries()) expect(entry.hourCycle).toBe('h12');
  });
});

describe('diffAsUnits', () => {
  const start = local(3, 9, 12);
  const DAY = 86_400_000;
  const HOUR = 3_600_000;

  // Each unit is taken from what the larger ones leave, and the rest is cut: 1,999 ms gives 1
  // second. With at least one second asked for, 500 ms returns early with 1, as it lies under the
  // 1,200 ms limit, while 1,500 ms is computed and also gives 1. The 50 hours run across the clock
  // change and still give 2 days and 2 hours, since only elapsed time counts.
  it.each([
    ['a day, an hour, a minute, a second and 999 ms', DAY + HOUR + 60_000 + 1_999, false, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['start later than end', -5_000, false, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['start later than end, at least a second', -5_000, true, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['500 ms, at least a second', 500, true, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['1.5 s, at least a second', 1_500, true, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['500 ms', 500, false, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['50 hours', 50 * HOUR, false, { days: 2, hours: 2, minutes: 0, seconds: 0 }],
  ])('%s', (_name, span, atLeastOneSecond, units) => {
    expect(diffAsUnits(start.getTime(), start.getTime() + span, atLeastOneSecond)).toEqual(units);
  });

  it('takes dates as well as milliseconds', () => {
    expect(diffAsUnits(dayjs(start), new Date(start.getTime() + 61_000))).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 1 });
  });
});
