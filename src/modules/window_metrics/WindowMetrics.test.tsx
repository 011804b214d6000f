// @node-shell
// @vitest-environment jsdom
// Window metrics per app entry: readers and hooks, size classes, the
// dimension subscription, the native size reads, and the manager that feeds
// the store from the shell's window.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceInfoManager } from '../../../shell/native/DeviceInfoManager.ts';
import { setNativeModule, setPlatformOS, NativeModules } from '../../../shell/react-native.ts';
import { setWindowMetricsSource, type ScaledSize } from '../../../shell/windowDimensions.ts';
import { AppEntryKeyProvider } from '../../lib/AppEntryKeyContext.tsx';
import { APP_ENTRY_KEYS } from '../../lib/AppEntryKeys.ts';
import { measureInWindowForFWO, readScreenSizeForAppEntry, readWindowSizeForAppEntry } from './NativeWindowSize.ts';
import WindowMetricsManager from './WindowMetricsManager.ts';
import { getFontScale, getIsScreenLandscape, getWindowDimensions, setWindowMetrics, subscribeToWindowDimensions, useFontScale, useIsScreenLandscape, WindowMetricsStore } from './WindowMetricsStore.ts';
import { getIsWindowLarge, getIsWindowSmall, getWindowSizeClassifier, useIsWindowLarge, WindowSizeClassifier } from './WindowSizeClassifier.ts';

/**
 * Taken as the module loads, before any test writes to the store, so that each test can be
 * followed by a return to these same entries.
 */
const initial = WindowMetricsStore.getState().byAppEntry;
const deviceModule = NativeModules.DeviceInfoManager;

// The order matters: the trees are unmounted first, so restoring the store re-renders no mounted
// hook, and the manager is stopped before the source and the entries are put back, so it cannot
// write over them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPlatformOS('android');
  WindowMetricsManager.terminate();
  setWindowMetricsSource(null);
  setNativeModule('DeviceInfoManager', deviceModule);
  for (const key of APP_ENTRY_KEYS) WindowMetricsStore.updateEntries(key, () => initial[key]);
});

const size = (width: number, height: number) => ({ width, height });

describe('readers and hooks', () => {
  it('plain readers take the main entry unless told; hooks take the entry of their own tree', () => {
    // The two entries differ in both values, so a reader that took the wrong entry would be
    // caught.
    setWindowMetrics('main', { fontScale: 1, screenIsLandscape: false });
    setWindowMetrics('share', { fontScale: 1.5, screenIsLandscape: true });
    expect([getFontScale(), getIsScreenLandscape()]).toEqual([1, false]);
    expect([getFontScale('share'), getIsScreenLandscape('share')]).toEqual([1.5, true]);

    // Takes no entry key of its own. The hooks find it through the provider above them, and fall
    // back to main where there is none.
    function Metrics({ name }: { name: string }) {
      return <Text>{`${name} ${useFontScale()} ${String(useIsScreenLandscape())}`}</Text>;
    }
    render(
      <>
        <Metrics name="main" />
        <AppEntryKeyProvider appEntryKey="share">
          <Metrics name="share" />
        </AppEntryKeyProvider>
      </>,
    );
    expect(screen.getByText('main 1 false')).toBeTruthy();
    expect(screen.getByText('share 1.5 true')).toBeTruthy();
    // A partial write: only the font scale is given, and the orientation set earlier must still
    // read true.
    act(() => void setWindowMetrics('share', { fontScale: 2 }));
    expect(screen.getByText('share 2 true')).toBeTruthy();
  });

  it('a subscriber of one entry hears every change of the store, with its own entry sizes', () => {
    setWindowMetrics('share', { windowDimensions: size(300, 500), windowDimensionsIgnoringKeyboard: size(300, 700) });
    const heard = vi.fn();
    const stop = subscribeToWindowDimensions(heard, 'share');
    // The change is to another entry and is not even a size, yet the share subscriber is called,
    // and with share's sizes rather than main's.
    setWindowMetrics('main', { fontScale: 1.3 });
    expect(heard).toHaveBeenCalledWith(size(300, 500), size(300, 700));
    // A change that changes nothing is no change.
    setWindowMetrics('main', { fontScale: 1.3 });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // This does change the value, from 1.3 back to 1, so the count staying at one shows that stop
    // worked.
    setWindowMetrics('main', { fontScale: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('size classes', () => {
  // The expected classes follow the shorter side: 844 by 390 is SMALL just as 390 by 844 is, and
  // 420 by 1180 is SMALL despite its height. A shorter side of 700 gives MEDIUM and one of 820
  // gives LARGE.
  it.each([
    ['a phone', size(390, 844), WindowSizeClassifier.SMALL, true, false],
    ['a phone on its side', size(844, 390), WindowSizeClassifier.SMALL, true, false],
    ['a small tablet', size(700, 1000), WindowSizeClassifier.MEDIUM, false, false],
    ['a tablet', size(820, 1180), WindowSizeClassifier.LARGE, false, true],
    ['a tablet window narrowed to a strip', size(420, 1180), WindowSizeClassifier.SMALL, true, false],
  ])('%s', (_name, window, sizeClass, small, large) => {
    setWindowMetrics('main', { windowDimensions: window, windowDimensionsIgnoringKeyboard: window });
    expect([getWindowSizeClassifier(), getIsWindowSmall(), getIsWindowLarge()]).toEqual([sizeClass, small, large]);
  });

  it('the keyboard does not change the class, and the hook follows the window', () => {
    setWindowMetrics('main', { windowDimensions: size(820, 1180), windowDimensionsIgnoringKeyboard: size(820, 1180) });
    function Large() {
      return <Text>{useIsWindowLarge() ? 'large' : 'not large'}</Text>;
    }
    render(<Large />);
    // Only the size with the keyboard taken off shrinks. Judged by it, the shorter side would be
    // 700, which is MEDIUM in the table above, so 'large' shows that the class comes from the size
    // ignoring the keyboard.
    act(() => void setWindowMetrics('main', { windowDimensions: size(820, 700) }));
    expect(screen.getByText('large')).toBeTruthy();
    expect(getWindowDimensions()).toEqual(size(820, 700));
    expect(getWindowDimensions({ ignoreKeyboard: true })).toEqual(size(820, 1180));
    // Here both sizes narrow to 400, as when the window itself is resized, and the hook has to
    // follow.
    act(() => void setWindowMetrics('main', { windowDimensions: size(400, 700), windowDimensionsIgnoringKeyboard: size(400, 1180) }));
    expect(screen.getByText('not large')).toBeTruthy();
  });
});

/**
 * A window source the tests can resize by hand. A resize merges the given fields into a new object
 * and calls the listeners before it returns, so the store can be checked on the very next line.
 */
function frame(width: number, height: number, fontScale = 1) {
  let current: ScaledSize = { width, height, scale: 2, fontScale };
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resize(next: Partial<ScaledSize>) {
      current = { ...current, ...next };
      for (const listener of listeners) listener();
    },
  };
}

describe('native sizes and the manager', () => {
  it('reads the shell device module sizes per entry, and nothing when the module is missing or answers no size', () => {
    setWindowMetricsSource(frame(360, 780));
    expect(readWindowSizeForAppEntry('main')).toEqual(size(360, 780));
    expect(readScreenSizeForAppEntry('share')).toEqual(size(360, 780));
    setNativeModule('DeviceInfoManager', undefined);
    expect(readWindowSizeForAppEntry('main')).toBeUndefined();
    expect(readScreenSizeForAppEntry('main')).toBeUndefined();
    // One bad dimension discards the whole size: the height of 3 is valid, but the NaN width makes
    // the answer undefined. A null answer ends the same way.
    setNativeModule('DeviceInfoManager', { getWindowSize: () => ({ width: Number.NaN, height: 3 }), getScreenSize: () => null });
    expect([readWindowSizeForAppEntry('main'), readScreenSizeForAppEntry('main')]).toEqual([undefined, undefined]);
    const shellModule = createDeviceInfoManager({ processorCount: 1, totalMemory: null, mediaPerformanceClass: null, isMetaQuest: false });
    expect(() => shellModule.getWindowSize('other')).toThrow(/unknown app entry key "other"/);
  });

  it('feeds this process entry from the window as it changes, until stopped', () => {
    const window = frame(390, 844, 1.2);
    setWindowMetricsSource(window);
    WindowMetricsManager.initialize();
    // No resize has happened yet, so initialize itself must have filled the entry from the source.
    expect(WindowMetricsStore.getEntry('main')).toEqual({
      fontScale: 1.2,
      screenIsLandscape: false,
      windowDimensions: size(390, 844),
      windowDimensionsIgnoringKeyboard: size(390, 844),
    });
    const share = WindowMetricsStore.getEntry('share');
    window.resize({ width: 844, height: 390, fontScale: 1 });
    expect(WindowMetricsStore.getEntry('main')).toMatchObject({ fontScale: 1, screenIsLandscape: true, windowDimensions: size(844, 390) });
    // Checked by identity: the manager must leave the other entry's object alone, not write equal
    // values into it.
    expect(WindowMetricsStore.getEntry('share')).toBe(share);
    WindowMetricsManager.terminate();
    // Were the manager still listening, the width would become 500. It stays at the 844 of the
    // last resize it heard.
    window.resize({ width: 500 });
    expect(getWindowDimensions().width).toBe(844);
  });

  it('the keyboard takes its height off the window while shown, and gives it back; the size class stays', () => {
    // The shell's keyboard raises no events: the test raises them.
    const handlers = new Map<string, (event?: KeyboardEvent) => void>();
    const removed: string[] = [];
    // The spy has to stand before initialize, which is where the manager adds its listeners. It
    // keeps each handler by event name for the test to call, and remove only records the name.
    vi.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: (event?: KeyboardEvent) => void) => {
      handlers.set(event, handler);
      return { remove: () => removed.push(event) };
    }) as never);
    const window = frame(820, 1180);
    setWindowMetricsSource(window);
    WindowMetricsManager.initialize();
    const keyboard = (height: unknown) => ({ endCoordinates: { height, screenX: 0, screenY: 0, width: 820 } }) as KeyboardEvent;

    // 1180 less a keyboard of 500 leaves 680, while the size ignoring the keyboard keeps its full
    // height.
    handlers.get('keyboardDidShow')!(keyboard(500));
    expect(WindowMetricsStore.getEntry('main')).toMatchObject({ windowDimensions: size(820, 680), windowDimensionsIgnoringKeyboard: size(820, 1180) });
    expect(getWindowSizeClassifier()).toBe(WindowSizeClassifier.LARGE);
    // The window turning while the keyboard is up keeps the keyboard's share off.
    window.resize({ width: 1180, height: 820 });
    // The remembered 500 comes off the new height: 820 − 500 = 320. The width is untouched.
    expect(getWindowDimensions()).toEqual(size(1180, 320));
    // A keyboard taller than the window leaves none, never less.
    handlers.get('keyboardDidShow')!(keyboard(2000));
    expect(getWindowDimensions()).toEqual(size(1180, 0));
    // A height that is not a number counts as no keyboard, so the full 820 returns, although the
    // previous event had taken all of it.
    handlers.get('keyboardDidShow')!(keyboard(Number.NaN));
    expect(getWindowDimensions()).toEqual(size(1180, 820));

    // The NaN event has already given the height back, so a real keyboard is shown again first.
    // Otherwise the hide would have nothing to undo.
    handlers.get('keyboardDidShow')!(keyboard(300));
    handlers.get('keyboardDidHide')!();
    expect(getWindowDimensions()).toEqual(getWindowDimensions({ ignoreKeyboard: true }));
    expect(getWindowDimensions()).toEqual(size(1180, 820));
    WindowMetricsManager.terminate();
    // Sorted because the order in which the two listeners are removed does not matter, only that
    // both are.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});

describe('measureInWindowForFWO', () => {
  it.each(['android', 'ios'] as const)('on %s the shell measures nothing: null', (os) => {
    // The platform set here outlasts the test body. The afterEach puts it back to android.
    setPlatformOS(os);
    expect(measureInWindowForFWO(7)).toBeNull();
  });
});
