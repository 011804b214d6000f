// Builds formatting functions from the date library's format strings
// ("L LT", "[Today at] LT", "ddd MMM Do · LT") for a locale and an hour cycle.
// The locale's long-date tokens are expanded first, so that a forced hour
// cycle also reaches the times inside them.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import { intl } from '../../intl/index.ts';
import { TimestampHourCycle, type TimestampHourCycleValue } from './TimestampHourCycle.ts';

dayjs.extend(advancedFormat);

export type DateFormatFunction = (date: Date) => string;

type LongDateToken = 'LT' | 'LTS' | 'L' | 'LL' | 'LLL' | 'LLLL';

const ENGLISH_FORMATS: Readonly<Record<LongDateToken, string>> = {
  LTS: 'h:mm:ss A',
  LT: 'h:mm A',
  L: 'MM/DD/YYYY',
  LL: 'MMMM D, YYYY',
  LLL: 'MMMM D, YYYY h:mm A',
  LLLL: 'dddd, MMMM D, YYYY h:mm A',
};

const LITERAL_OR_LONG_TOKEN = /(\[[^\]]*])|(LTS?|l{1,4}|L{1,4})/g;

function longFormatOf(locale: string, token: LongDateToken): string {
  return dayjs.Ls[locale]?.formats?.[token] ?? ENGLISH_FORMATS[token];
}

/** The short forms of "l" to "llll": the long ones with short month, day and weekday names. */
function shortened(format: string): string {
  return format.replace(/(\[[^\]]*])|(MMMM|MM|DD|dddd)/g, (_match, literal: string | undefined, token: string | undefined) =>
    literal ?? token!.slice(1),
  );
}

export function expandLongDateTokens(format: string, locale: string): string {
  return format.replace(LITERAL_OR_LONG_TOKEN, (_match, literal: string | undefined, token: string | undefined) => {
    if (literal !== undefined) return literal;
    const upper = token!.toUpperCase() as LongDateToken;
    const expanded = longFormatOf(locale, upper);
    return token === upper ? expanded : shortened(expanded);
  });
}

// An hour with the minutes and seconds that follow it ("h:mm", "HH.mm:ss").
const TIME_RUN = /h{1,2}(?:[^A-Za-z[\]]{1,3}(?:m{1,2}|s{1,2}))*/;

function forceHourCycle(format: string, cycle: 'h12' | 'h23'): string {
  // Only what stands outside brackets is tokens.
  return format
    .split(/(\[[^\]]*])/)
    .map((part, index) => {
      if (index % 2 === 1) return part;
      if (cycle === 'h23') {
        return part
          .replace(/\s*[Aa]\s*/g, (match) => (match.startsWith(' ') && match.endsWith(' ') ? ' ' : ''))
          .replace(/h{1,2}|k{1,2}/g, 'HH');
      }
      const twelve = part.replace(/H{1,2}|k{1,2}/g, 'h');
      if (/[Aa]/.test(twelve) || !/h/.test(twelve)) return twelve;
      return twelve.replace(TIME_RUN, (run) => `${run} A`);
    })
    .join('');
}

/** The hour cycle a key's setting stands for: forced, or (AUTO) the time formats' configuration, or the locale's own. */
function effectiveHourCycle(hourCycle: TimestampHourCycleValue): 'h12' | 'h23' | null {
  if (hourCycle === TimestampHourCycle.H12) return 'h12';
  if (hourCycle === TimestampHourCycle.H23) return 'h23';
  const configured = intl.formatConfig.time.short?.hourCycle;
  if (configured === 'h11' || configured === 'h12') return 'h12';
  if (configured === 'h23' || configured === 'h24') return 'h23';
  return null;
}

export const DateFormatterFactory = {
  /** A function that applies `format` to a date in `locale` with the hour cycle of `hourCycle`. */
  createFormatter(format: string, locale: string, hourCycle: TimestampHourCycleValue): DateFormatFunction {
    const expanded = expandLongDateTokens(format, locale);
    const cycle = effectiveHourCycle(hourCycle);
    const resolved = cycle == null ? expanded : forceHourCycle(expanded, cycle);
    return (date) => dayjs(date).locale(locale).format(resolved);
  },
};
