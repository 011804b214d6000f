// The native web view "ZQDWebView" for Node: it loads its page over real
// HTTP, asks the program before every navigation (with the address of the
// top page each leads to), and lets a test play the page: post messages to
// the program as the page's origin, move to other addresses, see what the
// program posted into the page, and end its content process. Scripts the
// program injects run against a small page window whose `postMessage`
// delivers to the page only for the page's own origin (or "*"), as a browser
// does.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import vm from 'node:vm';
import { View, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';

export interface NodeWebViewNavigation {
  readonly url: string;
  readonly mainDocumentURL: string;
  /** Whether the program let it load. */
  readonly allowed: boolean;
}

interface Props extends ViewProps {
  ref?: Ref<NativeCommandTarget>;
  source?: { uri?: unknown } | null;
  title?: string;
  sandbox?: string;
  onShouldStartLoadWithRequest?: (request: { url: string; mainDocumentURL: string; navigationType: string }) => boolean;
  onLoad?: (event: { nativeEvent: { url: string } }) => void;
  onMessage?: (event: { nativeEvent: { data: string; origin: string } }) => void;
  onContentProcessDidTerminate?: (event: { nativeEvent: { url: string | null } }) => void;
}

const pages = new Set<NodeWebViewPage>();
const waiters = new Set<() => void>();
const wake = (): void => {
  for (const waiter of [...waiters]) waiter();
};

/** A page shown by a Node web view, for the test that plays it. */
export class NodeWebViewPage {
  /** The address of the top page, once one loaded. */
  url: string | null = null;
  status: number | null = null;
  body = '';
  sandbox: string | undefined;
  /** Every navigation the view asked the program about, in order. */
  readonly navigations: NodeWebViewNavigation[] = [];
  /** The scripts the program injected, in order. */
  readonly injected: string[] = [];
  /** What the program's scripts posted to the page (for its origin), in order. */
  readonly received: unknown[] = [];
  terminated = false;
  private loads = 0;
  private readonly receivers = new Set<(message: unknown) => void>();

  constructor(private readonly props: () => Props) {}

  get origin(): string | null {
    return this.url == null ? null : new URL(this.url).origin;
  }

  /** Asks the program; the page moves (and loads over HTTP) only when allowed. */
  async navigate(url: string, { mainDocumentURL = url }: { mainDocumentURL?: string } = {}): Promise<boolean> {
    const decide = this.props().onShouldStartLoadWithRequest;
    const allowed = decide == null || decide({ url, mainDocumentURL, navigationType: 'other' });
    this.navigations.push({ url, mainDocumentURL, allowed });
    wake();
    if (!allowed) return false;
    // A frame inside the page loads without moving the top page.
    if (mainDocumentURL === url) await this.load(url);
    return true;
  }

  private async load(url: string): Promise<void> {
    const load = ++this.loads;
    const response = await fetch(url, { redirect: 'manual' });
    const body = await response.text();
    if (load !== this.loads || this.terminated) return;
    this.url = url;
    this.status = response.status;
    this.body = body;
    this.props().onLoad?.({ nativeEvent: { url } });
    wake();
  }

  /** Posts a text to the program from the page. */
  postMessage(data: string): void {
    if (this.terminated || this.origin == null) throw new Error('NodeWebViewPage.postMessage: no page is loaded');
    this.props().onMessage?.({ nativeEvent: { data, origin: this.origin } });
  }

  inject(script: string): void {
    this.injected.push(script);
    if (this.terminated) return;
    const origin = this.origin;
    const window = {
      postMessage: (message: unknown, targetOrigin: string) => {
        if (targetOrigin !== '*' && targetOrigin !== origin) return;
        this.received.push(structuredClone(message));
        // The page hears it on a later turn, as a browser delivers a posted message.
        for (const receiver of [...this.receivers]) setImmediate(() => receiver(structuredClone(message)));
      },
    };
    vm.runInNewContext(script, { window }, { timeout: 1000 });
    wake();
  }

  /** Hears each message the program's scripts post to the page (for its origin), as the page would. */
  onReceive(receiver: (message: unknown) => void): () => void {
    this.receivers.add(receiver);
    return () => this.receivers.delete(receiver);
  }

  /** The content process ends: the page is gone, and the program is told. */
  terminate(): void {
    this.terminated = true;
    this.props().onContentProcessDidTerminate?.({ nativeEvent: { url: this.url } });
    wake();
  }
}

/** The pages of the Node web views drawn now, oldest first. */
export function nodeWebViewPages(): NodeWebViewPage[] {
  return [...pages];
}

/** Resolves with the first drawn page that passes the test (any page when none is given). */
export function waitForNodeWebViewPage(test: (page: NodeWebViewPage) => boolean = () => true, timeoutMs = 5000): Promise<NodeWebViewPage> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const found = [...pages].find(test);
      if (found == null) return;
      clearTimeout(timer);
      waiters.delete(check);
      resolve(found);
    };
    const timer = setTimeout(() => {
      waiters.delete(check);
      reject(new Error(`waitForNodeWebViewPage: no page passed the test in ${timeoutMs} ms`));
    }, timeoutMs);
    waiters.add(check);
    check();
  });
}

export function NodeWebView({ ref, source, title, sandbox, onShouldStartLoadWithRequest, onLoad, onMessage, onContentProcessDidTerminate, ...viewProps }: Props) {
  const latest = useRef<Props>({});
  latest.current = { onShouldStartLoadWithRequest, onLoad, onMessage, onContentProcessDidTerminate };
  const [page] = useState(() => new NodeWebViewPage(() => latest.current));
  page.sandbox = sandbox;
  const uri = typeof source?.uri === 'string' ? source.uri : null;

  useEffect(() => {
    pages.add(page);
    wake();
    return () => {
      pages.delete(page);
    };
  }, [page]);

  useEffect(() => {
    if (uri == null) return;
    page.navigate(uri).catch(() => {
      // A page that does not answer stays empty, as a web view shows an empty page.
    });
  }, [page, uri]);

  useImperativeHandle(ref, () => ({ [NATIVE_COMMANDS]: { injectJavaScript: (script: string) => page.inject(script) } }), [page]);

  return <View {...viewProps} accessibilityLabel={title} />;
}
