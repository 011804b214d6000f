// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { stubBrowserSafeAreaInsets } from '../../../test/helpers/browserSafeAreaInsets.ts';
import { createDeviceInfoManager } from '../../../shell/native/DeviceInfoManager.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { AppEntryKeyProvider } from '../../lib/AppEntryKeyContext.tsx';
import type { AppEntryKey } from '../../lib/AppEntryKeys.ts';
import { INITIAL_SAFE_AREA_INSETS } from './InitialSafeAreaMetrics.ts';
import { SafeAreaProvider } from './SafeAreaProvider.tsx';
import { SafeAreaReporter } from './SafeAreaReporter.tsx';
import { getSafeAreaInsets, SafeAreaStore, subscribeToSafeAreaInsets, useSafeAreaInsets } from './SafeAreaStore.ts';
import type { SafeAreaInsets } from './SafeAreaTypes.ts';

// The device module reads the headset fact once when it loads: a device must be there before the imports run.
await vi.hoisted(async () => {
  // Hoisted code runs ahead of the static imports, so the names imported above cannot be used yet
  // and are imported again here.
  const { createDeviceInfoManager } = await import('../../../shell/native/DeviceInfoManager.ts');
  const { setNativeModule } = await import('../../../shell/react-native.ts');
  setNativeModule('DeviceInfoManager', createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest: false }));
});

const startState = SafeAreaStore.getState();
const unsubscribes: Array<() => void> = [];

/**
 * Replaces the registered device module; the headset flag is the only fact that differs between
 * tests.
 */
function onDevice(isMetaQuest: boolean): void {
  setNativeModule('DeviceInfoManager', createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest }));
}

beforeEach(() => onDevice(false));

// Unmounting and unsubscribing come before the store is put back, so neither screens nor callbacks
// see the reset. `splice(0)` empties the list as it hands it over, so no subscription is ended
// twice by a later test. The device module is removed last and registered again before the next
// test.
afterEach(() => {
  cleanup();
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  SafeAreaStore.store.setState(startState, true);
  setNativeModule('DeviceInfoManager', undefined);
  vi.restoreAllMocks();
});

/**
 * Returns a mock that counts the notifications for one entry. Subscribe before rendering, or the
 * first stored measurement goes uncounted.
 */
function follow(key: AppEntryKey) {
  const callback = vi.fn();
  unsubscribes.push(subscribeToSafeAreaInsets(callback, key));
  return callback;
}

// The platform's measurement as the safe-area library hands it to what is drawn under its provider.
function Measured({ insets, entry, children }: { insets: SafeAreaInsets; entry?: AppEntryKey; children?: ReactNode }) {
  // Feeds the insets straight into the library's context, without its measuring provider, so a
  // test decides exactly which numbers the reporter receives, unusable ones included.
  const tree = (
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeAreaReporter />
      {children}
    </SafeAreaInsetsContext.Provider>
  );
  // Without an entry no key provider is drawn, which is how the test of the default entry gets a
  // reporter outside any app entry.
  return entry == null ? tree : <AppEntryKeyProvider appEntryKey={entry}>{tree}</AppEntryKeyProvider>;
}

/**
 * All four sides differ between these two except in nothing: top 47 and 0, right 0 and 47, bottom
 * 34 and 21, left 0 and 47, so a side that was not updated would show.
 */
const PORTRAIT = { top: 47, right: 0, bottom: 34, left: 0 };
const LANDSCAPE = { top: 0, right: 47, bottom: 21, left: 47 };

describe('SafeAreaReporter', () => {
  it("stores its entry's measurement, and a new record only when the numbers change", () => {
    const share = follow('share');
    const main = follow('main');
    const view = render(<Measured entry="share" insets={PORTRAIT} />);
    expect(getSafeAreaInsets('share')).toEqual(PORTRAIT);
    expect(getSafeAreaInsets('main')).toBe(INITIAL_SAFE_AREA_INSETS);
    expect(share).toHaveBeenCalledTimes(1);
    const stored = getSafeAreaInsets('share');

    // The provider measures again (a layout, a resize) and finds the same numbers.
    view.rerender(<Measured entry="share" insets={{ ...PORTRAIT }} />);
    // The rerender passes a new object with equal numbers. The stored record must remain the very
    // same object, and the count stays at 1; only the landscape numbers afterwards bring it to 2.
    expect(getSafeAreaInsets('share')).toBe(stored);
    expect(share).toHaveBeenCalledTimes(1);

    view.rerender(<Measured entry="share" insets={LANDSCAPE} />);
    expect(getSafeAreaInsets('share')).toEqual(LANDSCAPE);
    expect(share).toHaveBeenCalledTimes(2);
    // Two writes to "share" have happened by now, and a subscriber to "main" must have heard of
    // neither.
    expect(main).not.toHaveBeenCalled();
  });

  it('a measurement equal to the initial insets leaves both entries the one start object', () => {
    const main = follow('main');
    render(<Measured entry="main" insets={{ ...INITIAL_SAFE_AREA_INSETS }} />);
    // The spread makes a distinct object with the same numbers, so this passes only if the
    // comparison is by value. The whole state is checked by identity: not even an equal
    // replacement may be set.
    expect(SafeAreaStore.getState()).toBe(startState);
    expect(main).not.toHaveBeenCalled();
  });

  it('outside any app entry writes the default entry', () => {
    render(<Measured insets={PORTRAIT} />);
    expect(getSafeAreaInsets('main')).toEqual(PORTRAIT);
    expect(getSafeAreaInsets('share')).toBe(INITIAL_SAFE_AREA_INSETS);
  });

  it('on a headset stores no insets, whatever the window reports', () => {
    onDevice(true);
    render(<Measured entry="main" insets={PORTRAIT} />);
    expect(getSafeAreaInsets('main')).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('keeps the last insets when the platform measures unusable numbers', () => {
    const view = render(<Measured entry="main" insets={PORTRAIT} />);
    const stored = getSafeAreaInsets('main');
    // NaN and a negative inset are each tried after a good measurement; both must be dropped
    // whole, so the valid sides of those records are not taken either.
    view.rerender(<Measured entry="main" insets={{ ...PORTRAIT, bottom: NaN }} />);
    view.rerender(<Measured entry="main" insets={{ ...PORTRAIT, top: -3 }} />);
    expect(getSafeAreaInsets('main')).toBe(stored);
  });

  it('draws one invisible, empty, absolutely placed view', () => {
    render(<Measured entry="main" insets={PORTRAIT} />);
    const reporter = screen.getByTestId('safe-area-reporter');
    expect(reporter.childNodes).toHaveLength(0);
    const style = window.getComputedStyle(reporter);
    // Absolute placement and zero size keep the reporter from taking up room in the layout, and
    // without pointer events it cannot catch touches.
    expect([style.position, style.width, style.height, style.pointerEvents]).toEqual(['absolute', '0px', '0px', 'none']);
  });
});

describe('useSafeAreaInsets', () => {
  function Insets({ label }: { label: string }) {
    // Shows two sides as one string, so the portrait numbers read "47/34" and the landscape ones
    // "0/21".
    const { top, bottom } = useSafeAreaInsets();
    return <Text testID={label}>{`${top}/${bottom}`}</Text>;
  }

  it("follows the insets of the screen's own entry only", () => {
    let renders = 0;
    // Memoised: only a store change it reads can draw it again.
    const Counted = memo(function Counted() {
      renders += 1;
      return <Insets label="share-screen" />;
    });
    const view = render(
      <>
        <Measured entry="main" insets={PORTRAIT}>
          <Insets label="main-screen" />
        </Measured>
        <AppEntryKeyProvider appEntryKey="share">
          <Counted />
        </AppEntryKeyProvider>
      </>,
    );
    expect(screen.getByTestId('main-screen').textContent).toBe('47/34');
    // The share entry has no reporter in this tree, so its screen still shows the initial insets
    // while the main one shows measured numbers.
    expect(screen.getByTestId('share-screen').textContent).toBe(`${INITIAL_SAFE_AREA_INSETS.top}/${INITIAL_SAFE_AREA_INSETS.bottom}`);
    const shareRenders = renders;

    view.rerender(
      <>
        <Measured entry="main" insets={LANDSCAPE}>
          <Insets label="main-screen" />
        </Measured>
        <AppEntryKeyProvider appEntryKey="share">
          <Counted />
        </AppEntryKeyProvider>
      </>,
    );
    expect(screen.getByTestId('main-screen').textContent).toBe('0/21');
    expect(renders).toBe(shareRenders);
  });
});

describe('SafeAreaProvider with the reporter', () => {
  let browser: ReturnType<typeof stubBrowserSafeAreaInsets>;

  beforeEach(() => {
    browser = stubBrowserSafeAreaInsets();
  });

  it('draws the first frame with the initial insets, then keeps what the platform measures, and new numbers only', () => {
    const portrait = { top: 24, right: 0, bottom: 16, left: 0 };
    // Set before rendering, because the provider measures as soon as it is mounted.
    browser.set(portrait);
    const main = follow('main');
    const seen: SafeAreaInsets[] = [];
    function Screen() {
      // Records what each render received, so the first and the last frame can be checked
      // separately.
      seen.push(useSafeAreaInsets());
      return null;
    }
    render(
      <AppEntryKeyProvider appEntryKey="main">
        <SafeAreaProvider>
          <SafeAreaReporter />
          <Screen />
        </SafeAreaProvider>
      </AppEntryKeyProvider>,
    );
    // The store still holds the initial insets when the screen first draws; the measurement is
    // written afterwards and draws it again.
    expect(seen[0]).toBe(INITIAL_SAFE_AREA_INSETS);
    expect(getSafeAreaInsets('main')).toEqual(portrait);
    expect(seen.at(-1)).toEqual(portrait);
    expect(main).toHaveBeenCalledTimes(1);

    // A resize with unchanged numbers: the platform measures again, but the count must stay at 1.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(main).toHaveBeenCalledTimes(1);

    // Bottom stays at 16 while the other three sides change. They arrive as one record, so the
    // callback runs once more, not once per side.
    const landscape = { top: 0, right: 24, bottom: 16, left: 24 };
    browser.set(landscape);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(getSafeAreaInsets('main')).toEqual(landscape);
    expect(main).toHaveBeenCalledTimes(2);
  });
});
