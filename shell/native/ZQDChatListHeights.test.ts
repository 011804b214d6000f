// @vitest-environment jsdom
// Row heights kept by message and width: a row is measured once however
// often the list asks, and again when the program sends it changed, when the
// width or the text's scale changes, or after it left the list.
import { beforeAll, describe, expect, it } from 'vitest';
import { NativeChatRowType, type NativeChatRow } from './FakeChatList.ts';
import { chatRowHeight, ChatRowHeights } from './ZQDChatListRows.tsx';

/** Words measured, through a canvas that gives every character 8 pixels at the row font's 15 (more in a larger font). */
let measured = 0;
beforeAll(() => {
  // jsdom draws nothing: a context that measures, installed before the first row is measured.
  HTMLCanvasElement.prototype.getContext = (() => ({
    font: '',
    measureText(text: string) {
      measured++;
      return { width: (text.length * 8 * (Number.parseFloat(this.font) || 15)) / 15 };
    },
  })) as never;
});

const message = (id: string, content: string): NativeChatRow => ({ type: NativeChatRowType.MESSAGE, message: { id, channel_id: '7' }, isGroupStart: false, content, reactions: [] });
const words = (count: number) => Array.from({ length: count }, (_, n) => `word${n}`).join(' ');

describe('chat row heights', () => {
  it('measures a row once for a width, and gives the height the row has', () => {
    const heights = new ChatRowHeights();
    const row = message('1', words(60));
    const first = heights.heightOf(row, 390);
    expect(first).toBe(chatRowHeight(row, 390));
    const after = measured;
    for (let ask = 0; ask < 5; ask++) expect(heights.heightOf(row, 390)).toBe(first);
    expect(measured).toBe(after);
  });

  it.each([
    ['the program sends the row changed (a new object)', (row: NativeChatRow) => [{ ...row, content: words(120) }, 390] as const],
    ['the width changes', (row: NativeChatRow) => [row, 200] as const],
    ['the text grows', (row: NativeChatRow) => [row, 390, 1.5] as const],
  ])('measures again when %s', (_, next) => {
    const heights = new ChatRowHeights();
    const row = message('2', words(60));
    const before = heights.heightOf(row, 390);
    const [changed, width, fontScale] = next(row) as readonly [NativeChatRow, number, number?];
    const height = heights.heightOf(changed, width, fontScale);
    expect(height).toBe(chatRowHeight(changed, width, fontScale));
    expect(height).toBeGreaterThan(before);
  });

  it('counts the lines of a larger text: more of them, each taller', () => {
    const row = message('3', words(60));
    const lines = (fontScale: number) => (chatRowHeight(row, 390, fontScale) - 4) / Math.round(20 * fontScale);
    expect(lines(1)).toBe(Math.round(lines(1)));
    expect(lines(1.5)).toBe(Math.round(lines(1.5)));
    expect(lines(1.5)).toBeGreaterThan(lines(1));
    expect(lines(0.8)).toBeLessThan(lines(1));
  });

  it('forgets rows that left the list once they outnumber its rows', () => {
    const heights = new ChatRowHeights();
    const gone = Array.from({ length: 10 }, (_, n) => message(`g${n}`, words(5)));
    const kept = message('k', words(5));
    for (const row of [...gone, kept]) heights.heightOf(row, 390);
    heights.retain([kept]);
    let before = measured;
    heights.heightOf(kept, 390);
    expect(measured).toBe(before);
    before = measured;
    heights.heightOf(gone[0]!, 390);
    expect(measured).toBeGreaterThan(before);
  });
});
