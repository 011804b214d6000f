// The shell's browser manager: only web pages reach the backend, in the
// browser chosen, and the in-app browser's open state is reported once per
// opening and once when it is left.
import { describe, expect, it } from 'vitest';
import { createBrowserManager, type BrowserBackend } from './BrowserManager.ts';

function backend() {
  const opened: [string, boolean][] = [];
  let close: (() => void) | null = null;
  const impl: BrowserBackend = {
    open: (url, inApp) => opened.push([url, inApp]),
    onInAppBrowserClosed: (callback) => {
      close = callback;
      // Unsubscribing clears close, so a later leave() calls nothing.
      return () => (close = null);
    },
  };
  return { impl, opened, leave: () => close?.() };
}

describe('BrowserManager', () => {
  it('refuses anything but http and https, and opens in the chosen browser', async () => {
    const { impl, opened } = backend();
    const manager = createBrowserManager(impl);
    // The first three parse as URLs and fall to the protocol check; the last already fails in the
    // URL constructor. Both paths reject, and none of the four shows up in opened below.
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a url']) {
      await expect(manager.openURL(url)).rejects.toThrow(TypeError);
    }
    await manager.openURL('https://example.com/a');
    await manager.openURL('https://example.com/b', { external: true });
    manager.selectBrowser('CHROME');
    await manager.openURL('http://example.com/c');
    // selectBrowser throws at once instead of rejecting, hence the wrapping function.
    expect(() => manager.selectBrowser('OPERA')).toThrow(TypeError);
    expect(opened).toEqual([
      ['https://example.com/a', true],
      ['https://example.com/b', false],
      ['http://example.com/c', false],
    ]);
  });

  it('reports the in-app browser open once however many pages it shows, and closed when left', async () => {
    const { impl, leave } = backend();
    const manager = createBrowserManager(impl);
    const heard: boolean[] = [];
    manager.addInAppBrowserListener((isOpen) => heard.push(isOpen));
    await manager.openURL('https://example.com/a');
    // The in-app state is already open here, so only the close watch is replaced and no second
    // true is sent.
    await manager.openURL('https://example.com/b');
    leave();
    leave();
    await manager.openURL('https://example.com/c', { external: true });
    expect(heard).toEqual([true, false]);
  });
});
