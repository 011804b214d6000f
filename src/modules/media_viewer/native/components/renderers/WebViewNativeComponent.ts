// The native web view and its one command. The view loads a page, tells when
// it has loaded, hands on what the page posts through
// `window.ReactNativeWebView.postMessage` (always a string), and runs scripts
// injected into the page; what a script does comes back only as messages.
import type { ComponentRef } from 'react';
import { codegenNativeCommands, codegenNativeComponent, type CodegenTypes, type HostComponent, type ViewProps } from 'react-native';

export interface WebViewMessageEvent {
  /** What the page posted, as it posted it. */
  readonly data: string;
}

export interface WebViewNativeProps extends ViewProps {
  source: { uri: string };
  title?: string;
  onLoad?: CodegenTypes.DirectEventHandler<{ url: string }>;
  onMessage?: CodegenTypes.DirectEventHandler<WebViewMessageEvent>;
}

export const WebViewNativeView: HostComponent<WebViewNativeProps> = codegenNativeComponent<WebViewNativeProps>('ZQDWebView');

export type WebViewInstance = ComponentRef<typeof WebViewNativeView>;

export interface WebViewNativeCommands {
  /** Runs `script` inside the loaded page. */
  injectJavaScript(view: WebViewInstance, script: string): void;
}

export const WebViewCommands = codegenNativeCommands<WebViewNativeCommands>({ supportedCommands: ['injectJavaScript'] });
