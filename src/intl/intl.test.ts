/*
 * Exercises the localisation runtime from locale matching and catalogue loading down to formatted
 * text. Tests that read English texts use the shared `intl`, while those that load translations
 * build their own `IntlRuntime`, whose store starts with English alone. Choosing a locale starts
 * its load, so such tests await `i18n.loadPromise` before reading texts. Two pieces of state
 * outlive a test, the locale of `intl` and the native module registry, and both are put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeModule } from '../../shell/react-native.ts';
import { Links } from '../constants/Links.ts';
import { APIError, V6OrEarlierAPIError } from '../errors/index.ts';
import { HTTPRequestError } from '../packages/http-utils/index.ts';
import { FormattedMessage, getSystemLocale, LOCALE_MANAGER_MODULE, runtimeHashMessageKey } from '../packages/i18n/index.ts';
import { CatalogueStore, fallbackLocales, UNTRANSLATED_MESSAGES, type CatalogueLoader } from './catalogues.ts';
import { compileMessages } from './compileMessages.ts';
import { i18n, improperGetEnglishIntlMessageText, intl, IntlRuntime, matchAvailableLocale, t } from './index.ts';
import enUS from './messages/en-US.ts';

// A translation as a catalogue file would hold it: by key, and partial.
const french = {
  UPDATE_AVAILABLE_TITLE: 'Mise à jour prête',
  UPDATE_AVAILABLE_CANCEL: 'Plus tard',
} as const;
/**
 * Holds one key on purpose: with `fr-CA` chosen, the cancel text comes from here, the title from
 * `french` and the confirm text from English, so each step of the chain shows.
 */
const canadianFrench = { UPDATE_AVAILABLE_CANCEL: 'Tantôt' } as const;

/**
 * The available list limits only the initial choice made from the system locale. The
 * `currentLocale` setter does not consult it, so a test can choose `fr-CA` with just a loader for
 * it.
 */
function runtime(loaders: Record<string, CatalogueLoader>, systemLocale = 'en-US'): IntlRuntime {
  return new IntlRuntime({
    loaders,
    availableLocales: [
      { value: 'en-US', name: 'English, US' },
      { value: 'fr', name: 'Français' },
    ],
    getSystemLocale: () => systemLocale,
  });
}

/**
 * Shapes a catalogue like a dynamically imported module. The promise sends
 * `CatalogueStore.catalogue` down its asynchronous path; a loader returning the bare catalogue
 * would be compiled at once.
 */
const lazily =
  <T>(catalogue: T) =>
  (): Promise<{ default: T }> =>
    Promise.resolve({ default: catalogue });

afterEach(() => {
  intl.currentLocale = 'en-US';
});

describe('the English catalogue', () => {
  it('has a message behind every key of t, and every message parses', () => {
    for (const key of Object.keys(enUS) as (keyof typeof enUS)[]) {
      const handle = t[key];
      expect(handle.id).toBe(runtimeHashMessageKey(key));
      expect(i18n.Messages[handle.id]).toBeInstanceOf(FormattedMessage);
    }
  });

  it('gives the API errors their default messages, with the status page link', () => {
    const lost = new HTTPRequestError({ method: 'get', url: '/users/@me', kind: 'network' });
    expect(new APIError(lost).message).toBe(
      `Something went wrong on our side. Try again in a moment, and check ${Links.STATUS} if it keeps happening.`,
    );
    expect(new V6OrEarlierAPIError(lost, 'upload failed').message).toBe(
      `Something went wrong on our side (upload failed). Try again in a moment, and check ${Links.STATUS} if it keeps happening.`,
    );
  });
});

describe('t', () => {
  it('answers a key name and its id with the same handle, and nothing for an unknown one', () => {
    const handle = t.DEFAULT_API_ERROR_MESSAGE;
    // Pins the literal id, since code may name messages by id: a change in the hash would break
    // those names even if keys and ids still agreed with each other.
    expect(handle).toEqual({ id: 'ODFfdP' });
    expect(t.ODFfdP).toBe(handle);
    expect(t.NO_SUCH_MESSAGE).toBeUndefined();
    expect('UPDATE_AVAILABLE_TITLE' in t).toBe(true);
  });
});

describe('IntlRuntime', () => {
  it('loads a chosen locale lazily and falls back through the default chain to English', async () => {
    let loads = 0;
    const runtimeOf = runtime({
      fr: () => {
        loads++;
        return lazily(french)();
      },
      'fr-CA': lazily(canadianFrench),
    });
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_CANCEL)).toBe('Later');
    expect(loads).toBe(0);

    // Lower case on purpose. Loaders are looked up by exact tag, so without the setter's canonical
    // form `fr-ca` would find no loader and count as an empty catalogue.
    runtimeOf.currentLocale = 'fr-ca';
    expect(runtimeOf.currentLocale).toBe('fr-CA');
    await runtimeOf.i18n.loadPromise;
    expect(loads).toBe(1);
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_CANCEL)).toBe('Tantôt');
    // Missing in fr-CA: from "fr", the first set of its default chain.
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_TITLE)).toBe('Mise à jour prête');
    // Missing from both: English, the last set.
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_CONFIRM)).toBe('Restart');
    expect(runtimeOf.formatToPlainString(t.DEFAULT_API_ERROR_MESSAGE, { statusPageURL: 'https://s' })).toContain('https://s');
  });

  it('switches back at once to a locale it has loaded, without loading it again', async () => {
    let loads = 0;
    const runtimeOf = runtime({
      fr: () => {
        loads++;
        return lazily(french)();
      },
    });
    runtimeOf.currentLocale = 'fr';
    await runtimeOf.i18n.loadPromise;
    runtimeOf.currentLocale = 'en-US';
    // Nothing is awaited after this: the store still holds the assembled messages of `fr` and
    // returns them as a plain value, so the next line can read French immediately.
    runtimeOf.currentLocale = 'fr';
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_TITLE)).toBe('Mise à jour prête');
    expect(loads).toBe(1);
  });

  it('tries a locale whose catalogue failed to load again when it is chosen again', async () => {
    let attempts = 0;
    const runtimeOf = runtime({
      // The first call rejects and later ones succeed. The store drops the rejected promise from
      // `loading`; if it stayed there, the second choice would get the same failure back.
      fr: () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : lazily(french)()),
    });
    runtimeOf.currentLocale = 'fr';
    await runtimeOf.i18n.loadPromise;
    // A failed load leaves `loadPromise` fulfilled and the English texts in place.
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_TITLE)).toBe('Update ready');
    // The locale is unchanged here, so only `lastLoadFailed` in the update rules of `index.ts`
    // makes this assignment load again.
    runtimeOf.currentLocale = 'fr';
    await runtimeOf.i18n.loadPromise;
    expect(attempts).toBe(2);
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_TITLE)).toBe('Mise à jour prête');
  });

  it('refuses a locale that is no tag, and keeps the one in force', () => {
    // `canonicalLocale` throws before `setLocale` is reached, which is why the old locale
    // survives.
    expect(() => {
      intl.currentLocale = 'not a locale!';
    }).toThrow(RangeError);
    expect(intl.currentLocale).toBe('en-US');
  });

  it('reads the English text of a key without touching the current locale', async () => {
    const runtimeOf = runtime({ fr: lazily(french) });
    runtimeOf.currentLocale = 'fr';
    await runtimeOf.i18n.loadPromise;
    const heard: string[] = [];
    runtimeOf.i18n.on('locale', (locale) => heard.push(locale));
    expect(runtimeOf.improperGetEnglishIntlMessageText('UPDATE_AVAILABLE_TITLE')).toBe('Update ready');
    expect(runtimeOf.improperGetEnglishIntlMessageText('NO_SUCH_MESSAGE')).toBe('');
    expect(runtimeOf.currentLocale).toBe('fr');
    // The one entry comes from subscribing, as the locale was chosen earlier. Switching to English
    // and back would have added more.
    expect(heard).toEqual(['fr']);
    expect(runtimeOf.string(t.UPDATE_AVAILABLE_TITLE)).toBe('Mise à jour prête');
    expect(improperGetEnglishIntlMessageText('UPDATE_AVAILABLE_CANCEL')).toBe('Later');
  });

  it('gives the message as written when a value is missing, and "" for a message it lacks', () => {
    expect(intl.formatToPlainString(t.DEFAULT_API_ERROR_MESSAGE)).toBe(enUS.DEFAULT_API_ERROR_MESSAGE);
    // `formatToParts` passes its own empty list for a missing message; without it, `safely` would
    // return an empty string where callers expect an array.
    expect(intl.formatToParts({ id: 'zzzzzz' })).toEqual([]);
    expect(intl.string({ id: 'zzzzzz' })).toBe('');
    expect(intl.reserialize(t.DEFAULT_API_ERROR_MESSAGE)).toBe(enUS.DEFAULT_API_ERROR_MESSAGE);
  });

  it('formats times in the locale of the messages in force', () => {
    // Months count from 0, so this is 15 January 2026, 12:05 UTC. The explicit `timeZone` below
    // keeps the result independent of the machine's zone.
    const noon = Date.UTC(2026, 0, 15, 12, 5);
    expect(intl.data.formatTime(noon, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' })).toBe('12:05 PM');
    expect(intl.data.formatRelativeTime(-3, 'day')).toBe('3 days ago');
    expect(intl.getAvailableLocales()).toEqual([{ value: 'en-US', name: 'English, US' }]);
  });
});

describe('the initial locale', () => {
  const available = [
    { value: 'en-US', name: 'English, US' },
    { value: 'pt-BR', name: 'Português do Brasil' },
  ];
  // `pt-PT` has no exact match and takes the first entry with language `pt`; `ja-JP` matches no
  // language and ends at English; `%%%` makes `canonicalLocale` throw, which is caught and also
  // gives English.
  it.each([
    ['pt-BR', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['en-GB', 'en-US'],
    ['ja-JP', 'en-US'],
    ['', 'en-US'],
    ['%%%', 'en-US'],
  ])('system %j → %s', (system, chosen) => {
    expect(matchAvailableLocale(system, available)).toBe(chosen);
  });

  it('comes from the native locale constants, and a choice made before stays', async () => {
    setNativeModule(LOCALE_MANAGER_MODULE, { getConstants: () => ({ Language: 'fr-FR' }) });
    try {
      expect(getSystemLocale()).toBe('fr-FR');
      // No `getSystemLocale` is passed, so the default reader sees the native constants: `fr-FR`
      // is not listed, but shares its language with `fr`.
      const fromSystem = new IntlRuntime({ loaders: { fr: lazily(french) }, availableLocales: [{ value: 'fr', name: 'Français' }] });
      await fromSystem.preloadMessageFiles();
      await fromSystem.i18n.loadPromise;
      expect(fromSystem.currentLocale).toBe('fr');
      expect(fromSystem.string(t.UPDATE_AVAILABLE_TITLE)).toBe('Mise à jour prête');

      // The system locale would lead to `fr` here, so staying on `en-US` shows that an explicit
      // choice makes `chooseInitialLocale` return early.
      const chosen = runtime({ fr: lazily(french) }, 'fr-FR');
      chosen.currentLocale = 'en-US';
      await chosen.preloadMessageFiles();
      expect(chosen.currentLocale).toBe('en-US');
    } finally {
      setNativeModule(LOCALE_MANAGER_MODULE, undefined);
    }
    expect(getSystemLocale()).toBe('');
  });
});

describe('catalogues', () => {
  it('cuts subtags off a tag for its default chain', () => {
    expect(fallbackLocales('zh-Hant-TW')).toEqual(['zh-Hant', 'zh']);
    expect(fallbackLocales('en-US')).toEqual(['en']);
    expect(fallbackLocales('en')).toEqual([]);
    // Cutting `phonebk` leaves `de-CH-x`, which ends in a one-letter subtag and is skipped.
    expect(fallbackLocales('de-CH-x-phonebk')).toEqual(['de-CH', 'de']);
  });

  it('refuses a catalogue entry of the wrong kind and two messages under one id', () => {
    expect(() => compileMessages({ A_KEY: 7 } as never, 'xx')).toThrow(/xx:A_KEY is neither a text/);
    // A key spelled like the id of another key would be read as that id by `t`.
    expect(() => compileMessages({ FOO: 'a', [runtimeHashMessageKey('FOO')]: 'b' }, 'xx')).toThrow(/is the id of FOO/);
  });

  it('reports a catalogue file that is not a catalogue as a failed load', async () => {
    const store = new CatalogueStore({ xx: () => Promise.resolve({ default: ['not', 'a', 'catalogue'] as never }) });
    await expect(store.getMessages('xx')).rejects.toThrow(/Catalogue xx is not a record of messages/);
    // A locale without a loader is no failure: its own set is empty, and the result is a plain
    // value rather than a promise.
    expect(store.getMessages('yy')).toEqual({ messages: {}, defaultMessages: UNTRANSLATED_MESSAGES });
  });
});
