// The platform's app state as the program reads it through `AppState` of
// 'react-native'. In a browser it follows react-native-web's page-visibility
// state, and "pagehide" as the page goes; Node has no such signal, so there
// it stays "active" until the shell (start-up wiring, a background task, a
// test) says otherwise with `setAppState`.
import {
  AppState as WebAppState,
  type AppStateEvent,
  type AppStateStatic,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native-web';

type ChangeListener = (state: AppStateStatus) => void;

let shellState: AppStateStatus | null = null;
let lastAnnounced: AppStateStatus | null = null;
let followingWeb = false;
const listeners = new Set<{ listener: ChangeListener }>();

/** The page is being unloaded (or put in the back-forward cache): it is gone from sight, whatever its visibility still says. */
let pageHidden = false;

function currentState(): AppStateStatus {
  return shellState ?? (pageHidden ? 'background' : WebAppState.currentState);
}

function announce(): void {
  const state = currentState();
  if (state === lastAnnounced) return;
  lastAnnounced = state;
  for (const entry of [...listeners]) {
    if (listeners.has(entry)) entry.listener(state);
  }
}

function followWeb(): void {
  if (followingWeb || !WebAppState.isAvailable) return;
  followingWeb = true;
  // Without a DOM react-native-web gives no subscription; with one it tells
  // of every visibility change.
  WebAppState.addEventListener('change', announce);
  // A reload or a closed tab need not say "hidden" first: "pagehide" always comes.
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => {
      pageHidden = true;
      announce();
    });
    window.addEventListener('pageshow', () => {
      pageHidden = false;
      announce();
    });
  }
}

const NO_SUBSCRIPTION: NativeEventSubscription = { remove: () => {} };

export const AppState: AppStateStatic = {
  get currentState(): AppStateStatus {
    return currentState();
  },
  get isAvailable(): boolean {
    return true;
  },
  addEventListener(type: AppStateEvent, listener: ChangeListener): NativeEventSubscription {
    // The stand-in shell raises no memory warnings and no focus events.
    if (type !== 'change') return NO_SUBSCRIPTION;
    followWeb();
    lastAnnounced ??= currentState();
    const entry = { listener };
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};

/** Shell-only: the platform's app state from now on; "change" listeners hear of a new value once. */
export function setAppState(state: AppStateStatus): void {
  lastAnnounced ??= currentState();
  shellState = state;
  announce();
}
