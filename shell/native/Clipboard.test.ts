/*
 * Runs the clipboard module over the Node backend, the browser backend and a deliberately faulty
 * one. Each case writes or reads through the module, so its string checks and the backend's own
 * behaviour are tested together.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboardBackend } from '../web/BrowserClipboardBackend.ts';
import { NodeClipboardBackend } from '../node/NodeClipboardBackend.ts';
import { createClipboardModule, type ClipboardBackend } from './Clipboard.ts';

describe('Clipboard', () => {
  it('the Node backend starts empty and keeps the last text', async () => {
    const clipboard = createClipboardModule(new NodeClipboardBackend());
    expect(await clipboard.getString()).toBe('');
    await clipboard.setString('a');
    // An empty string is a valid text and must replace 'a' rather than be ignored.
    await clipboard.setString('');
    expect(await clipboard.getString()).toBe('');
  });

  it('the browser backend goes through the async clipboard, and fails where there is none', async () => {
    let held = '';
    // void turns the assignment's result into undefined, so writeText resolves without a value.
    const api = { writeText: (text: string) => Promise.resolve(void (held = text)), readText: () => Promise.resolve(held) };
    const clipboard = createClipboardModule(new BrowserClipboardBackend(api));
    await clipboard.setString('from the page');
    expect(await clipboard.getString()).toBe('from the page');

    const none = createClipboardModule(new BrowserClipboardBackend(undefined));
    await expect(none.setString('x')).rejects.toThrow(/secure context/);
    await expect(none.getString()).rejects.toThrow(/secure context/);
  });

  it('refuses a text that is no string, and a backend that reads something else', async () => {
    // The cast gets a number past the compiler so that the check at run time is reached.
    const backend: ClipboardBackend = { writeText: () => {}, readText: () => 42 as unknown as string };
    const clipboard = createClipboardModule(backend);
    await expect(clipboard.setString(null as unknown as string)).rejects.toThrow(/must be a string/);
    await expect(clipboard.getString()).rejects.toThrow(/did not give a text/);
  });
});
