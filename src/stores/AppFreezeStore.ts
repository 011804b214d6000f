// Named locks that ask for the app's own drawing to be frozen (while the
// system's picture-in-picture window shows the app's video, for one). A lock
// is held or not: taking it twice and releasing it once leaves none.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../utils/batchUpdates.ts';

export interface FreezeLockRequest {
  readonly key: string;
  readonly lockEnabled: boolean;
}

export interface AppFreezeState {
  /** The held locks, the newest first. */
  readonly lockKeys: ReadonlySet<string>;
  requestFreezeLock: (request: FreezeLockRequest) => void;
}

export const AppFreezeStore = createStore<AppFreezeState>()((set, get) => ({
  lockKeys: new Set<string>(),
  requestFreezeLock: ({ key, lockEnabled }) => {
    batchUpdates(() => {
      const { lockKeys } = get();
      if (lockKeys.has(key) === lockEnabled) return;
      if (lockEnabled) {
        set({ lockKeys: new Set([key, ...lockKeys]) });
        return;
      }
      const next = new Set(lockKeys);
      next.delete(key);
      set({ lockKeys: next });
    });
  },
}));

export function useAppFreezeStore<T>(selector: (state: AppFreezeState) => T): T {
  return useStore(AppFreezeStore, selector);
}

export default AppFreezeStore;
