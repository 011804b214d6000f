// What other features may do with the web view that shows an app's page: run
// a script in the page and hear what the page posts. Each web view registers
// its proxy under its web view id while it is drawn; the messages a listener
// hears are the page's own, with the origin of the page that posted them.
import { buildPostMessageScript } from './EmbeddedAppSafeArea.ts';

/** Lets a message posted into the page reach whatever page the web view holds. */
export const ANY_ORIGIN = '*';

export interface WebViewMessageEvent {
  readonly data: string;
  readonly origin: string;
}

export interface WebViewProxy {
  /** The origin of the page the web view was given; null when it has none. */
  readonly pageOrigin: string | null;
  /** Runs the script in the page; rejects when the web view could not take it. */
  injectJavaScript(script: string): Promise<void>;
  addOnMessageListener(listener: (event: WebViewMessageEvent) => void): { remove(): void };
}

export interface WebViewProxyHandle extends WebViewProxy {
  /** Called by the web view for each message its page posts. */
  deliver(event: WebViewMessageEvent): void;
}

const proxies = new Map<string, WebViewProxyHandle>();

/** A proxy for a web view that runs scripts with `inject` (which throws when it cannot). */
export function createWebViewProxy(inject: (script: string) => void, pageOrigin: () => string | null): WebViewProxyHandle {
  const listeners = new Set<(event: WebViewMessageEvent) => void>();
  return {
    get pageOrigin() {
      return pageOrigin();
    },
    injectJavaScript: (script) => {
      try {
        inject(script);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error('The script could not be injected'));
      }
    },
    addOnMessageListener: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    deliver: (event) => {
      for (const listener of [...listeners]) listener(event);
    },
  };
}

export function registerWebViewProxy(webViewId: string, proxy: WebViewProxyHandle): () => void {
  proxies.set(webViewId, proxy);
  return () => {
    if (proxies.get(webViewId) === proxy) proxies.delete(webViewId);
  };
}

/** The proxy of the web view drawn under that id, or null. */
export function getWebViewProxyById(webViewId: string | null | undefined): WebViewProxy | null {
  return webViewId == null ? null : (proxies.get(webViewId) ?? null);
}

/** The script that posts the message into the page, for pages of `targetOrigin` (or any with ANY_ORIGIN). */
export function getPostMessageJavaScript(message: unknown, targetOrigin: string): string {
  return buildPostMessageScript(message, targetOrigin);
}
