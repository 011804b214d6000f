/*
 * Checks how the first insets and frame are chosen, at two levels. The reader function is called
 * directly with fake native modules, whole and broken, and must return either a frozen copy or
 * null. The exported constants are computed while their module loads, so those tests register a
 * native module first and then import everything afresh, comparing the result with the native
 * metrics or with the window's size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNativeInitialMetrics } from './InitialSafeAreaMetrics.ts';

const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * The cast lets a test hand over constants of any shape, null included, which the declared type
 * would refuse.
 */
const native = (constants: unknown) => ({ getConstants: () => constants as { initialWindowMetrics?: unknown } });

describe('readNativeInitialMetrics', () => {
  it("takes the native side's frame and insets as a frozen copy of their own, leaving other fields", () => {
    // Spread copies go in, so the identity check below compares against this test's own object;
    // the extra inset field must not reach the result.
    const given = { frame: { ...frame }, insets: { ...insets }, verticalCornerAdaptedInsets: insets };
    const metrics = readNativeInitialMetrics(native({ initialWindowMetrics: given }));
    expect(metrics).toEqual({ frame, insets });
    expect(metrics!.insets).not.toBe(given.insets);
    expect(Object.isFrozen(metrics) && Object.isFrozen(metrics!.frame) && Object.isFrozen(metrics!.insets)).toBe(true);
  });

  // Each row breaks one condition of the reader. The string '47' is refused although it looks
  // numeric, -1 falls below the minimum of 0 for insets, and NaN is a number by type but not
  // finite.
  it.each<[string, unknown]>([
    ['no module', null],
    ['no constants', native(null)],
    ['no metrics', native({})],
    ['no insets', native({ initialWindowMetrics: { frame } })],
    ['no frame', native({ initialWindowMetrics: { insets } })],
    ['an inset that is not a number', native({ initialWindowMetrics: { frame, insets: { ...insets, top: '47' } } })],
    ['a negative inset', native({ initialWindowMetrics: { frame, insets: { ...insets, bottom: -1 } } })],
    ['a frame without a size', native({ initialWindowMetrics: { frame: { x: 0, y: 0, width: NaN, height: 844 }, insets } })],
  ])('gives nothing for %s, so that the window stands in', (_name, module) => {
    expect(readNativeInitialMetrics(module as never)).toBeNull();
  });
});

describe('INITIAL_SAFE_AREA_METRICS', () => {
  afterEach(() => vi.resetModules());

  // Fresh modules each time: the metrics are read once, when the module loads.
  async function loadWith(module: unknown) {
    // The order matters: the cache is cleared, the shell is imported anew, the native module is
    // registered with that new shell, and only then is the metrics module imported, since it reads
    // the registry while loading.
    vi.resetModules();
    const shell = await import('../../../shell/react-native.ts');
    shell.setNativeModule('RNCSafeAreaContext', module);
    return { ...(await import('./InitialSafeAreaMetrics.ts')), window: shell.Dimensions.get('window') };
  }

  it("are the native side's when it gives them", async () => {
    const loaded = await loadWith(native({ initialWindowMetrics: { frame, insets } }));
    expect(loaded.INITIAL_SAFE_AREA_METRICS).toEqual({ frame, insets });
    // Identity, not equality: both exports must share one insets object.
    expect(loaded.INITIAL_SAFE_AREA_INSETS).toBe(loaded.INITIAL_SAFE_AREA_METRICS.insets);
  });

  it('are the window with no insets otherwise', async () => {
    const loaded = await loadWith(undefined);
    expect(loaded.INITIAL_SAFE_AREA_METRICS).toEqual({
      frame: { x: 0, y: 0, width: loaded.window.width, height: loaded.window.height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
