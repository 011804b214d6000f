// A process has no browser: a page the app would open is logged, without its
// user info, query and fragment (they may carry secrets), and kept for the
// headless runner and its tests to read.
import type { BrowserBackend } from '../native/BrowserManager.ts';

const KEPT = 100;

export interface OpenedPage {
  readonly url: string;
  readonly inApp: boolean;
}

/** The page's origin and path only; the browser manager hands over parsed http(s) URLs alone. */
function pageForLog(url: string): string {
  try {
    const page = new URL(url);
    return `${page.origin}${page.pathname}`;
  } catch {
    return '(a page that is no URL)';
  }
}

export class NodeBrowserBackend implements BrowserBackend {
  private readonly kept: OpenedPage[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  open(url: string, inApp: boolean): void {
    this.log(`[browser] not opened (no browser here): ${pageForLog(url)}`);
    this.kept.push({ url, inApp });
    if (this.kept.length > KEPT) this.kept.shift();
  }

  /** What the app asked to open, oldest first (at most the latest 100). */
  opened(): readonly OpenedPage[] {
    return [...this.kept];
  }
}
