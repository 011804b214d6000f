// @vitest-environment jsdom
// The no-date line: drawn at random on first use, kept while the badge stays,
// drawn again for another badge.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { intl, t } from '../../intl/index.ts';
import { useLegacyNoDateText } from './useLegacyNoDateText.ts';

/**
 * Must keep the order of the hook's own list, since the tests below match a drawn index to a text
 * by position.
 */
const TEXTS = [t['6zFA/T'], t.wzZHKl, t['+ED/nf']].map((handle) => intl.string(handle));

// Puts the real Math.random back, so a fixed draw cannot leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useLegacyNoDateText', () => {
  // The index is the draw times 3, rounded down: 0 gives 0, 0.34 gives 1.02 and so 1, 0.999 gives
  // 2.997 and so 2.
  it.each([
    [0, TEXTS[0]],
    [0.34, TEXTS[1]],
    [0.999, TEXTS[2]],
  ])('a draw of %s gives its third of the texts', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(renderHook(() => useLegacyNoDateText(1)).result.current).toBe(expected);
  });

  it('keeps its text while the key stays, and draws again when it changes', () => {
    // The draws give indexes 0, then 2 (2.1 rounded down), then 1 for any later one, so a needless
    // redraw shows up as a wrong text.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.7).mockReturnValue(0.4);
    const { result, rerender } = renderHook(({ key }) => useLegacyNoDateText(key), { initialProps: { key: 16 } });
    expect(result.current).toBe(TEXTS[0]);
    rerender({ key: 16 });
    expect(result.current).toBe(TEXTS[0]);
    const drawsSoFar = random.mock.calls.length;
    rerender({ key: 22 });
    expect(result.current).toBe(TEXTS[2]);
    rerender({ key: 22 });
    // The hook sets state while rendering, which makes React render again; the stored key matches
    // by then, so the change costs exactly one draw.
    expect([result.current, random.mock.calls.length]).toEqual([TEXTS[2], drawsSoFar + 1]);
  });

  it('two pages of different badges may show different texts', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    const first = renderHook(() => useLegacyNoDateText(2)).result.current;
    const second = renderHook(() => useLegacyNoDateText(3)).result.current;
    expect([first, second]).toEqual([TEXTS[0], TEXTS[2]]);
  });
});
