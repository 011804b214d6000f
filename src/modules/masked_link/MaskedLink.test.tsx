// @node-shell
// @vitest-environment jsdom
// The masked-link warning, the trust it records and the link gate: what the
// card is opened with, what each choice runs, which links never gain trust
// and are never opened, trust read back at the next start and forgotten at
// sign-out.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { recordBrowserPages } from '../../../test/helpers/browserPages.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AlertStack } from '../../design/components/Alert/AlertStack.tsx';
import { dismissTopAlert, useAlertStore } from '../../design/components/Alert/useAlertStore.ts';
import { Storage } from '../../packages/storage/index.ts';
import { handleClick } from '../links/handleClick.ts';
import { handleMessagesTapLink } from '../messages/native/handleMessagesTapLink.ts';
import MaskedLinkStore, { MASKED_LINK_STORAGE_KEY } from '../messages/MaskedLinkStore.ts';
import { trustDomain, trustProtocol } from './MaskedLinkActionCreators.ts';
import { MASKED_LINK_ALERT_KEY } from './MaskedLinkConstants.ts';
import MaskedLinkModalActionCreators from './MaskedLinkModalActionCreators.tsx';

/**
 * Undefined on an empty stack, so a test that may expect no card has to check for null before
 * reading its props.
 */
const front = () => useAlertStore.getState().alerts[0];

/**
 * Sets what is in storage first and then has the store load it, because loading is the step that
 * filters saved entries. Without an argument the key is removed and the store starts with no
 * trust; any other value, even a malformed one, is loaded as if an earlier session had left it.
 */
function freshStore(saved?: unknown): void {
  if (saved === undefined) Storage.remove(MASKED_LINK_STORAGE_KEY);
  else Storage.set(MASKED_LINK_STORAGE_KEY, saved);
  MaskedLinkStore.initialize();
}

beforeEach(() => {
  frameClock.setDriver('manual');
  // The store is one object for the whole module: trust left by an earlier test would make a link
  // open where the next test expects a card.
  freshStore();
});

afterEach(() => {
  // The alert store outlives a test, and cleanup only unmounts React trees, so a card left by an
  // "asked" case would be counted by the next test. The change runs inside act because a mounted
  // AlertStack may redraw on it.
  act(() => useAlertStore.setState({ alerts: [] }));
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('MaskedLinkModalActionCreators.show', () => {
  it('puts exactly the five properties under "masked-link", with onCancel as the close callback', () => {
    const props = { url: 'https://example.com/a', trustUrl: vi.fn(), onConfirm: vi.fn(), onCancel: vi.fn(), isProtocol: false };
    MaskedLinkModalActionCreators.show(props);
    const entry = front()!;
    expect(entry.key).toBe(MASKED_LINK_ALERT_KEY);
    // The element is the lazy wrapper and is not rendered here, so the props are read straight off
    // it. toStrictEqual also fails on a surplus key, even one set to undefined.
    expect((entry.element as { props: unknown }).props).toStrictEqual(props);
    // The card component does not take onCancel out of its props; this close callback is the way
    // it gets run.
    expect(entry.onClose).toBe(props.onCancel);
  });
});

describe('the warning card', () => {
  // Opens the card through the link gate instead of calling show() directly, so these tests also
  // cover the trust function and callbacks the gate hands over. The AlertStack must be mounted,
  // since it draws the card.
  async function openCard(url: string) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<AlertStack />);
    act(() => void handleClick({ href: url, trusted: false, onConfirm, onCancel }));
    // The card's module is loaded by lazy() and its Suspense fallback is null, so the buttons
    // appear only after a wait; a synchronous query could run too early.
    await screen.findByTestId('masked-link-open');
    return { onConfirm, onCancel };
  }

  it('dismissed without a choice runs onCancel and opens nothing', async () => {
    const { onConfirm, onCancel } = await openCard('https://example.com/x');
    act(() => dismissTopAlert());
    // Read as opened, cancelled, cards left.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length, useAlertStore.getState().alerts.length]).toEqual([0, 1, 0]);
  });

  it('"Go Back" cancels; "Visit Site" opens once without trusting and without onCancel', async () => {
    const first = await openCard('https://example.com/x');
    // This button has no onPress of its own: pressing it closes the card, and the close callback
    // runs onCancel.
    fireEvent.click(screen.getByTestId('masked-link-cancel'));
    expect([first.onConfirm.mock.calls.length, first.onCancel.mock.calls.length]).toEqual([0, 1]);
    // Unmounts the first stack; two mounted stacks would both draw the next card, and a query by
    // test ID fails when it finds two matches.
    cleanup();

    const second = await openCard('https://example.com/x');
    expect(screen.getByTestId('masked-link-url').textContent).toBe('https://example.com/x');
    fireEvent.click(screen.getByTestId('masked-link-open'));
    // The card removes its entry without the close callback before it runs the choice, which keeps
    // onCancel at zero.
    expect([second.onConfirm.mock.calls.length, second.onCancel.mock.calls.length]).toEqual([1, 0]);
    expect(MaskedLinkStore.getTrustedDomains()).toEqual([]);
  });

  it('"trust" records the domain and opens; the next link there opens at once, another host still asks', async () => {
    // The capital letter checks that trust is kept under the lower-case host, which the later link
    // then matches.
    const { onConfirm, onCancel } = await openCard('https://Example.com/x');
    fireEvent.click(screen.getByTestId('masked-link-trust'));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    expect(MaskedLinkStore.getTrustedDomains()).toEqual(['example.com']);

    const again = vi.fn();
    // Neither of the two calls passes `trusted`, so the recorded domain alone separates "opened"
    // from "asked". Trust covers the exact host: example.com does not extend to sub.example.com.
    expect(handleClick({ href: 'https://example.com/other', onConfirm: again })).toBe('opened');
    expect(again).toHaveBeenCalledTimes(1);
    expect(handleClick({ href: 'https://sub.example.com/', onConfirm: again })).toBe('asked');
  });

  it('for another protocol asks about the protocol and trusts it', async () => {
    const { onConfirm } = await openCard('spotify:track:1');
    expect(screen.getByTestId('masked-link-trust').textContent).toContain('spotify:');
    fireEvent.click(screen.getByTestId('masked-link-trust'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(MaskedLinkStore.getTrustedProtocols()).toEqual(['spotify:']);
    // The track and album links share only their scheme, so trust here covers the whole protocol.
    expect(handleClick({ href: 'spotify:album:2', onConfirm })).toBe('opened');
  });
});

describe('the link gate', () => {
  // The third column is the caller's own `trusted`, as a value or a function. It settles the
  // matter for web links only: mailto: still asks with true, and the refused schemes stay refused
  // with it.
  it.each([
    ['a trusted web link opens', 'https://example.com/', true, 'opened'],
    ['a trust function is asked', 'https://example.com/', () => true, 'opened'],
    ['an untrusted web link asks', 'https://example.com/', false, 'asked'],
    ['an unknown protocol asks even when its text shows it', 'mailto:someone@example.com', true, 'asked'],
    ['javascript: never opens', 'javascript:alert(1)', true, 'refused'],
    ['data: never opens', 'data:text/html,<b>x</b>', true, 'refused'],
    ['intent: never opens', 'intent://scan/#Intent;scheme=zxing;end', true, 'refused'],
    ['file: never opens', 'file:///etc/passwd', true, 'refused'],
    ['text that is no URL never opens', 'not a url', true, 'refused'],
  ] as const)('%s', (_name, href, trusted, outcome) => {
    const onConfirm = vi.fn();
    // The outcomes differ in what they leave behind: "opened" runs onConfirm once without a card,
    // "asked" leaves one card, and "refused" leaves neither.
    expect(handleClick({ href, trusted, onConfirm })).toBe(outcome);
    expect(onConfirm).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
    expect(useAlertStore.getState().alerts.length).toBe(outcome === 'asked' ? 1 : 0);
  });
});

describe('trust', () => {
  it.each(['javascript:alert(1)', 'vbscript:msgbox', 'data:text/html,x', 'blob:https://example.com/1', 'file:///etc/passwd', 'intent://x#Intent;end', 'content://media/1', 'not a url'])(
    'for %s records nothing',
    async (url) => {
      // The action creators dispatch whatever URL they get and the store decides, so each URL is
      // tried both ways. The blob: case carries a web address inside it, which must not earn trust
      // for example.com.
      trustProtocol(url);
      trustDomain(url);
      // The creators discard the promise of dispatch, so a microtask turn passes before the check;
      // a record made that late would otherwise go unnoticed.
      await Promise.resolve();
      expect([MaskedLinkStore.getTrustedDomains(), MaskedLinkStore.getTrustedProtocols()]).toEqual([[], []]);
    },
  );

  it('of a domain needs a host: a host-less link gains protocol trust only', () => {
    trustDomain('mailto:someone@example.com');
    trustProtocol('mailto:someone@example.com');
    expect([MaskedLinkStore.getTrustedDomains(), MaskedLinkStore.getTrustedProtocols()]).toEqual([[], ['mailto:']]);
  });

  it('is read back at the next start, dropping entries that are malformed or never trustable', () => {
    trustDomain('https://example.com/');
    trustProtocol('steam://run/1');
    // Called directly, not through freshStore(), which would remove the saved value this step is
    // meant to read.
    MaskedLinkStore.initialize();
    expect([MaskedLinkStore.getTrustedDomains(), MaskedLinkStore.getTrustedProtocols()]).toEqual([['example.com'], ['steam:']]);

    // Entries are judged one by one: ok.example survives next to an empty string, a number and a
    // name with a space, and mailto: next to a script scheme and a name without its colon.
    freshStore({ trustedDomains: ['ok.example', '', 7, 'bad host'], trustedProtocols: ['javascript:', 'mailto:', 'nocolon'] });
    expect([MaskedLinkStore.getTrustedDomains(), MaskedLinkStore.getTrustedProtocols()]).toEqual([['ok.example'], ['mailto:']]);
    freshStore('garbage');
    expect(MaskedLinkStore.getTrustedDomains()).toEqual([]);
  });

  it('of one account is gone at sign-out, now and at the next start', async () => {
    trustDomain('https://example.com/');
    trustProtocol('steam://run/1');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([MaskedLinkStore.getTrustedDomains(), MaskedLinkStore.getTrustedProtocols()]).toEqual([[], []]);
    // Memory and storage are checked separately, because clearing the lists alone would let the
    // trust return at the next initialize().
    expect(Storage.get(MASKED_LINK_STORAGE_KEY)).toBeUndefined();
    MaskedLinkStore.initialize();
    expect(MaskedLinkStore.isTrustedDomain('https://example.com/')).toBe(false);
  });
});

describe('a tapped chat link', () => {
  const tap = (url: string, text?: string) =>
    handleMessagesTapLink({ allowWithinModal: false, handleTransitionToThread: () => {}, tapLinkData: { nativeEvent: { data: { url, text, messageId: '1' } } } });

  // The last two columns are the pages opened and the kind of card, null for none. The javascript:
  // row shows its own address as text, so it is refused for its scheme and not for being masked.
  it.each([
    ['a bare web link opens at once', 'https://example.com/a', undefined, ['https://example.com/a'], null],
    ['a masked web link asks about its domain', 'https://example.com/a', 'the docs', [], 'domain'],
    ['a link of another scheme asks about its protocol', 'spotify:track:1', undefined, [], 'protocol'],
    ['a javascript: link does nothing', 'javascript:alert(1)', 'javascript:alert(1)', [], null],
    ['an intent: link does nothing', 'intent://x#Intent;end', undefined, [], null],
  ] as const)('%s', (_name, url, text, opens, asks) => {
    const pages = recordBrowserPages();
    try {
      tap(url, text);
      expect(pages.urls).toEqual(opens);
      const card = front();
      // The kind is read from the element's props, so no card has to be drawn or awaited.
      expect(card == null ? null : (card.element as { props: { isProtocol: boolean } }).props.isProtocol ? 'protocol' : 'domain').toBe(asks);
    } finally {
      // A failed expect throws, so only a finally block ensures that the page recording does not
      // carry over into later tests.
      pages.restore();
    }
  });
});
