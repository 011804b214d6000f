/*
 * Checks how catalogue messages become parsed messages and how a change of locale swaps them. The
 * provider tests wrap the parse routine of a real I18N so that each parsed id is recorded, which
 * shows when parsing happens and not just what it gives. The I18N tests vary what getMessages
 * returns (a value, a pending promise, a rejection) and follow the messages in force, loadPromise
 * and the listeners. Log sinks and update rules live in their modules, so the I18N tests restore
 * both after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogRecord } from '../logger/index.ts';
import { FormattedMessage } from './FormattedMessage.ts';
import { I18N, type LocaleMessages } from './I18N.ts';
import { LazyPropertyProvider, ProxyProvider, type GetParsedMessages } from './MessageProviders.ts';
import type { MessagesContext, MessagesObject, ParsedMessage, ParsedMessages } from './types.ts';
import { DEFAULT_UPDATE_RULES, setUpdateRules } from './UpdateRules.ts';
import { deferred } from '../../../test/helpers/deferred.ts';

const english: MessagesObject = {
  greeting: 'Hello {name}',
  points: '{count, number} points',
  broken: 'Fine in English {name}',
  group: { title: 'Settings', subtitle: 'Yours' },
  onlyDefault: 'Only in English',
};

const french: MessagesObject = {
  greeting: 'Bonjour {name}',
  // Unparsable translations.
  broken: 'Cassé {name',
  group: { title: 'Réglages' },
  onlyDefault: '',
};

/**
 * Whatever is not a FormattedMessage, such as "" or undefined, comes back unchanged, so one toBe
 * covers both formatted and unformatted results.
 */
const text = (parsed: ParsedMessage | undefined, values?: Record<string, unknown>): unknown =>
  parsed instanceof FormattedMessage ? parsed.format(values) : parsed;

/** The parse routine of a real I18N, counting its calls. */
function countingParser(): { parse: GetParsedMessages; ids: string[] } {
  const i18n = new I18N({ getMessages: () => ({ messages: {}, defaultMessages: {} }) });
  const ids: string[] = [];
  return {
    ids,
    parse: (context, id, recurse) => {
      // Recorded before parsing, so failed parses count too. Ids inside a group show up under
      // their short name, such as "subtitle", because the nested provider calls this same routine.
      ids.push(id);
      return i18n._getParsedMessages(context, id, recurse);
    },
  };
}

const frenchContext: MessagesContext = { messages: french, defaultMessages: english, locale: 'fr-FR' };

describe('parsing one id', () => {
  const i18n = new I18N({ getMessages: () => ({ messages: {}, defaultMessages: {} }) });
  const recurse = (context: MessagesContext): ParsedMessages => {
    const provider = new ProxyProvider(i18n._getParsedMessages.bind(i18n));
    provider.refresh(context);
    return provider.getMessages();
  };
  const parse = (messages: MessagesObject, defaults: MessagesObject, id: string): ParsedMessage | undefined =>
    i18n._getParsedMessages({ messages, defaultMessages: defaults, locale: 'fr-FR' }, id, recurse);

  it.each([
    ['the translation when it parses', { a: 'Salut {n}' }, { a: 'Hi {n}' }, 'Salut 1'],
    ['the default when the translation is missing', {}, { a: 'Hi {n}' }, 'Hi 1'],
    ['the default when the translation is empty', { a: '' }, { a: 'Hi {n}' }, 'Hi 1'],
    ['the default when the translation does not parse', { a: 'Salut {n' }, { a: 'Hi {n}' }, 'Hi 1'],
    ['"" when neither parses', { a: 'Salut {n' }, { a: 'Hi {n' }, ''],
    ['"" when the default is no text', { a: 'Salut {n' }, { a: { nested: 'x' } }, ''],
    ['nothing when no catalogue has it', {}, {}, undefined],
  ])('gives %s', (_name, messages, defaults, expected) => {
    expect(text(parse(messages, defaults, 'a'), { n: 1 })).toBe(expected);
  });

  it('parses a nested group against the matching default group', () => {
    // The routine recurses with { title: 'Réglages' } as messages and the English group as
    // defaults. Title is found in the first; subtitle is missing there and falls back to "Yours".
    const group = parse(french, english, 'group') as ParsedMessages;
    expect(text(group.title)).toBe('Réglages');
    expect(text(group.subtitle)).toBe('Yours');
  });
});

describe('LazyPropertyProvider', () => {
  it('parses a message on its first read only, and offers only ids of the default messages', () => {
    const { parse, ids } = countingParser();
    const provider = new LazyPropertyProvider(parse);
    // Property names come from the default messages alone, so "extra" gets no accessor and reads
    // as undefined below.
    provider.refresh({ ...frenchContext, messages: { ...french, extra: 'Pas en anglais' } });
    const messages = provider.getMessages();
    expect(ids).toEqual([]);
    // Listing keys runs no getter, so this line adds nothing to the recorded ids.
    expect(Object.keys(messages).sort()).toEqual(['broken', 'greeting', 'group', 'onlyDefault', 'points']);
    expect(text(messages.greeting, { name: 'Ada' })).toBe('Bonjour Ada');
    // The first read replaced the accessor with the parsed message, so formatting with another
    // name needs no second parse.
    expect(text(messages.greeting, { name: 'Bo' })).toBe('Bonjour Bo');
    expect(ids).toEqual(['greeting']);
    expect(messages.extra).toBeUndefined();

    // Nested groups are lazy too.
    const group = messages.group as ParsedMessages;
    // Reading the group costs one parse call, which only defines accessors for title and subtitle;
    // neither has run yet.
    expect(ids).toEqual(['greeting', 'group']);
    expect(text(group.subtitle)).toBe('Yours');
    expect(text(group.subtitle)).toBe('Yours');
    expect(ids).toEqual(['greeting', 'group', 'subtitle']);
  });

  it('offers every id afresh on refresh, and a property can be replaced', () => {
    const { parse, ids } = countingParser();
    const provider = new LazyPropertyProvider(parse);
    provider.refresh(frenchContext);
    const messages = provider.getMessages();
    expect(text(messages.greeting, { name: 'A' })).toBe('Bonjour A');
    provider.refresh({ messages: {}, defaultMessages: english, locale: 'en-US' });
    // Code may hold on to the messages object across refreshes: its properties are deleted and
    // defined again in place, and the object itself is never swapped.
    expect(provider.getMessages()).toBe(messages);
    expect(text(messages.greeting, { name: 'A' })).toBe('Hello A');
    expect(ids).toEqual(['greeting', 'greeting']);
    // Points has not been read since the refresh, so this write reaches the accessor's setter,
    // which puts a plain value in its place without parsing.
    messages.points = '';
    expect(messages.points).toBe('');
  });
});

describe('ProxyProvider', () => {
  it('after a refresh with a new locale parses a message read before again, in that locale', () => {
    const { parse, ids } = countingParser();
    const provider = new ProxyProvider(parse);
    provider.refresh({ messages: {}, defaultMessages: english, locale: 'en-US' });
    const messages = provider.getMessages();
    expect(text(messages.points, { count: 1234.5 })).toBe('1,234.5 points');
    expect(text(messages.points, { count: 1234.5 })).toBe('1,234.5 points');
    expect(ids).toEqual(['points']);

    // Only the locale changes: the context is merged.
    provider.refresh({ locale: 'de-DE' });
    // A message is parsed for one locale, so the refresh has to drop the held result. Had it been
    // kept, this would still read 1,234.5.
    expect(text(messages.points, { count: 1234.5 })).toBe('1.234,5 points');
    expect(ids).toEqual(['points', 'points']);
    expect(provider.getContext().defaultMessages).toBe(english);
  });

  it('answers ids the default messages lack, and tries a failed parse again', () => {
    const { parse, ids } = countingParser();
    const provider = new ProxyProvider(parse);
    // With no default messages, "bad" has nothing to fall back on and parses to "".
    provider.refresh({ messages: { extra: 'Seulement ici', bad: 'Cassé {' }, defaultMessages: {}, locale: 'fr-FR' });
    const messages = provider.getMessages();
    expect(text(messages.extra)).toBe('Seulement ici');
    expect(messages.bad).toBe('');
    expect(messages.bad).toBe('');
    // An empty result does not count as held, so both reads above parsed again. A successful parse
    // would have been recorded once.
    expect(ids.filter((id) => id === 'bad')).toHaveLength(2);
    expect(messages.missing).toBeUndefined();
    // The in operator looks for the id in either catalogue and parses nothing.
    expect('extra' in messages).toBe(true);
    expect('missing' in messages).toBe(false);
  });
});

describe('I18N', () => {
  let lines: LogRecord[];
  let removeSink: () => void;
  beforeEach(() => {
    lines = [];
    removeSink = addLogSink((record) => lines.push(record));
  });
  // Without this, the sink would go on collecting records, and the rules installed by the retry
  // test would apply to later tests.
  afterEach(() => {
    removeSink();
    setUpdateRules(DEFAULT_UPDATE_RULES);
  });

  const englishContext: MessagesContext = { messages: english, defaultMessages: english, locale: 'en-US' };

  it('starts complete, with no language and no chosen locale', async () => {
    const i18n = new I18N({ getMessages: () => ({ messages: {}, defaultMessages: {} }), initialContext: englishContext });
    expect(i18n._languages).toEqual([]);
    expect(i18n._chosenLocale).toBe('');
    // Nothing is pending, so this call does nothing, and loadPromise is already resolved from the
    // start.
    i18n.resolveLanguageLoaded();
    await expect(i18n.loadPromise).resolves.toBeUndefined();
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Hello A');
  });

  it('keeps the messages in force while a locale loads, then switches and tells "locale" listeners', async () => {
    const load = deferred<LocaleMessages>();
    const i18n = new I18N({ getMessages: () => load.promise, initialContext: englishContext });
    const heard: string[] = [];
    i18n.on('locale', (locale) => heard.push(locale));
    // Subscribing calls the listener at once. No locale is chosen yet, so it hears the locale of
    // the initial context.
    expect(heard).toEqual(['en-US']);

    i18n.setLocale('fr-FR');
    // The choice is visible immediately, while the messages still belong to the locale loaded
    // before.
    expect(i18n.getLocale()).toBe('fr-FR');
    // Must be read after setLocale, which replaces the promise when a load starts; one taken
    // earlier is already resolved.
    const loaded = i18n.loadPromise;
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Hello A');
    expect(heard).toEqual(['en-US']);

    load.resolve({ messages: french, defaultMessages: english });
    // The provider is refreshed before this promise resolves, and the listeners run in the same
    // turn, so both can be checked right after it.
    await loaded;
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Bonjour A');
    expect(text(i18n.Messages.onlyDefault)).toBe('Only in English');
    expect(heard).toEqual(['en-US', 'fr-FR']);
  });

  it('switches at once when the catalogues are at hand, and a later choice wins over a pending load', async () => {
    const slow = deferred<LocaleMessages>();
    const i18n = new I18N({
      // Only fr-FR has to wait. Any other locale gets a plain object, which setLocale applies
      // before it returns.
      getMessages: (locale) => (locale === 'fr-FR' ? slow.promise : { messages: { greeting: 'Hallo {name}' }, defaultMessages: english }),
      initialContext: englishContext,
    });
    i18n.setLocale('fr-FR');
    const pending = i18n.loadPromise;
    i18n.setLocale('de-DE');
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Hallo A');
    // The German switch completes the promise created for the French load, so whoever waits on it
    // is released although the French catalogues have not arrived.
    await pending;

    // This load carries sequence 1 while the German choice raised the counter to 2, so its result
    // is dropped.
    slow.resolve({ messages: french, defaultMessages: english });
    // Its handler ran before this continuation; it must not have switched back.
    await slow.promise;
    expect(i18n.getLocale()).toBe('de-DE');
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Hallo A');
  });

  it('keeps the messages in force when a load fails; the update rules decide whether choosing it again retries', async () => {
    let attempts = 0;
    const i18n = new I18N({
      getMessages: () => {
        attempts++;
        return attempts === 1 ? Promise.reject(new Error('offline')) : { messages: french, defaultMessages: english };
      },
      initialContext: englishContext,
    });
    i18n.setLocale('fr-FR');
    // A failed load also resolves loadPromise and does not reject it, so waiting code goes on with
    // the old messages.
    await i18n.loadPromise;
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Hello A');
    expect(lines.some((l) => l.level === 'error' && l.message === 'Unable to load the messages of fr-FR')).toBe(true);

    // The default rules reload only on a change of locale.
    i18n.setLocale('fr-FR');
    // The failed choice still counts as the chosen locale, so previous and new are both fr-FR and
    // no load starts.
    expect(attempts).toBe(1);

    setUpdateRules({ shouldReload: ({ previousLocale, locale, lastLoadFailed }) => lastLoadFailed || previousLocale !== locale });
    i18n.setLocale('fr-FR');
    expect(attempts).toBe(2);
    // No await is needed: the second attempt returns the catalogues themselves, so they are
    // applied inside setLocale.
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Bonjour A');
  });

  it('keeps one failing listener from the others', () => {
    const i18n = new I18N({ getMessages: () => ({ messages: french, defaultMessages: english }), initialContext: englishContext });
    const heard: string[] = [];
    // Registered first, so it runs before the other listener on each switch. It also throws during
    // on itself, where the error is caught and logged as well.
    i18n.on('locale', () => {
      throw new Error('listener fault');
    });
    const off = i18n.on('locale', (locale) => heard.push(locale));
    i18n.setLocale('fr-FR');
    off();
    i18n.setLocale('en-US');
    // "en-US" comes from subscribing and "fr-FR" from the first switch; the switch back happens
    // after off and is not heard.
    expect(heard).toEqual(['en-US', 'fr-FR']);
  });

  it('parses lazily with the lazy provider as well', () => {
    const i18n = new I18N({ getMessages: () => ({ messages: french, defaultMessages: english }), initialContext: englishContext, provider: 'lazy' });
    i18n.setLocale('fr-FR');
    expect(text(i18n.Messages.greeting, { name: 'A' })).toBe('Bonjour A');
    // The French text lacks its closing brace, so the getter ends up holding the parsed English
    // default.
    expect(text(i18n.Messages.broken, { name: 'A' })).toBe('Fine in English A');
  });
});
