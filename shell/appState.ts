// The platform's app state as the program reads it through `AppState` of
// 'react-native'. In a browser it follows react-native-web's page-visibility
// state ("background" while hidden), "pagehide" as the page goes, and the
// window's focus: a page on screen whose window lost the focus (another window
// in front, a system dialog) is "inactive", as a phone app is under the
// system's own overlays. Node has no such signal, so there it stays "active"
// until the shell (start-up wiring, a background task, a test) says otherwise
// with `setAppState`.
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

/** The page is on screen but its window does not have the focus. */
let windowBlurred = false;

function currentState(): AppStateStatus {
  if (shellState != null) return shellState;
  if (pageHidden) return 'background';
  const visible = WebAppState.currentState;
  return visible === 'active' && windowBlurred ? 'inactive' : visible;
}

/** The focus went into a frame of the page (a web view): the app still has it. */
function focusIsInAFrame(): boolean {
  return typeof document !== 'undefined' && document.activeElement?.tagName === 'IFRAME';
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
  // Visibility as react-native-web reads it; the listener is the shell's own so
  // that a page coming back on screen counts as focused before it is announced
  // (its window's "focus" may come later): background to active, never through
  // inactive on the way.
  document.addEventListener('visibilitychange', () => {
    if (WebAppState.currentState === 'active') windowBlurred = false;
    announce();
  });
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
    window.addEventListener('blur', () => {
      if (focusIsInAFrame()) return;
      windowBlurred = true;
      announce();
    });
    window.addEventListener('focus', () => {
      windowBlurred = false;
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
