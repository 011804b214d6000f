// The browser's back button as the phone's hardware back button. The page
// keeps one history entry of its own above the entry it was opened on; going
// back off it presses the hardware back button. When the app handles the
// press the entry is put back, so the next back press comes here again; when
// nothing does (nowhere to go back to), the page goes back once more and
// leaves, as a phone leaves the app. The address never changes: the app
// keeps its own route history.
import { pressHardwareBack } from '../backHandler.ts';

/** Marks the page's own entry in `history.state`. */
const ENTRY_KEY = 'quorralBackButton';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function isOwnEntry(state: unknown): boolean {
  return state != null && typeof state === 'object' && (state as Record<string, unknown>)[ENTRY_KEY] === true;
}

/**
 * Starts answering the browser's back button with `press` (the hardware
 * back button by default). Returns the function that stops it; the entry
 * already pushed stays.
 */
export function installBrowserBackButton(window: HistoryWindow, press: () => boolean = pressHardwareBack): () => void {
  const { history } = window;
  // A reload keeps the entry it was on: on the page's own one, there is no second to push.
  const arm = () => {
    if (!isOwnEntry(history.state)) history.pushState({ [ENTRY_KEY]: true }, '');
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the page's own entry again: armed as it was, nothing pressed.
    if (isOwnEntry(event.state)) return;
    if (press()) arm();
    else history.back();
  };
  // Where the page could not leave (nothing before it) or was come back to on its first
  // entry, the next touch or key puts its own entry back.
  const onUserInput = () => arm();
  arm();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', onUserInput, true);
  window.addEventListener('keydown', onUserInput, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', onUserInput, true);
    window.removeEventListener('keydown', onUserInput, true);
  };
}
