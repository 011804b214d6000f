// A browser manager that records the pages the app opens, in place of the
// shell's, for tests that check what left the app.
import { createBrowserManager, type BrowserBackend } from '../../shell/native/BrowserManager.ts';
import { NativeModules, setNativeModule } from '../../shell/react-native.ts';

export interface RecordedPages {
  /** The URLs opened, oldest first. */
  readonly urls: string[];
  /** Each opening, with whether it was in the in-app browser. */
  readonly pages: { url: string; inApp: boolean }[];
  /** Puts the shell's browser manager back. */
  restore(): void;
}

export function recordBrowserPages(): RecordedPages {
  const previous = NativeModules.BrowserManager;
  const urls: string[] = [];
  const pages: { url: string; inApp: boolean }[] = [];
  const backend: BrowserBackend = {
    open(url, inApp) {
      urls.push(url);
      pages.push({ url, inApp });
    },
  };
  setNativeModule('BrowserManager', createBrowserManager(backend));
  return { urls, pages, restore: () => setNativeModule('BrowserManager', previous) };
}
