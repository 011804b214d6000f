// Which browser outside links open in, the opening itself, whether the
// in-app browser is open, and the app store's inline install sheets: all
// through the native browser manager. The app's side keeps the last choice
// in a small state container so that screens can read it.
import { NativeModules, Platform } from 'react-native';
import { createStore } from 'zustand/vanilla';
import { WebBrowserType } from '../../constants/AppConstants.ts';

interface NativeBrowserManager {
  readonly BrowserType?: Readonly<Record<string, string>>;
  selectBrowser(type: string): void;
  openURL(url: string, options?: { external?: boolean }): Promise<void>;
  addInAppBrowserListener?(listener: (isOpen: boolean) => void): () => void;
  openPlayStoreInline?(appId: string, secondId: string | null | undefined, onDismiss: () => void): unknown;
  openAppStoreInline?(appId: string, secondId: string, impressionToken: string | null): Promise<boolean>;
  setOpenAppStoreDismissCallback?(callback: () => void): void;
}

const nativeManager = (): NativeBrowserManager | undefined => NativeModules.BrowserManager as NativeBrowserManager | undefined;

export interface BrowserSelectionState {
  readonly selectedBrowser: WebBrowserType | null;
}

export const useBrowserSelectionStore = createStore<BrowserSelectionState>(() => ({ selectedBrowser: null }));

// The Android side's own names for the same three browsers.
const ANDROID_BROWSER_TYPES: Readonly<Record<WebBrowserType, string>> = {
  [WebBrowserType.SAFARI]: 'SAFARI',
  [WebBrowserType.IN_APP]: 'IN_APP',
  [WebBrowserType.CHROME]: 'CHROME',
};

export function browserManagerSelectBrowser(browser: WebBrowserType): void {
  const manager = nativeManager();
  if (Platform.OS === 'android') {
    const name = (ANDROID_BROWSER_TYPES as Record<string, string | undefined>)[browser];
    const mapped = name == null ? undefined : (manager?.BrowserType?.[name] ?? name);
    if (mapped != null) manager?.selectBrowser(mapped);
  } else {
    manager?.selectBrowser(browser);
  }
  useBrowserSelectionStore.setState({ selectedBrowser: browser });
}

/** Opens an http(s) page in the chosen browser, or in the system's own with `external`; rejects when none opened it. */
export function openInBrowser(url: string, { external = false }: { external?: boolean } = {}): Promise<void> {
  const manager = nativeManager();
  if (manager == null) return Promise.reject(new Error('There is no browser manager'));
  return manager.openURL(url, { external });
}

export interface InlineInstallOptions {
  readonly impressionToken?: string | null;
}

export function openPlayStoreInlineInstall(
  appId: string,
  secondId?: string | null,
  onDismiss?: (openMillis: number) => void,
  options?: InlineInstallOptions,
): unknown {
  const start = Date.now();
  const manager = nativeManager();
  if (Platform.OS === 'android') {
    return manager?.openPlayStoreInline?.(appId, secondId, () => onDismiss?.(Date.now() - start));
  }
  if (secondId == null || secondId === '') return Promise.resolve(false);
  if (onDismiss != null) manager?.setOpenAppStoreDismissCallback?.(() => onDismiss(Date.now() - start));
  return manager?.openAppStoreInline?.(appId, secondId, options?.impressionToken ?? null) ?? Promise.resolve(false);
}

/** Calls `callback` with the in-app browser's open state and whether it changed, at each report; gives the unsubscribe. */
export function subscribeToIsInAppBrowserOpen(callback: (isOpen: boolean, changed: boolean) => void): () => void {
  const manager = nativeManager();
  if (manager?.addInAppBrowserListener == null) return () => {};
  let last: boolean | null = null;
  return manager.addInAppBrowserListener((isOpen) => {
    const changed = last !== isOpen;
    last = isOpen;
    callback(isOpen, changed);
  });
}
