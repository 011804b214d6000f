// @vitest-environment jsdom
// The long-press helper leaves the timers as it found them, also when the press throws.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pressable, Text } from '../../shell/react-native.ts';
import { longPress } from './press.ts';

afterEach(() => {
  cleanup();
  // The first test ends with fake timers still on, so they must be taken off here or they would
  // leak into the next test.
  vi.useRealTimers();
});

describe('longPress', () => {
  it('holds the press past the delay and keeps a caller’s fake timers on', () => {
    const pressed: string[] = [];
    render(
      <Pressable testID="target" onLongPress={() => pressed.push('long')}>
        <Text>hold</Text>
      </Pressable>,
    );
    longPress(screen.getByTestId('target'));
    expect(pressed).toEqual(['long']);
    expect(vi.isFakeTimers()).toBe(false);
    // From here the fake clock belongs to the caller, so `longPress` must neither install its own
    // nor restore the real one on its way out.
    vi.useFakeTimers();
    longPress(screen.getByTestId('target'));
    expect(vi.isFakeTimers()).toBe(true);
  });

  it('puts the real timers back when the press throws', () => {
    render(
      <Pressable
        testID="target"
        onLongPress={() => {
          throw new Error('boom');
        }}
      >
        <Text>hold</Text>
      </Pressable>,
    );
    // The handler runs while `longPress` advances the clock, so its error leaves through the
    // `finally` that restores the timers and must still reach the caller.
    expect(() => longPress(screen.getByTestId('target'))).toThrow('boom');
    expect(vi.isFakeTimers()).toBe(false);
  });
});
