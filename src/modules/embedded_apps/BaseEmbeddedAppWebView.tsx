// The web view of an embedded app's page. It loads the app's address with
// the query its owner gives, keeps the page on the addresses the app's own
// policy allows (a top-level move elsewhere opens outside the program), hands
// what the page posts to the RPC transport and posts the client's messages
// into the page, tells the page its safe-area insets, and reports a dead
// content process. Page addresses carry the app's proxy ticket in their
// query, so they are logged without it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import DeveloperActivityShelfStore from '../activities/DeveloperActivityShelfStore.ts';
import type { EmbeddedContext } from '../activities/EmbeddedSurfaceConstants.ts';
import { getURLForApplication, toWebURL } from '../activities/ProxyTickets.ts';
import { getIFrameSandboxAttributes } from '../frames/FrameWebContent.ts';
import { openInBrowser } from '../links/BrowserManager.ts';
import { urlWithoutQueryAndFragment } from '../links/urlWithoutQueryAndFragment.ts';
import { TransportTypes } from '../rpc/RPCConstants.ts';
import { WebViewPostMessageTransport } from '../rpc/transports/PostMessageTransport.ts';
import { useSafeAreaInsets } from '../safe_area/SafeAreaStore.ts';
import {
  EmbeddedAppNativeWebView,
  EmbeddedAppWebViewCommands,
  type EmbeddedAppNativeWebViewInstance,
  type WebViewNavigationRequest,
  type WebViewPageMessage,
} from './EmbeddedAppNativeWebView.ts';
import { createWebViewProxy, registerWebViewProxy } from './EmbeddedAppWebViewProxy.ts';
import { buildAllowedNavigationPatterns, fetchEmbeddedAppPolicy, getEmbeddedAppAddress, shouldEmbeddedAppLoad } from './EmbeddedAppPolicy.ts';
import { buildPostMessageScript, getSafeAreaUpdateMessage, type SafeAreasConfig } from './EmbeddedAppSafeArea.ts';

const logger = new Logger('EmbeddedAppWebView');

export type DeepLinkQueryParams = string | Readonly<Record<string, string>> | null | undefined;

export interface BaseEmbeddedAppWebViewProps {
  readonly applicationId: string;
  /** The web view controller id: names the app's frame in the transport. */
  readonly iframeId: string;
  /** The client's query for the page (activity or frame parameters); these win over the deep link's. */
  readonly queryParams?: Readonly<Record<string, string>> | null;
  /** The query a link into the app carried. */
  readonly deepLinkQueryParams?: DeepLinkQueryParams;
  /** Loads the app's policy and keeps the page to what it allows. */
  readonly allowFileAccess?: boolean;
  readonly channelId?: string | null;
  readonly guildId?: string | null;
  readonly activitySessionId?: string | null;
  /** Shown in the picture-in-picture window or as a card of the call grid: the page is told no insets. */
  readonly isPipOrGridMode?: boolean;
  readonly safeAreasConfig?: SafeAreasConfig | null;
  readonly onActivityCrash?: () => void;
  /** The page may open pop-ups (and let them escape the sandbox). */
  readonly allowPopups?: boolean;
  /** Where the page runs, for its RPC connection. */
  readonly embeddedContext?: EmbeddedContext | null;
  /** Told whether the app's address is unusable. */
  readonly setHasInvalidUrlError?: (value: boolean) => void;
  readonly onLoad?: () => void;
  readonly title?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function appendQuery(url: URL, query: DeepLinkQueryParams | Readonly<Record<string, string>>): void {
  if (query == null) return;
  const entries = typeof query === 'string' ? new URLSearchParams(query.replace(/^\?/, '')).entries() : Object.entries(query);
  for (const [name, value] of entries) url.searchParams.set(name, value);
}

/** The page's address: the app's address with the deep link's query, then the client's over it; null when the app has no usable address. */
export function buildEmbeddedAppURL(applicationId: string, queryParams: Readonly<Record<string, string>> | null | undefined, deepLinkQueryParams: DeepLinkQueryParams): string | null {
  const base = toWebURL(getURLForApplication(applicationId) ?? getEmbeddedAppAddress(applicationId));
  if (base == null) return null;
  appendQuery(base, deepLinkQueryParams);
  appendQuery(base, queryParams);
  return base.href;
}

const originOf = (url: string | null): string | null => {
  if (url == null) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/** Opens an http(s) address in the system's browser; other schemes are refused. */
function openOutside(url: string): void {
  const web = toWebURL(url);
  if (web == null) {
    logger.warn('An embedded app page asked to open an address that is not http(s); it was refused');
    return;
  }
  openInBrowser(web.href, { external: true }).catch((error: unknown) => {
    logger.warn(`Could not open ${urlWithoutQueryAndFragment(web.href)} outside: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

export function BaseEmbeddedAppWebView(props: BaseEmbeddedAppWebViewProps) {
  const { applicationId, iframeId, queryParams, deepLinkQueryParams, allowFileAccess = false, isPipOrGridMode = false, safeAreasConfig, embeddedContext, setHasInvalidUrlError } = props;
  const pageURL = useMemo(() => buildEmbeddedAppURL(applicationId, queryParams, deepLinkQueryParams), [applicationId, queryParams, deepLinkQueryParams]);
  const targetOrigin = originOf(pageURL);
  const appAddress = getEmbeddedAppAddress(applicationId);
  const [policy, setPolicy] = useState<{ readonly address: string; readonly patterns: RegExp[] } | null>(null);
  const [ready, setReady] = useState(false);
  const webView = useRef<EmbeddedAppNativeWebViewInstance | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const originRef = useRef(targetOrigin);
  originRef.current = targetOrigin;

  useEffect(() => {
    setHasInvalidUrlError?.(pageURL == null);
  }, [pageURL, setHasInvalidUrlError]);

  // The allowed patterns are built once per web view and app address, and only with file access.
  useEffect(() => {
    if (!allowFileAccess) return;
    const abort = new AbortController();
    fetchEmbeddedAppPolicy(appAddress, abort.signal)
      .then((header) => {
        if (!abort.signal.aborted) setPolicy({ address: appAddress, patterns: buildAllowedNavigationPatterns(appAddress, header) });
      })
      .catch((error: unknown) => logger.error('Reading the app policy failed', error));
    return () => abort.abort();
  }, [allowFileAccess, appAddress]);
  const patterns = policy?.address === appAddress ? policy.patterns : null;
  const policyLoaded = patterns != null;

  const inject = useCallback((script: string) => {
    const at = webView.current;
    try {
      EmbeddedAppWebViewCommands.injectJavaScript(at as EmbeddedAppNativeWebViewInstance, script);
    } catch {
      // The view may have been drawn anew meanwhile: once more through the current one, and no more.
      try {
        EmbeddedAppWebViewCommands.injectJavaScript(webView.current as EmbeddedAppNativeWebViewInstance, script);
      } catch {
        // Nothing is reported for a second failure.
      }
    }
  }, []);

  const postToPage = useCallback(
    (text: string) => {
      const origin = originRef.current;
      if (origin == null) return;
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      inject(buildPostMessageScript(message, origin));
    },
    [inject],
  );

  // Other features reach the page through the proxy registered under the web view's id.
  const [proxy] = useState(() => createWebViewProxy((script) => EmbeddedAppWebViewCommands.injectJavaScript(webView.current as EmbeddedAppNativeWebViewInstance, script), () => originRef.current));
  useEffect(() => registerWebViewProxy(iframeId, proxy), [iframeId, proxy]);

  useEffect(() => {
    WebViewPostMessageTransport.handleIFrameMount({ id: iframeId, data: { context: latest.current.embeddedContext ?? null } });
    return () => WebViewPostMessageTransport.handleIFrameUnmount(iframeId);
    // The context is read when the frame mounts; it names where the page runs, which does not move.
  }, [iframeId, embeddedContext?.source.type, embeddedContext?.surface.type]);

  const deviceInsets = useSafeAreaInsets();
  useEffect(() => {
    if (!ready || targetOrigin == null) return;
    inject(buildPostMessageScript(getSafeAreaUpdateMessage(deviceInsets, safeAreasConfig, isPipOrGridMode), targetOrigin));
  }, [ready, targetOrigin, deviceInsets, safeAreasConfig, isPipOrGridMode, inject]);

  const onMessage = useCallback(
    ({ nativeEvent }: { nativeEvent: WebViewPageMessage }) => {
      proxy.deliver({ data: nativeEvent.data, origin: nativeEvent.origin });
      let message: unknown;
      try {
        message = JSON.parse(nativeEvent.data);
      } catch {
        logger.warn(`A message of app ${applicationId} that is no JSON was dropped`);
        return;
      }
      WebViewPostMessageTransport.handleMessage(message, { type: TransportTypes.POST_MESSAGE, origin: nativeEvent.origin, iframeId }, postToPage).catch((error: unknown) => {
        logger.warn(`A message of app ${applicationId} was refused: ${error instanceof Error ? error.message : 'unknown fault'}`);
      });
    },
    [applicationId, iframeId, postToPage, proxy],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigationRequest) => shouldEmbeddedAppLoad(request, { webViewURL: pageURL, patterns, urlOverride: DeveloperActivityShelfStore.getActivityUrlOverride(), openOutside }),
    [pageURL, patterns],
  );

  const onLoad = useCallback(() => {
    setReady(true);
    latest.current.onLoad?.();
  }, []);

  const onContentProcessDidTerminate = useCallback(() => {
    const { channelId, guildId, activitySessionId, onActivityCrash } = latest.current;
    logger.warn(`activity WebView content process terminated for appId ${applicationId}`);
    track(AnalyticEvents.ACTIVITY_WEB_VIEW_CONTENT_PROCESS_TERMINATED, { application_id: applicationId, channel_id: channelId ?? null, guild_id: guildId ?? null, activity_session_id: activitySessionId ?? null });
    setReady(false);
    onActivityCrash?.();
  }, [applicationId]);

  // With file access the page waits for its policy, so that no navigation goes unchecked.
  const showPage = pageURL != null && (!allowFileAccess || policyLoaded);
  return (
    <View testID={props.testID} style={props.style}>
      {showPage ? (
        <EmbeddedAppNativeWebView
          ref={webView}
          testID={props.testID == null ? undefined : `${props.testID}-page`}
          style={{ flex: 1 }}
          source={{ uri: pageURL }}
          title={props.title}
          sandbox={getIFrameSandboxAttributes({ allowPopups: props.allowPopups === true })}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoad={onLoad}
          onMessage={onMessage}
          onContentProcessDidTerminate={onContentProcessDidTerminate}
        />
      ) : null}
    </View>
  );
}

export default BaseEmbeddedAppWebView;
