// @vitest-environment jsdom
// The browser's web view: the sandbox the program names (never one that
// lets the page move the top page), the load decision over the address it is
// given, and page messages taken only from its own frame, with their origin.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_BRIDGE_KEY } from '../web/webViewBridgeProtocol.ts';
import { ZQDWebView, webViewSandbox } from './ZQDWebView.tsx';

/**
 * Written just as `URL.href` gives it back, slash before the query included, because the view
 * loads the parsed address and the test compares the text exactly.
 */
const PAGE = 'https://700.apps.example/?instance_id=1';
afterEach(cleanup);

describe('the browser web view', () => {
  // With no sandbox named the default applies. Otherwise the tokens keep their order, and the
  // prefix check drops both "allow-top-navigation" and its "-by-user-activation" form.
  it.each([
    [undefined, 'allow-scripts allow-forms'],
    ['allow-pointer-lock allow-scripts allow-same-origin allow-forms', 'allow-pointer-lock allow-scripts allow-same-origin allow-forms'],
    ['allow-scripts allow-top-navigation allow-top-navigation-by-user-activation allow-popups', 'allow-scripts allow-popups'],
  ])('sandbox %s is applied as %s', (given, applied) => {
    expect(webViewSandbox(given, 'https://700.apps.example', 'https://app.example')).toBe(applied);
  });

  // Page and app origin are equal here, so "allow-same-origin" goes; in the table above the
  // origins differ and it stays.
  it("keeps a page of the app's own origin from lifting its sandbox", () => {
    expect(webViewSandbox('allow-scripts allow-same-origin allow-forms', 'https://app.example', 'https://app.example')).toBe('allow-scripts allow-forms');
  });

  it('loads the address only when the decision allows it', () => {
    const decide = vi.fn((request: { url: string }) => !request.url.includes('blocked'));
    const { container, rerender } = render(<ZQDWebView source={{ uri: PAGE }} onShouldStartLoadWithRequest={decide} />);
    // The address starts as null and is set in an effect after the decision. `render` flushes
    // effects, so the frame is already there.
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(PAGE);
    expect(decide).toHaveBeenCalledWith({ url: PAGE, mainDocumentURL: PAGE, navigationType: 'other' });
    // The new address runs the decision again; a refusal sets the shown address back to null,
    // which removes the whole iframe.
    rerender(<ZQDWebView source={{ uri: 'https://blocked.example/' }} onShouldStartLoadWithRequest={decide} />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it("hands on messages of its own frame's page with their origin, and no other window's", () => {
    const onMessage = vi.fn();
    const { container } = render(<ZQDWebView source={{ uri: PAGE }} sandbox="allow-scripts allow-same-origin" onMessage={onMessage} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    const envelope = { [WEB_VIEW_BRIDGE_KEY]: 'message', data: '[0,{}]' };
    // The listener compares `source` by identity with the frame's `contentWindow`, so the event
    // has to carry that very object.
    window.dispatchEvent(new MessageEvent('message', { data: envelope, origin: 'https://700.apps.example', source: frame.contentWindow }));
    // Same data and origin as before; the source window alone makes the view drop it.
    window.dispatchEvent(new MessageEvent('message', { data: envelope, origin: 'https://700.apps.example', source: window }));
    // The right frame, but an "inject" envelope is the app's command to the page, not a page
    // message.
    window.dispatchEvent(new MessageEvent('message', { data: { [WEB_VIEW_BRIDGE_KEY]: 'inject', script: 'x' }, origin: 'https://700.apps.example', source: frame.contentWindow }));
    // Comparing the whole call list shows that one of the three events got through.
    // `dispatchEvent` runs listeners synchronously, so nothing needs awaiting.
    expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: '[0,{}]', origin: 'https://700.apps.example' } }]]);
  });
});
