// Localised emoji search terms over the lazy loader: nothing before a locale,
// the previous locale's terms while a new one loads, a replaced load dropped,
// a failed load leaving no terms and not tried again until the locale changes.
import { describe, expect, it } from 'vitest';
import { LazyPromiseInitializer } from '../emojis/LazyPromiseInitializer.ts';
import { deferred } from '../../../test/helpers/deferred.ts';
import { flushMicrotasks, until } from '../../../test/helpers/wait.ts';
import { buildTermsTable, getTermsForEmoji, setEmojiLocale } from './EmojiTerms.ts';

describe('LazyPromiseInitializer', () => {
  it('loads once per parameter, keeps the last value while a new one loads, drops a replaced load', async () => {
    const loads: Record<string, ReturnType<typeof deferred<string>>> = {};
    const calls: string[] = [];
    const lazy = new LazyPromiseInitializer<string, string>((param) => {
      calls.push(param);
      loads[param] = deferred<string>();
      return loads[param].promise;
    });
    expect(lazy.get()).toBeUndefined();
    expect(calls).toEqual([]);

    lazy.setParams('de');
    expect(lazy.get()).toBeUndefined();
    lazy.get();
    expect(calls).toEqual(['de']);
    loads.de!.resolve('Daumen');
    await flushMicrotasks();
    expect([lazy.get(), lazy.loaded]).toEqual(['Daumen', true]);

    lazy.setParams('fr');
    lazy.get();
    lazy.setParams('ja');
    expect(lazy.get()).toBe('Daumen');
    loads.fr!.resolve('pouce');
    await flushMicrotasks();
    expect(lazy.get()).toBe('Daumen');
    loads.ja!.reject(new Error('offline'));
    await flushMicrotasks();
    // A failed load drops the previous value and stays failed until the parameter changes.
    expect([lazy.get(), calls]).toEqual([undefined, ['de', 'fr', 'ja']]);
    lazy.setParams('ja');
    lazy.get();
    expect(calls).toHaveLength(3);
  });
});

describe('EmojiTerms', () => {
  it('has no terms before a locale, then the locale’s words for an emoji name; a locale without data has none', async () => {
    expect(getTermsForEmoji('thumbsup')).toEqual([]);
    setEmojiLocale('de');
    await until(() => getTermsForEmoji('thumbsup').length > 0, 'the German terms');
    expect(getTermsForEmoji('thumbsup')).toContain('Daumen hoch');
    expect(getTermsForEmoji('no_such_emoji')).toEqual([]);
    setEmojiLocale('xx-YY');
    // The German terms serve until the new table is in.
    expect(getTermsForEmoji('thumbsup')).toContain('Daumen hoch');
    await until(() => getTermsForEmoji('thumbsup').length === 0, 'the empty table');
  });

  it('builds a table by emoji name from a locale’s data, leaving out characters no emoji has', () => {
    expect(buildTermsTable([{ unicode: '\u{1F389}', label: 'Konfettibombe', tags: ['Feier'] }, { unicode: '\u{E000}', label: 'x' }])).toEqual({ tada: ['Konfettibombe', 'Feier'] });
  });
});
