// A count written for the locale, large ones in their short form ("1.2K").
const formats = new Map<string, Intl.NumberFormat>();

export function shortenAndLocalizeNumber(value: number, locale: string): string {
  let format = formats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 });
    } catch {
      format = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
    }
    formats.set(locale, format);
  }
  return format.format(value);
}
