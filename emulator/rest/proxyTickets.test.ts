// Proxy tickets from the wire, and the app host's pages: a ticket is issued
// for a known app (and a channel the user sees), each one different; the
// app's own origin serves its page and counts prewarm requests.
import { describe, expect, it } from 'vitest';
import { withAppHost } from '../../test/helpers/appHost.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { PREWARM_PATH } from '../appHost/AppHostServer.ts';

const emu = withEmulator();
/**
 * The app host is given `sketchpad` alone, which is why `gadget` has no page address in the tests
 * below.
 */
const host = withAppHost(emu, ['sketchpad']);
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const ticketPath = (applicationId: string) => `/applications/${applicationId}/proxy-ticket`;

describe('POST a proxy ticket', () => {
  it('issues a fresh ticket per request, for the app, channel and surface asked', async () => {
    const app = emu.id('sketchpad');
    const first = await emu.request(ADA, 'POST', ticketPath(app), { use_stateless_ticket: true });
    // The second request also names a channel and a surface, so its stored grant can be checked
    // field by field.
    const second = await emu.request(ADA, 'POST', ticketPath(app), { use_stateless_ticket: true, channel_id: emu.id('general'), surface: 2 });
    expect([first.status, second.status]).toEqual([200, 200]);
    const tickets = [first.json, second.json].map((body) => (body as { ticket: string }).ticket);
    // The pattern allows just characters that need no escaping in a URL, which matters because a
    // later test puts the ticket straight into a query string.
    expect(tickets[0]).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(tickets[1]).not.toBe(tickets[0]);
    // The answer carries nothing but the ticket, so what it was issued for has to be read from the
    // emulator's state.
    expect(emu.state.proxyTickets.grantOf(tickets[1]!)).toEqual({ userId: emu.id('me'), applicationId: app, channelId: emu.id('general'), surface: 2, stateless: true });
  });

  // Paths, and the body that needs a seeded id, are functions because the table is built while
  // tests are collected; `emu.id` is then called when the case runs. A hidden channel and an
  // unknown one expect the same 404 and code, so the answer does not reveal that the hidden one
  // exists.
  it.each([
    ['an unknown application', () => ticketPath('1'), { use_stateless_ticket: true }, 404, 10002],
    ['a channel the user cannot see', () => ticketPath(emu.id('sketchpad')), () => ({ use_stateless_ticket: true, channel_id: emu.id('den-chat') }), 404, 10103],
    ['an unknown channel', () => ticketPath(emu.id('sketchpad')), { use_stateless_ticket: true, channel_id: '1' }, 404, 10103],
    ['no use_stateless_ticket', () => ticketPath(emu.id('sketchpad')), {}, 400, 50100],
    ['a surface that is not a number', () => ticketPath(emu.id('sketchpad')), { use_stateless_ticket: true, surface: 'main' }, 400, 50100],
  ])('refuses %s', async (_case, path, body, status, code) => {
    const answer = await emu.request(ADA, 'POST', path(), typeof body === 'function' ? body() : body);
    expect(answer.status).toBe(status);
    expect((answer.json as { code: number }).code).toBe(code);
  });
});

describe('the app host', () => {

  it("serves each app on an origin of its own, named in the service's state, and says whether the page's ticket is the app's", async () => {
    const app = emu.id('sketchpad');
    const appHost = host();
    const url = appHost.urlOf(app)!;
    // The port is matched as any number, since the test does not depend on a fixed one.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(emu.state.appPages.urlOf(app)).toBe(url);
    expect(appHost.urlOf(emu.id('gadget'))).toBeNull();
    const records = (await emu.request(ADA, 'GET', `/applications/public?application_ids=${app},${emu.id('gadget')}`)).json as Record<string, unknown>[];
    // The records are expected in the order the ids were asked for. Optional chaining lets
    // `gadget` pass whether its whole activity config is missing or just the address.
    expect(records.map((record) => (record.embedded_activity_config as { activity_url?: string } | undefined)?.activity_url)).toEqual([url, undefined]);
    const { ticket } = (await emu.request(ADA, 'POST', ticketPath(app), { use_stateless_ticket: true })).json as { ticket: string };
    const page = async (query: string) => (await fetch(`${url}${query}`)).text();
    expect(await page(`?quorral_proxy_ticket=${ticket}`)).toContain('ticket accepted');
    expect(await page('?quorral_proxy_ticket=forged')).toContain('ticket refused');
    // The page must report its verdict without echoing the ticket in its text.
    expect(await page(`?quorral_proxy_ticket=${ticket}`)).not.toContain(ticket);
  });

  it('counts prewarm requests with how they came, and drops every connection while down', async () => {
    const app = emu.id('sketchpad');
    const appHost = host();
    const prewarm = new URL(PREWARM_PATH, appHost.urlOf(app)!).href;
    expect((await fetch(prewarm, { mode: 'no-cors', credentials: 'omit' })).status).toBe(204);
    // With no options `fetch` uses mode `cors`, and the cookie header is what makes this request
    // count as one with credentials.
    await fetch(prewarm, { headers: { cookie: 'a=b' } });
    expect(appHost.prewarms(app).map(({ mode, credentials }) => ({ mode, credentials }))).toEqual([
      { mode: 'no-cors', credentials: false },
      { mode: 'cors', credentials: true },
    ]);
    appHost.setDown(app, true);
    // A host that is down breaks the connection, so `fetch` rejects instead of resolving with an
    // error status.
    await expect(fetch(prewarm)).rejects.toThrow();
    appHost.setDown(app, false);
    expect((await fetch(prewarm)).status).toBe(204);
    // Two requests before the outage and one after it make three; the dropped one is not counted.
    expect(appHost.prewarms(app)).toHaveLength(3);
  });
});
