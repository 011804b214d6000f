// The shared localisation state: the chosen locale, its catalogues and the
// parsed messages. Choosing a locale whose catalogues are at hand switches at
// once; otherwise the messages in force stay until the load completes.
import Logger from '../logger/index.ts';
import { getMessage } from './FormattedMessage.ts';
import { LazyPropertyProvider, ProxyProvider, type MessageProvider, type Recurse } from './MessageProviders.ts';
import type { MessagesContext, MessagesObject, ParsedMessage, ParsedMessages } from './types.ts';
import { getUpdateRules } from './UpdateRules.ts';

const logger = new Logger('i18n');

/** The catalogues of one locale. */
export interface LocaleMessages {
  readonly messages: MessagesObject;
  readonly defaultMessages: MessagesObject;
}

export interface Language {
  readonly code: string;
  readonly name: string;
}

export type LocaleListener = (locale: string) => void;

export interface I18NOptions {
  /** The catalogues of a locale: the value itself when at hand, else a promise of it. */
  getMessages: (locale: string) => LocaleMessages | Promise<LocaleMessages>;
  /** What the messages hold before any locale is chosen. */
  initialContext?: MessagesContext;
  /** Which provider parses messages; "proxy" answers ids the default catalogue lacks too. */
  provider?: 'proxy' | 'lazy';
}

const noop = (): void => {};

const isRecord = (value: unknown): value is MessagesObject => value != null && typeof value === 'object';

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return value != null && typeof (value as { then?: unknown }).then === 'function';
}

export class I18N {
  /** Completes when the pending catalogue load (if any) has completed; complete at start. */
  loadPromise: Promise<void> = Promise.resolve();
  /** Completes `loadPromise`; does nothing while no load is pending. */
  resolveLanguageLoaded: () => void = noop;
  _languages: Language[] = [];
  _chosenLocale = '';

  private readonly getLocaleMessages: I18NOptions['getMessages'];
  private readonly provider: MessageProvider;
  private readonly listeners = new Set<LocaleListener>();
  private loadedLocale: string;
  private lastLoadFailed = false;
  private loadSequence = 0;

  constructor({ getMessages, initialContext, provider = 'proxy' }: I18NOptions) {
    this.getLocaleMessages = getMessages;
    const parse = this._getParsedMessages.bind(this);
    this.provider = provider === 'lazy' ? new LazyPropertyProvider(parse) : new ProxyProvider(parse);
    const context = initialContext ?? { messages: {}, defaultMessages: {}, locale: '' };
    this.provider.refresh(context);
    this.loadedLocale = context.locale;
  }

  /** The parsed messages of the locale in force, by id. */
  get Messages(): ParsedMessages {
    return this.provider.getMessages();
  }

  /** The chosen locale; before any choice, the locale of the messages in force. */
  getLocale(): string {
    return this._chosenLocale !== '' ? this._chosenLocale : this.loadedLocale;
  }

  /** The locale the messages in force were parsed in. */
  getLoadedLocale(): string {
    return this.loadedLocale;
  }

  getLanguages(): readonly Language[] {
    return this._languages;
  }

  setLanguages(languages: readonly Language[]): void {
    this._languages = [...languages];
  }

  setLocale(locale: string): void {
    const change = { previousLocale: this.getLocale(), locale, lastLoadFailed: this.lastLoadFailed };
    this._chosenLocale = locale;
    if (!getUpdateRules().shouldReload(change)) return;

    const sequence = ++this.loadSequence;
    let result: LocaleMessages | Promise<LocaleMessages>;
    try {
      result = this.getLocaleMessages(locale);
    } catch (error) {
      this.loadFailed(locale, error);
      return;
    }
    if (!isThenable(result)) {
      this.apply(locale, result);
      return;
    }
    this.beginPendingLoad();
    result.then(
      (messages) => {
        if (sequence === this.loadSequence) this.apply(locale, messages);
      },
      (error: unknown) => {
        if (sequence === this.loadSequence) this.loadFailed(locale, error);
      },
    );
  }

  /** Calls `listener` with the chosen locale now and after every completed catalogue load; gives the unsubscribe. */
  on(event: 'locale', listener: LocaleListener): () => void {
    if (event !== 'locale') throw new Error(`I18N has no event "${String(event)}"`);
    this.listeners.add(listener);
    this.call(listener, this.getLocale());
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Parses one id of a context (see the providers). */
  _getParsedMessages(context: MessagesContext, id: string, recurse: Recurse): ParsedMessage | undefined {
    const chosen = context.messages[id];
    const fallback = context.defaultMessages[id];
    const message = chosen === undefined || chosen === '' ? fallback : chosen;
    if (message === undefined) return undefined;
    if (isRecord(message)) {
      return recurse({ messages: message, defaultMessages: isRecord(fallback) ? fallback : {}, locale: context.locale });
    }
    try {
      return getMessage(message, context.locale);
    } catch (error) {
      logger.warn(`Message ${id} does not parse in ${context.locale}`, error);
    }
    if (typeof fallback === 'string' && fallback !== message) {
      try {
        return getMessage(fallback, context.locale);
      } catch (error) {
        logger.warn(`Default message ${id} does not parse`, error);
      }
    }
    return '';
  }

  private beginPendingLoad(): void {
    if (this.resolveLanguageLoaded !== noop) return;
    this.loadPromise = new Promise((resolve) => {
      this.resolveLanguageLoaded = () => {
        this.resolveLanguageLoaded = noop;
        resolve();
      };
    });
  }

  private apply(locale: string, { messages, defaultMessages }: LocaleMessages): void {
    this.provider.refresh({ messages, defaultMessages, locale });
    this.loadedLocale = locale;
    this.lastLoadFailed = false;
    this.resolveLanguageLoaded();
    for (const listener of [...this.listeners]) this.call(listener, locale);
  }

  private loadFailed(locale: string, error: unknown): void {
    // The messages in force stay; a later choice of the same locale may retry (update rules).
    logger.error(`Unable to load the messages of ${locale}`, error);
    this.lastLoadFailed = true;
    this.resolveLanguageLoaded();
  }

  private call(listener: LocaleListener, locale: string): void {
    try {
      listener(locale);
    } catch (error) {
      logger.error('A locale listener failed', error);
    }
  }
}

export default I18N;
