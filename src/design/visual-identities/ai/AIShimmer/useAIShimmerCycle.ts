// Lines of shimmering text are keyed by one text, so that a list of lines can
// be a dependency or a key: the lines joined with NUL, which text rarely holds.
// A line that holds NUL itself comes back as two lines.
import { useEffect, useState } from 'react';

const LINE_SEPARATOR = '\u0000';

export function linesKeyFor(lines: readonly string[] | string): string {
  return typeof lines === 'string' ? lines : lines.join(LINE_SEPARATOR);
}

export function linesFromKey(key: string): string[] {
  return key.split(LINE_SEPARATOR);
}

export interface AIShimmerCycle {
  /** The line that shimmers now. */
  readonly activeIndex: number;
  /** Each line's shimmer pass is over: move on to the next line. */
  readonly advance: () => void;
}

/**
 * Over several lines the shimmer passes down one line at a time: each line
 * runs one pass, then hands on to the next; after the last it starts again
 * at the first. New lines (a different key) start again at the first.
 */
export function useAIShimmerCycle(lines: readonly string[] | string): AIShimmerCycle {
  const key = linesKeyFor(lines);
  const count = linesFromKey(key).length;
  const [state, setState] = useState({ key, activeIndex: 0 });
  useEffect(() => {
    setState((current) => (current.key === key ? current : { key, activeIndex: 0 }));
  }, [key]);
  const activeIndex = state.key === key ? state.activeIndex % count : 0;
  const advance = () => setState((current) => ({ key, activeIndex: current.key === key ? (current.activeIndex + 1) % count : 0 }));
  return { activeIndex, advance };
}
