// @node-shell
// @vitest-environment jsdom
// Measuring the disk usage over the Node shell's own module and a real
// database: one measurement at a time, the report's checks, the database's
// usage left out when it cannot tell, and each outcome announced.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeModules } from '../../../shell/nativeModules.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { intl, t } from '../../intl/index.ts';
import { AccessibilityAnnouncer } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { database } from '../../packages/kv-storage/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import { parseDiskUsageReport, useDiskUsageMeasurement } from './useDiskUsageMeasurement.ts';

/**
 * Read once when the file loads, before a test swaps the module, so that `afterEach` can put the
 * shell's own one back.
 */
const shellModule = NativeModules.NativeDiskUsageModule as { calculateSize(): Promise<{ report: string; metricKitSize?: number }> };
const measured = intl.string(t['lzJM+Z']);
const failed = intl.string(t['hj/3qI']);
/**
 * The smallest report the parser accepts: it checks the types of the two fields, so an empty list
 * and a zero both pass.
 */
const EMPTY_REPORT = '{"roots": [], "totalMeasuredBytes": 0}';

/**
 * Replaces the whole module by an object with this one method. The hook looks the module up on
 * each press, so a swap made after rendering counts as well.
 */
function withCalculateSize(calculateSize: () => Promise<unknown>): void {
  setNativeModule('NativeDiskUsageModule', { calculateSize });
}

// Opened once for all the tests: the hook reads the database's usage through `database()`, and one
// test spies on that same object.
beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase('4500');
});

// `restoreAllMocks` undoes the spies but knows nothing of `setNativeModule`, so the module is put
// back by hand.
afterEach(() => {
  cleanup();
  setNativeModule('NativeDiskUsageModule', shellModule);
  vi.restoreAllMocks();
});

describe('useDiskUsageMeasurement', () => {
  it('measures the data directory and the database, and says so politely', async () => {
    const announce = vi.spyOn(AccessibilityAnnouncer, 'announce');
    const { result } = renderHook(() => useDiskUsageMeasurement());
    expect(result.current.state).toBeUndefined();

    // The handler's promise settles after its last state change, so awaiting it inside `act`
    // leaves the outcome rendered.
    await act(() => result.current.handleCalculateSize());
    const state = result.current.state;
    // Throwing here narrows the type to the success state for the lines below, and puts the actual
    // state in the failure message.
    if (state?.status !== 'success') throw new Error(`not a success: ${JSON.stringify(state)}`);
    // The database lives in the data directory: it is among what was measured.
    expect(state.report.totalMeasuredBytes).toBeGreaterThanOrEqual(state.kvDatabaseUsage!.database);
    expect(state.kvDatabaseUsage!.database).toBeGreaterThan(0);
    expect(state.report.roots.length).toBeGreaterThan(0);
    expect(state.metricKitSize).toEqual(expect.any(Number));
    expect(result.current.isCalculating).toBe(false);
    expect(announce.mock.calls).toEqual([[measured, 'polite']]);
  });

  it('starts one measurement for two quick presses, and another once it is done', async () => {
    // Assigned when the first `calculateSize` call builds its promise, so the test decides when
    // that measurement ends. Later calls fall back to the implementation that resolves at once.
    let finish!: (value: { report: string }) => void;
    const calculateSize = vi.fn(() => Promise.resolve({ report: EMPTY_REPORT }));
    calculateSize.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    withCalculateSize(calculateSize);
    const { result } = renderHook(() => useDiskUsageMeasurement());

    let first!: Promise<void>;
    // Both presses come from the same render, before React has applied the loading state. Only the
    // hook's `running` ref can stop the second one here.
    act(() => {
      first = result.current.handleCalculateSize();
      void result.current.handleCalculateSize();
    });
    expect(calculateSize).toHaveBeenCalledTimes(1);
    expect(result.current.isCalculating).toBe(true);
    expect(result.current.state).toEqual({ status: 'loading' });

    await act(async () => {
      finish({ report: EMPTY_REPORT });
      await first;
    });
    // A partial match, because the state also holds what the real database told of its usage.
    expect(result.current.state).toMatchObject({ status: 'success', report: { roots: [], totalMeasuredBytes: 0 } });
    await act(() => result.current.handleCalculateSize());
    expect(calculateSize).toHaveBeenCalledTimes(2);
  });

  // Each row is what the native call resolves to. In the first, the extra `note` must survive the
  // parsing. `{}` as roots fails the array check, and a null result takes the same way out as a
  // missing report.
  it.each([
    ['an empty report', { report: '{"roots": [], "totalMeasuredBytes": 0, "note": "kept"}', metricKitSize: 7 }, 'success'],
    ['a report without totalMeasuredBytes', { report: '{"roots": []}' }, 'error'],
    ['a report whose roots are no list', { report: '{"roots": {}, "totalMeasuredBytes": 3}' }, 'error'],
    ['a report that is not JSON', { report: 'roots: none' }, 'error'],
    ['no report', {}, 'error'],
    ['no result at all', null, 'error'],
  ])('%s gives %s, announced', async (_name, answer, status) => {
    const announce = vi.spyOn(AccessibilityAnnouncer, 'announce');
    withCalculateSize(() => Promise.resolve(answer));
    const { result } = renderHook(() => useDiskUsageMeasurement());
    await act(() => result.current.handleCalculateSize());
    expect(result.current.state?.status).toBe(status);
    expect(announce.mock.calls).toEqual([[status === 'success' ? measured : failed, 'polite']]);
    if (status === 'success') expect(result.current.state).toMatchObject({ report: { note: 'kept' }, metricKitSize: 7 });
  });

  // The parser is called directly because the hook folds every failure into the same error state
  // and only logs the message. A report given as an object and not as JSON text is refused too,
  // even with the right fields.
  it('names what was wrong with a report', () => {
    expect(() => parseDiskUsageReport({})).toThrow('Disk usage report was not returned');
    expect(() => parseDiskUsageReport(undefined)).toThrow('Disk usage report was not returned');
    expect(() => parseDiskUsageReport({ report: '{"roots": []}' })).toThrow('Unsupported disk usage report');
    expect(() => parseDiskUsageReport({ report: { roots: [], totalMeasuredBytes: 0 } })).toThrow('Unsupported disk usage report');
  });

  it('still succeeds without the database usage when the database cannot tell it', async () => {
    // The hook catches this rejection on its own, before it joins the two measurements, so only
    // the database's part becomes undefined.
    vi.spyOn(database()!, 'fsInfo').mockRejectedValue(new Error('database 4500 is disabled'));
    const { result } = renderHook(() => useDiskUsageMeasurement());
    await act(() => result.current.handleCalculateSize());
    expect(result.current.state).toMatchObject({ status: 'success', kvDatabaseUsage: undefined });
  });

  it('is an error when the measurement itself fails, and the next press measures again', async () => {
    const announce = vi.spyOn(AccessibilityAnnouncer, 'announce');
    withCalculateSize(() => Promise.reject(new Error('the data directory cannot be read')));
    const { result } = renderHook(() => useDiskUsageMeasurement());
    await act(() => result.current.handleCalculateSize());
    expect(result.current.state).toEqual({ status: 'error' });
    // The same mounted hook is pressed again: this passes only if the failed run released the
    // `running` ref.
    setNativeModule('NativeDiskUsageModule', shellModule);
    await act(() => result.current.handleCalculateSize());
    expect(result.current.state?.status).toBe('success');
    expect(announce.mock.calls).toEqual([[failed, 'polite'], [measured, 'polite']]);
  });

  // Without `calculateSize` the handler returns before it sets the loading state, so the state
  // stays as it was before any press.
  it('does nothing where the host offers no measurement', async () => {
    setNativeModule('NativeDiskUsageModule', {});
    const { result } = renderHook(() => useDiskUsageMeasurement());
    await act(() => result.current.handleCalculateSize());
    expect(result.current.state).toBeUndefined();
  });
});
