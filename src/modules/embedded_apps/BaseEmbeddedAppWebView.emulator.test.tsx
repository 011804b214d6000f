// @node-shell
// @vitest-environment jsdom
// An activity's web view against the app host and the emulator, in the Node
// web view: the page loads over HTTP with the activity's query once the app's
// policy is read; every navigation is checked (a frame the policy names
// loads, another origin does not, a move of the top page opens outside for
// http(s) only); the page's handshake reaches the RPC server and READY comes
// back into the page; the page is told its insets; a dead content process
// ends in the crash callback; no log line holds the proxy ticket.
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeViewComponent } from '../../../shell/nativeViews.ts';
import { NodeWebView, nodeWebViewPages, type NodeWebViewPage } from '../../../shell/node/NodeWebView.tsx';
import { withAppHost } from '../../../test/helpers/appHost.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { recordBrowserPages, type RecordedPages } from '../../../test/helpers/browserPages.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { mountRpcAppFrame, unmountRpcAppFrames } from '../../../test/helpers/rpcAppDriver.ts';
import { untilRendered } from '../../../test/helpers/untilRendered.ts';
import { until } from '../../../test/helpers/wait.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink } from '../../lib/Logger.ts';
import { EmbeddedActivityWebView } from '../activities/native/ActivityViewWebView.tsx';
import { RPCEvents, RPCOpcodes } from '../rpc/RPCConstants.ts';
import { WebViewPostMessageTransport } from '../rpc/transports/PostMessageTransport.ts';
import { VALIDATE_SOCKET_THROTTLERS } from '../rpc/transports/validateSocketClient.ts';
import { getOrCreateActivityWebViewController } from './EmbeddedAppWebViewControllers.ts';

const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad']);
/**
 * Travels in the page's query in every test, so the last test can search the collected log lines
 * for it.
 */
const TICKET = 'ticket-secret-Zq81';
let app: string;
let address: string;
let browser: RecordedPages;
/**
 * Filled across the whole file and not emptied between tests, because the last test judges what
 * all the earlier ones logged. Records are kept as JSON, so text nested in a record's fields is
 * searchable too.
 */
const logs: string[] = [];
let stopLogs: () => void;

beforeAll(() => {
  setNativeViewComponent('ZQDWebView', NodeWebView);
  stopLogs = addLogSink((record) => void logs.push(JSON.stringify(record)));
});
afterAll(() => stopLogs());

beforeEach(async () => {
  app = emulator.id('sketchpad');
  // The transport is the server's once a frame was mounted through the driver.
  (await mountRpcAppFrame({ applicationId: app, origin: null })).unmount();
  address = host().urlOf(app)!;
  VALIDATE_SOCKET_THROTTLERS.clear();
  // The hosts are chosen for the navigation test: the wildcard admits `lobby.games.example`,
  // `cdn.example` is named exactly, and 'self' covers other paths on the app's own address. It
  // must be set before a render, since the web view reads the policy when it mounts.
  host().setPolicy(app, "default-src 'self'; frame-src 'self' https://*.games.example https://cdn.example; child-src https://child.example;");
  // The activity's address is the local app host, so the page load really reaches it and shows up
  // in its request list.
  await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: app, name: 'Sketchpad', embedded_surfaces: [1], embedded_activity_config: { activity_url: address } }, isHydrated: true });
  // The READY test expects this username back in the page's handshake answer.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: emulator.state.signedIn.userId, username: 'page-tester', discriminator: '0', global_name: null, avatar: null },
    sessionId: 'web-view-session',
    guilds: [],
    initialPrivateChannels: [],
  });
  // Recorded anew for each test, as the navigation test compares the whole list of opened pages.
  browser = recordBrowserPages();
});
afterEach(() => {
  // Unmounting the tree runs the web view's effect cleanups, which abort a policy read still under
  // way and take its frame out of the transport.
  cleanup();
  unmountRpcAppFrames();
  browser.restore();
});

const QUERY = { instance_id: 'i-1', launch_id: 'l-1', quorral_proxy_ticket: TICKET, channel_id: '55' };

/**
 * Renders the activity and resolves with its page once that has an address, which comes only after
 * the policy is read. The caller's props are spread last, so they can replace the defaults.
 */
async function showActivity(props: Partial<Parameters<typeof EmbeddedActivityWebView>[0]> = {}): Promise<NodeWebViewPage> {
  // The deep link's `instance_id` collides with QUERY on purpose. The deep link is applied first
  // and the client's query set over it, so the page gets `i-1`, while `custom_id`, which has no
  // rival, survives.
  render(<EmbeddedActivityWebView applicationId={app} queryParams={QUERY} deepLinkQueryParams="custom_id=c7&instance_id=spoofed" {...props} />);
  await untilRendered(() => nodeWebViewPages().some((page) => page.url != null), 'the page to load');
  return nodeWebViewPages().find((page) => page.url != null)!;
}

describe('the web view of an activity', () => {
  it('loads the page over HTTP with the query, the client parameters over the deep link, under the sandbox, once the policy was read', async () => {
    const page = await showActivity();
    expect(page.status).toBe(200);
    expect(page.body).toContain('Sketchpad');
    expect(page.sandbox).toBe('allow-pointer-lock allow-scripts allow-same-origin allow-forms');
    // Only the last two requests count, in this order: the policy first, then the page.
    expect(host().requests(app).map((request) => request.path).slice(-2)).toEqual(['/.quorral/csp', '/']);
    expect(host().pageLoads(app).at(-1)?.query).toEqual({ custom_id: 'c7', instance_id: 'i-1', launch_id: 'l-1', quorral_proxy_ticket: TICKET, channel_id: '55' });
    // The first load passes the navigation check as well; its own address is also the main
    // document's.
    expect(page.navigations).toEqual([{ url: page.url, mainDocumentURL: page.url, allowed: true }]);
  });

  it('checks every navigation: policy sources load as frames, other origins do not, a move of the top page opens outside (http(s) only)', async () => {
    const page = await showActivity();
    const top = page.url!;
    // A main document address that differs from the target marks the request as a frame's. The
    // later calls without it are moves of the top page.
    const frame = (url: string) => act(() => page.navigate(url, { mainDocumentURL: top }));
    expect(await frame('https://cdn.example/embed')).toBe(true);
    expect(await frame('https://lobby.games.example/room')).toBe(true);
    // Begins like an allowed host but ends in another domain, so a pattern matching only the
    // beginning would wrongly let it through.
    expect(await frame('https://cdn.example.evil.test/embed')).toBe(false);
    expect(await frame(new URL('/other', address).href)).toBe(true);

    expect(await act(() => page.navigate('https://news.example/story?ref=app'))).toBe(false);
    expect(await act(() => page.navigate('intent://scan#Intent;end'))).toBe(false);
    // The check answers false at once while the browser opens on its own promise, hence the wait.
    // The `intent:` address was refused before reaching the browser, which leaves one entry in the
    // list.
    await until(() => browser.urls.length > 0, 'the outside page to open');
    expect(browser.pages).toEqual([{ url: 'https://news.example/story?ref=app', inApp: false }]);
    expect(page.url).toBe(top);
  });

  it("hands the page's handshake to the RPC server and posts READY into the page for its origin", async () => {
    const page = await showActivity();
    act(() => page.postMessage(JSON.stringify([RPCOpcodes.HANDSHAKE, { v: 1, client_id: app, encoding: 'json' }])));
    // The page also receives the safe-area message, a plain object; RPC frames are arrays with the
    // opcode first, so both this wait and the lookup below pick out arrays.
    await until(() => page.received.some((message) => Array.isArray(message) && message[0] === RPCOpcodes.FRAME), 'READY in the page');
    const [opcode, payload] = page.received.find(Array.isArray) as [number, { evt: string; data: { user: { username: string } } }];
    expect([opcode, payload.evt, payload.data.user.username]).toEqual([RPCOpcodes.FRAME, RPCEvents.READY, 'page-tester']);
    expect(WebViewPostMessageTransport.getSocket(getOrCreateActivityWebViewController(app))?.source.origin).toBe(new URL(address).origin);
  });

  it('tells the page its insets, none in picture-in-picture unless configured', async () => {
    // Picture-in-picture brings every inset to 0, but the configured override still applies: right
    // becomes 64 and the other three stay 0.
    const page = await showActivity({ isPipOrGridMode: true, safeAreasConfig: { right: { override: 64 } } });
    await until(() => page.received.length > 0, 'the safe-area message');
    expect(page.received[0]).toEqual({ type: 'safeAreaUpdateEvent', data: { insets: { left: 0, right: 64, top: 0, bottom: 0 } } });
  });

  it('a dead content process is logged, tracked and ends in the crash callback', async () => {
    const onActivityCrash = vi.fn();
    const tracked = listenToTracked(AnalyticEvents.ACTIVITY_WEB_VIEW_CONTENT_PROCESS_TERMINATED);
    // The listener is stopped in `finally`, so a failed expectation doesn't leave it running into
    // the next test.
    try {
      const page = await showActivity({ onActivityCrash, channelId: '55', guildId: '9', activitySessionId: 'i-1' });
      act(() => page.terminate());
      expect(onActivityCrash).toHaveBeenCalledTimes(1);
      expect(tracked.events).toEqual([{ application_id: app, channel_id: '55', guild_id: '9', activity_session_id: 'i-1' }]);
      expect(logs.some((line) => line.includes(`activity WebView content process terminated for appId ${app}`))).toBe(true);
    } finally {
      tracked.stop();
    }
  });

  // Has to stay last, as it reads what the tests above logged. The first expectation keeps it from
  // passing on an empty list.
  it('has put the proxy ticket in no log line', () => {
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.filter((line) => line.includes(TICKET))).toEqual([]);
  });
});
