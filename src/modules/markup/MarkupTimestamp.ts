// Timestamps in markup: "<t:SECONDS>" or "<t:SECONDS:STYLE>", shown in the
// reader's own time zone and language.
import intl from '../../intl/index.ts';
import { dateFormat } from '../date/DateUtils.ts';

export const TIMESTAMP_STYLES = { t: 'LT', T: 'LTS', d: 'L', D: 'LL', f: 'LLL', F: 'LLLL', R: null } as const;
export type TimestampStyle = keyof typeof TIMESTAMP_STYLES;
export const DEFAULT_TIMESTAMP_STYLE: TimestampStyle = 'f';

// What a date can hold: ±8.64e15 ms.
const MAX_SECONDS = 8.64e12;

export interface TimestampFields {
  readonly timestamp: string;
  readonly format: TimestampStyle;
  readonly parsed: Date;
  readonly full: string;
  readonly formatted: string;
}

const isStyle = (style: string): style is TimestampStyle => Object.hasOwn(TIMESTAMP_STYLES, style);

const RELATIVE_UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

function relative(date: Date, now: number): string {
  const seconds = Math.round((date.getTime() - now) / 1000);
  const [unit, size] = RELATIVE_UNITS.find(([, span]) => Math.abs(seconds) >= span) ?? ['second', 1];
  return intl.data.formatRelativeTime(Math.round(seconds / size), unit, { numeric: 'auto' });
}

/** The fields of a timestamp, or nothing when the value or style is not one. */
export function parseTimestamp(value: string, style: string | null | undefined, now: number = Date.now()): TimestampFields | null {
  if (!/^-?\d{1,17}$/.test(value)) return null;
  const format = style == null || style === '' ? DEFAULT_TIMESTAMP_STYLE : style;
  if (!isStyle(format)) return null;
  const seconds = Number(value);
  if (Math.abs(seconds) > MAX_SECONDS) return null;
  const parsed = new Date(seconds * 1000);
  const token = TIMESTAMP_STYLES[format];
  return {
    timestamp: value,
    format,
    parsed,
    full: dateFormat(parsed, 'LLLL'),
    formatted: token == null ? relative(parsed, now) : dateFormat(parsed, token),
  };
}

/** The markup text of a timestamp. */
export function unparseTimestamp(value: string, style: string | null | undefined): string {
  return style == null || style === '' ? `<t:${value}>` : `<t:${value}:${style}>`;
}
