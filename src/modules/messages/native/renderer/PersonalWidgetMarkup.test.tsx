// @node-shell
// @vitest-environment jsdom
// Drawn markup of personal widget text and of search result link previews,
// through react-native-web: which markup each reads, the caller's variants
// and colour, links through the link gate, custom emoji sizes.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { recordBrowserPages } from '../../../../../test/helpers/browserPages.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../../../../design/components/Text.tsx';
import { createMessagePreviewReactRules } from './createMessagePreviewReactRules.tsx';
import { parseSearchResultLinkPreviewReact } from './createSearchResultLinkPreviewReactRules.tsx';
import { parsePersonalWidgetEditingReact, parsePersonalWidgetReact } from './PersonalWidgetMarkup.tsx';
import { reactParserFor } from '../../../markup/MarkupParsers.ts';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { pickRules, RULES } from '../../../markup/MarkupRules.ts';

// Unmounting matters because `screen` searches the whole document, not one container: a link left
// mounted by an earlier test would make `getByRole('link')` find two matches and throw, and would
// break the checks that no link exists.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Wraps the parsed nodes in `Text`, as the parsers return bare nodes, and gives back the container
 * so a test can read the joined text of the whole drawing.
 */
const draw = (node: ReactNode) => render(<Text>{node}</Text>).container;
const styleOf = (element: Element | null | undefined) => (element == null ? undefined : getComputedStyle(element));
/**
 * Finds only leaf elements whose entire text equals the argument, so a wrapper holding the same
 * text is passed over for the innermost element, the one that carries the style. With no match it
 * gives undefined, and the assertions then fail instead of passing unnoticed.
 */
const byText = (container: HTMLElement, text: string) => [...container.querySelectorAll('*')].find((element) => element.childElementCount === 0 && element.textContent === text);

describe('personal widget text', () => {
  // The second argument is passed as undefined because the parser ignores it and always reads
  // inline; the variants travel in the third, the state record.
  it('reads bold, italics, underline, addresses and emoji, in the caller\'s variant and colour', () => {
    const container = draw(parsePersonalWidgetReact('**b** *i* __u__ 🦉 https://x.example', undefined, { textVariant: 'text-lg/medium', textColor: 'text-muted', linkVariant: 'text-lg/bold' }));
    expect(byText(container, 'b')?.outerHTML).toContain('text-lg/bold');
    expect(styleOf(byText(container, 'i'))?.fontStyle).toBe('italic');
    expect(styleOf(byText(container, 'u'))?.textDecoration).toContain('underline');
    // The markers `**`, `*` and `__` are consumed while the spaces between the pieces survive, so
    // the joined text is exactly what a reader sees.
    expect(container.textContent).toBe('b i u 🦉 https://x.example');
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('https://x.example');
    // The variant is read from the attribute when the link element has one, otherwise looked for
    // anywhere in its markup, which also covers a variant set on a child.
    expect(link.getAttribute('data-text-variant') ?? link.outerHTML).toContain('text-lg/bold');
    expect(byText(container, 'i')?.outerHTML).toContain('text-lg/medium');
  });

  // None of these forms has its rule in `PERSONAL_WIDGET_RULE_KEYS`, so their characters fall
  // through to plain text. Comparing with the whole source proves that no marker is swallowed:
  // `~~s~~` must come back with all four tildes. Adding a key to that list would break the
  // matching case here.
  it.each([
    ['strikethrough', '~~s~~'],
    ['inline code', '`c`'],
    ['a mention', '<@123>'],
    ['a heading', '# big'],
    ['a spoiler', '||hidden||'],
  ])('leaves %s as written', (_case, source) => {
    const container = draw(parsePersonalWidgetReact(source));
    expect(container.textContent).toBe(source);
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The key list has no masked link rule, so `[l](` is plain text and the address rule picks up
  // what follows. The link's text shows that it stops before the closing parenthesis, which stays
  // outside as text.
  it('reads the address of a masked link as a link of its own, the brackets as text', () => {
    const container = draw(parsePersonalWidgetReact('[l](https://x.example)'));
    expect(container.textContent).toBe('[l](https://x.example)');
    expect(screen.getByRole('link').textContent).toBe('https://x.example');
  });

  // The state holds no `untrustedLinks`, so one click is enough for the address to be recorded.
  // The editing parser is the same function as the plain one, so this covers both names.
  it('opens a link written as its address at once, through the gate', () => {
    const pages = recordBrowserPages();
    try {
      draw(parsePersonalWidgetEditingReact('go https://x.example/a'));
      fireEvent.click(screen.getByRole('link'));
      expect(pages.urls).toEqual(['https://x.example/a']);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave the page recorder in place
      // for later tests.
      pages.restore();
    }
  });

  // The parse writes into the state it is given, so this fails if `parsePersonalWidgetReact` stops
  // spreading the record into a fresh one. The expectation repeats the literal, because comparing
  // `state` with itself would pass after a change too.
  it('leaves the caller\'s state record as it was', () => {
    const state = { textVariant: 'text-sm/medium' };
    void parsePersonalWidgetReact('**b**', undefined, state);
    expect(state).toEqual({ textVariant: 'text-sm/medium' });
  });
});

describe('previews', () => {
  // Gives the size as a string, since it is read from an attribute, or undefined when no custom
  // emoji was drawn.
  const sizeOf = (container: HTMLElement) => container.querySelector('[data-markup-emoji-size]')?.getAttribute('data-markup-emoji-size');

  it('search result link previews draw custom emoji at 16, message previews at their default unless told', () => {
    expect(sizeOf(draw(parseSearchResultLinkPreviewReact('hi <:owl:123>', true)))).toBe('16');
    // Built the way the widget parser is: picked matching rules combined with rules that draw.
    // `customEmoji` and `text` suffice for this source, and the 30 handed to the preview rules
    // must come back on the drawn emoji.
    const preview = reactParserFor<ReactNode>(combineMarkupRules([pickRules(RULES, ['customEmoji', 'text']), createMessagePreviewReactRules({ customEmojiSize: 30 })]));
    expect(sizeOf(draw(preview('<:owl:123>', true)))).toBe('30');
  });

  // Bold loses its markers, while the address keeps its characters but gets no link role.
  it('a search result link preview shows styled text, and addresses as plain text', () => {
    const container = draw(parseSearchResultLinkPreviewReact('**b** https://x.example', true));
    expect(container.textContent).toBe('b https://x.example');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
