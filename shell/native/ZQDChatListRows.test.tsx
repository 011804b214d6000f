// @vitest-environment jsdom
// How the chat list stand-in draws what a message row says: a long text
// whole (and a row tall enough for it), the edited mark after the text, the
// author in the colour the program sent, mentions by the names the program
// gives them, and a day separator as a rule with its date.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeChatRowType, type NativeChatRow } from './FakeChatList.ts';
import { chatRowHeight, ChatRowView, DEFAULT_CHAT_LIST_PALETTE, nativeColorToCss } from './ZQDChatListRows.tsx';

// Every test draws under the test id 'r', and the queries search the whole document body. A row
// left over from an earlier test would make `getByTestId` find two elements and throw.
afterEach(cleanup);

/**
 * Equal to the width ChatRowView falls back to, so rows drawn without a `width` match the heights
 * measured here. After the gutter, the right padding and a pixel for rounding, 317 pixels are left
 * for text.
 */
const WIDTH = 390;
/**
 * Given fields are spread last, so they replace the defaults, and an explicit undefined removes
 * one. Unchanged, the row is 12 + 22 + 20 + 2 = 56 pixels high.
 */
const messageRow = (fields: Record<string, unknown> = {}): NativeChatRow => ({
  type: NativeChatRowType.MESSAGE,
  message: { id: '1', channel_id: '7' },
  isGroupStart: true,
  authorId: '3',
  authorName: 'Bookworm',
  timestamp: '2026-01-05T09:00:00.000Z',
  content: 'hello',
  reactions: [],
  ...fields,
});
/**
 * The height is measured from the same row that is drawn, as ChatRowView does not work it out
 * itself.
 */
const draw = (row: NativeChatRow) =>
  render(<ChatRowView row={row} index={0} height={chatRowHeight(row, WIDTH)} highlighted={false} testID="r" palette={DEFAULT_CHAT_LIST_PALETTE} />);

/** What the browser shows of an element's styles, with react-native-web's classes resolved. */
const styleOf = (element: HTMLElement) => getComputedStyle(element);

describe('a long message', () => {
  // 400 words of four characters with 399 spaces make 1999 characters, and the padding adds one
  // full stop to reach 2000. At 39 characters to a line that is 52 lines.
  const long = Array.from({ length: 400 }, (_, n) => `w${String(n).padStart(3, '0')}`).join(' ').padEnd(2000, '.');

  it('is drawn whole, in a row as tall as its lines', () => {
    const row = messageRow({ content: long });
    const view = draw(row);
    const content = view.getByTestId('r-content');
    expect(content.textContent).toBe(long);
    // No clamp and no ellipsis: nothing of the text is cut off.
    expect(styleOf(content).webkitLineClamp ?? '').toBe('');
    expect(styleOf(content).textOverflow).not.toBe('ellipsis');
    // Some 50 lines where one short line stood.
    expect(chatRowHeight(row, WIDTH) - chatRowHeight(messageRow(), WIDTH)).toBeGreaterThan(40 * 20);
    // The row hides what overflows it, so unclamped text is whole on screen only if the counted
    // height reaches the row.
    expect(view.getByTestId('r').style.height).toBe(`${chatRowHeight(row, WIDTH)}px`);
  });

  it('a system message with a long text is drawn whole as well', () => {
    // A system row skips `content` and reads its text from `message.content`, so the long text has
    // to be placed there.
    const row = messageRow({ isSystemMessage: true, content: undefined, message: { id: '1', channel_id: '7', content: long } });
    expect(draw(row).getByTestId('r-content').textContent).toBe(long);
    expect(chatRowHeight(row, WIDTH)).toBeGreaterThan(40 * 20);
  });
});

describe('the edited mark', () => {
  // The last case has the flag but no label: both are needed before a mark is drawn.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['follows the text of an edited message', { edited: true, editedLabel: '(edited)' }, ' (edited)'],
    ['is not drawn for a message never edited', { edited: false, editedLabel: null }, null],
    ['is not drawn without its text', { edited: true }, null],
  ])('%s', (_name, fields, expected) => {
    const view = draw(messageRow(fields));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, and null
    // is the expected value in two of the cases.
    expect(view.queryByTestId('r-content-edited')?.textContent ?? null).toBe(expected);
    expect(view.getByTestId('r-content').textContent).toBe(`hello${expected ?? ''}`);
  });

  it('takes room on the last line: a text that just fills its lines gets one more for it', () => {
    // Without a canvas the view counts 39 characters to a line of this width.
    const full = 'x'.repeat(39 * 2);
    // The 78 characters fill exactly two lines. A space and '(edited)' make 87, which needs a
    // third line of 20 pixels.
    expect(chatRowHeight(messageRow({ content: full, edited: true, editedLabel: '(edited)' }), WIDTH)).toBe(chatRowHeight(messageRow({ content: full }), WIDTH) + 20);
  });
});

describe('the author', () => {
  // The number is read as alpha, red, green, blue: 0xffe91e63 gives e9 = 233, 1e = 30 and 63 = 99.
  // The other two cases fall back to the palette's #060607.
  it.each<[string, unknown, string]>([
    ['in the role colour the program sent', 0xffe91e63, 'rgb(233, 30, 99)'],
    ['in the palette colour without one', null, 'rgb(6, 6, 7)'],
    ['in the palette colour when the value is no colour', 'red', 'rgb(6, 6, 7)'],
  ])('is drawn %s', (_name, authorColor, expected) => {
    const author = draw(messageRow({ authorColor })).getByTestId('r-author');
    expect(author.textContent).toBe('Bookworm');
    expect(styleOf(author).color).toBe(expected);
  });

  // An alpha of 0x80 is 128 / 255, rounded to 0.502. The values after it must be refused before
  // any bit shifting, which would wrap -1 to opaque white and 0x1_0000_0000 to transparent black.
  it.each<[unknown, string | null]>([
    [0xff3498db, 'rgba(52, 152, 219, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [-1, null],
    [0x1_0000_0000, null],
    [1.5, null],
    ['#ffffff', null],
  ])('native colour %s reads as %s', (value, expected) => {
    expect(nativeColorToCss(value)).toBe(expected);
  });
});

describe('a day separator', () => {
  it('is a rule with the date in the middle', () => {
    // `divider: true` selects the drawing with rules; without it a separator is a single line of
    // text.
    const row: NativeChatRow = { type: NativeChatRowType.SEPARATOR, id: 2, key: '2026-01-05', text: 'January 5, 2026', divider: true };
    const view = draw(row);
    expect(view.getByTestId('r-separator').textContent).toBe('January 5, 2026');
    // A rule, the date and a second rule.
    expect(view.getByTestId('r').children).toHaveLength(3);
    expect(chatRowHeight(row, WIDTH)).toBe(32);
  });
});

describe('mentions', () => {
  // The last entry has a name but `styled: false`, so its tag is replaced by plain text without
  // the mention look.
  const mentions = [
    { tag: '<@2664>', text: '@Ada', styled: true },
    { tag: '<#300>', text: '#reading-now', styled: true },
    { tag: '<@&202>', text: '@unknown-role', styled: false },
  ];

  it('read as the names the row gives, in the mention style; a tag the row does not name stays as written', () => {
    const view = draw(messageRow({ content: '<@2664> see <#300>, <@&202> and <@99>', mentions }));
    expect(view.getByTestId('r-content').textContent).toBe('@Ada see #reading-now, @unknown-role and <@99>');
    // Only styled mentions get this test id, hence two elements for three named tags.
    const drawn = view.getAllByTestId('r-content-mention');
    expect(drawn.map((element) => element.textContent)).toEqual(['@Ada', '#reading-now']);
    for (const element of drawn) {
      expect(styleOf(element).color).toBe('rgb(71, 82, 196)');
      expect(styleOf(element).backgroundColor).toBe(DEFAULT_CHAT_LIST_PALETTE.mentionBackground);
    }
  });

  it('count their lines as they read: a text of long tags named short takes one line', () => {
    const content = Array.from({ length: 12 }, () => '<@266400000000000000>').join(' ');
    const named = messageRow({ content, mentions: [{ tag: '<@266400000000000000>', text: '@A', styled: true }] });
    expect(chatRowHeight(named, WIDTH)).toBe(chatRowHeight(messageRow(), WIDTH));
    expect(chatRowHeight(messageRow({ content }), WIDTH)).toBeGreaterThan(chatRowHeight(messageRow(), WIDTH));
  });
});

describe('text at the chat font scale', () => {
  // The columns are the scale, the text's font size and line height, the author line's height and
  // a reaction's height. Line heights are rounded to whole pixels, so at 0.8 the author line goes
  // from 17.6 to 18 and the reaction from 19.2 to 19, while font sizes may keep a fraction, as
  // 22.5px does.
  it.each([
    [1, ['15px', '20px'], '22px', '24px'],
    [1.5, ['22.5px', '30px'], '33px', '36px'],
    [0.8, ['12px', '16px'], '18px', '19px'],
  ] as const)('at %s the text, its lines and the row grow together', (fontScale, content, authorLine, reaction) => {
    const row = messageRow({ content: 'hello', reactions: [{ name: '👍', count: 2 }], replyPreview: { loaded: true, authorName: 'Ann', content: 'hi' } });
    const height = chatRowHeight(row, WIDTH, fontScale);
    // Drawn without the `draw` helper, which passes no font scale. The scale has to be the one the
    // height was measured at.
    const view = render(<ChatRowView row={row} index={0} height={height} highlighted={false} testID="r" palette={DEFAULT_CHAT_LIST_PALETTE} fontScale={fontScale} />);
    const text = styleOf(view.getByTestId('r-content'));
    expect([text.fontSize, text.lineHeight]).toEqual(content);
    expect(styleOf(view.getByTestId('r-author')).fontSize).toBe(`${15 * fontScale}px`);
    expect(styleOf(view.getByTestId('r-author').parentElement!).height).toBe(authorLine);
    expect(styleOf(view.getByTestId('r-reaction-0')).height).toBe(reaction);
    expect(view.getByTestId('r').style.height).toBe(`${height}px`);
    // The lines the row is counted in: gap, reply, author, text, reactions, gap.
    expect(height).toBe(12 + Math.round(20 * fontScale) + Math.round(22 * fontScale) + Math.round(20 * fontScale) + Math.round(30 * fontScale) + 2);
  });
});
