// Formatting functions for `Intl` date-time options in the interface locale,
// through the system formatter when there is one.
import { getSystemLocale } from '../../packages/i18n/index.ts';
import { intl, UNTRANSLATED_LOCALE } from '../../intl/index.ts';
import { makeFormatter as systemFactory, type SystemFormatFunction } from './SystemDateFormatter.ts';

export type FormatFunction = (date: Date) => string;

const languageOf = (locale: string): string => locale.split('-')[0]!;

function platformFormatter(locale: string, options: Intl.DateTimeFormatOptions): FormatFunction {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch (error) {
    // A locale the platform rejects: its default locale. Bad options still fail.
    if (!(error instanceof RangeError)) throw error;
    format = new Intl.DateTimeFormat(undefined, options);
  }
  return (date) => format.format(date);
}

function systemFormatter(locale: string, options: Intl.DateTimeFormatOptions): SystemFormatFunction | null {
  if (systemFactory == null) return null;
  // Unset, the system formatter uses the system locale with the user's own
  // regional settings, which it can do only when asked for no locale.
  const passed = locale === UNTRANSLATED_LOCALE && languageOf(locale) === languageOf(getSystemLocale()) ? undefined : locale;
  try {
    return systemFactory(passed, options) ?? null;
  } catch {
    return null;
  }
}

export function makeFormatter(options: Intl.DateTimeFormatOptions): FormatFunction {
  const locale = intl.i18n.getLoadedLocale();
  const system = systemFormatter(locale, options);
  if (system == null) return platformFormatter(locale, options);
  let fallback: FormatFunction | null = null;
  return (date) => {
    try {
      return system(date);
    } catch {
      fallback ??= platformFormatter(locale, options);
      return fallback(date);
    }
  };
}

export default { makeFormatter };
