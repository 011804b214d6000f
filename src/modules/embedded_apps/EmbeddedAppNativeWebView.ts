// The native web view as an embedded app's page needs it: besides loading a
// page and taking injected scripts, it asks before every navigation, names
// the origin of each message the page posts, takes the sandbox of the page
// and says when its content process has ended.
import type { ComponentRef } from 'react';
import { codegenNativeCommands, codegenNativeComponent, type CodegenTypes, type HostComponent, type ViewProps } from 'react-native';

/** A navigation the web view asks about, before it happens. */
export interface WebViewNavigationRequest {
  readonly url: string;
  /** The address of the top page the navigation leads to (the same as `url` for a move of the top page). */
  readonly mainDocumentURL?: string | null;
  readonly navigationType?: string;
}

export interface WebViewPageMessage {
  /** What the page posted, as it posted it. */
  readonly data: string;
  /** The origin of the page that posted it. */
  readonly origin: string;
}

export interface EmbeddedAppNativeWebViewProps extends ViewProps {
  source: { uri: string };
  title?: string;
  /** Space-separated sandbox permissions of the page. */
  sandbox?: string;
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onLoad?: CodegenTypes.DirectEventHandler<{ url: string }>;
  onMessage?: CodegenTypes.DirectEventHandler<WebViewPageMessage>;
  onContentProcessDidTerminate?: CodegenTypes.DirectEventHandler<{ url: string | null }>;
}

export const EmbeddedAppNativeWebView: HostComponent<EmbeddedAppNativeWebViewProps> = codegenNativeComponent<EmbeddedAppNativeWebViewProps>('ZQDWebView');

export type EmbeddedAppNativeWebViewInstance = ComponentRef<typeof EmbeddedAppNativeWebView>;

export interface EmbeddedAppNativeWebViewCommands {
  injectJavaScript(view: EmbeddedAppNativeWebViewInstance, script: string): void;
}

export const EmbeddedAppWebViewCommands = codegenNativeCommands<EmbeddedAppNativeWebViewCommands>({ supportedCommands: ['injectJavaScript'] });
