// The app's localisation: the runtime `intl`, the message table `t`, and the
// update rules the shared package follows.
import { setUpdateRules } from '../packages/i18n/index.ts';
import { MESSAGE_LOADERS } from './catalogues.ts';
import { IntlRuntime } from './IntlRuntime.ts';

// Choosing a locale again after its catalogue failed to load tries again.
setUpdateRules({
  shouldReload: ({ previousLocale, locale, lastLoadFailed }) => lastLoadFailed || previousLocale !== locale,
});

export const intl = new IntlRuntime({ loaders: MESSAGE_LOADERS });
export const i18n = intl.i18n;

/** The text of a message in English whatever the current locale (for texts that must not be translated). */
export function improperGetEnglishIntlMessageText(key: string): string {
  return intl.improperGetEnglishIntlMessageText(key);
}

export { t, messageHandle, type MessageHandle, type MessageKey } from './t.ts';
export { IntlRuntime, canonicalLocale, matchAvailableLocale } from './IntlRuntime.ts';
export { AVAILABLE_LOCALES, UNTRANSLATED_LOCALE, type AvailableLocale } from './catalogues.ts';
export default intl;
