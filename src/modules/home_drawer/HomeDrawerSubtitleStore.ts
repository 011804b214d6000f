// Which of the two subtitle kinds the home drawer's rows show now. While the
// drawer is open they take turns every few seconds; one timer for the app.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export type HomeDrawerSubtitleType = 'voice' | 'activity';

export const HOME_DRAWER_SUBTITLE_INTERVAL_MS = 3500;

interface SubtitleState {
  readonly currentType: HomeDrawerSubtitleType;
}

const store = createStore<SubtitleState>(() => ({ currentType: 'voice' }));
let timer: ReturnType<typeof setInterval> | null = null;

function cancel(): void {
  if (timer == null) return;
  clearInterval(timer);
  timer = null;
}

export const HomeDrawerSubtitleStore = {
  getState: store.getState,
  subscribe: store.subscribe,
  get currentType(): HomeDrawerSubtitleType {
    return store.getState().currentType;
  },
  /** Starts the rotation over: a running one is cancelled first. */
  startTimer(): void {
    cancel();
    timer = setInterval(() => {
      store.setState({ currentType: store.getState().currentType === 'voice' ? 'activity' : 'voice' });
    }, HOME_DRAWER_SUBTITLE_INTERVAL_MS);
  },
  stopTimer(): void {
    cancel();
    store.setState({ currentType: 'voice' });
  },
};

export function useHomeDrawerSubtitleType(): HomeDrawerSubtitleType {
  return useStore(store, (state) => state.currentType);
}

export default HomeDrawerSubtitleStore;
