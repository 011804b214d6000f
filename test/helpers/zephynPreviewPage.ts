// Runs the page a Node web view loaded (the builder worker's preview page)
// the way a browser would: its document in jsdom, its own script from its
// origin, the messages the program posts into it as message events, and
// what it posts to the program through `window.ReactNativeWebView`.
import { JSDOM } from 'jsdom';
import type { NodeWebViewPage } from '../../shell/node/NodeWebView.tsx';

export interface RunningPage {
  readonly window: JSDOM['window'];
  stop(): void;
}

export async function runNodeWebViewPage(page: NodeWebViewPage, scriptPath: string): Promise<RunningPage> {
  if (page.url == null || page.origin == null) throw new Error('runNodeWebViewPage: the page has not loaded');
  const origin = page.origin;
  const dom = new JSDOM(page.body, { url: page.url, runScripts: 'outside-only' });
  const window = dom.window;
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (data: unknown) => page.postMessage(String(data)) },
    // The page's requests go to its own origin over real HTTP.
    fetch: (input: string, init?: RequestInit) => fetch(new URL(input, page.url!).href, init),
  });
  const script = await (await fetch(new URL(scriptPath, origin).href)).text();
  window.eval(script);
  const stop = page.onReceive((message) => window.dispatchEvent(new window.MessageEvent('message', { data: message, origin })));
  return {
    window,
    stop: () => {
      stop();
      window.close();
    },
  };
}
