// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { usePressability, type PressabilityConfig } from './usePressability.ts';

function Pressable({ config }: { config: PressabilityConfig | null }) {
  const handlers = usePressability(config);
  return <View testID="target" {...handlers} />;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

function setup(extra: PressabilityConfig = {}) {
  const calls: string[] = [];
  const config: PressabilityConfig = {
    onPressIn: () => calls.push('in'),
    onPressOut: () => calls.push('out'),
    onPress: () => calls.push('press'),
    onLongPress: () => calls.push('long'),
    ...extra,
  };
  const view = render(<Pressable config={config} />);
  const target = screen.getByTestId('target');
  return {
    calls,
    view,
    down: () => fireEvent.mouseDown(target, { button: 0 }),
    up: () => fireEvent.mouseUp(target, { button: 0 }),
  };
}

describe('usePressability', () => {
  it('a short press gives in, out and press; a hold gives the long press instead of the press', () => {
    const { calls, down, up } = setup();
    down();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    up();
    expect(calls).toEqual(['in', 'out', 'press']);
    calls.length = 0;
    down();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    up();
    expect(calls).toEqual(['in', 'long', 'out']);
  });

  it('a disabled config takes no presses; closing the screen mid-hold leaves no timer', () => {
    const disabled = setup({ disabled: true });
    disabled.down();
    disabled.up();
    expect(disabled.calls).toEqual([]);
    disabled.view.unmount();

    const held = setup({ delayLongPress: 2000 });
    held.down();
    expect(vi.getTimerCount()).toBe(1);
    held.view.unmount();
  });
});
