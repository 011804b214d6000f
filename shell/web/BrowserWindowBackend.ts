// Pages that leave the app open in a new tab that cannot reach back into the
// app's window (no opener, no referrer). The in-app browser is the same kind
// of tab; it counts as closed once the app's window has the focus again.
import type { BrowserBackend } from '../native/BrowserManager.ts';

export class BrowserWindowBackend implements BrowserBackend {
  open(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  onInAppBrowserClosed(callback: () => void): () => void {
    const onFocus = () => callback();
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }
}
