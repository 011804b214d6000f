// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mergedUnicodeRange, reshapeEmojiText } from './emojiFontFace.ts';

describe('the emoji face', () => {
  it("covers every subset's ranges in one descriptor, overlaps and neighbours merged, and refuses what is no range", () => {
    // Sorted by start, 1f640-1f650 begins inside 1f600-1f64f and stretches it to 1f650; 2765
    // directly follows 2764, so they join, and the repeated 2764 adds nothing.
    expect(mergedUnicodeRange(['U+1f600-1f64f,U+2764,U+200d', 'U+1f640-1f650,U+2765,U+1f3fb-1f3ff', 'U+2764'])).toBe('U+200d,U+2764-2765,U+1f3fb-1f3ff,U+1f600-1f650');
    // 3a is 39 + 1, so the ranges touch and merge; hex is written back in lower case.
    expect(mergedUnicodeRange(['U+30-39', 'U+3A'])).toBe('U+30-3a');
    expect(() => mergedUnicodeRange(['U+1f600-1f64f,emoji'])).toThrow(/"emoji" is not a code point range/);
    expect(() => mergedUnicodeRange(['U+1f64f-1f600'])).toThrow(/ends before it starts/);
  });

  it('sets again only the drawn text that holds an emoji, leaving every text as it was', async () => {
    document.body.innerHTML = '<div id="a">hello 👍🏽 🎉</div><div id="b">plain 123 #</div><div><span id="c">🇫🇷</span></div><textarea id="d">typed 🔥</textarea>';
    const changed: string[] = [];
    const observer = new MutationObserver((records) => records.forEach((record) => changed.push(record.target.parentElement!.id)));
    observer.observe(document.body, { characterData: true, subtree: true });
    // Counts the text nodes in `a` and `c`: digits and # do not match the emoji pattern, and the
    // text area is skipped by its tag.
    expect(reshapeEmojiText(document.body)).toBe(2);
    // Mutation records arrive in a microtask, and disconnecting first would discard them.
    await Promise.resolve();
    observer.disconnect();
    // Each twice: once to something else, once back (the same characters alone are no change).
    expect(changed).toEqual(['a', 'a', 'c', 'c']);
    expect(document.getElementById('a')!.textContent).toBe('hello 👍🏽 🎉');
    expect(document.getElementById('c')!.textContent).toBe('🇫🇷');
    expect((document.getElementById('d') as HTMLTextAreaElement).value).toBe('typed 🔥');
  });
});
