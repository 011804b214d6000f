// How modal screens are presented on each platform: the defaults fixed at
// load, the orientation lock or the window (without the keyboard) deciding
// the orientation, and the "modal" route's own presentation rule.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WindowSize } from '../../window_metrics/WindowMetricsStore.ts';

/**
 * The first number is the width. Every window here has unequal sides, so `width > height` gives
 * one clear answer: 390 by 844 is portrait, 844 by 390 landscape.
 */
const PHONE: WindowSize = { width: 390, height: 844 };
const PHONE_TURNED: WindowSize = { width: 844, height: 390 };
const TABLET: WindowSize = { width: 1024, height: 1366 };

// The `isPad` getter spy and the module cache both outlive a test, so both are cleared before the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

/** The module as it loads on that platform, in a window of that size. */
async function load(os: 'android' | 'ios', window: WindowSize, { pad = false }: { pad?: boolean } = {}) {
  // The defaults are constants worked out while the module loads, so a cached copy would keep the
  // previous platform's answer. Resetting here as well as after each test matters for a test that
  // calls `load` twice.
  vi.resetModules();
  const shell = await import('../../../../shell/react-native.ts');
  shell.setPlatformOS(os);
  // `isPad` is replaced as a getter, since it is read as a property rather than called. It has to
  // be in place before the import of the module under test, as does the platform set above.
  vi.spyOn(shell.Platform as unknown as { readonly isPad: boolean }, 'isPad', 'get').mockReturnValue(pad);
  const metrics = await import('../../window_metrics/WindowMetricsStore.ts');
  // On Android the window size picks the default presentation during the import below, so the
  // metrics must be written first.
  metrics.setWindowMetrics('main', { windowDimensions: window, windowDimensionsIgnoringKeyboard: window });
  const { OrientationStore } = await import('../../orientation/OrientationStore.ts');
  const { getNavigationModalPresentation } = await import('./getNavigationModalPresentation.ts');
  const { getModalScreenOptions } = await import('../ModalScreen.tsx');
  // These are the instances made after the reset. A store imported at the top of the file would be
  // another copy, and setting a lock on it would not reach the function under test.
  return { getNavigationModalPresentation, getModalScreenOptions, OrientationStore, setWindowMetrics: metrics.setWindowMetrics };
}

describe('getNavigationModalPresentation', () => {
  // Android rows differ by window size alone, iOS rows by `pad`. Only the iPhone rows expect an
  // orientation, because the default lock needs iOS without iPad; the other results leave the key
  // out.
  it.each([
    ['an Android phone', 'android', PHONE, false, { presentation: 'modal' }],
    ['an Android tablet', 'android', TABLET, false, { presentation: 'fullScreenModal' }],
    ['an iPhone', 'ios', PHONE, false, { presentation: 'modal', orientation: 'portrait' }],
    ['an iPhone held sideways', 'ios', PHONE_TURNED, false, { presentation: 'modal', orientation: 'landscape' }],
    ['an iPad', 'ios', TABLET, true, { presentation: 'fullScreenModal' }],
  ] as const)('defaults on %s', async (_name, os, window, pad, expected) => {
    const { getNavigationModalPresentation } = await load(os, window, { pad });
    expect(getNavigationModalPresentation()).toEqual(expected);
  });

  it('keeps the presentation chosen at load when the window changes size later', async () => {
    const { getNavigationModalPresentation, setWindowMetrics } = await load('android', PHONE);
    // Loading at this size would have given `fullScreenModal`, as the Android tablet row shows, so
    // `modal` here proves the value was not worked out again.
    setWindowMetrics('main', { windowDimensions: TABLET, windowDimensionsIgnoringKeyboard: TABLET });
    expect(getNavigationModalPresentation().presentation).toBe('modal');
  });

  it('on an iPhone: a lock decides the orientation over the window, the keyboard does not, and a transparent modal or a refusal gets none', async () => {
    const { getNavigationModalPresentation, OrientationStore, setWindowMetrics } = await load('ios', PHONE);
    // The keyboard takes most of the height: the window without it is still upright.
    setWindowMetrics('main', { windowDimensions: { width: 390, height: 300 } });
    // With the keyboard counted, 390 by 300 would read as landscape; the size that ignores it is
    // still 390 by 844.
    expect(getNavigationModalPresentation().orientation).toBe('portrait');

    // Lock and window are made to disagree both times, an upright window locked to landscape and
    // then a turned one locked to portrait, so following the window would fail either check.
    OrientationStore.setState({ orientationLock: 'LANDSCAPE' });
    expect(getNavigationModalPresentation().orientation).toBe('landscape');
    setWindowMetrics('main', { windowDimensions: PHONE_TURNED, windowDimensionsIgnoringKeyboard: PHONE_TURNED });
    OrientationStore.setState({ orientationLock: 'PORTRAIT' });
    expect(getNavigationModalPresentation().orientation).toBe('portrait');

    expect(getNavigationModalPresentation({ presentation: 'transparentModal' })).toEqual({ presentation: 'transparentModal' });
    // An explicit `false` has to survive the `??` fallback, which replaces only null and
    // undefined; otherwise the iPhone default would lock it again.
    expect(getNavigationModalPresentation({ lockOrientation: false })).toEqual({ presentation: 'modal' });
    // Asked for explicitly, a transparent modal is locked too.
    expect(getNavigationModalPresentation({ presentation: 'transparentModal', lockOrientation: true })).toEqual({ presentation: 'transparentModal', orientation: 'portrait' });
  });

  it('on Android and iPad an orientation only when asked for', async () => {
    // No orientation lock is set after this fresh load, so the window decides: 844 is wider than
    // 390, hence landscape.
    const android = await load('android', PHONE_TURNED);
    expect(android.getNavigationModalPresentation({ lockOrientation: true })).toEqual({ presentation: 'modal', orientation: 'landscape' });
    const ipad = await load('ios', TABLET, { pad: true });
    // The presentation passed in wins over the iPad default of `fullScreenModal`, and 1024 by 1366
    // gives portrait.
    expect(ipad.getNavigationModalPresentation({ presentation: 'modal', lockOrientation: true })).toEqual({ presentation: 'modal', orientation: 'portrait' });
  });
});

describe('the "modal" route options', () => {
  const descriptor = { key: 'modal' } as never;

  it('present "card" and a missing presentation as transparent, unlocked, and others through the platform rule', async () => {
    // An iPhone is used because it locks modals by default, so a missing `orientation` below comes
    // from the transparent presentation and not from the platform.
    const { getModalScreenOptions } = await load('ios', PHONE);
    const options = (params: object) => getModalScreenOptions({ route: { params: { modal: descriptor, ...params } } });
    expect(options({ presentation: 'card' })).toEqual({ headerShown: false, presentation: 'transparentModal', animation: 'slide_from_bottom' });
    expect(options({})).toEqual({ headerShown: false, presentation: 'transparentModal', animation: 'slide_from_bottom' });
    // Only `transparentModal` is exempt from the iPhone lock, so this one gets the portrait of the
    // 390 by 844 window. The animation passed in takes the place of `slide_from_bottom`.
    expect(options({ presentation: 'fullScreenModal', animation: 'fade', fullScreenGestureEnabled: true })).toEqual({
      headerShown: false,
      presentation: 'fullScreenModal',
      orientation: 'portrait',
      animation: 'fade',
      fullScreenGestureEnabled: true,
    });
  });
});
