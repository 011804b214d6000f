// The localisation runtime `intl` as callers use it: texts of message
// handles in the current locale, formatted for display, as plain text, as
// chat markup or as parts.
import Logger from '../lib/Logger.ts';
import {
  FormattedMessage,
  I18N,
  formatConfig,
  getSystemLocale as readSystemLocale,
  runtimeHashMessageKey,
  type FormatValues,
  type MessagePart,
} from '../packages/i18n/index.ts';
import { AVAILABLE_LOCALES, CatalogueStore, UNTRANSLATED_LOCALE, type AvailableLocale, type CatalogueLoader } from './catalogues.ts';
import type { MessageHandle } from './t.ts';

const logger = new Logger('i18n');

export interface IntlRuntimeOptions {
  loaders: Readonly<Record<string, CatalogueLoader>>;
  availableLocales?: readonly AvailableLocale[];
  getSystemLocale?: () => string;
  provider?: 'proxy' | 'lazy';
}

/** The canonical form of a locale tag ("en-us" → "en-US"); throws a RangeError for a tag that is none. */
export function canonicalLocale(locale: string): string {
  const [canonical] = Intl.getCanonicalLocales(locale);
  if (canonical === undefined) throw new RangeError(`"${locale}" is not a locale tag`);
  return canonical;
}

const languageOf = (locale: string): string => locale.split('-')[0]!.toLowerCase();

/** The available locale closest to `wanted`: itself, else the first of its language, else English. */
export function matchAvailableLocale(wanted: string, available: readonly AvailableLocale[]): string {
  let tag: string;
  try {
    tag = canonicalLocale(wanted);
  } catch {
    return UNTRANSLATED_LOCALE;
  }
  const exact = available.find(({ value }) => value === tag);
  if (exact !== undefined) return exact.value;
  const sameLanguage = available.find(({ value }) => languageOf(value) === languageOf(tag));
  return sameLanguage?.value ?? UNTRANSLATED_LOCALE;
}

/** Locale-aware date and time formatting in the runtime's locale. */
export class IntlData {
  private readonly dateFormats = new Map<string, Intl.DateTimeFormat>();
  private readonly relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

  constructor(private readonly locale: () => string) {}

  /** A time (by default the short time format of the messages' configuration). */
  formatTime(date: Date | number, options: Intl.DateTimeFormatOptions = formatConfig.time.short ?? {}): string {
    const key = `${this.locale()}|${JSON.stringify(options)}`;
    let formatter = this.dateFormats.get(key);
    if (formatter === undefined) {
      formatter = new Intl.DateTimeFormat(this.locale(), options);
      this.dateFormats.set(key, formatter);
    }
    return formatter.format(date);
  }

  /** A distance in time ("in 3 days", "5 minutes ago"). */
  formatRelativeTime(value: number, unit: Intl.RelativeTimeFormatUnit, options: Intl.RelativeTimeFormatOptions = {}): string {
    const key = `${this.locale()}|${JSON.stringify(options)}`;
    let formatter = this.relativeFormats.get(key);
    if (formatter === undefined) {
      formatter = new Intl.RelativeTimeFormat(this.locale(), options);
      this.relativeFormats.set(key, formatter);
    }
    return formatter.format(value, unit);
  }
}

export class IntlRuntime {
  readonly i18n: I18N;
  readonly catalogues: CatalogueStore;
  readonly data: IntlData;
  /** The named number, date and time formats messages are parsed with. */
  readonly formatConfig = formatConfig;
  private readonly availableLocales: readonly AvailableLocale[];
  private readonly getSystemLocale: () => string;
  private readonly reportedMissing = new Set<string>();

  constructor({ loaders, availableLocales = AVAILABLE_LOCALES, getSystemLocale = readSystemLocale, provider }: IntlRuntimeOptions) {
    this.catalogues = new CatalogueStore(loaders);
    this.availableLocales = availableLocales;
    this.getSystemLocale = getSystemLocale;
    const english = this.catalogues.untranslated;
    this.i18n = new I18N({
      getMessages: (locale) => this.catalogues.getMessages(locale),
      initialContext: { messages: english, defaultMessages: english, locale: UNTRANSLATED_LOCALE },
      ...(provider === undefined ? {} : { provider }),
    });
    this.i18n.setLanguages(availableLocales.map(({ value, name }) => ({ code: value, name })));
    this.data = new IntlData(() => this.i18n.getLoadedLocale());
  }

  /** The chosen locale tag; setting it loads that locale's catalogues. */
  get currentLocale(): string {
    return this.i18n.getLocale();
  }

  set currentLocale(locale: string) {
    this.i18n.setLocale(canonicalLocale(locale));
  }

  getAvailableLocales(): AvailableLocale[] {
    return this.availableLocales.map(({ value, name }) => ({ value, name }));
  }

  /** Whether the current catalogues have a message for the handle. */
  has(handle: MessageHandle): boolean {
    return this.i18n.Messages[handle.id] instanceof FormattedMessage;
  }

  /** The message's text (placeholders as written). */
  string(handle: MessageHandle): string {
    return this.parsed(handle)?.message ?? '';
  }

  /** Display text; rich values among `values` make it a list of texts and values. */
  format(handle: MessageHandle, values?: FormatValues): string | unknown[] {
    return this.safely(handle, (message) => message.format(values), (message) => message.message);
  }

  formatToPlainString(handle: MessageHandle, values?: FormatValues): string {
    return this.safely(handle, (message) => message.formatToPlainString(values), (message) => message.message);
  }

  /** Chat markup in which every value shows as written. */
  formatToMarkdownString(handle: MessageHandle, values?: FormatValues): string {
    return this.safely(handle, (message) => message.formatToMarkdownString(values), (message) => message.message);
  }

  /** The formatted parts; a text value `x` carries the value `xOnClick` as its `onClick`. */
  formatToParts(handle: MessageHandle, values?: FormatValues): MessagePart[] {
    return this.safely(
      handle,
      (message) => message.formatToParts(values),
      (message) => [{ type: 'text', text: message.message }],
      [],
    );
  }

  /** The message as an ICU text, for the native side; "" when there is none. */
  reserialize(handle: MessageHandle): string {
    return this.parsed(handle)?.message ?? '';
  }

  /**
   * The English text of a message whatever the current locale. Read straight
   * from the English catalogue: switching the locale there and back would
   * tell every locale listener (the native side among them) twice and drop
   * every parsed message of the current locale.
   */
  improperGetEnglishIntlMessageText(key: string): string {
    const message = this.catalogues.untranslated[runtimeHashMessageKey(key)];
    if (typeof message !== 'string') return '';
    try {
      return new FormattedMessage(message, UNTRANSLATED_LOCALE).message;
    } catch {
      return '';
    }
  }

  /** Chooses the available locale closest to the system's, unless a locale has been chosen already. */
  chooseInitialLocale(): void {
    if (this.i18n._chosenLocale !== '') return;
    this.currentLocale = matchAvailableLocale(this.getSystemLocale(), this.availableLocales);
  }

  /** Chooses the initial locale and loads every catalogue file of the current locale. */
  async preloadMessageFiles(): Promise<void> {
    this.chooseInitialLocale();
    await this.catalogues.preload(this.currentLocale);
  }

  private parsed(handle: MessageHandle): FormattedMessage | null {
    const parsed = this.i18n.Messages[handle.id];
    if (parsed instanceof FormattedMessage) return parsed;
    if (parsed === undefined && !this.reportedMissing.has(handle.id)) {
      this.reportedMissing.add(handle.id);
      logger.warn(`No message ${handle.id} in ${this.i18n.getLoadedLocale()}`);
    }
    return null;
  }

  // A formatting failure (a value missing) is a fault of the caller; the
  // user still gets the message rather than nothing.
  private safely<T>(
    handle: MessageHandle,
    run: (message: FormattedMessage) => T,
    fallback: (message: FormattedMessage) => T,
    missing?: T,
  ): T {
    const message = this.parsed(handle);
    if (message == null) return missing ?? ('' as T);
    try {
      return run(message);
    } catch (error) {
      logger.warn(`Message ${handle.id} could not be formatted`, error);
      return fallback(message);
    }
  }
}
