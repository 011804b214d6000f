// The options of the feed's language picker: every UI locale under its own
// name, American English under a localised label.
import { intl, t } from '../../../intl/index.ts';

/** Locales the picker leaves out: English variants that the American English option stands for. */
export const EXCLUDED_LOCALES: ReadonlySet<string> = new Set(['en-GB']);

export interface LocaleOption {
  readonly id: string;
  readonly value: string;
  readonly label: string;
  readonly image: null;
}

export function calculateLocaleOptions(): LocaleOption[] {
  return intl
    .getAvailableLocales()
    .filter(({ value }) => !EXCLUDED_LOCALES.has(value))
    .map(({ value, name }) => ({ id: value, value, label: value === 'en-US' ? intl.string(t.ICYMI_LOCALE_EN_US) : name, image: null }));
}
