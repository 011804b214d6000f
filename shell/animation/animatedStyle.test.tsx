// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAnimatedStyle } from './animatedHooks.ts';
import { makeSharedValue, type ShellSharedValue } from './sharedValues.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each draw adds its style to drawn, so a test can count draws as well as read the last result
 * from data-top.
 */
function Bar({ offset, height, drawn }: { offset: ShellSharedValue<number>; height: number; drawn: number[] }) {
  const style = useAnimatedStyle(() => ({ top: Math.max(0, height - offset.value) }), [offset, height]);
  drawn.push(style.top);
  return <div data-top={style.top} />;
}

describe('useAnimatedStyle with deps', () => {
  it('draws new deps in the same draw without updating the component while it draws, and still follows its shared values', () => {
    // React reports an update made during another draw through console.error, so the spy has to be
    // in place before the first render.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offset = makeSharedValue(0);
    const drawn: number[] = [];
    const { container, rerender } = render(<Bar offset={offset} height={100} drawn={drawn} />);
    // Emptied in place because Bar pushes to this same array; the first draw's 100 must not count
    // below.
    drawn.length = 0;
    rerender(<Bar offset={offset} height={160} drawn={drawn} />);
    // The draw with the new height already has its style; no second draw was asked for from inside it.
    expect(drawn).toEqual([160]);
    expect(container.firstElementChild?.getAttribute('data-top')).toBe('160');
    act(() => {
      offset.value = 40;
    });
    // 160 - 40 = 120; a style still computed with the old height would give 60.
    expect(container.firstElementChild?.getAttribute('data-top')).toBe('120');
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
