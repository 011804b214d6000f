// @vitest-environment jsdom
// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { DeviceCondition } from '../../../shell/native/DeviceCondition.ts';
import { createThermalStateManager } from '../../../shell/native/ThermalStateManager.ts';
import { getNodeDeviceCondition } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { addListener, createRawThermalStore, getRawThermalState, useRawThermalState, type RawThermalStore } from './ThermalUtils.ts';

/**
 * Tests the raw thermal store at two levels. The first group builds a separate store over its own
 * simulated device condition, reports statuses to that condition and watches them arrive in the
 * store as native events. The second group uses the store that ThermalUtils.ts builds when it
 * loads, which follows the shell's shared condition, so a test that changes that condition has to
 * set it back to 0. Stores built by the helper are taken down after each test through this list.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Passing null means a platform that gives no value; the default of 1 replaces an omitted
 * argument, not null.
 */
function thermalOn(platform: { OS: string; Version: number | string }, initialStatus: number | null = 1) {
  const condition = new DeviceCondition({ thermalStatus: initialStatus });
  const native = createThermalStateManager(condition);
  const raw: RawThermalStore = createRawThermalStore(native, platform);
  // The store stops listening before the native module under it is disposed.
  cleanups.push(() => {
    raw.remove();
    native.dispose();
  });
  return { condition, raw };
}

describe('the raw thermal store', () => {
  // Rows 28 and 29 sit on either side of the Android limit: at 28 the initial read is skipped
  // although the condition holds 1. The limit is for Android alone, so iOS "17.0" reads its value
  // even though 17 is below 29.
  it.each([
    ['android', 28, undefined],
    ['android', 29, 1],
    ['android', 34, 1],
    ['ios', '17.0', 1],
  ] as const)('on %s %s starts from %j', (OS, Version, initial) => {
    expect(thermalOn({ OS, Version }).raw.store.getState().rawThermalState).toBe(initial);
  });

  it('below Android API level 29 stays absent until the first event, then follows the events', () => {
    const { condition, raw } = thermalOn({ OS: 'android', Version: 28 });
    expect(raw.store.getState().rawThermalState).toBeUndefined();
    condition.reportThermalStatus(4);
    expect(raw.store.getState().rawThermalState).toBe(4);
  });

  it('starts absent when the platform gives no value', () => {
    expect(thermalOn({ OS: 'android', Version: 34 }, null).raw.store.getState()).toEqual({});
  });

  // Starting from 1, the events 2, 2, 1 give two calls: 1 to 2, then 2 to 1. The repeated 2 equals
  // the stored value and leaves the store untouched.
  it('tells listeners once for two events with the same state, with the new and the previous state', () => {
    const { condition, raw } = thermalOn({ OS: 'android', Version: 34 });
    const listener = vi.fn();
    const unsubscribe = raw.store.subscribe(listener);
    condition.reportThermalStatus(2);
    condition.reportThermalStatus(2);
    condition.reportThermalStatus(1);
    unsubscribe();
    expect(listener.mock.calls).toEqual([
      [{ rawThermalState: 2 }, { rawThermalState: 1 }],
      [{ rawThermalState: 1 }, { rawThermalState: 2 }],
    ]);
  });

  it('stays absent without a native thermal module, and no event can reach it', () => {
    const raw = createRawThermalStore(null, { OS: 'ios', Version: '17.0' });
    const condition = getNodeDeviceCondition();
    condition.reportThermalStatus(3);
    expect(raw.store.getState()).toEqual({});
    // The condition is shared with the shell test below, which expects to start from 0.
    condition.reportThermalStatus(0);
  });
});

describe('ThermalUtils over the shell', () => {
  it('reads, listens to and draws the raw thermal state the shell reports', () => {
    const condition = getNodeDeviceCondition();
    expect(getRawThermalState()).toBe(0);

    const listener = vi.fn();
    const subscription = addListener(listener);
    const { result } = renderHook(() => useRawThermalState());
    expect(result.current).toBe(0);

    // The report changes the store synchronously and re-renders the hook, so it is wrapped in
    // `act` to have the render finished before `result` is read.
    act(() => condition.reportThermalStatus(5));
    expect(getRawThermalState()).toBe(5);
    expect(result.current).toBe(5);
    expect(listener).toHaveBeenCalledWith({ rawThermalState: 5 }, { rawThermalState: 0 });

    subscription.remove();
    // The removed listener stays at one call while the hook, still mounted, follows the state back
    // to 0. The same report leaves the shared condition as it was found.
    act(() => condition.reportThermalStatus(0));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(0);
  });
});
