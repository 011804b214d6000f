// When the user last moved the home drawer by hand (epoch ms; null before the
// first gesture). Kept for this run of the app only: the peek hint reads it
// to stop hinting at a drawer the user has already found.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

const store = createStore<{ readonly lastInteractedAt: number | null }>(() => ({ lastInteractedAt: null }));

export function noteHomeDrawerInteraction(now: number = Date.now()): void {
  store.setState({ lastInteractedAt: now });
}

export function getHomeDrawerLastInteractedAt(): number | null {
  return store.getState().lastInteractedAt;
}

export function useHasInteractedWithHomeDrawer(): boolean {
  return useStore(store, (state) => state.lastInteractedAt != null);
}
