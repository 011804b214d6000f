// When the package reloads its catalogues: the app installs its own rules.

export interface LocaleChange {
  /** The locale chosen (or, before any choice, in force) until now. */
  readonly previousLocale: string;
  /** The locale being chosen. */
  readonly locale: string;
  /** Whether the last catalogue load failed (the messages in force are older). */
  readonly lastLoadFailed: boolean;
}

export interface UpdateRules {
  /** Whether choosing `change.locale` loads catalogues and parses messages again. */
  shouldReload(change: LocaleChange): boolean;
}

/** Reload when the locale changes. */
export const DEFAULT_UPDATE_RULES: UpdateRules = {
  shouldReload: ({ previousLocale, locale }) => previousLocale !== locale,
};

let rules: UpdateRules = DEFAULT_UPDATE_RULES;

export function setUpdateRules(next: UpdateRules): void {
  rules = next;
}

export function getUpdateRules(): UpdateRules {
  return rules;
}
