// Who asks for the app's safe areas to be set aside (a running activity that
// fills the screen draws under the notch and the bars itself). Each
// requester holds its own key; the lock holds while any key asks for it.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

interface SafeAreaDisableLockState {
  readonly holders: ReadonlySet<string>;
}

const SafeAreaDisableLockStore = createStore<SafeAreaDisableLockState>(() => ({ holders: new Set() }));

export interface SafeAreaDisableLockRequest {
  /** Unique per requester. */
  readonly key: string;
  /** False withdraws the key's request. */
  readonly lockEnabled: boolean;
}

/** Records whether the requester of `key` asks for the safe-area disable lock. */
export function requestSafeAreaDisableLock({ key, lockEnabled }: SafeAreaDisableLockRequest): void {
  const { holders } = SafeAreaDisableLockStore.getState();
  if (holders.has(key) === lockEnabled) return;
  const next = new Set(holders);
  if (lockEnabled) next.add(key);
  else next.delete(key);
  SafeAreaDisableLockStore.setState({ holders: next });
}

export function isSafeAreaDisableLocked(): boolean {
  return SafeAreaDisableLockStore.getState().holders.size > 0;
}

/** The keys that hold the lock now. */
export function getSafeAreaDisableLockHolders(): ReadonlySet<string> {
  return SafeAreaDisableLockStore.getState().holders;
}

/** Screens: whether the lock holds, kept current. */
export function useIsSafeAreaDisableLocked(): boolean {
  return useStore(SafeAreaDisableLockStore, (state) => state.holders.size > 0);
}
