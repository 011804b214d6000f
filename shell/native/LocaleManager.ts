// The native module `LocaleManager`: the system language as a native
// constant. Like any native constant it is read once, when the module is made.

export interface LocaleBackend {
  /** The system language as a locale tag, or null when the platform names none. */
  systemLanguage(): string | null;
}

export interface LocaleManagerModule {
  getConstants(): { Language: string };
}

/** The canonical tag, or null for anything that is not a locale tag. */
export function checkedLocaleTag(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return Intl.getCanonicalLocales(value)[0] ?? null;
  } catch {
    return null;
  }
}

export function createLocaleManagerModule(backend: LocaleBackend): LocaleManagerModule {
  const language = checkedLocaleTag(backend.systemLanguage()) ?? '';
  return { getConstants: () => ({ Language: language }) };
}
