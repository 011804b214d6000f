// @vitest-environment jsdom
// The chat list stand-in's drawing: colours from the palette the program
// gives (the light default for what it leaves out), and the header child
// shown above the oldest row only once that row is drawn, and its rows at
// the font scale the program hands it.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NATIVE_COMMANDS } from '../nativeCommandTarget.ts';
import { Text } from 'react-native-web';
import { NativeChatRowType, type NativeChatChangeset, type NativeChatRow } from './FakeChatList.ts';
import { getMountedChatList, ZQDChatList } from './ZQDChatList.tsx';
import { chatRowHeight, ChatRowView, DEFAULT_CHAT_LIST_PALETTE } from './ZQDChatListRows.tsx';

// Queries from `render` search the whole document body and each list here mounts under the same
// `testID`, so a tree left from an earlier test would make `getByTestId('chat')` find two elements
// and throw.
afterEach(cleanup);

/**
 * The number becomes the id and the text, and only message 0 carries a reaction of one's own.
 */
const row = (n: number): NativeChatRow => ({
  type: NativeChatRowType.MESSAGE,
  message: { id: String(n), channel_id: '7', content: `m${n}` },
  isGroupStart: true,
  authorId: '3',
  authorName: 'Bo',
  timestamp: '2026-01-05T09:00:00.000Z',
  reactions: [{ name: 'x', count: 1, me: n === 0 }],
});
/** Rows `count - 1` (the newest, index 0) down to 0. */
const whole = (count: number): NativeChatChangeset => ({
  reset: true,
  deletes: [],
  changes: Array.from({ length: count }, (_, index) => ({ type: 'INSERT' as const, index, row: row(count - 1 - index) })),
  rowCount: count,
});

/**
 * Rows reach the list through its native command, not through props, so the list has to be
 * rendered before it can be looked up and filled. Both calls run inside `act` so that React has
 * redrawn before a test queries. `colour` and `background` read the computed style when called,
 * not when mounted.
 */
function mount(props: { palette?: unknown; header?: boolean; rows: number }) {
  const view = render(
    <ZQDChatList testID="chat" palette={props.palette}>
      {props.header === true ? <Text testID="beginning">The beginning</Text> : null}
    </ZQDChatList>,
  );
  const { list } = getMountedChatList('chat');
  act(() => {
    (list[NATIVE_COMMANDS] as { updateRows(id: number, changeset: NativeChatChangeset): void }).updateRows(1, whole(props.rows));
    list.layout(600);
  });
  const colour = (testID: string) => getComputedStyle(view.getByTestId(testID)).color;
  const background = (testID: string) => getComputedStyle(view.getByTestId(testID)).backgroundColor;
  return { view, list, colour, background };
}

/** "#rrggbb" as the browser reports a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('the palette', () => {
  it('colours the view, the text and the reactions as given, and what is left out in the light default', () => {
    // Two rows are enough for both kinds of reaction: index 0 is message 1 (`me` false) and index
    // 1 is message 0 (`me` true). `reactionBackground` is left out of the palette on purpose, so
    // index 0 must show the default.
    const { colour, background } = mount({ rows: 2, palette: { background: '#101010', text: '#eeeeee', authorName: '#fafafa', reactionMineBackground: '#203040' } });
    expect(background('chat')).toBe(rgb('#101010'));
    expect(colour('chat-row-0-content')).toBe(rgb('#eeeeee'));
    expect(colour('chat-row-0-author')).toBe(rgb('#fafafa'));
    // Row 1 holds message 0, whose reaction is one's own.
    expect(background('chat-row-1-reaction-0')).toBe(rgb('#203040'));
    expect(background('chat-row-0-reaction-0')).toBe(rgb(DEFAULT_CHAT_LIST_PALETTE.reactionBackground));
  });

  it('is the light default when none is given', () => {
    const { colour, background } = mount({ rows: 1 });
    expect(background('chat')).toBe(rgb(DEFAULT_CHAT_LIST_PALETTE.background));
    expect(colour('chat-row-0-content')).toBe(rgb(DEFAULT_CHAT_LIST_PALETTE.text));
  });
});

describe('the header child', () => {
  it('stands above the oldest row when that row is drawn, and is hidden while it is not', () => {
    // With 40 rows the oldest, message 0, sits at index 39.
    const { view, list } = mount({ rows: 40, header: true });
    // The header element exists even while hidden, which is why opacity is checked and not
    // absence. The same element is checked again after the scroll, so it must not be remounted in
    // between.
    const header = view.getByTestId('chat-header');
    // At the bottom of a long list the oldest row is far out of the viewport.
    expect(view.queryByTestId('chat-row-39')).toBeNull();
    expect(getComputedStyle(header).opacity).toBe('0');
    act(() => list.userScroll(100));
    const oldest = view.getByTestId('chat-row-39');
    // Compared with '0' and not with '1', so a header that sets no opacity at all passes too.
    expect(getComputedStyle(header).opacity).not.toBe('0');
    // Drawn before (above) the oldest row, in the same column.
    expect(header.compareDocumentPosition(oldest) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Stricter than the check before it, which would still pass with another element between the
    // two.
    expect(header.nextElementSibling).toBe(oldest);
  });

  it('shows over a list whose rows all fit', () => {
    // The single row is newest and oldest at once, so no scroll is needed.
    const { view } = mount({ rows: 1, header: true });
    expect(getComputedStyle(view.getByTestId('chat-header')).opacity).not.toBe('0');
    expect(view.getByTestId('chat-header').nextElementSibling).toBe(view.getByTestId('chat-row-0'));
  });
});

describe('a sticker message', () => {
  const sticker = (id: string) => ({ id, url: `https://media.example/stickers/${id}.png`, width: 160, height: 160, accessibilityLabel: `Sticker, ${id}` });
  // Group start and reactions are switched off so that the rows compared differ in text and
  // stickers alone. `stickers` is `unknown[]` to let a malformed entry through.
  const stickerRow = (content: string, stickers: unknown[]): NativeChatRow => ({ ...row(1), isGroupStart: false, reactions: [], message: { id: '1', channel_id: '7', content }, stickers });
  const draw = (item: NativeChatRow) => render(<ChatRowView row={item} index={0} height={chatRowHeight(item, 390)} highlighted={false} testID="r" palette={DEFAULT_CHAT_LIST_PALETTE} />);

  it('draws each sticker as its image under its label in place of the empty text line, and is tall enough for it', () => {
    // The middle entry has no url or size and is skipped without leaving a gap in the numbering:
    // 777 is sticker 0, 778 is sticker 1, and there is no sticker 2.
    const item = stickerRow('', [sticker('777'), { id: 'broken' }, sticker('778')]);
    const view = draw(item);
    expect(view.queryByTestId('r-content')).toBeNull();
    const images = ['r-sticker-0', 'r-sticker-1'].map((id) => view.getByTestId(id));
    expect(images.map((image) => image.getAttribute('aria-label'))).toEqual(['Sticker, 777', 'Sticker, 778']);
    // The address is on an element nested inside the one with the `testID`, so the inner markup is
    // searched.
    expect(view.getByTestId('r-sticker-0').innerHTML).toContain('https://media.example/stickers/777.png');
    expect(view.queryByTestId('r-sticker-2')).toBeNull();
    // The row's gaps and the sticker; no line of text.
    expect(chatRowHeight(item, 390)).toBe(chatRowHeight(stickerRow('', []), 390) - 20 + 160 + 2);
  });

  it('keeps its text line when it has text as well', () => {
    const item = stickerRow('look', [sticker('777')]);
    expect(draw(item).getByTestId('r-content').textContent).toBe('look');
    // 162 more than the same row without stickers, against 142 (-20 + 160 + 2) for the empty
    // message above: the 20 of the text line stays. Two stickers there add one 160, just as the
    // single one does here.
    expect(chatRowHeight(item, 390)).toBe(chatRowHeight(stickerRow('look', []), 390) + 160 + 2);
  });
});

describe('the font scale', () => {
  it('a new scale from the program redraws the rows larger and the list counts them at it', () => {
    // Rerendering this same tree keeps the list mounted, so `list` stays valid and the rows are
    // not sent again.
    const drawn = (scale?: number) => (
      <ZQDChatList testID="chat" fontScale={scale}>
        {null}
      </ZQDChatList>
    );
    const view = render(drawn());
    const { list } = getMountedChatList('chat');
    act(() => {
      (list[NATIVE_COMMANDS] as { updateRows(id: number, changeset: NativeChatChangeset): void }).updateRows(1, whole(3));
      list.layout(600);
    });
    const newest = list.rows[0]!;
    expect(list.heightOf(0)).toBe(chatRowHeight(newest, 390));
    expect(getComputedStyle(view.getByTestId('chat-row-0-content')).fontSize).toBe('15px');
    view.rerender(drawn(1.5));
    // Neither `updateRows` nor `layout` is called after the rerender; the new prop alone must
    // change the counted height.
    expect(list.heightOf(0)).toBe(chatRowHeight(newest, 390, 1.5));
    // Without this, a `chatRowHeight` that ignored its scale argument would pass the line above.
    expect(list.heightOf(0)).toBeGreaterThan(chatRowHeight(newest, 390));
    // 15px × 1.5 = 22.5px.
    expect(getComputedStyle(view.getByTestId('chat-row-0-content')).fontSize).toBe('22.5px');
    // The drawn height must equal the height the list counts with.
    expect(view.getByTestId('chat-row-0').style.height).toBe(`${chatRowHeight(newest, 390, 1.5)}px`);
    // What is no scale draws at 1.
    view.rerender(drawn(Number.NaN));
    // Coming after 1.5, this also shows that the earlier scale is not kept.
    expect(list.heightOf(0)).toBe(chatRowHeight(newest, 390));
  });
});
