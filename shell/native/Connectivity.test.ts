// @node-shell
import { describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import type { NativeConnectivity } from '../../src/lib/Connectivity.ts';
import { createConnectivityModule, type ConnectivityModule, type NetworkState } from './Connectivity.ts';
import { FakeConnectivityBackend } from './FakeConnectivity.ts';

// The module must be what the program expects of NativeModules.Connectivity.
const _fits: (m: ConnectivityModule) => NativeConnectivity = (m) => m;
// The assignment above is checked by the compiler alone; void merely counts as a use of the
// constant.
void _fits;

describe('Connectivity', () => {
  it('is installed by the Node shell: online, over a network of unknown type', () => {
    expect((NativeModules.Connectivity as NativeConnectivity).getState()).toEqual({ isConnected: true, type: 'unknown' });
  });

  it('hands out copies, so a caller cannot change the state the backend holds', () => {
    const fake = new FakeConnectivityBackend({ isConnected: true, type: 'wifi' });
    const module = createConnectivityModule(fake);
    const seen: NetworkState[] = [];
    const subscription = module.addListener((state) => {
      // Changes the listener's own copy; the backend's state must still read 'cellular'
      // afterwards, not 'tampered'.
      state.type = 'tampered';
      seen.push(state);
    });
    // Writes to a throwaway copy, so isConnected is still true in the next getState().
    module.getState().isConnected = false;
    fake.push({ type: 'cellular' });
    expect(module.getState()).toEqual({ isConnected: true, type: 'cellular' });
    subscription.remove();
    // A change after remove() must not be heard: seen stays at one entry, and the backend holds no
    // listener.
    fake.setOnline(false);
    expect(seen).toHaveLength(1);
    expect(fake.listenerCount).toBe(0);
  });

  // Each row breaks one field and leaves the rest acceptable, so the message proves which check
  // refused it.
  it.each<[string, unknown, RegExp]>([
    ['no online flag', { type: 'wifi' }, /isConnected must be a boolean/],
    ['a type that is not text', { isConnected: true, type: 3 }, /type must be a string/],
    ['a provider that is neither text nor null', { isConnected: true, serviceProvider: {} }, /serviceProvider must be a string or null/],
  ])('refuses a backend state with %s', (_name, state, message) => {
    // Creating the module reads no state, so the bad state is refused only when getState() is
    // called.
    const module = createConnectivityModule({ getState: () => state as NetworkState, subscribe: () => () => {} });
    expect(() => module.getState()).toThrow(message);
  });
});
