// Localised duration texts: a number of seconds as its largest whole unit
// ("3 hours"), in the long form of the interface language.
import { intl, t } from '../intl/index.ts';

export type DurationFormatter = (seconds: number) => string;

const UNITS = [
  { seconds: 86_400, message: t.DURATION_DAYS },
  { seconds: 3_600, message: t.DURATION_HOURS },
  { seconds: 60, message: t.DURATION_MINUTES },
] as const;

/** The long form: whole days, hours, minutes or seconds, the largest that fits once. */
export function getFullFormatter(): DurationFormatter {
  return (seconds) => {
    const whole = Math.max(0, Math.floor(seconds));
    for (const unit of UNITS) if (whole >= unit.seconds) return intl.formatToPlainString(unit.message, { count: Math.floor(whole / unit.seconds) });
    return intl.formatToPlainString(t.DURATION_SECONDS, { count: whole });
  };
}

export function getDurationString({ seconds, getFormatter = getFullFormatter }: { readonly seconds: number; readonly getFormatter?: () => DurationFormatter }): string {
  return getFormatter()(seconds);
}
