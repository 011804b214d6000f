// The load id of the emoji search the picker has open, which ties that
// search's analytics events together. It lives until the next search
// replaces it, and a sign-out forgets it.
import { createStore } from 'zustand/vanilla';
import AppDispatcher from '../../lib/Dispatcher.ts';

interface EmojiPickerState {
  readonly analyticsId: string | null;
}

const store = createStore<EmojiPickerState>(() => ({ analyticsId: null }));

export const EmojiPickerStore = Object.assign(store, {
  setAnalyticsId(analyticsId: string | null): void {
    store.setState({ analyticsId });
  },
  getAnalyticsId(): string | null {
    return store.getState().analyticsId;
  },
});

AppDispatcher.subscribe('LOGOUT', () => EmojiPickerStore.setAnalyticsId(null));

export default EmojiPickerStore;
