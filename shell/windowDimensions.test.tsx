// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, cleanup } from '@testing-library/react';
import { Text } from 'react-native';
import { Dimensions as WebDimensions } from 'react-native-web';
import { Dimensions, setWindowMetricsSource, useWindowDimensions, type ScaledSize, type WindowMetricsSource } from './windowDimensions.ts';

/**
 * Checks that Dimensions and useWindowDimensions follow the source the shell sets and fall back to
 * react-native-web's when it is taken away. The fake source swaps its size and then calls its
 * listeners, the path by which a change reaches handlers and rendered components. The source is
 * module state shared by the tests, so it is reset after each.
 */
function fakeSource(initial: ScaledSize): WindowMetricsSource & { resize(size: Partial<ScaledSize>): void; listeners: Set<() => void> } {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    listeners,
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resize(size) {
      // A new object per change, the same one between changes: useSyncExternalStore compares
      // snapshots by identity.
      current = { ...current, ...size };
      for (const listener of listeners) listener();
    },
  };
}

afterEach(() => {
  // Unmounting first means the reset's notification reaches no mounted component.
  cleanup();
  setWindowMetricsSource(null);
});

describe('the window the shell reports', () => {
  it('is the source once set, for window and screen, and follows its changes; without one it is the browser window', () => {
    const frame = fakeSource({ width: 390, height: 844, scale: 3, fontScale: 1 });
    const seen: ScaledSize[] = [];
    // Subscribed before the source is set, because setting it notifies too: that gives the first
    // entry, 390 by 844, without a resize.
    const subscription = Dimensions.addEventListener('change', ({ window }) => seen.push(window));

    setWindowMetricsSource(frame);
    expect(Dimensions.get('window')).toEqual({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(Dimensions.get('screen')).toBe(Dimensions.get('window'));
    frame.resize({ width: 844, height: 390 });
    expect(seen.map(({ width, height }) => [width, height])).toEqual([
      [390, 844],
      [844, 390],
    ]);

    subscription.remove();
    // The module still listens to the frame here; only the removed handler stays silent.
    frame.resize({ width: 400 });
    expect(seen).toHaveLength(2);
    // A replaced source is no longer listened to.
    setWindowMetricsSource(null);
    expect(frame.listeners.size).toBe(0);
    expect(Dimensions.get('window')).toBe(WebDimensions.get('window'));
  });

  it('re-renders useWindowDimensions users when the frame resizes', () => {
    const frame = fakeSource({ width: 390, height: 844, scale: 3, fontScale: 1 });
    setWindowMetricsSource(frame);
    function Size() {
      const { width, height } = useWindowDimensions();
      return <Text testID="size">{`${width}x${height}`}</Text>;
    }
    render(<Size />);
    expect(screen.getByTestId('size').textContent).toBe('390x844');
    act(() => frame.resize({ width: 844, height: 390 }));
    expect(screen.getByTestId('size').textContent).toBe('844x390');
  });
});
