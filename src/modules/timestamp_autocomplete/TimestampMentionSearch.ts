// The timestamp mention search: the text typed after the prefix read as a
// moment in the user's own time zone, offered once in every display style.
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import { parseTimestamp, type TimestampStyle } from '../markup/MarkupTimestamp.ts';

export interface TimestampMention {
  /** Whole seconds since the epoch, as text. */
  readonly timestamp: string;
  readonly format: TimestampStyle;
}

/** The mention as it shows, or nothing when it cannot be formatted. */
export function formatTimestampMention({ timestamp, format }: { readonly timestamp: string; readonly format?: string | null }, now: number = Date.now()): { readonly formatted: string } | null {
  const fields = parseTimestamp(timestamp, format, now);
  return fields == null || fields.formatted === '' ? null : { formatted: fields.formatted };
}

const STYLE_DESCRIPTIONS: readonly [TimestampStyle, MessageHandle][] = [
  ['f', t.TIMESTAMP_MENTION_FORMAT_SHORT_DATE_TIME],
  ['F', t.TIMESTAMP_MENTION_FORMAT_LONG_DATE_TIME],
  ['t', t.TIMESTAMP_MENTION_FORMAT_SHORT_TIME],
  ['T', t.TIMESTAMP_MENTION_FORMAT_LONG_TIME],
  ['d', t.TIMESTAMP_MENTION_FORMAT_SHORT_DATE],
  ['D', t.TIMESTAMP_MENTION_FORMAT_LONG_DATE],
  ['R', t.TIMESTAMP_MENTION_FORMAT_RELATIVE],
];

const TIME = /^(\d{1,2})(?::(\d{2}))?\s*(am|pm)?$/i;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const RELATIVE = /^in\s+(\d{1,4})\s*(minutes?|mins?|m|hours?|h|days?|d)$/i;
const UNIT_MS: Readonly<Record<string, number>> = { m: 60_000, h: 3_600_000, d: 86_400_000 };

/** Hours and minutes of a time of day, or nothing. */
function readTime(text: string): [number, number] | null {
  const match = TIME.exec(text);
  if (match == null) return null;
  let hours = Number(match[1]);
  const minutes = match[2] == null ? 0 : Number(match[2]);
  const meridiem = match[3]?.toLowerCase();
  if (meridiem != null) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (meridiem === 'pm' ? 12 : 0);
  } else if (match[2] == null) {
    // A bare number is an hour only with am or pm; alone it is too unclear.
    return null;
  }
  return hours <= 23 && minutes <= 59 ? [hours, minutes] : null;
}

/**
 * The moment the text names: nothing typed is now; "18:30", "9am", "9:15 pm"
 * today; "tomorrow" with or without a time; "2027-01-31" with or without a
 * time; "in 10 minutes", "in 2 hours", "in 3 days". Anything else is nothing.
 */
export function parseTimestampQuery(query: string, now: number = Date.now()): Date | null {
  const text = query.trim().replace(/\s+/g, ' ').toLowerCase();
  if (text === '') return new Date(Math.floor(now / 60_000) * 60_000);
  const relative = RELATIVE.exec(text);
  if (relative != null) return new Date(now + Number(relative[1]) * UNIT_MS[relative[2]![0]!]!);
  const base = new Date(now);
  let rest = text;
  let date: Date;
  const [first = '', ...others] = text.split(' ');
  const dated = DATE.exec(first);
  if (first === 'today' || first === 'tomorrow') {
    date = new Date(base.getFullYear(), base.getMonth(), base.getDate() + (first === 'tomorrow' ? 1 : 0));
    rest = others.join(' ');
  } else if (dated != null) {
    const [year, month, day] = [Number(dated[1]), Number(dated[2]), Number(dated[3])];
    date = new Date(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    rest = others.join(' ');
  } else {
    date = new Date(base.getFullYear(), base.getMonth(), base.getDate());
  }
  if (rest === '') return date;
  const time = readTime(rest);
  if (time == null) return null;
  date.setHours(time[0], time[1], 0, 0);
  return date;
}

export interface TimestampMentionResult {
  readonly mention: TimestampMention;
  readonly description: string;
}

/** The typed moment in each display style, or none when the text names no moment. */
export function searchTimestampMentions(query: string, now: number = Date.now()): TimestampMentionResult[] {
  const date = parseTimestampQuery(query, now);
  if (date == null || Number.isNaN(date.getTime())) return [];
  const timestamp = String(Math.floor(date.getTime() / 1000));
  return STYLE_DESCRIPTIONS.filter(([format]) => formatTimestampMention({ timestamp, format }, now) != null).map(([format, description]) => ({
    mention: { timestamp, format },
    description: intl.string(description),
  }));
}
