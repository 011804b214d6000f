// Whether the app is in the foreground, for the builder: hidden whenever the
// app state is not the active one.
import AppStateStore, { AppStates } from '../../../stores/AppStateStore.ts';

export function isPageHidden(): boolean {
  return AppStateStore.getState() !== AppStates.ACTIVE;
}

/** Calls the listener on each change of the app state; returns the operation that stops it. */
export function subscribePageVisibility(listener: () => void): () => void {
  AppStateStore.addChangeListener(listener);
  return () => AppStateStore.removeChangeListener(listener);
}
