// @node-shell
// What the client keeps of the service's grant records (the list screen and
// the app page rely on these shapes, whatever the service sends), and how the
// list and revoking meet at the emulator.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { deauthorizeApp, fetchAuthorizedApps, parseOAuth2Token } from './AuthorizedAppsActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import AuthorizedAppsStore from './AuthorizedAppsStore.ts';

const emu = withSignedIn();
/**
 * fetch accepts a string, a URL or a Request, and each keeps its address in a different place.
 */
const urlOf = (input: RequestInfo | URL): string => (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);

afterEach(() => {
  // Without this, a fetch replaced in one test would go on answering in the next.
  vi.restoreAllMocks();
});

/**
 * Each field has the form the parser accepts, so a whole grant comes back equal, and the failing
 * cases below can spoil one part at a time.
 */
const APP = { id: '20', name: 'Gadget', description: 'A bot', icon: 'abc', bot: { id: '21', username: 'gadget' }, disclosures: [1, 2], parent: { id: '22', name: 'Parent' } };

describe('parseOAuth2Token', () => {
  it('keeps a whole grant as sent', () => {
    expect(parseOAuth2Token({ id: '10', scopes: ['identify'], application: APP })).toEqual({ id: '10', scopes: ['identify'], application: APP });
  });

  // An id must be a string of digits alone, so '../10' and the number 20 both fail. An array is an
  // object in JavaScript too, and is turned away separately.
  it.each([
    ['no id', { scopes: [], application: APP }],
    ['an id that is not a snowflake', { id: '../10', application: APP }],
    ['no application', { id: '10' }],
    ['an application without a name', { id: '10', application: { ...APP, name: undefined } }],
    ['an application with a bad id', { id: '10', application: { ...APP, id: 20 } }],
    ['a list instead of a record', [{ id: '10', application: APP }]],
  ])('drops a grant with %s', (_case, raw) => {
    expect(parseOAuth2Token(raw)).toBeNull();
  });

  it('reads missing or malformed parts as their empty forms', () => {
    // Only the ids and the app's name are required. Here 7 leaves the scopes, 'two' and 2.5 leave
    // the disclosures as [1, 3], the bot without an id and the parent without a name become null,
    // and the absent description and icon become '' and null.
    const parsed = parseOAuth2Token({ id: '10', scopes: ['identify', 7], application: { id: '20', name: 'Gadget', bot: { username: 'x' }, disclosures: [1, 'two', 2.5, 3], parent: { id: '22' } } });
    expect(parsed).toEqual({ id: '10', scopes: ['identify'], application: { id: '20', name: 'Gadget', description: '', icon: null, bot: null, disclosures: [1, 3], parent: null } });
  });

  // The parser passes the scopes through a Set, which keeps the place of each value's first
  // appearance.
  it('keeps each scope once, in the order first sent', () => {
    expect(parseOAuth2Token({ id: '10', scopes: ['identify', 'guilds', 'identify', 'guilds'], application: APP })?.scopes).toEqual(['identify', 'guilds']);
  });
});

describe('fetchAuthorizedApps', () => {
  it('keeps the first of two grants sent with one id', async () => {
    const first = { id: '10', scopes: ['identify'], application: APP };
    // The stub hands out a single Response, whose body can be read only once, so it serves one
    // fetch.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json([first, { ...first, scopes: ['guilds'] }, { ...first, id: '11' }]));
    await fetchAuthorizedApps();
    // The repeated grant is dropped whole: its 'guilds' scope is not merged into the first. Grant
    // 11 stays although it is for the same app, since only grant ids are compared.
    expect(AuthorizedAppsStore.getApps().map((app) => [app.id, app.scopes])).toEqual([
      ['10', ['identify']],
      ['11', ['identify']],
    ]);
  });

  it("tells the application store each granted app and its bot", async () => {
    const { state } = emu;
    state.authorizedApps.grant(state.signedIn.userId, state.idOf('gadget'));
    await fetchAuthorizedApps();
    expect(ApplicationStore.getApplication(state.idOf('gadget'))?.name).toBe('Gadget');
    expect(ApplicationStore.getAppIdForBotUserId(state.idOf('gadget-bot'))).toBe(state.idOf('gadget'));
  });

  // fetchAuthorizedApps notes revokeCount before its request. If that is n, the revoke below is
  // recorded as n + 1, which is greater, so the late answer loses that grant; the kept one has no
  // record, counts as 0 and passes.
  it('an answer the service gave before a revoke finished does not bring the revoked grant back', async () => {
    const { state } = emu;
    const grant = state.authorizedApps.grant(state.signedIn.userId, state.idOf('gadget'));
    // A second grant for the same app shows that the filter goes by grant id and not by
    // application.
    const kept = state.authorizedApps.grant(state.signedIn.userId, state.idOf('gadget'));
    await fetchAuthorizedApps(); // an earlier visit: the store holds both
    // The list opens again; the service answers its GET at once, but the answer reaches the client late.
    const realFetch = globalThis.fetch;
    // The "!" is needed because TypeScript cannot see that a Promise runs its executor at once, so
    // release is set before anyone calls it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const listAnswered = new Promise<void>((resolve) => (answered = resolve));
    // Only the list's GET is held back. The revoke's request passes straight through; otherwise
    // deauthorizeApp could not finish while the list waits.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      if ((init?.method ?? 'GET') === 'GET' && urlOf(input).endsWith('/oauth2/tokens')) {
        // Signalled after the real answer is in hand but before it is passed on, so that answer
        // still contains the grant about to be revoked.
        answered();
        await held;
      }
      return answer;
    });
    // Not awaited yet: it cannot finish until release() is called further down.
    const listing = fetchAuthorizedApps();
    await listAnswered;
    await deauthorizeApp(grant.id);
    release();
    await listing;
    expect(AuthorizedAppsStore.getApp(grant.id)).toBeUndefined();
    expect(AuthorizedAppsStore.getApp(kept.id)).toBeDefined();
    expect(AuthorizedAppsStore.getFetchState()).toBe('fetched');
  });
});

describe('deauthorizeApp', () => {
  // The grant is removed at the emulator directly, so the client's store still lists it.
  // deauthorizeApp must take the service's refusal as success and still dispatch the delete.
  it('revoking a grant the service no longer holds counts as done', async () => {
    const { state } = emu;
    const grant = state.authorizedApps.grant(state.signedIn.userId, state.idOf('gadget'));
    await fetchAuthorizedApps();
    state.authorizedApps.revoke(state.signedIn.userId, grant.id); // revoked on another device
    await expect(deauthorizeApp(grant.id)).resolves.toBeUndefined();
    expect(AuthorizedAppsStore.getApp(grant.id)).toBeUndefined();
  });

  it('any other failure rejects and keeps the grant', async () => {
    const { state } = emu;
    const grant = state.authorizedApps.grant(state.signedIn.userId, state.idOf('gadget'));
    await fetchAuthorizedApps();
    // Status 500 with code 0 matches neither sign of a missing grant, so the error is thrown again
    // before the delete is dispatched. The stub comes after the list fetch, which needs the real
    // answer.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ message: 'Internal Server Error', code: 0 }, { status: 500 }));
    await expect(deauthorizeApp(grant.id)).rejects.toMatchObject({ name: 'APIError', status: 500 });
    expect(AuthorizedAppsStore.getApp(grant.id)).toBeDefined();
    // The stub answered in the emulator's place, so the grant must still stand there too.
    expect(state.authorizedApps.list(state.signedIn.userId).map((g) => g.id)).toContain(grant.id);
  });
});
