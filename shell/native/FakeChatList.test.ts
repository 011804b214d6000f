// The chat list stand-in: changesets only in order, the viewport's anchor as
// rows come on top or at the bottom, scroll commands, and the events it
// sends (first layout, visibility, scroll, gestures).
import { describe, expect, it } from 'vitest';
import { NATIVE_COMMANDS } from '../nativeViews.ts';
import { FakeChatList, NativeChatRowType, type NativeChatChangeset, type NativeChatRow } from './FakeChatList.ts';

/**
 * The number becomes the message id as text, so a test can tell which message sits at an index.
 * Negative numbers stand for messages older than message 0.
 */
const row = (n: number): NativeChatRow => ({ type: NativeChatRowType.MESSAGE, message: { id: String(n), channel_id: '7', content: `m${n}` } });
/** Rows newest first: `newest` down to `oldest`. */
const rows = (newest: number, oldest: number) => Array.from({ length: newest - oldest + 1 }, (_, i) => row(newest - i));
/**
 * A reset changeset inserts its rows at indices 0 upwards, and its rowCount is the length of the
 * list alone, whatever was held before.
 */
const whole = (list: readonly NativeChatRow[]): NativeChatChangeset => ({ reset: true, deletes: [], changes: list.map((entry, index) => ({ type: 'INSERT', index, row: entry })), rowCount: list.length });
/**
 * `before` is the number of rows the list holds already; it must be right, because the list
 * refuses a changeset whose rowCount does not match the result.
 */
const inserts = (at: number, added: readonly NativeChatRow[], before: number): NativeChatChangeset => ({
  reset: false,
  deletes: [],
  changes: added.map((entry, i) => ({ type: 'INSERT', index: at + i, row: entry })),
  rowCount: before + added.length,
});

type Commands = { updateRows(id: number, changeset: NativeChatChangeset): void; scrollTo(index: number, animated: boolean, highlight: boolean, position: string | null): void; scrollToBottom(animated: boolean): void; clearRows(id: number): void };
const commands = (list: FakeChatList) => list[NATIVE_COMMANDS] as unknown as Commands;
/**
 * Gives the message ids at the top and bottom edges of the viewport. Index 0 is the newest row, at
 * the bottom, so `first` is the higher index of the two.
 */
const shown = (list: FakeChatList) => {
  const range = list.visibleRange();
  return range == null ? null : [list.rows[range.first]?.message?.id, list.rows[range.last]?.message?.id];
};

/**
 * Changeset 1 is used up here, so a test goes on with number 2. Index i holds message count - 1 -
 * i: with 30 rows, index 0 is message 29 and index 29 is message 0. The clock stands still so that
 * event timestamps can be compared.
 */
function listOf(count: number) {
  const list = new FakeChatList(null, { viewportRows: 10, now: () => 1234 });
  commands(list).updateRows(1, whole(rows(count - 1, 0)));
  return list;
}

describe('changesets in order', () => {
  // Number 1 is applied already, so only 2 may follow. The last two cases have the right number
  // but wrong contents: 30 rows and one insert make 31, not 40, and the indices end at 29, so
  // there is no row 30 to delete.
  it.each<[string, number, NativeChatChangeset]>([
    ['a skipped number', 3, inserts(0, [row(30)], 30)],
    ['a repeated number', 1, inserts(0, [row(30)], 30)],
    ['a whole list with an old number', 1, whole(rows(2, 0))],
    ['a row count that does not add up', 2, { ...inserts(0, [row(30)], 30), rowCount: 40 }],
    ['a delete of a row the list lacks', 2, { reset: false, deletes: [30], changes: [], rowCount: 29 }],
  ])('%s is refused and reported, the rows kept', (_case, id, changeset) => {
    const list = listOf(30);
    list.takeEvents();
    const before = list.rows;
    commands(list).updateRows(id, changeset);
    // The very same array is expected, not an equal one, so a refused changeset may not replace
    // the rows or leave part of itself applied.
    expect(list.rows).toBe(before);
    expect(list.inSync).toBe(false);
    expect(list.takeEvents()).toEqual([{ event: 'onChangesetRefused', nativeEvent: expect.objectContaining({ changesetId: id, lastAppliedChangesetId: 1 }) as unknown }]);
    // Only a whole list, with a newer number, brings it back.
    commands(list).updateRows(list.lastChangesetId + 1, inserts(0, [row(31)], 30));
    expect(list.inSync).toBe(false);
    commands(list).updateRows(list.lastChangesetId + 1, whole(rows(5, 0)));
    expect(list.inSync).toBe(true);
    expect(list.rows).toHaveLength(6);
  });
});

describe('the viewport', () => {
  it('keeps its anchor as older rows come on top and newer ones at the bottom, and follows the bottom when there', () => {
    const list = listOf(30);
    // Rows 0 to 9 fill the ten-row viewport, which are messages 29 down to 20.
    expect(shown(list)).toEqual(['20', '29']);
    list.userScroll(8);
    // Bottom row 8 is message 21 and top row 17 is message 12.
    expect(shown(list)).toEqual(['12', '21']);
    // An older page on top: nothing moves.
    commands(list).updateRows(2, inserts(30, rows(-1, -20), 30));
    expect(shown(list)).toEqual(['12', '21']);
    // Two new messages at the bottom: the shown rows stay, at higher indices.
    commands(list).updateRows(3, inserts(0, [row(31), row(30)], 50));
    expect(shown(list)).toEqual(['12', '21']);
    // The anchor moved from index 8 to 10, by the two rows put in below it; had the index stayed,
    // the view would have jumped to newer messages.
    expect(list.bottomIndex).toBe(10);
    // At the bottom, a new message is followed.
    commands(list).scrollToBottom(true);
    commands(list).updateRows(4, inserts(0, [row(32)], 52));
    // The bottom index stays 0 here, so the view moves on to rows 0 to 9, messages 32 to 23.
    expect(shown(list)).toEqual(['23', '32']);
  });

  it('keeps the nearest place when the anchor row goes', () => {
    const list = listOf(30);
    list.userScroll(8);
    // Index 8 is the bottom row itself, message 21. Once it is gone the index stays and now holds
    // message 20.
    commands(list).updateRows(2, { reset: false, deletes: [8], changes: [], rowCount: 29 });
    expect(list.bottomIndex).toBe(8);
    expect(shown(list)).toEqual(['11', '20']);
  });

  // With ten rows in view, 'top' puts the bottom row nine below the target: 15 - 9 = 6. Without a
  // position the target lands near the middle. The last two cases meet the limits: 2 - 9 is held
  // at 0, and 29 at 30 - 10 = 20.
  it.each<[string | null, number, number]>([
    ['bottom', 15, 15],
    ['top', 15, 6],
    [null, 15, 10],
    ['top', 2, 0],
    ['bottom', 29, 20],
  ])('scrollTo with position %s brings row %i into view (bottom row %i)', (position, index, bottom) => {
    const list = listOf(30);
    commands(list).scrollTo(index, false, true, position);
    expect(list.bottomIndex).toBe(bottom);
    // The highlight stays on the row asked for, even where the scroll itself was held at a limit.
    expect(list.highlightedIndex).toBe(index);
  });
});

describe('events', () => {
  it('the first layout, then visibility changes only when the shown message rows change', () => {
    const list = listOf(30);
    expect(list.takeEvents()).toEqual([
      { event: 'onFirstLayout', nativeEvent: { firstVisibleMessageIndex: 9, lastVisibleMessageIndex: 0, firstVisibleMessagePercentVisible: 1, lastVisibleMessagePercentVisible: 1 } },
    ]);
    commands(list).updateRows(2, { reset: false, deletes: [], changes: [{ type: 'UPDATE', index: 3, row: { ...row(3), content: 'edited' } }], rowCount: 30 });
    // The update moves no row, so the visible indices are still 9 and 0 and nothing is reported.
    expect(list.takeEvents()).toEqual([]);
    list.userScroll(1);
    expect(list.takeEvents().map((event) => event.event)).toEqual(['onScroll', 'onMessageVisibilityChanged']);
    // After clearing, the next rows are a first layout again.
    commands(list).clearRows(3);
    commands(list).updateRows(4, whole(rows(2, 0)));
    // Clearing takes number 3 and sends no event of its own, so the whole list comes as number 4.
    expect(list.takeEvents().map((event) => event.event)).toEqual(['onFirstLayout']);
  });

  it('scroll events say where the list is and whether the user drives it', () => {
    const list = listOf(30);
    list.takeEvents();
    list.userScroll(12, 'drag');
    // Scrolls add up: 12 + 9 is 21, held at 20, where row 29, the oldest, is in view.
    list.userScroll(9, 'fling');
    // Ending the gesture sends a scroll event although the list has not moved, so that both
    // gesture flags are seen to go false.
    list.endGesture();
    commands(list).scrollToBottom(false);
    const scrolls = list.takeEvents().filter((event) => event.event === 'onScroll').map((event) => event.nativeEvent);
    expect(scrolls).toEqual([
      { eventTimestamp: 1234, isAtBottom: false, isNearBottom: false, isNearTop: false, shouldShowJumpToPresent: true, isFirstMessageVisible: false, dragging: true, decelerating: false },
      { eventTimestamp: 1234, isAtBottom: false, isNearBottom: false, isNearTop: true, shouldShowJumpToPresent: true, isFirstMessageVisible: true, dragging: false, decelerating: true },
      expect.objectContaining({ dragging: false, decelerating: false, isFirstMessageVisible: true }) as unknown,
      expect.objectContaining({ isAtBottom: true, isNearBottom: true, isNearTop: false, shouldShowJumpToPresent: false }) as unknown,
    ]);
  });

  it('rows that come on top while near the top send a scroll event saying it is no longer near', () => {
    const list = listOf(30);
    list.userScroll(15, 'drag');
    list.takeEvents();
    commands(list).updateRows(2, inserts(30, rows(-1, -20), 30));
    // Bottom row 15 leaves five rows above the view, and the older page makes that 25. No
    // visibility event comes, as the shown rows are the same, and dragging stays true because the
    // gesture was never ended.
    expect(list.takeEvents()).toEqual([{ event: 'onScroll', nativeEvent: expect.objectContaining({ isNearTop: false, dragging: true }) as unknown }]);
  });

  it('a loading row at the top hides the first message', () => {
    const list = new FakeChatList(null, { viewportRows: 10 });
    commands(list).updateRows(1, whole([...rows(4, 0), { type: NativeChatRowType.LOADING, id: 1 }]));
    // All six rows fit in the viewport, so the oldest message is in view; the flag is false just
    // because the loading row still stands above it.
    expect(list.scrollFlags().isFirstMessageVisible).toBe(false);
    commands(list).updateRows(2, { reset: false, deletes: [5], changes: [], rowCount: 5 });
    expect(list.scrollFlags().isFirstMessageVisible).toBe(true);
  });

  it('a gesture on a row carries its message and channel', () => {
    const list = listOf(3);
    list.takeEvents();
    list.press('onLongPressSticker', 1);
    list.gesture('onTapNavBar');
    expect(list.takeEvents()).toEqual([
      { event: 'onLongPressSticker', nativeEvent: { index: 1, messageId: '1', channelId: '7' } },
      { event: 'onTapNavBar', nativeEvent: {} },
    ]);
    // The index is checked against the rows, so a wrong one in a test throws instead of sending an
    // event without a message.
    expect(() => list.press('onTapLink', 5)).toThrow(/no row 5/);
  });
});

describe('rows of their own heights', () => {
  // Row n (message n here) is n % 3 + 1 high (row 0: 1, row 1: 2, row 2: 3, row 3: 1, ...); the viewport is 6 high.
  const heightOf = (entry: NativeChatRow) => (Number(entry.message?.id) % 3) + 1;
  // Here the index equals the message id, unlike in listOf, so heights can be worked out from the
  // index. The viewportRows of 6 is then a height, not a count of rows.
  function tallListOf(count: number, options: { awaitLayout?: boolean } = {}) {
    const list = new FakeChatList(null, { viewportRows: 6, rowHeight: heightOf, ...options });
    commands(list).updateRows(1, whole(Array.from({ length: count }, (_, index) => row(index))));
    return list;
  }

  it('shows the rows that fill the viewport from the bottom one up, the top one perhaps cut', () => {
    const list = tallListOf(20);
    // 1 + 2 + 3 fill 6 exactly; from row 1 up, 2 + 3 + 1 also do.
    expect(shown(list)).toEqual(['2', '0']);
    list.userScroll(1);
    expect(shown(list)).toEqual(['3', '1']);
    // From row 2: 3 + 1 + 2 = 6 as well; from row 3: 1 + 2 + 3.
    list.userScroll(1);
    expect(shown(list)).toEqual(['4', '2']);
  });

  it('stops where the top row reaches the top of the viewport', () => {
    const list = tallListOf(20);
    // Rows 19 (2), 18 (1), 17 (3) make 6: row 17 is the highest bottom row.
    expect(list.maxBottomIndex()).toBe(17);
    list.userScroll(50);
    expect(list.bottomIndex).toBe(17);
    expect(list.scrollFlags().isFirstMessageVisible).toBe(true);
  });

  it.each<[string | null, number, number]>([
    ['bottom', 10, 10],
    // Row 10 is 2 high: 4 more below it, rows 9 (1) and 8 (3).
    ['top', 10, 8],
    // Up to 3 below it: row 9 (1); row 8 (3) would make 4.
    [null, 10, 9],
  ])('scrollTo with position %s of row %i puts row %i at the bottom', (position, index, bottom) => {
    const list = tallListOf(20);
    commands(list).scrollTo(index, false, false, position);
    expect(list.bottomIndex).toBe(bottom);
  });

  it('offers the jump to present once more than a viewport of height is below', () => {
    const list = tallListOf(20);
    // Rows 0-2 are 6 high: not more than the viewport; rows 0-3 are 7.
    list.userScroll(3);
    expect(list.scrollFlags().shouldShowJumpToPresent).toBe(false);
    list.userScroll(1);
    expect(list.scrollFlags().shouldShowJumpToPresent).toBe(true);
  });

  it('a scroll far up a long list reads the heights of about a screenful of rows, not of every row below', () => {
    const read = new Set<string>();
    // The height callback notes each message id it is asked about, which shows how far the list
    // looks.
    const list = new FakeChatList(null, { viewportRows: 6, rowHeight: (entry) => (read.add(entry.message!.id), heightOf(entry)) });
    commands(list).updateRows(1, whole(Array.from({ length: 1000 }, (_, index) => row(index))));
    list.userScroll(900);
    // Forgets what the first layout and the long scroll read, so that what follows counts one
    // small step and one look at the flags.
    read.clear();
    list.userScroll(1);
    // More than 6 of height below is enough for the answer, so the rows need not be summed down to
    // row 0.
    expect(list.scrollFlags().shouldShowJumpToPresent).toBe(true);
    expect(read.size).toBeLessThan(20);
    // Row 900 and the rows up from it are what the viewport reaches.
    expect(read.has('901')).toBe(true);
    expect(read.has('10')).toBe(false);
  });

  it('waiting for its layout, reports the first layout only once it has its size', () => {
    const list = tallListOf(20, { awaitLayout: true });
    expect(list.takeEvents()).toEqual([]);
    list.layout(3);
    // In a viewport 3 high, row 0 (1) and row 1 (2) fit exactly, hence indices 1 and 0.
    expect(list.takeEvents()).toEqual([expect.objectContaining({ event: 'onFirstLayout', nativeEvent: expect.objectContaining({ firstVisibleMessageIndex: 1, lastVisibleMessageIndex: 0 }) as unknown })]);
  });
});

describe('a header above the oldest row', () => {
  it('lets the list scroll up far enough to show it, and no further', () => {
    const list = listOf(30);
    expect(list.maxBottomIndex()).toBe(20);
    list.setHeaderHeight(3.5);
    // At the top, rows 23 to 29 and the header fill the viewport; half a row of them reaches above it.
    expect(list.maxBottomIndex()).toBe(23);
    // Seven rows and 3.5 of header make 10.5 in a viewport of 10. From row 24 up it would be 9.5,
    // which leaves a gap, so 23 is the limit.
    expect(list.topOverflow()).toBe(0.5);
    list.userScroll(50);
    expect(shown(list)).toEqual(['0', '6']);
    expect(list.scrollFlags().isFirstMessageVisible).toBe(true);
    // The header goes: the list stands where the rows alone let it.
    list.setHeaderHeight(0);
    // Bottom row 23 is past the limit once the header is gone, so the list is brought back to 20.
    expect([list.maxBottomIndex(), list.bottomIndex, list.topOverflow()]).toEqual([20, 20, 0]);
  });

  it('over rows too few to fill the viewport takes the room above them, then pushes the newest below', () => {
    const list = listOf(4);
    list.setHeaderHeight(4);
    // Four rows and a header of 4 make 8, which fits in 10, so there is nothing to scroll.
    expect([list.maxBottomIndex(), list.topOverflow()]).toEqual([0, 0]);
    list.setHeaderHeight(8.5);
    // Now the content is 12.5 high. Rows 2 and 3 with the header make 10.5, so the bottom row can
    // rise to 2 with half a row over; from row 3 it would be 9.5, too little.
    expect([list.maxBottomIndex(), list.topOverflow()]).toEqual([2, 0.5]);
  });
});
