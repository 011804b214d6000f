// Calendar texts, the cached date formatter, whole-day distances and spans.
import dayjs, { type Dayjs } from 'dayjs';
import Logger from '../../lib/Logger.ts';
import { intl, t } from '../../intl/index.ts';
import { DateFormatterFactory, type DateFormatFunction } from './DateFormatterFactory.ts';
import { TimestampHourCycleSetting, type TimestampHourCycleValue } from './TimestampHourCycle.ts';

export { syncHourCycleToIntlConfig } from './HourCycleIntlConfig.ts';

export type DateInput = Dayjs | Date | number | string;

export interface UnitSpan {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export type CalendarKey = 'lastDay' | 'sameDay' | 'nextDay' | 'sameElse';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

const logger = new Logger('DateUtils');

function isDateInput(value: unknown): value is DateInput {
  return dayjs.isDayjs(value) || value instanceof Date || typeof value === 'number' || typeof value === 'string';
}

/** Milliseconds since 1970 of a valid date; null for anything else. */
function timeOf(value: unknown): number | null {
  if (!isDateInput(value)) return null;
  const time = dayjs(value).valueOf();
  return Number.isFinite(time) ? time : null;
}

/** The start of the local day of `time`, on a scale where every day is 86,400,000 ms long. */
function localDayStart(value: unknown): number {
  let time = timeOf(value);
  if (time == null) {
    logger.error('Invalid date given to startOfDay', { d: value });
    time = Date.now();
  }
  const local = time - new Date(time).getTimezoneOffset() * MINUTE_MS;
  return Math.floor(local / DAY_MS) * DAY_MS;
}

/** Whole local calendar days from `b` to `a`: positive when `a` falls on a later day. */
export function differenceInCalendarDays(a: DateInput, b: DateInput): number {
  return Math.floor((localDayStart(a) - localDayStart(b)) / DAY_MS);
}

/** Whether the two fall on the same local day. */
export function isSameDay(a: DateInput, b: DateInput): boolean {
  return differenceInCalendarDays(a, b) === 0;
}

// One formatting function per locale, format and hour cycle, for the life of
// the process: a change of language or hour cycle makes new ones.
const formatters = new Map<string, DateFormatFunction>();

// Texts parse as the date library reads them (a bare date is local midnight),
// the same as for the day distances.
function platformDate(date: DateInput): Date {
  return (dayjs.isDayjs(date) ? date : dayjs(date)).toDate();
}

export function dateFormat(date: DateInput, format: string, hourCycle?: TimestampHourCycleValue): string {
  const locale = dayjs.isDayjs(date) ? date.locale() : dayjs.locale();
  const cycle = hourCycle ?? TimestampHourCycleSetting.getSetting();
  const key = [locale, format, cycle].join(':');
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = DateFormatterFactory.createFormatter(format, locale, cycle);
    formatters.set(key, formatter);
  }
  return formatter(platformDate(date));
}

type LocaleCalendarFormat = string | ((this: Dayjs, now: Dayjs) => string);

const CALENDAR_MESSAGES = {
  lastDay: t.CALENDAR_FORMAT_LAST_DAY,
  sameDay: t.CALENDAR_FORMAT_SAME_DAY,
  nextDay: t.CALENDAR_FORMAT_NEXT_DAY,
  sameElse: t.CALENDAR_FORMAT_SAME_ELSE,
} as const;

/** The locale data's calendar format for `key`, this date and now; the catalogues hold it for locales whose data has none. */
export function getCalendarFormat(key: CalendarKey, date: DateInput, now: Dayjs = dayjs()): string {
  const day = dayjs.isDayjs(date) ? date : dayjs(date);
  const data = dayjs.Ls[day.locale()] as { calendar?: Partial<Record<CalendarKey, LocaleCalendarFormat>> } | undefined;
  const own = data?.calendar?.[key];
  if (typeof own === 'function') return own.call(day, now);
  if (typeof own === 'string') return own;
  return intl.string(CALENDAR_MESSAGES[key]);
}

function calendarKeyOf(days: number): CalendarKey {
  if (days === -1) return 'lastDay';
  if (days === 0) return 'sameDay';
  if (days === 1) return 'nextDay';
  return 'sameElse';
}

/** Date and time before yesterday, the calendar texts around today, the locale's other form after tomorrow. */
export function calendarFormat(date: DateInput, timeOnlyForToday = false, hourCycle?: TimestampHourCycleValue): string {
  const now = dayjs();
  const days = differenceInCalendarDays(date, now);
  let format: string;
  if (days <= -2) format = 'L LT';
  else if (days === 0 && timeOnlyForToday) format = 'LT';
  else format = getCalendarFormat(calendarKeyOf(days), date, now);
  return dateFormat(date, format, hourCycle);
}

/** The time today, yesterday's text, the weekday within the last week (and ahead), else the date. */
export function calendarFormatCompact(date: DateInput, hourCycle?: TimestampHourCycleValue): string {
  const now = dayjs();
  const days = differenceInCalendarDays(date, now);
  let format: string;
  if (days === 0) format = 'LT';
  else if (days === -1) format = getCalendarFormat('lastDay', date, now);
  else if (days > -7) format = 'dddd';
  else format = 'L';
  return dateFormat(date, format, hourCycle);
}

/** The long date with time, or yesterday's, today's and tomorrow's calendar texts, for screen readers. */
export function accessibilityLabelCalendarFormat(date: DateInput): string {
  const now = dayjs();
  const days = differenceInCalendarDays(date, now);
  const format = Math.abs(days) >= 2 ? 'LLL' : getCalendarFormat(calendarKeyOf(days), date, now);
  return dateFormat(date, format);
}

/** The span from `start` to `end` in whole days, hours, minutes and seconds. */
export function diffAsUnits(start: number | Date | Dayjs, end: number | Date | Dayjs, atLeastOneSecond = false): UnitSpan {
  const span: UnitSpan = { days: 0, hours: 0, minutes: 0, seconds: atLeastOneSecond ? 1 : 0 };
  const from = start.valueOf();
  const to = end.valueOf();
  if (from > to) return span;
  if (atLeastOneSecond && from + 1200 > to) return span;
  let rest = to - from;
  span.days = Math.floor(rest / DAY_MS);
  rest -= span.days * DAY_MS;
  span.hours = Math.floor(rest / HOUR_MS);
  rest -= span.hours * HOUR_MS;
  span.minutes = Math.floor(rest / MINUTE_MS);
  rest -= span.minutes * MINUTE_MS;
  span.seconds = Math.floor(rest / SECOND_MS);
  return span;
}
