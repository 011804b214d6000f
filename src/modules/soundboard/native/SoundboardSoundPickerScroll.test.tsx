// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SoundboardSound } from '../SoundboardConstants.ts';
import type { SoundboardSoundGridSection } from '../SoundboardSoundGridSections.ts';
import { calculateCategory, createScrollHandler, type ScrollEventLike } from './SoundboardSoundPickerScroll.ts';
import { useSearchCategories } from './useSearchCategories.ts';

describe('calculateCategory', () => {
  it.each([
    [149.6, 1],
    [149.4, 0],
    [350, 2],
    [0, 0],
    [150, 1],
  ])('offset %s with a start of 100 and sections of 50 and 200 gives %s', (offset, index) => {
    expect(calculateCategory(offset, 100, [50, 200])).toBe(index);
  });

  it('gives 0 without sections', () => {
    expect(calculateCategory(500, 0, [])).toBe(0);
  });
});

describe('handleScroll', () => {
  // With the default heights the end zone begins at 1000 - 20 - 100 = 880, which is why the test
  // uses 880 and 879.
  const event = (y: number, visible = 100, content = 1000): ScrollEventLike => ({ nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: visible }, contentSize: { height: content } } });

  it('tracks every offset, but stores it and passes the event on only away from the bottom', () => {
    const trackCategory = vi.fn();
    const trackVisibleRange = vi.fn();
    const onScroll = vi.fn();
    const scrollPosition = { value: 0 };
    const handleScroll = createScrollHandler({ trackCategory, trackVisibleRange, scrollPosition, onScroll });
    handleScroll(event(300));
    expect(scrollPosition.value).toBe(300);
    // 100 + 880 >= 1000 - 20: within 20 points of the bottom.
    const bounce = event(880);
    handleScroll(bounce);
    expect(trackCategory.mock.calls).toEqual([[300], [880]]);
    expect(trackVisibleRange.mock.calls).toEqual([
      [300, 100],
      [880, 100],
    ]);
    // Still the offset of the first event: the one at 880 reached both trackers but was neither
    // stored nor passed on.
    expect(scrollPosition.value).toBe(300);
    expect(onScroll).toHaveBeenCalledTimes(1);
    // One point higher, 979 is below 980, so the offset is stored again.
    handleScroll(event(879));
    expect(scrollPosition.value).toBe(879);
  });
});

describe('useSearchCategories', () => {
  const sound = (soundId: string): SoundboardSound => ({ soundId, guildId: '1', name: soundId, volume: 1, emojiId: null, emojiName: null, available: true });
  const sections: SoundboardSoundGridSection[] = [{ key: 'FAVORITES', categoryInfo: { type: 'FAVORITES' }, items: [{ type: 'SOUND', sound: sound('1'), index: 0 }] }];

  it('a query hides every other section, favourites too, and shows the results unsorted', () => {
    const results = [sound('9'), sound('3')];
    // Only the query changes between renders. The sections and results keep their identity, which
    // the memoised values depend on.
    const { result, rerender } = renderHook(({ query }) => useSearchCategories(sections, results, query), { initialProps: { query: 'x' } });
    expect(result.current).toEqual([{ key: 'SEARCH', categoryInfo: { type: 'SEARCH' }, items: results.map((s, index) => ({ type: 'SOUND', sound: s, index })) }]);
    const first = result.current[0];
    rerender({ query: 'xy' });
    // The same results: the same section.
    expect(result.current[0]).toBe(first);
    rerender({ query: '' });
    // Compared by identity: an empty query hands back the very array that was passed in, not a
    // copy.
    expect(result.current).toBe(sections);
  });
});
