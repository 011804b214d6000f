// The system language in the browser: the user's preferred language.
import type { LocaleBackend } from '../native/LocaleManager.ts';

export class BrowserLocaleBackend implements LocaleBackend {
  constructor(private readonly nav: Pick<Navigator, 'language'> | undefined = globalThis.navigator) {}

  systemLanguage(): string | null {
    const language = this.nav?.language;
    return typeof language === 'string' && language !== '' ? language : null;
  }
}
