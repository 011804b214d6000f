// The authorisation request routes, from the wire.
import { afterEach, describe, expect, it } from 'vitest';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

// Grants live in the shared emulator state, so they are revoked after each test; a leftover one
// would make a later request look authorised already.
afterEach(() => {
  const { state } = emu;
  for (const grant of state.authorizedApps.list(state.signedIn.userId)) state.authorizedApps.revoke(state.signedIn.userId, grant.id);
});

/**
 * A token of null sends no authorization header. Leaving the argument out, or passing undefined,
 * falls back to the signed-in user's token.
 */
function call(method: string, query: Record<string, string>, body?: unknown, token: string | null = emu.state.signedIn.token): Promise<RawResponse> {
  const search = new URLSearchParams(query).toString();
  return rawRequest(`${emu.apiBaseUrl}/oauth2/authorize?${search}`, {
    method,
    headers: { ...(token == null ? {} : { authorization: token }), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('OAuth2 authorize', () => {
  it('tells whether the app already holds the scopes, and approving grants them (widening what was held)', async () => {
    const { state } = emu;
    const sketchpad = state.idOf('sketchpad');
    const query = { client_id: sketchpad, scope: 'identify guilds', response_type: 'code' };

    const first = await call('GET', query);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ authorized: false, application: { id: sketchpad, name: 'Sketchpad' }, user: { id: state.signedIn.userId } });
    // Neither scope installs the app into a guild, so no guild list is offered.
    expect(first.json).not.toHaveProperty('guilds');

    // With only `identify` held, one of the two scopes is still missing, and a partial grant is
    // not reported as authorised.
    state.authorizedApps.grant(state.signedIn.userId, sketchpad, { scopes: ['identify'] });
    expect((await call('GET', query)).json).toMatchObject({ authorized: false });

    const approved = await call('POST', query, { authorize: true });
    expect(approved.status).toBe(200);
    // The query names no redirect address, so there is a code but no location to send it to.
    expect(approved.json).toMatchObject({ code: expect.any(String) as unknown, location: null });
    const grants = state.authorizedApps.list(state.signedIn.userId).filter((grant) => grant.applicationId === sketchpad);
    // There is still a single grant for the app: the held `identify` comes first, `guilds` is
    // added, and the scope that was both held and asked for appears once.
    expect(grants.map((grant) => grant.scopes)).toEqual([['identify', 'guilds']]);
    expect((await call('GET', query)).json).toMatchObject({ authorized: true });

    expect((await call('GET', query, undefined, null)).status).toBe(401);
  });

  it('a cancel grants nothing; a redirect address gets the outcome and the state', async () => {
    const { state } = emu;
    const sketchpad = state.idOf('sketchpad');
    // The address has to be registered on the app before the calls, or both would be refused with
    // a 400.
    state.applications.get(sketchpad)!.redirect_uris = ['https://sketchpad.example/done'];
    const query = { client_id: sketchpad, scope: 'identify', redirect_uri: 'https://sketchpad.example/done', state: 's1' };

    const denied = await call('POST', query, { authorize: false });
    // The exact comparison also shows that a cancel hands out no code.
    expect(denied.json).toEqual({ location: 'https://sketchpad.example/done?error=access_denied&state=s1' });
    expect(state.authorizedApps.list(state.signedIn.userId)).toEqual([]);

    const approved = (await call('POST', query, { authorize: true })).json as { code: string; location: string };
    // The same code appears in the body and in the address, followed by the caller's `state` value
    // unchanged.
    expect(approved.location).toBe(`https://sketchpad.example/done?code=${encodeURIComponent(approved.code)}&state=s1`);
  });

  // Each change is laid over a valid query, so one parameter at a time is wrong. The empty scope
  // is refused for having no scope, not as an unknown one.
  it.each([
    ['an unregistered redirect address', { redirect_uri: 'https://evil.example/' }, { redirect_uri: ['Invalid "redirect_uri" in request.'] }],
    ['an unknown scope', { scope: 'identify everything' }, { scopes: ['Scope "everything" is not valid.'] }],
    ['no scope', { scope: '' }, { scopes: ['At least one scope is required.'] }],
    ['another response type', { response_type: 'token' }, { response_type: ['Response type "token" is not supported.'] }],
  ])('refuses %s with the field alone', async (_case, change, body) => {
    const query = { client_id: emu.state.idOf('sketchpad'), scope: 'identify', ...change };
    // Both methods read the query by the same rules and must refuse alike. The POST says yes to
    // the request, so the check after the loop shows that approval does not get past a bad query.
    for (const method of ['GET', 'POST']) {
      const answer = await call(method, query, method === 'POST' ? { authorize: true } : undefined);
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual(body);
    }
    expect(emu.state.authorizedApps.list(emu.state.signedIn.userId)).toEqual([]);
  });

  it('an unknown app answers 404', async () => {
    // The id 123 has a valid form but no app behind it, which gives a 404 and not the 400 of a
    // malformed id.
    expect((await call('GET', { client_id: '123', scope: 'identify' })).json).toMatchObject({ message: 'Unknown Application', code: 10002 });
  });

  it('a guild install lists the guilds the user manages, with permissions, and needs one of them', async () => {
    const { state } = emu;
    const gadget = state.idOf('gadget');
    // Scopes that install into a guild, together with type 0, make this a guild install.
    const query = { client_id: gadget, scope: 'bot applications.commands', integration_type: '0' };
    const shown = (await call('GET', query)).json as { guilds: { id: string; permissions: string }[] };
    const lab = state.idOf('lab');
    expect(shown.guilds.map((guild) => guild.id)).toContain(lab);
    // Permissions travel as decimal text and are read as a BigInt, which keeps every bit exact.
    // The test asks for bit 5, value 32, to be set and ignores the others.
    expect(BigInt(shown.guilds.find((guild) => guild.id === lab)!.permissions) & (1n << 5n)).toBe(1n << 5n);

    // Approval without a guild is refused; the same approval naming a guild from the list goes
    // through.
    expect((await call('POST', query, { authorize: true })).json).toEqual({ guild_id: ['You must choose a server you can manage.'] });
    expect((await call('POST', query, { authorize: true, guild_id: lab })).status).toBe(200);
    // A user install asks for no guild.
    expect((await call('GET', { ...query, integration_type: '1' })).json).not.toHaveProperty('guilds');
  });
});
