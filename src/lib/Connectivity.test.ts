/*
 * Tests the online state and network information by pushing states through a fake native module.
 * The module under test keeps its native subscription, its last known online flag and its callback
 * sets for the whole file, so the tests share them: each takes its own callbacks off again, and
 * those that go offline come back online before they end.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeModules } from 'react-native';
import { installFakeConnectivity } from '../../shell/native/FakeConnectivity.ts';
import { setNativeModule } from '../../shell/react-native.ts';
import {
  addChangeCallback,
  addOfflineCallback,
  addOnlineCallback,
  awaitOnline,
  getNetworkInformation,
  isOnline,
} from './Connectivity.ts';

// The module listens to the native side from its first use on, so the fake
// goes in before any test runs.
const fake = installFakeConnectivity({ isConnected: true, type: 'wifi' });

/**
 * Tells whether a promise has resolved within two microtask turns, without waiting for it, so a
 * promise that stays pending gives false instead of hanging the test.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('connectivity', () => {
  it('reports online and offline transitions once each, and every record change', () => {
    const changes: unknown[] = [];
    const events: string[] = [];
    const removers = [
      addChangeCallback((information) => changes.push(information)),
      addOnlineCallback(() => events.push('online')),
      addOfflineCallback(() => events.push('offline')),
    ];

    // The device stays online here, so only the change callback is called.
    fake.push({ type: 'cellular', effectiveSpeed: '4g', serviceProvider: 'Carrier' });
    fake.setOnline(false);
    fake.setOnline(false);
    expect(isOnline()).toBe(false);
    fake.setOnline(true);
    expect(isOnline()).toBe(true);

    // The second `setOnline(false)` finds the device already offline and adds no event, though it
    // does count as a record change.
    expect(events).toEqual(['offline', 'online']);
    // Every state the platform reports is a change of the information, the online flag included.
    expect(changes).toEqual(Array(4).fill({ type: 'cellular', effectiveSpeed: '4g', serviceProvider: 'Carrier' }));

    // After this the device goes offline and online once more, and the totals must stay at 2 and
    // 4.
    for (const remove of removers) remove();
    fake.setOnline(false);
    fake.setOnline(true);
    expect(events).toHaveLength(2);
    expect(changes).toHaveLength(4);
  });

  it('gives the current record with absent fields left out', async () => {
    // Replaces the whole record: the speed and provider pushed by the test before must not show
    // up.
    fake.push({ type: 'ethernet' });
    await expect(getNetworkInformation()).resolves.toEqual({ type: 'ethernet' });
  });

  it('awaitOnline completes at once when online, and otherwise on coming online', async () => {
    fake.setOnline(true);
    expect(await settled(awaitOnline())).toBe(true);

    fake.setOnline(false);
    const waiting = awaitOnline();
    // A change of network kind while offline is not coming online, so the promise has to stay
    // pending.
    fake.push({ type: 'wifi' });
    expect(await settled(waiting)).toBe(false);
    fake.setOnline(true);
    expect(await settled(waiting)).toBe(true);
  });

  it('keeps telling the other callbacks when one of them fails', () => {
    const second = vi.fn();
    // The failing callback is added first, so the second is reached only if the error is caught
    // between the two.
    const removeFirst = addOfflineCallback(() => {
      throw new Error('broken');
    });
    const removeSecond = addOfflineCallback(second);
    fake.setOnline(false);
    expect(second).toHaveBeenCalledTimes(1);
    removeFirst();
    removeSecond();
    fake.setOnline(true);
  });

  it('counts a device without the native module as online over an unknown network', async () => {
    // Kept so that the `finally` can put the fake back even when an expectation fails.
    const native: unknown = NativeModules.Connectivity;
    setNativeModule('Connectivity', undefined);
    try {
      // The native module is looked up on each call, so its removal shows at once, although the
      // module had subscribed to it earlier.
      expect(isOnline()).toBe(true);
      await expect(getNetworkInformation()).resolves.toEqual({});
      expect(await settled(awaitOnline())).toBe(true);
    } finally {
      setNativeModule('Connectivity', native);
    }
  });
});
