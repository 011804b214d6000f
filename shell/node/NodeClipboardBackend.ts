// The clipboard in Node: a process has no system clipboard worth touching
// (a headless runner or a test must not overwrite the user's), so the text
// lives in memory for the life of the process.
import type { ClipboardBackend } from '../native/Clipboard.ts';

export class NodeClipboardBackend implements ClipboardBackend {
  private text = '';

  writeText(text: string): void {
    this.text = text;
  }

  readText(): string {
    return this.text;
  }
}
