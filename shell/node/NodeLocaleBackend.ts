// The system language in Node: the POSIX locale variables that name the
// language of messages (LC_ALL, then LC_MESSAGES, then LANG), else the
// locale Node's own Intl settled on.
import type { LocaleBackend } from '../native/LocaleManager.ts';
import { checkedLocaleTag } from '../native/LocaleManager.ts';

/** "fr_CA.UTF-8@euro" → "fr-CA"; null for the C and POSIX locales and for what is no tag. */
export function localeFromPosix(value: string | undefined): string | null {
  if (value == null || value === '') return null;
  const name = value.split(/[.@]/)[0]!;
  if (name === 'C' || name === 'POSIX' || name === '') return null;
  return checkedLocaleTag(name.replace(/_/g, '-'));
}

export class NodeLocaleBackend implements LocaleBackend {
  constructor(
    private readonly env: NodeJS.ProcessEnv = process.env,
    private readonly intlLocale: () => string = () => Intl.DateTimeFormat().resolvedOptions().locale,
  ) {}

  systemLanguage(): string | null {
    for (const name of ['LC_ALL', 'LC_MESSAGES', 'LANG'] as const) {
      const value = this.env[name];
      // A set variable decides, even when it names the C locale.
      if (value != null && value !== '') return localeFromPosix(value) ?? checkedLocaleTag(this.intlLocale());
    }
    return checkedLocaleTag(this.intlLocale());
  }
}
