// The native module `BrowserManager`: opens web pages that leave the app, in
// the browser the user chose (the in-app browser or the system one), reports
// whether the in-app browser is open, and opens the app store's install
// sheets. It opens only http and https pages; anything else is refused here
// too, so that no caller can hand it a scheme that runs code.

/** The browsers the native side knows. */
export const BrowserType = {
  SAFARI: 'SAFARI',
  IN_APP: 'IN_APP',
  CHROME: 'CHROME',
} as const;
export type BrowserType = (typeof BrowserType)[keyof typeof BrowserType];

/** What a runtime provides: a page shown, in a browser of the app's own or in the system's. */
export interface BrowserBackend {
  open(url: string, inApp: boolean): void;
  /** Calls back with `false` once an in-app page is left; gives the unsubscribe. */
  onInAppBrowserClosed?(callback: () => void): () => void;
}

export interface BrowserManagerModule {
  readonly BrowserType: typeof BrowserType;
  selectBrowser(type: string): void;
  openURL(url: string, options?: { external?: boolean }): Promise<void>;
  /** Calls `listener` with the in-app browser's open state at each change; gives the unsubscribe. */
  addInAppBrowserListener(listener: (isOpen: boolean) => void): () => void;
  openPlayStoreInline(appId: string, secondId: string | null | undefined, onDismiss: () => void): boolean;
  openAppStoreInline(appId: string, secondId: string, impressionToken: string | null): Promise<boolean>;
  setOpenAppStoreDismissCallback(callback: () => void): void;
}

const isBrowserType = (type: string): type is BrowserType => (Object.values(BrowserType) as string[]).includes(type);

export function createBrowserManager(backend: BrowserBackend): BrowserManagerModule {
  let selected: BrowserType = BrowserType.IN_APP;
  let inAppOpen = false;
  const listeners = new Set<(isOpen: boolean) => void>();
  let stopWatching: (() => void) | null = null;

  const report = (isOpen: boolean) => {
    inAppOpen = isOpen;
    for (const listener of [...listeners]) listener(isOpen);
  };

  return {
    BrowserType,
    selectBrowser(type) {
      if (!isBrowserType(type)) throw new TypeError(`BrowserManager.selectBrowser(...): unknown browser "${String(type)}"`);
      selected = type;
    },
    openURL(url, { external = false } = {}) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return Promise.reject(new TypeError('BrowserManager.openURL(...): not a URL'));
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
        return Promise.reject(new TypeError(`BrowserManager.openURL(...): ${parsed.protocol} pages are not opened`));
      }
      const inApp = !external && selected === BrowserType.IN_APP;
      backend.open(parsed.href, inApp);
      if (inApp && backend.onInAppBrowserClosed != null) {
        if (!inAppOpen) report(true);
        stopWatching?.();
        stopWatching = backend.onInAppBrowserClosed(() => {
          stopWatching?.();
          stopWatching = null;
          report(false);
        });
      }
      return Promise.resolve();
    },
    addInAppBrowserListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The stand-in shell has no app store: the sheets close at once.
    openPlayStoreInline(_appId, _secondId, onDismiss) {
      queueMicrotask(onDismiss);
      return false;
    },
    openAppStoreInline() {
      return Promise.resolve(false);
    },
    setOpenAppStoreDismissCallback() {},
  };
}
