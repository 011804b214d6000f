// The browser's keyboard layout: the Keyboard Map API where the browser has
// it (Chromium, in a secure context), and the page's key-down events. The
// listener captures on the window so that a screen stopping an event does
// not hide the key from the layout.
import type { HostKeyDownListener, KeyboardLayoutBackend } from '../native/KeyboardLayoutManager.ts';

interface KeyboardLayoutMapLike {
  entries(): Iterable<[string, string]>;
}

interface NavigatorKeyboardLike {
  getLayoutMap?: () => Promise<KeyboardLayoutMapLike>;
}

export class WebKeyboardLayoutBackend implements KeyboardLayoutBackend {
  readonly isBrowser = true;
  readonly queryLayout: (() => Promise<Iterable<readonly [string, string]>>) | null;

  constructor(
    keyboard: NavigatorKeyboardLike | undefined = (globalThis.navigator as { keyboard?: NavigatorKeyboardLike } | undefined)?.keyboard,
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  ) {
    const getLayoutMap = keyboard?.getLayoutMap;
    this.queryLayout =
      typeof getLayoutMap === 'function' ? async () => [...(await getLayoutMap.call(keyboard)).entries()] : null;
  }

  subscribeKeyDown(listener: HostKeyDownListener): () => void {
    const target = this.target;
    if (target == null) return () => {};
    const onKeyDown = (event: KeyboardEvent) => listener(event);
    target.addEventListener('keydown', onKeyDown, { capture: true });
    return () => target.removeEventListener('keydown', onKeyDown, { capture: true });
  }
}
