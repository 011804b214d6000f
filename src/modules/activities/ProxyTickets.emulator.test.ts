// @node-shell
// Proxy tickets against the emulator and the app host: the body carries only
// what was given, the prewarm reaches the app's own origin once, in no-cors
// mode and without credentials, and nothing about the prewarm holds up or
// fails the ticket.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppHost } from '../../../test/helpers/appHost.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setActivityUrlOverride, toggleUseActivityUrlOverride } from './DeveloperActivityShelfActionCreators.ts';
import { createProxyTicket, getURLForApplication } from './ProxyTickets.ts';

/**
 * Runs ticket requests against an emulated service and a local app host, then checks how an app's
 * page address is chosen. Both rest on the application held in the store: its page address decides
 * where the prewarm goes, or that none is sent. The emulator, host, stores and developer shelf are
 * shared by the tests, so each test that changes the host, the global fetch or the shelf puts it
 * back in a finally block.
 */
const emulator = withAppService({ signIn: true });
const host = withAppHost(emulator, ['sketchpad']);
const sketchpad = () => emulator.id('sketchpad');
const gadget = () => emulator.id('gadget');
const ticketRoute = (id: string) => ({ method: 'POST', path: `/applications/${id}/proxy-ticket` }) as const;

/**
 * An undefined page leaves the activity_url key out altogether, giving an app without a page. The
 * dispatch is returned so that callers can wait until the store holds the app.
 */
const storeApplication = (id: string, page: unknown) =>
  AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id, name: 'App', embedded_activity_config: page === undefined ? {} : { activity_url: page } }, isHydrated: true });

beforeEach(async () => {
  // The request lists below are compared whole, so they must hold only what the current test sent.
  emulator.script.reset();
  await storeApplication(sketchpad(), host().urlOf(sketchpad()));
});

describe('createProxyTicket', () => {
  it('without channel and surface posts use_stateless_ticket alone, and prewarms the app once: no-cors, no credentials', async () => {
    // Counted before the call, since createProxyTicket starts the prewarm before it posts. With 2
    // prewarms already seen, the test waits for 3 and looks only at what follows the first 2.
    const before = host().prewarms(sketchpad()).length;
    const ticket = await createProxyTicket(sketchpad());
    expect(emulator.state.proxyTickets.grantOf(ticket)).toMatchObject({ applicationId: sketchpad(), channelId: null, surface: null });
    expect(emulator.script.requests(ticketRoute(sketchpad())).map((request) => request.body)).toEqual([{ use_stateless_ticket: true }]);
    // The ticket can arrive before the prewarm does, because createProxyTicket never awaits it;
    // hence the wait.
    const prewarms = (await host().waitForPrewarms(sketchpad(), before + 1)).slice(before);
    // The prewarm path starts with a slash, so it replaces the page's own path and query and keeps
    // only the origin.
    expect(prewarms).toEqual([{ method: 'GET', path: '/.quorral/prewarm', mode: 'no-cors', credentials: false, query: {} }]);
    // This call prewarms too, but after the prewarm list was checked, so it can't upset that
    // count.
    await createProxyTicket(sketchpad(), emulator.id('general'), 2);
    expect(emulator.script.requests(ticketRoute(sketchpad())).at(-1)?.body).toEqual({ use_stateless_ticket: true, channel_id: emulator.id('general'), surface: 2 });
  });

  it('still gets the ticket while the app host is down', async () => {
    // The prewarm fetch now fails, and its rejection has to be swallowed inside prewarm instead of
    // reaching the ticket's caller.
    host().setDown(sketchpad(), true);
    try {
      expect(emulator.state.proxyTickets.grantOf(await createProxyTicket(sketchpad()))?.applicationId).toBe(sketchpad());
    } finally {
      host().setDown(sketchpad(), false);
    }
  });

  it('sends no prewarm for an app without a page, and still asks for the ticket', async () => {
    await storeApplication(gadget(), undefined);
    // The spy has no replacement, so calls still go through and the ticket request can be
    // answered.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await createProxyTicket(gadget());
      // Filtered by path because the ticket request may pass through fetch as well. A Request is
      // read by its url, since its toString doesn't give the address.
      expect(fetchSpy.mock.calls.map(([url]) => (url instanceof Request ? url.url : url.toString())).filter((url) => url.includes('/.quorral/prewarm'))).toEqual([]);
    } finally {
      fetchSpy.mockRestore();
    }
    expect(emulator.script.requests(ticketRoute(gadget()))).toHaveLength(1);
  });

  // The first row fails in the request itself. The second is a successful answer whose ticket is
  // the number 7, which fails the string check and throws the module's own error.
  it.each([
    ['a 403', { status: 403, body: { code: 50001, message: 'Missing Access' } }, { status: 403 }],
    ['an answer without a ticket', { status: 200, body: { ticket: 7 } }, { message: expect.stringContaining('without a ticket') as unknown }],
  ])('rejects on %s', async (_case, answer, rejection) => {
    emulator.script.answer(ticketRoute(sketchpad()), answer);
    await expect(createProxyTicket(sketchpad())).rejects.toMatchObject(rejection);
  });
});

describe('getURLForApplication', () => {
  // Expected values are the parsed address's href. The script and file addresses parse well and
  // fall at the scheme check, while 'app page' has no scheme, so parsing throws and is turned into
  // null.
  it.each([
    ['an https page', 'https://app.example/play', 'https://app.example/play'],
    ['an http page', 'http://127.0.0.1:4000/', 'http://127.0.0.1:4000/'],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
    ['no address', undefined, null],
    ['not an address', 'app page', null],
  ])('answers %s', async (_case, page, expected) => {
    await storeApplication(gadget(), page);
    expect(getURLForApplication(gadget())).toBe(expected);
  });

  it('answers nothing for an app not held', () => {
    expect(getURLForApplication('12345')).toBeNull();
  });

  it('answers the developer override before the app\'s own page while it is on, and ignores one of another scheme', async () => {
    await storeApplication(gadget(), 'https://app.example/play');
    // Setting an override doesn't switch it on, so the app's own page still wins here.
    await setActivityUrlOverride('http://127.0.0.1:5173/dev');
    expect(getURLForApplication(gadget())).toBe('https://app.example/play');
    await toggleUseActivityUrlOverride();
    try {
      expect(getURLForApplication(gadget())).toBe('http://127.0.0.1:5173/dev');
      await setActivityUrlOverride('javascript:alert(1)');
      expect(getURLForApplication(gadget())).toBe('https://app.example/play');
    } finally {
      // The toggle flips whatever is set, so it must run once here to undo the one above. An
      // override left on would hide every app's own page from later tests.
      await toggleUseActivityUrlOverride();
      await setActivityUrlOverride('');
    }
  });
});
