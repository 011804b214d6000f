/*
 * Pins down how catalogue messages are recognised, parsed and turned into output. The first group
 * checks the shape patterns alone; the second sends messages through getMessage or the constructor
 * and compares display text, plain text, chat markup and parts. Much of it guards the line between
 * the message's own text and the caller's values, which must survive each form without being read
 * as markup or syntax. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormattedMessage, getMessage } from './FormattedMessage.ts';
import { FORMAT_RE, MARKDOWN_RE, UNSAFE_RE, UNSAFE_RE_ALL } from './MessagePatterns.ts';

describe('message shape patterns', () => {
  // The pattern looks at shape, not validity: "{ and }" matches because something stands between
  // the braces, while "{}" does not.
  it.each([
    ['Hello {name}', true],
    ['Hello {}', false],
    ['Hello { and } later', true],
    ['No placeholder', false],
    ['{n, plural, one {# item} other {# items}}', true],
  ])('FORMAT_RE %j → %s', (text, matches) => {
    expect(FORMAT_RE.test(text)).toBe(matches);
  });

  // A marker counts only when the same one closes it, so "**mixed__" fails. A blank line between
  // paragraphs is markdown too, but a single line break is not.
  it.each([
    ['Some **bold** text', true],
    ['Some __underlined__ text', true],
    ['~~gone~~', true],
    ['*single* markers', false],
    ['**unclosed', false],
    ['**mixed__', false],
    ['See [the page](https://example.com)', true],
    ['[brackets] alone', false],
    ['One paragraph.\n\nAnother.', true],
    ['One line.\nAnother.', false],
  ])('MARKDOWN_RE %j → %s', (text, matches) => {
    expect(MARKDOWN_RE.test(text)).toBe(matches);
  });

  it('UNSAFE_RE_ALL finds every "!!"; UNSAFE_RE only says whether there is one', () => {
    const text = 'Hi !!{name}!!, from !!{sender}!! and !!!';
    // Matches run from left to right without overlapping, so the closing "!!!" gives one match at
    // 37 and its third mark stays in the text.
    expect([...text.matchAll(UNSAFE_RE_ALL)].map((m) => m.index)).toEqual([3, 11, 20, 30, 37]);
    expect(text.replace(UNSAFE_RE_ALL, '')).toBe('Hi {name}, from {sender} and !');
    expect(UNSAFE_RE.test(text)).toBe(true);
    // Not global: asking twice gives the same answer.
    expect(UNSAFE_RE.test(text)).toBe(true);
    expect(UNSAFE_RE.test('Hi! there!')).toBe(false);
  });
});

describe('FormattedMessage', () => {
  it('formats ICU placeholders with their values in the locale', () => {
    expect(getMessage('Hello {name}, you have {count, number} points', 'en-US').format({ name: 'Ada', count: 12345.5 })).toBe(
      'Hello Ada, you have 12,345.5 points',
    );
    expect(getMessage('{count, number} Punkte', 'de-DE').formatToPlainString({ count: 12345.5 })).toBe('12.345,5 Punkte');
  });

  // The exact =0 branch wins over the plural category; without it, English would put 0 under
  // "other" and show "0 new messages".
  const plural = '{count, plural, =0 {No new messages} one {# new message} other {# new messages}}';
  const select = '{kind, select, guild {Left the server} group {Left the group} other {Left}}';
  it.each([
    [plural, { count: 0 }, 'No new messages'],
    [plural, { count: 1 }, '1 new message'],
    [plural, { count: 1200 }, '1,200 new messages'],
    [select, { kind: 'guild' }, 'Left the server'],
    [select, { kind: 'group' }, 'Left the group'],
    [select, { kind: 'dm' }, 'Left'],
  ])('%s with %j → %j', (text, values, expected) => {
    // All three forms must agree here, as neither message holds markup or puts a string value into
    // its output. The last two wrap strings such as 'guild' before formatting, so this also shows
    // that select still matches a wrapped value.
    const message = getMessage(text, 'en-US');
    expect(message.format(values)).toBe(expected);
    expect(message.formatToPlainString(values)).toBe(expected);
    expect(message.formatToMarkdownString(values)).toBe(expected);
  });

  it('shows a text without placeholders as written and never takes "!!" markers into the text', () => {
    // An ICU apostrophe starts quoting only directly before a syntax character such as a brace, so
    // the one in "Don't" stays and the placeholder after it is still filled.
    expect(getMessage("Don't {worry}", 'en-US').format({ worry: 'panic' })).toBe("Don't panic");
    const plain = getMessage('A brace-less text <b>with</b> markup-ish bits', 'en-US');
    expect(plain.hasPlaceholders).toBe(false);
    expect(plain.format()).toBe('A brace-less text <b>with</b> markup-ish bits');
    expect(getMessage('Welcome, !!{name}!!!', 'en-US').format({ name: 'Bo' })).toBe('Welcome, Bo!');
  });

  it('refuses a text that is no ICU message', () => {
    // A text with any brace goes to the parser, so the unclosed placeholder throws instead of
    // showing. The next message fails because a plural must have an "other" branch.
    expect(() => getMessage('Hello {name', 'en-US')).toThrow();
    expect(() => getMessage('{n, plural, one {x}}', 'en-US')).toThrow();
  });

  it('keeps every value as written in chat markup, whatever it holds', () => {
    const message = getMessage('**{name}** joined [the server]({url})', 'en-US');
    const hostile = '*x* __y__ ~~z~~ `c` ||s|| [a](https://evil) @everyone <@1> :smile: # h > q \\';
    const markdown = message.formatToMarkdownString({ name: hostile, url: 'https://quorral.com/x' });
    // Strip the message's own markup; what is left of the value must carry no live marker.
    const value = markdown.slice(2, markdown.indexOf('** joined'));
    // Removes each backslash together with the character it escapes. A marker that is still there
    // afterwards was not escaped and would be live in chat.
    const unescaped = value.replace(/\\[\s\S]/g, '');
    expect(unescaped).not.toMatch(/[*_~`|[\]()<>@:#\\]/);
    // The reverse check: undoing the escapes must give back the exact value, so nothing was
    // dropped or escaped twice.
    expect(value.replace(/\\([\s\S])/g, '$1')).toBe(hostile);
    // Escapes in a link target are undone by the markup parser, as in text.
    expect(markdown.endsWith('** joined [the server](https\\://quorral.com/x)')).toBe(true);
  });

  it('still chooses by a select value that holds markup characters', () => {
    const message = getMessage('{state, select, in_progress {Working on it, {name}} other {Done}}', 'en-US');
    // Escaping has to happen after formatting. Escaped beforehand, the select would read
    // "in\_progress", match no branch and fall to "Done".
    expect(message.formatToMarkdownString({ state: 'in_progress', name: 'a_b' })).toBe('Working on it, a\\_b');
    expect(message.formatToParts({ state: 'in_progress', name: 'a_b' })).toEqual([
      { type: 'text', text: 'Working on it, ' },
      { type: 'value', name: 'name', text: 'a_b' },
    ]);
  });

  it('gives plain text without the markup of the message', () => {
    const message = getMessage('**Heads up:** check [the status page]({url}) or [{url}]({url}).', 'en-US');
    expect(message.hasMarkdown).toBe(true);
    // Markup is stripped before the values go in. The second link has the same label and target,
    // "{url}", so it collapses to a single address instead of repeating it in brackets.
    expect(message.formatToPlainString({ url: 'https://status.quorral.com' })).toBe(
      'Heads up: check the status page (https://status.quorral.com) or https://status.quorral.com.',
    );
    // The values themselves are not touched.
    expect(getMessage('**{a}** said', 'en-US').formatToPlainString({ a: '**loud**' })).toBe('**loud** said');
  });

  it('tells values apart in parts and binds each to its OnClick value', () => {
    const onClick = (): void => {};
    const element = { kind: 'icon' };
    const message = new FormattedMessage('{username} reacted with {icon} to {count, plural, one {# message} other {# messages}}', 'en-US');
    // The handler is found by name, username plus "OnClick", and needs no placeholder of its own.
    // The plural's output is message text, so it joins " to " in one part.
    expect(message.formatToParts({ username: 'Ada', usernameOnClick: onClick, icon: element, count: 2 })).toEqual([
      { type: 'value', name: 'username', text: 'Ada', onClick },
      { type: 'text', text: ' reacted with ' },
      { type: 'object', value: element },
      { type: 'text', text: ' to 2 messages' },
    ]);
    // A rich value turns the result into a list that holds the element itself, with the string
    // value merged into the text around it.
    expect(message.format({ username: 'Ada', icon: element, count: 1 })).toEqual(['Ada reacted with ', element, ' to 1 message']);
  });
});
