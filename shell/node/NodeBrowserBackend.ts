// A process has no browser: a page the app would open is logged, without its
// query and fragment (they may carry secrets), and kept for the headless
// runner and its tests to read.
import type { BrowserBackend } from '../native/BrowserManager.ts';

const KEPT = 100;

export interface OpenedPage {
  readonly url: string;
  readonly inApp: boolean;
}

export class NodeBrowserBackend implements BrowserBackend {
  private readonly kept: OpenedPage[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  open(url: string, inApp: boolean): void {
    const cut = url.search(/[?#]/);
    this.log(`[browser] not opened (no browser here): ${cut === -1 ? url : url.slice(0, cut)}`);
    this.kept.push({ url, inApp });
    if (this.kept.length > KEPT) this.kept.shift();
  }

  /** What the app asked to open, oldest first (at most the latest 100). */
  opened(): readonly OpenedPage[] {
    return [...this.kept];
  }
}
