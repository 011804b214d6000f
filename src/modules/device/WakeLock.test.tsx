// @vitest-environment jsdom
// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { NativeModules } from 'react-native';
import type { ScreenWakeLockShellModule } from '../../../shell/native/NativeScreenWakeLockModule.ts';
import { WakeLock } from './WakeLock.tsx';

// The shell's module, which the program's spec holds.
const native = NativeModules.NativeScreenWakeLockModule as ScreenWakeLockShellModule;

// Unmounting comes first, so that a lock still held by a rendered component is released before the
// spies are taken away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WakeLock', () => {
  it('holds its key while shown and lets go of the old key before taking a changed one', () => {
    const calls: string[] = [];
    // `void` discards the number `push` returns, so the replacement returns nothing.
    vi.spyOn(native, 'requestLock').mockImplementation((key) => void calls.push(`request ${key}`));
    vi.spyOn(native, 'releaseLock').mockImplementation((key) => void calls.push(`release ${key}`));

    const { rerender, unmount } = render(<WakeLock wakeLockKey="call" />);
    // A render with the same key leaves the effect's dependency unchanged, so it adds no entry to
    // `calls`. The change to "stream" runs the old effect's cleanup before the new effect, which
    // gives "release call" ahead of "request stream".
    rerender(<WakeLock wakeLockKey="call" />);
    rerender(<WakeLock wakeLockKey="stream" />);
    unmount();
    expect(calls).toEqual(['request call', 'release call', 'request stream', 'release stream']);
  });

  it('keeps the screen on until the last of two screens holding one key has gone', () => {
    const first = render(<WakeLock wakeLockKey="call" />);
    const second = render(<WakeLock wakeLockKey="call" />);
    // Locks are counted per key: two holders make 2, the first unmount leaves one and the screen
    // stays on, and the second removes the key altogether.
    expect(native.getHeldLocks()).toEqual({ call: 2 });
    first.unmount();
    expect(native.isScreenKeptOn()).toBe(true);
    second.unmount();
    expect(native.getHeldLocks()).toEqual({});
  });
});
