// The native module `Clipboard`: the system clipboard's text. A runtime
// backend reads and writes it; the module checks what crosses in both
// directions and always answers asynchronously, as a phone's clipboard does.

/** What a runtime provides. */
export interface ClipboardBackend {
  writeText(text: string): void | Promise<void>;
  readText(): string | Promise<string>;
}

export interface ClipboardModule {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

export function createClipboardModule(backend: ClipboardBackend): ClipboardModule {
  return {
    async setString(text) {
      if (typeof text !== 'string') throw new TypeError('Clipboard: the text must be a string');
      await backend.writeText(text);
    },
    async getString() {
      const text = await backend.readText();
      if (typeof text !== 'string') throw new TypeError('Clipboard: the clipboard did not give a text');
      return text;
    },
  };
}
