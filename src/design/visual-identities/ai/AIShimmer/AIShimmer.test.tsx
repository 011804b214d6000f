// @vitest-environment jsdom
// The shimmer's defaults and its restart on a new variant; the lines keys;
// the loader's track over a cycle.
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AILoader } from '../AILoader/AILoader.tsx';
import { AI_LOADER_CYCLE_MS, AI_LOADER_REDUCED_MOTION_CYCLE_MS, AI_LOADER_SLOT_STAGGER_MS, aiLoaderGlyphIndexAt } from '../AILoader/AILoaderConstants.ts';
import { AIShimmer } from './AIShimmer.tsx';
import { linesFromKey, linesKeyFor, useAIShimmerCycle } from './useAIShimmerCycle.ts';

// Without unmounting, a second "Thinking" would be left in the document and getByText would fail
// on two matches.
afterEach(cleanup);

describe('AIShimmer', () => {
  // The timings are read back from the data attributes the text carries, which is why the expected
  // numbers are strings.
  const timing = () => {
    const { textVariant, shimmerDelay, shimmerInitialDelay, shimmerDuration } = screen.getByText('Thinking').dataset;
    return { textVariant, shimmerDelay, shimmerInitialDelay, shimmerDuration };
  };

  // Defaults fill in for undefined only: a delay of 0 stays 0, while a delay given as undefined
  // becomes 3000.
  it.each([
    { given: {}, shown: { textVariant: 'text-md/normal', shimmerDelay: '3000', shimmerInitialDelay: '0', shimmerDuration: '1000' } },
    { given: { delay: 0, duration: 0 }, shown: { textVariant: 'text-md/normal', shimmerDelay: '0', shimmerInitialDelay: '0', shimmerDuration: '0' } },
    { given: { variant: 'text-sm/medium', initialDelay: 250, delay: undefined }, shown: { textVariant: 'text-sm/medium', shimmerDelay: '3000', shimmerInitialDelay: '250', shimmerDuration: '1000' } },
  ])('fills in only the absent inputs: $given', ({ given, shown }) => {
    render(<AIShimmer {...given}>Thinking</AIShimmer>);
    expect(timing()).toEqual(shown);
  });

  it('passes other inputs on, keeps its text across other changes and starts afresh on a new variant', () => {
    const { rerender } = render(
      <AIShimmer color="text-muted" testID="shimmer">
        Thinking
      </AIShimmer>,
    );
    const first = screen.getByTestId('shimmer');
    expect(first.dataset.textColor).toBe('text-muted');
    // The caller's own data entry has to survive beside the timing entries, which are merged into
    // the same record.
    rerender(
      <AIShimmer color="text-muted" testID="shimmer" {...({ dataSet: { row: 'reply' } } as object)}>
        Thinking
      </AIShimmer>,
    );
    expect(first.dataset).toMatchObject({ row: 'reply', shimmerDuration: '1000', textColor: 'text-muted' });
    rerender(
      <AIShimmer color="text-strong" delay={500} testID="shimmer">
        Thinking
      </AIShimmer>,
    );
    // The same DOM node means the text was not remounted, so a new colour or delay leaves the
    // component in place. Only the variant is its key, hence a different node further down.
    expect(screen.getByTestId('shimmer')).toBe(first);
    rerender(
      <AIShimmer color="text-strong" delay={500} variant="text-lg/bold" testID="shimmer">
        Thinking
      </AIShimmer>,
    );
    expect(screen.getByTestId('shimmer')).not.toBe(first);
    expect(screen.getByTestId('shimmer').dataset.shimmerDelay).toBe('500');
  });
});

describe('lines keys', () => {
  // An empty list joins to an empty text, which splits into one empty line, so the count is never
  // 0 and the cycle's remainder stays defined. Two empty lines join to a single NUL and come back
  // as two.
  it.each([
    { lines: ['First line', 'Second line'], back: ['First line', 'Second line'] },
    { lines: 'One text', back: ['One text'] },
    { lines: [], back: [''] },
    { lines: ['a\u0000b', 'c'], back: ['a', 'b', 'c'] },
    { lines: ['', ''], back: ['', ''] },
  ])('$lines comes back as $back', ({ lines, back }) => {
    expect(linesFromKey(linesKeyFor(lines))).toEqual(back);
  });

  it('keys a list by its lines joined with NUL and a text by itself', () => {
    expect(linesKeyFor(['a', 'b'])).toBe('a\u0000b');
    expect(linesKeyFor([])).toBe('');
    expect(linesKeyFor('a')).toBe('a');
  });
});

describe('useAIShimmerCycle', () => {
  it('passes down the lines one at a time, wraps after the last, and starts at the first for new lines', () => {
    const { result, rerender } = renderHook(({ lines }: { lines: string[] }) => useAIShimmerCycle(lines), { initialProps: { lines: ['a', 'b', 'c'] } });
    const seen = [result.current.activeIndex];
    for (let pass = 0; pass < 3; pass++) {
      // Each pass takes advance afresh from the latest result, and act applies the state change
      // before the index is read. With three lines the last step is (2 + 1) % 3 = 0.
      act(() => result.current.advance());
      seen.push(result.current.activeIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // Moves to index 1 first, so that keeping the place and starting afresh give different results
    // below.
    act(() => result.current.advance());
    // The same lines in a new array keep the place; other lines start afresh.
    rerender({ lines: ['a', 'b', 'c'] });
    expect(result.current.activeIndex).toBe(1);
    rerender({ lines: ['x', 'y'] });
    expect(result.current.activeIndex).toBe(0);
  });
});

describe('aiLoaderGlyphIndexAt', () => {
  it('rests on the first glyph, then runs the eleven inner steps of the track, each slot later by the stagger', () => {
    // Sixteen samples fit one cycle because rest takes 0.3125, or five sixteenths, and each of the
    // eleven steps one sixteenth. Adding the slot's stagger cancels its delay, and the extra 1 ms
    // keeps samples off the exact step boundaries. At 2400 ms, sample 5 falls at 751 ms, just past
    // the 750 ms of rest, and gives index 1.
    const sampled = (cycle: number, slot: number) =>
      Array.from({ length: 16 }, (_, step) => aiLoaderGlyphIndexAt(slot * AI_LOADER_SLOT_STAGGER_MS + (step * cycle) / 16 + 1, slot, cycle));
    const expected = [0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 5, 4, 3, 2, 1];
    expect(sampled(AI_LOADER_CYCLE_MS, 0)).toEqual(expected);
    expect(sampled(AI_LOADER_CYCLE_MS, 2)).toEqual(expected);
    expect(sampled(AI_LOADER_REDUCED_MOTION_CYCLE_MS, 1)).toEqual(expected);
    // 750 ms of rest at the normal pace, then 150 ms a step; the next cycle rests again.
    expect([749, 750, 899, 900, AI_LOADER_CYCLE_MS + 10].map((t) => aiLoaderGlyphIndexAt(t, 0, AI_LOADER_CYCLE_MS))).toEqual([0, 1, 1, 2, 0]);
    // Slot 1 starts 100 ms late, so at 50 ms its local time is -50 and it shows the first glyph.
    expect(aiLoaderGlyphIndexAt(50, 1, AI_LOADER_CYCLE_MS)).toBe(0);
  });
});

describe('AILoader', () => {
  it('draws three glyphs of the glyph font, each following the track a stagger after the one before', () => {
    // The loader reads Date.now() for its start and ticks on an interval, so the fake clock must
    // be in place before it is rendered.
    vi.useFakeTimers();
    try {
      render(<AILoader testID="loader" size={20} />);
      const glyphs = () => Array.from(screen.getByTestId('loader').children, (glyph) => glyph.textContent).join('');
      const slot = screen.getByTestId('loader').children[1] as HTMLElement;
      // The gap is 20 * 0.375 = 7.5, applied to each slot but the first.
      expect(slot.style).toMatchObject({ fontFamily: 'AIVisualIdentityGlyphs-Normal', marginLeft: '7.5px' });
      expect(glyphs()).toBe('111');
      // Ticks come every 2400 * 0.0625 / 3 = 50 ms, so the last one here is at 750 ms. Slot 0 has
      // just finished its rest, while slots 1 and 2 are at 650 and 550 ms and still show the first
      // glyph.
      act(() => {
        vi.advanceTimersByTime(760);
      });
      expect(glyphs()).toBe('211');
      // The clock is now at 960 ms and the last tick at 950. Slot 0 is in its second step and
      // shows "3"; slots 1 and 2, at 850 and 750 ms, are both in their first and show "2".
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(glyphs()).toBe('322');
    } finally {
      // Unmounting comes before the real timers return, so the loader's interval is cleared by the
      // same fake clock that set it.
      cleanup();
      vi.useRealTimers();
    }
  });
});
