import { NativeModules } from 'react-native';

/** The native module whose constants carry the system language. */
export const LOCALE_MANAGER_MODULE = 'LocaleManager';

interface NativeLocaleManager {
  getConstants?: () => { Language?: unknown } | null | undefined;
  Language?: unknown;
}

/** The system language tag (such as "en-US") of the native locale constants; "" when the module or the value is missing. */
export function getSystemLocale(): string {
  const native = NativeModules[LOCALE_MANAGER_MODULE] as NativeLocaleManager | undefined;
  if (native == null) return '';
  try {
    const constants = typeof native.getConstants === 'function' ? native.getConstants() : native;
    const language = constants?.Language;
    return typeof language === 'string' ? language : '';
  } catch {
    return '';
  }
}
