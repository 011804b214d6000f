// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useSharedValue, type SharedValue } from './SharedValue.ts';

afterEach(cleanup);

it('useSharedValue makes one value on the first draw and keeps it, whatever later draws pass', () => {
  const seen: SharedValue<number>[] = [];
  function Probe({ start }: { start: number }) {
    // Each draw adds one item, so the index is the draw: 0 the first, 1 the redraw, 2 the new
    // mount.
    seen.push(useSharedValue(start));
    return null;
  }
  const { rerender, unmount } = render(<Probe start={1} />);
  act(() => {
    seen[0]!.value = 5;
  });
  rerender(<Probe start={2} />);
  // Two draws, not three: writing 5 to the value did not make React draw the component again.
  expect(seen).toHaveLength(2);
  expect(seen[1]).toBe(seen[0]);
  expect(seen[1]!.value).toBe(5);
  unmount();

  // A new screen gets a new value.
  render(<Probe start={7} />);
  expect(seen[2]).not.toBe(seen[0]);
  expect(seen[2]!.value).toBe(7);
});
