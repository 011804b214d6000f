// @vitest-environment jsdom
// A shared theme's card in a chat row: drawn from what the program sends, the
// row tall enough for it; a theme the card cannot draw leaves the row as it
// would be without one; the view says once per message that a card was seen.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_COMMANDS } from '../nativeCommandTarget.ts';
import { NativeChatRowType, type NativeChatChangeset, type NativeChatRow } from './FakeChatList.ts';
import { getMountedChatList, ZQDChatList } from './ZQDChatList.tsx';
import { chatRowHeight, ChatRowView, DEFAULT_CHAT_LIST_PALETTE } from './ZQDChatListRows.tsx';
import { SHARED_THEME_CARD_HEIGHT, rowSharedClientTheme, sharedThemeGradientCss } from './ZQDChatListSharedTheme.tsx';

// The tests take two routes to the card. Some draw a single row through ChatRowView, where
// messageRow and theme supply valid data and each test overrides only the field it is about.
// Others mount a whole ZQDChatList, push rows in as a changeset, give the list a layout and then
// read what the viewed callback received. Cleanup has to run after each test because they reuse
// the test IDs "r" and "chat".
afterEach(cleanup);

const WIDTH = 390;
/**
 * Drawable as it stands. The overrides are spread last, so a test replaces one field and keeps the
 * rest valid. The empty avatar URL means no avatar image is drawn.
 */
const theme = (fields: Record<string, unknown> = {}) => ({
  colors: ['#112233', '#aabbcc'],
  gradientAngle: 90,
  createdBy: 'Kit',
  createdByAvatarUrl: '',
  vexalWheelIconUrl: 'data:image/svg+xml;utf8,%3Csvg%2F%3E',
  previewLabel: 'Preview theme',
  previewHeading: 'Custom theme',
  createdByLabel: 'Created by __USERNAME__!',
  ...fields,
});
/**
 * Has no sharedClientTheme unless a test passes one, so a bare messageRow() is the baseline for
 * the height comparisons.
 */
const messageRow = (fields: Record<string, unknown> = {}): NativeChatRow => ({
  type: NativeChatRowType.MESSAGE,
  message: { id: '1', channel_id: '7' },
  isGroupStart: true,
  authorId: '3',
  authorName: 'Kit',
  timestamp: '2026-01-05T09:00:00.000Z',
  content: 'try this one',
  reactions: [],
  ...fields,
});
const draw = (row: NativeChatRow) =>
  render(<ChatRowView row={row} index={0} height={chatRowHeight(row, WIDTH)} highlighted={false} testID="r" palette={DEFAULT_CHAT_LIST_PALETTE} />);

describe('the shared-theme card', () => {
  it('draws the gradient, the heading, the creator in the label and the preview button, and takes the tap', () => {
    const view = draw(messageRow({ sharedClientTheme: theme() }));
    expect(view.getByTestId('r-content').textContent).toBe('try this one');
    const card = view.getByTestId('r-shared-theme');
    expect(card.dataset.chatGesture).toBe('shared-client-theme');
    // jsdom gives the hex colours back as rgb(): #112233 is 17, 34, 51 and #aabbcc is 170, 187,
    // 204.
    expect(view.getByTestId('r-shared-theme-gradient').style.backgroundImage).toBe('linear-gradient(90deg, rgb(17, 34, 51) 0%, rgb(170, 187, 204) 100%)');
    expect(view.getByTestId('r-shared-theme-heading').textContent).toBe('Custom theme');
    // The label is split at the placeholder into "Created by " and "!", with the name in a nested
    // Text between them; textContent joins the three.
    expect(view.getByTestId('r-shared-theme-created-by').textContent).toBe('Created by Kit!');
    expect(view.getByTestId('r-shared-theme-preview').textContent).toBe('Preview theme');
    // The constant adds up to 8 + 2 + 64 + 20 + 20 + 20 + 8 + 32 = 174, and the row must grow by
    // exactly that or the card would be cut off or leave a gap.
    expect(chatRowHeight(messageRow({ sharedClientTheme: theme() }), WIDTH) - chatRowHeight(messageRow(), WIDTH)).toBe(SHARED_THEME_CARD_HEIGHT);
  });

  it('a message of only a theme has no empty text line over the card', () => {
    const row = messageRow({ content: '', sharedClientTheme: theme() });
    expect(draw(row).queryByTestId('r-content')).toBeNull();
    // The 20 is the height of the single text line that goes away with the empty content, so this
    // row ends up 174 - 20 = 154 taller than the plain one.
    expect(chatRowHeight(row, WIDTH)).toBe(chatRowHeight(messageRow(), WIDTH) - 20 + SHARED_THEME_CARD_HEIGHT);
  });

  // Each case spoils one field of a valid theme, so only that field can cause the refusal. NaN and
  // the infinite angle are of type number, so the finite check is what stops them.
  it.each([
    ['a colour name', { colors: ['#112233', 'red'] }],
    ['a short colour', { colors: ['#fff'] }],
    ['a colour with alpha', { colors: ['#11223344'] }],
    ['a colour that is a number', { colors: [0x112233] }],
    ['a style smuggled into a colour', { colors: ['#112233), url(http://x'] }],
    ['no colours', { colors: [] }],
    ['colours that are no list', { colors: '#112233' }],
    ['an angle of text', { gradientAngle: '90' }],
    ['an angle that is no number', { gradientAngle: Number.NaN }],
    ['an infinite angle', { gradientAngle: Number.NEGATIVE_INFINITY }],
  ])('draws no card for %s, and the row as without one', (_why, fields) => {
    const row = messageRow({ sharedClientTheme: theme(fields) });
    expect(rowSharedClientTheme(row.sharedClientTheme)).toBeNull();
    const view = draw(row);
    expect(view.queryByTestId('r-shared-theme')).toBeNull();
    expect(view.getByTestId('r-content').textContent).toBe('try this one');
    expect(chatRowHeight(row, WIDTH)).toBe(chatRowHeight(messageRow(), WIDTH));
  });

  it('spreads the colours evenly; one colour is a plain fill', () => {
    expect(sharedThemeGradientCss({ colors: ['#000000', '#111111', '#222222'], gradientAngle: 0 })).toBe('linear-gradient(0deg, #000000 0%, #111111 50%, #222222 100%)');
    // A lone colour needs its own branch: the even spread divides by the number of colours less
    // one, here zero.
    expect(sharedThemeGradientCss({ colors: ['#abcdef'], gradientAngle: 45 })).toBe('linear-gradient(45deg, #abcdef, #abcdef)');
  });
});

describe('a card coming into view', () => {
  it('is reported once per message, for cards drawn only, however often the rows are drawn again', () => {
    const viewed = vi.fn<(event: { nativeEvent: Readonly<Record<string, unknown>> }) => void>();
    render(<ZQDChatList testID="chat" onSharedClientThemeViewed={viewed} />);
    const { list } = getMountedChatList('chat');
    const rows = [
      messageRow({ message: { id: '30', channel_id: '7' }, sharedClientTheme: theme() }),
      messageRow({ message: { id: '20', channel_id: '7' }, sharedClientTheme: theme({ colors: ['nope'] }) }),
      messageRow({ message: { id: '10', channel_id: '7' }, sharedClientTheme: theme() }),
    ];
    // Sends the same messages as fresh row objects on each call, so reporting once has to depend
    // on the message id and not on object identity.
    const update = (id: number) =>
      act(() => {
        const changeset: NativeChatChangeset = { reset: true, deletes: [], changes: rows.map((row, index) => ({ type: 'INSERT' as const, index, row: { ...row } })), rowCount: rows.length };
        (list[NATIVE_COMMANDS] as { updateRows(id: number, changeset: NativeChatChangeset): void }).updateRows(id, changeset);
        list.layout(2000);
      });
    update(1);
    update(2);
    // Sorted because the order of reports is not being tested. Message 20 is missing since "nope"
    // is no drawable colour, and a repeat from the second update would show up as an extra entry.
    expect(viewed.mock.calls.map(([event]) => event.nativeEvent.messageId).sort()).toEqual(['10', '30']);
  });

  it('is not reported while out of view, and is once scrolled to', () => {
    const viewed = vi.fn<(event: { nativeEvent: Readonly<Record<string, unknown>> }) => void>();
    render(<ZQDChatList testID="chat" onSharedClientThemeViewed={viewed} />);
    const { list } = getMountedChatList('chat');
    // Forty rows, newest first; only the oldest, far above the bottom, has a theme.
    const rows = Array.from({ length: 40 }, (_, index) => messageRow({ message: { id: String(1000 - index), channel_id: '7' }, ...(index === 39 ? { sharedClientTheme: theme() } : {}) }));
    act(() => {
      const changeset: NativeChatChangeset = { reset: true, deletes: [], changes: rows.map((row, index) => ({ type: 'INSERT' as const, index, row })), rowCount: rows.length };
      (list[NATIVE_COMMANDS] as { updateRows(id: number, changeset: NativeChatChangeset): void }).updateRows(1, changeset);
      list.layout(300);
    });
    // At a layout of 300 the forty rows do not all fit, so the row at index 39 has not come into
    // view.
    expect(viewed).not.toHaveBeenCalled();
    act(() => list.userScroll(39));
    act(() => list.endGesture());
    // The row at index 39 has the id 1000 - 39 = 961.
    expect(viewed.mock.calls.map(([event]) => event.nativeEvent.messageId)).toEqual(['961']);
  });
});
