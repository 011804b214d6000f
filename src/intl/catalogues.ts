// Which catalogues the app has, and how a locale's messages are put together
// from them: the locale's own catalogue, and behind it the default chain of
// its broader locales ("zh-Hant-TW" → "zh-Hant" → "zh") ending in the English
// catalogue. English is part of the program itself, so texts are there from
// the first instant, before any catalogue has loaded; other locales load when
// chosen.
import { chainMessagesObjects, type LocaleMessages, type MessagesObject } from '../packages/i18n/index.ts';
import { compileMessages, type SourceCatalogue } from './compileMessages.ts';
import * as english from './messages/en-US.ts';

/**
 * The English catalogue as the module hands it over: written by key, or,
 * from the build, already keyed by id (the build compiled it, and the app's
 * code names its messages by id).
 */
function englishById(): MessagesObject {
  const source = english.default as SourceCatalogue;
  if ((english as Readonly<Record<string, unknown>>).KEYED_BY_ID === true) return source;
  return compileMessages(source, UNTRANSLATED_LOCALE);
}

/** The locale of the catalogue that holds every message (the last of every default chain). */
export const UNTRANSLATED_LOCALE = 'en-US';

/** Loads a catalogue file: the catalogue itself, or (lazily) the module that holds it. */
export type CatalogueLoader = () => SourceCatalogue | Promise<{ readonly default: SourceCatalogue }>;

export interface AvailableLocale {
  readonly value: string;
  readonly name: string;
}

/** The interface languages, with their names as shown in the language picker. */
export const AVAILABLE_LOCALES: readonly AvailableLocale[] = [{ value: 'en-US', name: 'English, US' }];

/**
 * One loader per translated catalogue file, as `'fr': () => import('./messages/fr.ts')`.
 * English needs none: it is part of the program.
 */
export const MESSAGE_LOADERS: Readonly<Record<string, CatalogueLoader>> = {};

/** The English catalogue by id. */
export const UNTRANSLATED_MESSAGES: MessagesObject = englishById();

/** The broader locales of a tag, narrowest first, by cutting subtags off its end. */
export function fallbackLocales(locale: string): string[] {
  const subtags = locale.split('-');
  const found: string[] = [];
  for (let length = subtags.length - 1; length >= 1; length--) {
    // A tag never ends in a one-letter singleton ("x" of "-x-private").
    if (subtags[length - 1]!.length === 1) continue;
    found.push(subtags.slice(0, length).join('-'));
  }
  return found;
}

const EMPTY: MessagesObject = Object.freeze({});

function isThenable<T>(value: unknown): value is Promise<T> {
  return value != null && typeof (value as { then?: unknown }).then === 'function';
}

/** The compiled catalogues of one runtime, each loaded once. */
export class CatalogueStore {
  private readonly compiled = new Map<string, MessagesObject>();
  private readonly loading = new Map<string, Promise<MessagesObject>>();
  private readonly assembled = new Map<string, LocaleMessages>();

  constructor(
    private readonly loaders: Readonly<Record<string, CatalogueLoader>>,
    readonly untranslated: MessagesObject = UNTRANSLATED_MESSAGES,
  ) {
    this.compiled.set(UNTRANSLATED_LOCALE, untranslated);
  }

  /** The catalogue files the messages of `locale` are made from, own catalogue first. */
  filesOf(locale: string): string[] {
    const [first, second] = fallbackLocales(locale);
    return [locale, first, second].filter((name): name is string => name != null && name !== UNTRANSLATED_LOCALE);
  }

  /** One locale's catalogue by id: empty for a locale without one; a promise while its file loads. */
  catalogue(locale: string): MessagesObject | Promise<MessagesObject> {
    const done = this.compiled.get(locale);
    if (done !== undefined) return done;
    const pending = this.loading.get(locale);
    if (pending !== undefined) return pending;
    const loader = this.loaders[locale];
    if (loader === undefined) return EMPTY;
    const loaded = loader();
    if (!isThenable<{ default: SourceCatalogue }>(loaded)) return this.keep(locale, loaded as SourceCatalogue);
    const promise = loaded
      .then((module) => this.keep(locale, module.default))
      .catch((error: unknown) => {
        // Not kept: choosing the locale again tries again.
        this.loading.delete(locale);
        throw error;
      });
    this.loading.set(locale, promise);
    return promise;
  }

  /** The messages and default chain of a locale; the value itself once every file is at hand. */
  getMessages(locale: string): LocaleMessages | Promise<LocaleMessages> {
    const ready = this.assembled.get(locale);
    if (ready !== undefined) return ready;
    const [first, second] = fallbackLocales(locale);
    const parts = [locale, first, second].map((name) => (name == null ? EMPTY : this.catalogue(name)));
    if (parts.some(isThenable)) return Promise.all(parts.map((part) => Promise.resolve(part))).then((sets) => this.assemble(locale, sets));
    return this.assemble(locale, parts as MessagesObject[]);
  }

  /** Loads every file of a locale's messages; failures are left to whoever chose the locale. */
  async preload(locale: string): Promise<void> {
    await Promise.allSettled(this.filesOf(locale).map((name) => Promise.resolve(this.catalogue(name))));
  }

  private keep(locale: string, source: SourceCatalogue): MessagesObject {
    const compiled = compileMessages(source, locale);
    this.compiled.set(locale, compiled);
    this.loading.delete(locale);
    return compiled;
  }

  private assemble(locale: string, [own, first, second]: MessagesObject[]): LocaleMessages {
    const messages: LocaleMessages = {
      messages: own ?? EMPTY,
      defaultMessages: chainMessagesObjects(first ?? EMPTY, second ?? EMPTY, this.untranslated),
    };
    this.assembled.set(locale, messages);
    return messages;
  }
}
