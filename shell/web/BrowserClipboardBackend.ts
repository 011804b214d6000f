// The clipboard in the browser, through the asynchronous Clipboard API. It
// exists only in secure contexts, and the browser may refuse either
// direction (no user gesture, permission denied): such a refusal reaches the
// caller as a failure rather than as an empty or unchanged clipboard.
import type { ClipboardBackend } from '../native/Clipboard.ts';

export interface AsyncClipboardLike {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export class BrowserClipboardBackend implements ClipboardBackend {
  constructor(private readonly clipboard: AsyncClipboardLike | undefined = globalThis.navigator?.clipboard) {}

  writeText(text: string): Promise<void> {
    return this.api().writeText(text);
  }

  readText(): Promise<string> {
    return this.api().readText();
  }

  private api(): AsyncClipboardLike {
    if (this.clipboard == null) throw new Error('Clipboard: this page has no clipboard access (it needs a secure context)');
    return this.clipboard;
  }
}
