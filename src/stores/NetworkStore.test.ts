/*
 * Drives the network store through a fake connectivity module that gives a first answer and pushes
 * changes on demand. The shared store is started in the first test, and the table of changes
 * further down depends on that start, because it registers the change callback. The race between
 * first answer and early change uses a store of its own, since a store can show its start only
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeConnectivity } from '../../shell/native/FakeConnectivity.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import NetworkStore, { NetworkConnectionSpeeds, NetworkConnectionTypes, NetworkStoreClass } from './NetworkStore.ts';

/**
 * Importing the store only builds it; the device is first read in `initialize`, so installing the
 * fake here is early enough.
 */
const fake = installFakeConnectivity({ isConnected: true, type: 'cellular', effectiveSpeed: '4g', serviceProvider: 'Carrier' });

function snapshot() {
  return {
    type: NetworkStore.getType(),
    speed: NetworkStore.getEffectiveConnectionSpeed(),
    provider: NetworkStore.getServiceProvider(),
  };
}

describe('NetworkStore', () => {
  it('holds its start values until the first answer, then the device information', async () => {
    expect(NetworkStore.getName()).toBe('NetworkStore');
    // Holds only while nothing has started the shared store yet, so this test has to run first.
    expect(snapshot()).toEqual({ type: NetworkConnectionTypes.UNKNOWN, speed: NetworkConnectionSpeeds.UNKNOWN, provider: null });
    NetworkStore.initializeIfNeeded();
    // The answer arrives through a promise, so one microtask turn has to pass before it shows.
    await Promise.resolve();
    expect(snapshot()).toEqual({ type: NetworkConnectionTypes.CELLULAR, speed: NetworkConnectionSpeeds.SPEED_4G, provider: 'Carrier' });
  });

  it('keeps a change reported before the first answer arrives', async () => {
    const store = new NetworkStoreClass(AppDispatcher);
    store.initializeIfNeeded();
    // Pushed before the pending answer is delivered. That answer says cellular and would overwrite
    // ethernet if the store did not ignore it.
    fake.push({ type: 'ethernet' });
    await Promise.resolve();
    expect(store.getType()).toBe(NetworkConnectionTypes.ETHERNET);
  });

  it.each([
    ['a record without a type', {}, { type: 'unknown', speed: 'unknown', provider: undefined }],
    ['a record of the same values as before', { type: 'wifi' }, { type: 'wifi', speed: 'unknown', provider: undefined }],
    ['a type and speed the tables do not know', { type: 'carrier-pigeon', effectiveSpeed: '9g' }, { type: 'unknown', speed: 'unknown', provider: undefined }],
    ['a provider of null', { type: 'wifi', serviceProvider: null }, { type: 'wifi', speed: 'unknown', provider: null }],
  ])('announces a change for %s', (_name, record, expected) => {
    // Sets a known starting point before the listener is added, so that this notification is not
    // counted.
    fake.push({ type: 'wifi' });
    const listener = vi.fn();
    NetworkStore.addChangeListener(listener);
    fake.push(record);
    NetworkStore.removeChangeListener(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(snapshot()).toEqual(expected);
  });
});
