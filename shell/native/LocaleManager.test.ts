/*
 * Checks the path a system language takes from a platform backend to the program, and the message
 * module's key and text exchange. POSIX locale names are first tested alone, then through the
 * environment variables that hold them. The LocaleManager cases register a module in the shared
 * native-module table and read it back through the i18n package, so they must clear that entry
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { getSystemLocale, LOCALE_MANAGER_MODULE } from '../../src/packages/i18n/index.ts';
import { localeFromPosix, NodeLocaleBackend } from '../node/NodeLocaleBackend.ts';
import { setNativeModule } from '../react-native.ts';
import { BrowserLocaleBackend } from '../web/BrowserLocaleBackend.ts';
import { createIntlMessagesModule } from './IntlMessagesModule.ts';
import { createLocaleManagerModule } from './LocaleManager.ts';

describe('the Node system language', () => {
  it.each([
    ['fr_CA.UTF-8', 'fr-CA'],
    ['de_DE@euro', 'de-DE'],
    ['pt_BR', 'pt-BR'],
    ['en', 'en'],
    ['C', null],
    ['C.UTF-8', null],
    ['POSIX', null],
    ['not a locale', null],
  ])('%j → %j', (value, tag) => {
    expect(localeFromPosix(value)).toBe(tag);
  });

  it('takes LC_ALL, then LC_MESSAGES, then LANG, and Intl when they name none', () => {
    const intl = (): string => 'sv-SE';
    expect(new NodeLocaleBackend({ LC_ALL: 'ja_JP.UTF-8', LC_MESSAGES: 'fr_FR', LANG: 'de_DE' }, intl).systemLanguage()).toBe('ja-JP');
    expect(new NodeLocaleBackend({ LC_MESSAGES: 'fr_FR', LANG: 'de_DE' }, intl).systemLanguage()).toBe('fr-FR');
    expect(new NodeLocaleBackend({ LANG: 'de_DE.UTF-8' }, intl).systemLanguage()).toBe('de-DE');
    // LC_ALL decides even when it names no language: "C.UTF-8" gives null, and the answer then
    // comes from Intl as sv-SE, not from LANG as de-DE.
    expect(new NodeLocaleBackend({ LC_ALL: 'C.UTF-8', LANG: 'de_DE' }, intl).systemLanguage()).toBe('sv-SE');
    expect(new NodeLocaleBackend({}, intl).systemLanguage()).toBe('sv-SE');
  });
});

describe('LocaleManager', () => {
  it('gives the system language as its Language constant, "" when there is none', () => {
    try {
      // A module reads its backend once, at creation, so each case registers a new one.
      setNativeModule(LOCALE_MANAGER_MODULE, createLocaleManagerModule(new BrowserLocaleBackend({ language: 'es-419' })));
      expect(getSystemLocale()).toBe('es-419');
      setNativeModule(LOCALE_MANAGER_MODULE, createLocaleManagerModule(new BrowserLocaleBackend({ language: '' })));
      expect(getSystemLocale()).toBe('');
      // This backend hands over a malformed tag directly. Intl.getCanonicalLocales throws on it,
      // checkedLocaleTag turns that into null, and the constant becomes "".
      setNativeModule(LOCALE_MANAGER_MODULE, createLocaleManagerModule({ systemLanguage: () => 'en_us garbage' }));
      expect(getSystemLocale()).toBe('');
      setNativeModule(LOCALE_MANAGER_MODULE, createLocaleManagerModule(new BrowserLocaleBackend(undefined)));
      expect(getSystemLocale()).toBe('');
      setNativeModule(LOCALE_MANAGER_MODULE, createLocaleManagerModule(new NodeLocaleBackend({ LANG: 'nl_BE.UTF-8' })));
      expect(getSystemLocale()).toBe('nl-BE');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the last module.
      setNativeModule(LOCALE_MANAGER_MODULE, undefined);
    }
  });
});

describe('IntlMessagesModule', () => {
  it('keeps one text per key and refuses an answer of the wrong shape', async () => {
    const native = createIntlMessagesModule({ keys: ['A_KEY', 'B_KEY'] });
    expect(await native.getKeys()).toEqual(['A_KEY', 'B_KEY']);
    expect(native.getText('A_KEY')).toBe('');
    // Texts pair with keys by position: "a" goes to A_KEY and "" to B_KEY.
    native.valuesResult(['a', '']);
    expect(native.getText('A_KEY')).toBe('a');
    expect(() => native.valuesResult(['only one'])).toThrow(TypeError);
    expect(() => native.valuesResult(['a', 2 as never])).toThrow(TypeError);
    // Had the short list been stored before its length was checked, this would read "only one".
    expect(native.getText('A_KEY')).toBe('a');
  });
});
