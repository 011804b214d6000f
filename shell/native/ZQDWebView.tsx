// Stand-in of the native web view "ZQDWebView": shows the page at `source`
// ({uri}) inside the view, isolated from the app as a phone's web view is.
// In a browser that is an iframe under the sandbox the program names
// (`sandbox`; scripts and forms only when it names none), which never allows
// top-level navigation. Only http(s) addresses are loaded; anything else
// leaves the view empty.
//
// As on a phone, the page can post strings to the app through
// `window.ReactNativeWebView.postMessage` ("topMessage" {data, origin}: the
// origin of the page that posted), the view says when a page has loaded
// ("topLoad" {url}), and the app can run a script in the page (the
// "injectJavaScript" command). A sandboxed frame cannot be reached into from
// outside, so in a browser both roads run over `postMessage` through the web
// view bridge, a script the page loads from WEB_VIEW_BRIDGE_PATH (a phone's
// web view builds the same into every page). Only messages of this view's
// own frame are taken.
//
// The program may decide over each navigation
// (`onShouldStartLoadWithRequest` {url, mainDocumentURL}). A frame has no
// hook per navigation, so here the decision gates the address the view is
// given; the sandbox keeps the page from moving the top page. A browser does
// not tell a page that a frame's renderer died, so
// `onContentProcessDidTerminate` is never called here.
import { createElement, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';
import { WEB_VIEW_BRIDGE_KEY } from '../web/webViewBridgeProtocol.ts';

export type ZQDWebViewInstance = NativeCommandTarget;

/** The sandbox of a page whose owner names none. */
export const DEFAULT_WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

export interface WebViewNavigationRequest {
  readonly url: string;
  readonly mainDocumentURL: string;
  readonly navigationType: 'other';
}

interface Props extends ViewProps {
  ref?: Ref<ZQDWebViewInstance>;
  source?: { uri?: unknown } | null;
  /** The page's title for screen readers. */
  title?: string;
  /** Space-separated sandbox tokens; "allow-top-navigation" tokens are never applied. */
  sandbox?: string;
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onLoad?: (event: { nativeEvent: { url: string } }) => void;
  onMessage?: (event: { nativeEvent: { data: string; origin: string } }) => void;
  onContentProcessDidTerminate?: (event: { nativeEvent: { url: string | null } }) => void;
}

function loadable(uri: unknown): string | null {
  if (typeof uri !== 'string') return null;
  try {
    const url = new URL(uri);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox text as applied: the tokens named, less any that would let
 * the page move the top page. A page of the app's own origin never keeps
 * "allow-same-origin": with scripts it could lift its own sandbox and reach
 * the app's storage.
 */
export function webViewSandbox(sandbox: string | undefined, pageOrigin?: string | null, appOrigin?: string | null): string {
  if (sandbox == null) return DEFAULT_WEB_VIEW_SANDBOX;
  const sameOrigin = pageOrigin != null && pageOrigin === appOrigin;
  return sandbox
    .split(/\s+/)
    .filter((token) => token !== '' && !token.startsWith('allow-top-navigation') && !(sameOrigin && token === 'allow-same-origin'))
    .join(' ');
}

/** What the bridge in the frame posted, when it is a message of the page. */
function pageMessageOf(data: unknown): string | null {
  if (data == null || typeof data !== 'object') return null;
  const envelope = data as Record<string, unknown>;
  return envelope[WEB_VIEW_BRIDGE_KEY] === 'message' && typeof envelope.data === 'string' ? envelope.data : null;
}

export function ZQDWebView({ ref, source, title, sandbox, onShouldStartLoadWithRequest, onLoad, onMessage, onContentProcessDidTerminate: _never, ...viewProps }: Props) {
  const requested = loadable(source?.uri);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onLoad, onMessage, onShouldStartLoadWithRequest });
  handlers.current = { onLoad, onMessage, onShouldStartLoadWithRequest };
  // The address the view shows: the one asked for, once the program let it load.
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    if (requested == null) {
      setSrc(null);
      return;
    }
    const decide = handlers.current.onShouldStartLoadWithRequest;
    const allowed = decide == null || decide({ url: requested, mainDocumentURL: requested, navigationType: 'other' });
    setSrc(allowed ? requested : null);
  }, [requested]);

  useImperativeHandle(
    ref,
    () => ({
      [NATIVE_COMMANDS]: {
        injectJavaScript: (script: string) => {
          if (typeof script !== 'string') return;
          // Whatever page the frame holds now gets it, as on a phone; a page without the bridge ignores it.
          frame.current?.contentWindow?.postMessage({ [WEB_VIEW_BRIDGE_KEY]: 'inject', script }, '*');
        },
      },
    }),
    [],
  );

  useEffect(() => {
    if (src == null || typeof window === 'undefined') return;
    const receive = (event: MessageEvent) => {
      // Only this view's own frame speaks to it.
      if (frame.current == null || event.source !== frame.current.contentWindow) return;
      const data = pageMessageOf(event.data);
      if (data != null) handlers.current.onMessage?.({ nativeEvent: { data, origin: event.origin } });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [src]);

  return (
    <View {...viewProps}>
      {src == null
        ? null
        : createElement('iframe', {
            ref: frame,
            src,
            title: title ?? '',
            sandbox: webViewSandbox(sandbox, new URL(src).origin, typeof window === 'undefined' ? null : window.location.origin),
            referrerPolicy: 'no-referrer',
            allow: 'autoplay',
            onLoad: () => handlers.current.onLoad?.({ nativeEvent: { url: src } }),
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
}
