// @node-shell
// @vitest-environment jsdom
// Opening links: which URLs are app links and where they lead, the openers
// and their flags, what never leaves the app, deep links held until the
// navigator is ready, the partner-app table, localized links and the
// browser manager's native calls.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Linking as NativeLinking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { NativeModules } from '../../../shell/nativeModules.ts';
import { recordBrowserPages, type RecordedPages } from '../../../test/helpers/browserPages.ts';
import { openOneGuild } from '../../../test/helpers/openOneGuild.ts';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { WebBrowserType } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { intl } from '../../intl/index.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { AST_KEY } from '../markup/AST.ts';
import { combineMarkupRules } from '../markup/combineMarkupRules.ts';
import { outputFor } from '../markup/MarkupParsers.ts';
import { handleMessagesTapLink } from '../messages/native/handleMessagesTapLink.ts';
import { createNativeMarkupRules } from '../messages/native/renderer/createNativeMarkupRules.tsx';
import { NodeBrowserBackend } from '../../../shell/node/NodeBrowserBackend.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import RouteManager from '../routing/RouteManager.ts';
import { getHistory, getLastRouteChangeSource, resetHistory } from '../routing/Router.ts';
import {
  browserManagerSelectBrowser,
  openPlayStoreInlineInstall,
  subscribeToIsInAppBrowserOpen,
  useBrowserSelectionStore,
} from './BrowserManager.ts';
import { DeeplinkSource } from './DeeplinkSource.ts';
import { getLocalizedLink } from './getLocalizedLink.ts';
import { handleIncomingURL } from './handleIncomingURL.ts';
import { handleURL } from './handleURL.ts';
import { Linking } from './Linking.ts';
import { LINKING_SCHEMAS } from './LinkingSchemas.ts';
import { parseURL } from './parseURL.ts';
import { urlWithoutQueryAndFragment } from './urlWithoutQueryAndFragment.ts';

const GUILD = '900';
const GENERAL = '901';

let pages: RecordedPages;
let logs: LogRecord[];
let removeSink: () => void;

beforeEach(async () => {
  await openOneGuild({ id: GUILD, permissions: String(1n << 10n), channels: [{ id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 }] });
  pages = recordBrowserPages();
  logs = [];
  removeSink = addLogSink((record) => logs.push(record));
});

afterEach(() => {
  cleanup();
  removeSink();
  pages.restore();
  RouteManager.cleanup();
  resetHistory();
  setPlatformOS('android');
  vi.restoreAllMocks();
});

describe('app links', () => {
  it.each<[string, string, string | null]>([
    ['the web host', 'https://quorral.com/channels/900/901', '/channels/900/901'],
    ['www and a message', 'https://www.quorral.com/channels/@me/5/6', '/channels/@me/5/6'],
    ['a subdomain of the web host', 'https://canary.quorral.com/channels/900', '/channels/900'],
    ['host case aside', 'https://QUORRAL.com/channels/900/901/', '/channels/900/901'],
    ['the app scheme', 'quorral://channels/900/901', '/channels/900/901'],
    ['a media post over its parent', 'https://quorral.com/channels/900/901/threads/902/903', '/channels/900/901/threads/902/903'],
    ['a guild page', 'https://quorral.com/channels/900/guild-home', '/channels/900/guild-home'],
    ['an invite on the short host', 'https://quorral.link/abc-9', '/invite/abc-9'],
    ['an invite on the web host', 'https://quorral.com/invite/abc-9', '/invite/abc-9'],
    ['the local service over http', 'http://127.0.0.1:5173/channels/900/901', '/channels/900/901'],
    ['a look-alike host that ends with ours', 'https://quorral.com.evil.example/channels/900/901', null],
    ['a host that merely ends in our name', 'https://evilquorral.com/channels/900/901', null],
    ['a user name before another host', 'https://quorral.com@evil.example/', null],
    ['a user name before another host, with a route', 'https://quorral.com@evil.example/channels/900/901', null],
    ['a user name before our host', 'https://me@quorral.com/channels/900/901', null],
    ['plain http to the web host', 'http://quorral.com/channels/900/901', null],
    ['another port of the web host', 'https://quorral.com:8443/channels/900/901', null],
    ['a page that is no app route', 'https://quorral.com/terms', null],
    ['a route with more after it', 'https://quorral.com/channels/900/901/902/extra', null],
    ['no scheme', 'quorral.com/channels/900/901', null],
    ['a script', 'javascript://quorral.com/channels/900/901', null],
  ])('%s', (_name, url, path) => {
    expect(parseURL(url)?.path ?? null).toBe(path);
  });

  // The token rides in the fragment only, which browsers never send; the path names no token.
  it.each<[string, string, string | null | undefined]>([
    ['the web host', 'https://quorral.com/login/one-time#tok_en.9-x', 'tok_en.9-x'],
    ['the app scheme', 'quorral://login/one-time#abc', 'abc'],
    ['a trailing slash', 'https://quorral.com/login/one-time/#abc', 'abc'],
    ['no fragment: the modal tells of a missing token', 'https://quorral.com/login/one-time', null],
    ['a token in the query is not taken', 'https://quorral.com/login/one-time?token=abc', null],
    ['a fragment that is no token', 'https://quorral.com/login/one-time#a%20b', null],
    ['another host', 'https://quorral.com.evil.example/login/one-time#abc', undefined],
    ['more path', 'https://quorral.com/login/one-time/abc', undefined],
  ])('one-time login link: %s', (_name, url, token) => {
    const link = parseURL(url);
    if (token === undefined) return void expect(link).toBeNull();
    expect(link?.path).toBe('/login/one-time');
    expect(link?.payload).toEqual({ type: 'ONE_TIME_LOGIN', token });
  });

  it('a channel link opens its chat, with the source handed through', () => {
    handleURL('https://quorral.com/channels/900/901/555', { source: 'test-source' });
    expect([getHistory().location.pathname, getLastRouteChangeSource()]).toEqual(['/channels/900/901/555', 'test-source']);
    // A thread shown over its parent opens as the thread's own chat.
    handleURL('quorral://channels/900/901/threads/902/903');
    expect(getHistory().location.pathname).toBe('/channels/900/902/903');
    // A guild alone opens at the channel the guild opens to.
    handleURL('https://quorral.com/channels/900');
    expect(getHistory().location.pathname).toBe('/channels/900/901');
    expect(pages.urls).toEqual([]);
  });
});

/** A tap on a link in a chat row, as the list reports it. */
const tapInChat = (url: string, text?: string): void =>
  handleMessagesTapLink({ allowWithinModal: false, handleTransitionToThread: () => {}, tapLinkData: { nativeEvent: { data: { url, text, messageId: '1' } } } });

describe('taps on links', () => {
  it.each<[string, string, string, string[]]>([
    ['a channel on the web host moves inside', 'https://quorral.com/channels/900/901', '/channels/900/901', []],
    ['the app scheme moves inside', 'quorral://channels/900/901', '/channels/900/901', []],
    ['a guild alone opens the channel it opens to', 'https://quorral.com/channels/900', '/channels/900/901', []],
    // Plain http to the web host is no app link: it is a page of ours, opened as one.
    ['plain http to the web host', 'http://quorral.com/channels/900/901', '/', ['http://quorral.com/channels/900/901']],
    // There is no invite screen yet: the invite's page opens.
    ['an invite on the short host', 'https://quorral.link/abc-9', '/', ['https://quorral.link/abc-9']],
    ['an invite on the web host', 'https://quorral.com/invite/abc-9', '/', ['https://quorral.com/invite/abc-9']],
  ])('in a chat row: %s', (_name, url, path, opened) => {
    tapInChat(url);
    expect([getHistory().location.pathname, pages.urls]).toEqual([path, opened]);
  });

  it('an invite on the app scheme opens its web page', () => {
    handleURL('quorral://invite/abc-9');
    expect(pages.urls).toEqual(['https://quorral.link/abc-9']);
  });

  it('in drawn markup, goes through the URL handler: an app link moves inside, an outside one opens a page', () => {
    const output = outputFor<ReactNode>(combineMarkupRules([createNativeMarkupRules(), { text: { react: (node) => node.content } }]));
    const link = (target: string) => ({ type: AST_KEY.LINK, target, content: [{ type: AST_KEY.TEXT, content: target }] });
    render(<>{output([link('https://quorral.com/channels/900/901'), link('https://example.com/x')], {})}</>);
    fireEvent.click(screen.getByText('https://quorral.com/channels/900/901'));
    expect([getHistory().location.pathname, pages.urls]).toEqual(['/channels/900/901', []]);
    fireEvent.click(screen.getByText('https://example.com/x'));
    expect(pages.urls).toEqual(['https://example.com/x']);
  });
});

describe('the openers', () => {
  it('outside pages open in the chosen browser; allowExternal false keeps them; openURLExternally uses the system one', () => {
    Linking.openURL('https://example.com/a');
    Linking.openURL('https://example.com/kept', undefined, false);
    Linking.openURLExternally('https://example.com/b');
    handleURL('https://quorral.com/terms');
    // Forced outside, even an app link leaves the app.
    Linking.openURLExternally('https://quorral.com/channels/900/901');
    expect(getHistory().location.pathname).toBe('/');
    expect(pages.pages).toEqual([
      { url: 'https://example.com/a', inApp: true },
      { url: 'https://example.com/b', inApp: false },
      { url: 'https://quorral.com/terms', inApp: true },
      { url: 'https://quorral.com/channels/900/901', inApp: false },
    ]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:msgbox', 'file:///etc/passwd', 'intent://x#Intent;end', 'not a url'])(
    '%s is never opened by any opener',
    (url) => {
      const system = vi.spyOn(NativeLinking, 'openURL').mockResolvedValue(true);
      Linking.openURL(url);
      Linking.openURLExternally(url);
      Linking.performURLNavigation(url);
      expect([pages.urls, system.mock.calls]).toEqual([[], []]);
      expect(logs.some((line) => line.message.includes('was not opened'))).toBe(true);
    },
  );

  it('another app scheme goes to the system; performURLNavigation takes only web pages and ignores a failed open', async () => {
    const system = vi.spyOn(NativeLinking, 'openURL').mockRejectedValue(new Error('no app'));
    Linking.openURL('mailto:someone@example.com');
    Linking.performURLNavigation('https://example.com/help?token=s3cr3t');
    Linking.performURLNavigation('mailto:someone@example.com');
    await Promise.resolve();
    expect(system.mock.calls).toEqual([['mailto:someone@example.com'], ['https://example.com/help?token=s3cr3t']]);
    expect(pages.urls).toEqual([]);
    expect(logs.filter((line) => line.name === 'Linking').map((line) => line.message)).toEqual(['A mailto: link was not opened']);
    expect(JSON.stringify(logs)).not.toContain('s3cr3t');
  });
});

describe('what a log shows of a link', () => {
  it.each([
    ['https://a.example/reset?token=s3cr3t#frag', 'https://a.example/reset'],
    ['https://alice:hunter2@a.example/p', 'https://a.example/p'],
    ['https://:hunter2@a.example/', 'https://a.example/'],
    ['quorral://channels/1?token=s3cr3t', 'quorral://channels/1'],
    // Text that is no URL still loses what reads as user info, query and fragment.
    ['https://alice:hunter2@a.example:99999/p?token=s3cr3t', 'https://a.example:99999/p'],
    ['not a url?token=s3cr3t', 'not a url'],
  ])('%s', (url, shown) => {
    expect(urlWithoutQueryAndFragment(url)).toBe(shown);
  });

  it('neither the URL handler nor the shell without a browser logs user info', () => {
    handleURL('https://alice:hunter2@a.example/kept?token=s3cr3t', null, { allowExternal: false });
    const lines: string[] = [];
    new NodeBrowserBackend((line) => lines.push(line)).open('https://alice:hunter2@a.example/page?token=s3cr3t', true);
    expect([logs.map((line) => line.message), lines]).toEqual([
      ['Kept inside the app: https://a.example/kept'],
      ['[browser] not opened (no browser here): https://a.example/page'],
    ]);
  });
});

describe('deep links', () => {
  it('wait for the navigator, then are routed in order with their source; one that is no app link is logged without its query and not opened', () => {
    const system = vi.spyOn(NativeLinking, 'openURL').mockResolvedValue(true);
    handleIncomingURL({ url: 'https://quorral.com/channels/900', source: DeeplinkSource.Firebase }, true);
    handleIncomingURL({ url: 'https://evil.example/page?token=s3cr3t#frag', source: DeeplinkSource.OS }, true);
    handleIncomingURL({ url: 'https://alice:hunter2@evil.example/p', source: DeeplinkSource.OS }, true);
    handleIncomingURL({ url: 'quorral://channels/900/901', source: DeeplinkSource.AppsFlyer }, false);
    expect(getHistory().location.pathname).toBe('/');

    const heard: [string, string | null][] = [];
    RouteManager.initialize();
    const stop = RouteManager.addRouteChangeListener((location) => heard.push([location.pathname, getLastRouteChangeSource()]));
    renderNavigationTree();
    stop();
    expect(getRootNavigationRef().isReady()).toBe(true);
    expect(heard).toEqual([
      ['/channels/900/901', 'firebase'],
      ['/channels/900/901', 'appsflyer'],
    ]);
    expect([pages.urls, system.mock.calls]).toEqual([[], []]);
    expect(logs.map((line) => line.message)).toEqual(
      expect.arrayContaining([
        'A deep link that is no app link was not opened: https://evil.example/page',
        'A deep link that is no app link was not opened: https://evil.example/p',
      ]),
    );
    expect(JSON.stringify(logs)).not.toMatch(/s3cr3t|alice|hunter2/);
  });

  it('once the navigator is up, one is routed at once', () => {
    renderNavigationTree();
    act(() => handleIncomingURL({ url: 'https://quorral.com/channels/900/901/7', source: DeeplinkSource.OS }, false));
    expect([getHistory().location.pathname, getLastRouteChangeSource()]).toEqual(['/channels/900/901/7', 'os']);
  });
});

describe('partner apps and localized links', () => {
  it.each<[string, boolean, string | undefined]>([
    ['HTTPS://WWW.BESTBUY.COM/site/item?id=1', true, 'site/item?id=1'],
    ['http://bestbuy.com', true, undefined],
    ['https://bestbuy.com/', true, ''],
    ['https://shop.bestbuy.com/x', false, undefined],
    ['https://bestbuy.com.evil.example/x', false, undefined],
    ['https://bestbuyer.com/x', false, undefined],
  ])('%s', (url, matches, path) => {
    const match = LINKING_SCHEMAS.bestbuy.regex.exec(url);
    expect([match != null, match?.[1]]).toEqual([matches, path]);
  });

  it('the current locale in lower case, else the default, an empty entry kept', () => {
    const before = intl.currentLocale;
    try {
      intl.currentLocale = 'en-US';
      expect(getLocalizedLink({ 'en-us': 'https://a.example/us', default: 'https://a.example/' })).toBe('https://a.example/us');
      expect(getLocalizedLink({ fr: 'https://a.example/fr', default: 'https://a.example/' })).toBe('https://a.example/');
      expect(getLocalizedLink({ 'en-us': '', default: 'https://a.example/' })).toBe('');
    } finally {
      intl.currentLocale = before;
    }
  });
});

describe('the browser manager', () => {
  function fakeNative() {
    const calls: unknown[][] = [];
    let inAppListener: ((isOpen: boolean) => void) | null = null;
    const native = {
      BrowserType: { SAFARI: 'SAFARI', IN_APP: 'IN_APP', CHROME: 'CHROME' },
      selectBrowser: (type: string) => calls.push(['selectBrowser', type]),
      openURL: () => Promise.resolve(),
      addInAppBrowserListener: (listener: (isOpen: boolean) => void) => {
        inAppListener = listener;
        return () => (inAppListener = null);
      },
      openPlayStoreInline: (a: string, b: unknown, done: () => void) => {
        calls.push(['openPlayStoreInline', a, b]);
        done();
        return 'android-result';
      },
      openAppStoreInline: (a: string, b: string, token: unknown) => {
        calls.push(['openAppStoreInline', a, b, token]);
        return Promise.resolve(true);
      },
      setOpenAppStoreDismissCallback: (callback: () => void) => {
        calls.push(['setOpenAppStoreDismissCallback']);
        callback();
      },
    };
    const previous = NativeModules.BrowserManager;
    setNativeModule('BrowserManager', native);
    return { calls, report: (isOpen: boolean) => inAppListener?.(isOpen), restore: () => setNativeModule('BrowserManager', previous) };
  }

  it('selects the browser natively on both platforms; a value without an Android mapping changes only the state', () => {
    const native = fakeNative();
    try {
      browserManagerSelectBrowser(WebBrowserType.CHROME);
      browserManagerSelectBrowser('OPERA' as WebBrowserType);
      expect(useBrowserSelectionStore.getState().selectedBrowser).toBe('OPERA');
      setPlatformOS('ios');
      browserManagerSelectBrowser(WebBrowserType.SAFARI);
      expect(native.calls).toEqual([
        ['selectBrowser', 'CHROME'],
        ['selectBrowser', 'SAFARI'],
      ]);
      expect(useBrowserSelectionStore.getState().selectedBrowser).toBe('SAFARI');
    } finally {
      native.restore();
    }
  });

  it('inline installs: the time the sheet was open goes to onDismiss; iOS without the second id resolves false', async () => {
    const native = fakeNative();
    try {
      const dismissed: number[] = [];
      expect(openPlayStoreInlineInstall('app', 'second', (ms) => dismissed.push(ms))).toBe('android-result');
      expect(openPlayStoreInlineInstall('app')).toBe('android-result');
      setPlatformOS('ios');
      expect(await (openPlayStoreInlineInstall('app', null, (ms) => dismissed.push(ms)) as Promise<boolean>)).toBe(false);
      expect(await (openPlayStoreInlineInstall('app', 'store-id') as Promise<boolean>)).toBe(true);
      await (openPlayStoreInlineInstall('app', 'store-id', (ms) => dismissed.push(ms), { impressionToken: 'tok' }) as Promise<boolean>);
      expect(native.calls).toEqual([
        ['openPlayStoreInline', 'app', 'second'],
        ['openPlayStoreInline', 'app', undefined],
        ['openAppStoreInline', 'app', 'store-id', null],
        ['setOpenAppStoreDismissCallback'],
        ['openAppStoreInline', 'app', 'store-id', 'tok'],
      ]);
      expect(dismissed).toHaveLength(2);
      expect(dismissed.every((ms) => ms >= 0)).toBe(true);
    } finally {
      native.restore();
    }
  });

  it('tells each in-app browser report with whether it changed', () => {
    const native = fakeNative();
    try {
      const heard: [boolean, boolean][] = [];
      const stop = subscribeToIsInAppBrowserOpen((isOpen, changed) => heard.push([isOpen, changed]));
      native.report(true);
      native.report(true);
      native.report(false);
      stop();
      native.report(true);
      expect(heard).toEqual([
        [true, true],
        [true, false],
        [false, true],
      ]);
    } finally {
      native.restore();
    }
  });
});
