// The authorised-apps routes, from the wire.
import { describe, expect, it } from 'vitest';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Puts grants straight into `state.authorizedApps`, since the routes only list and revoke them,
 * then checks both the answers of `/oauth2/tokens` and the grants left in the state. Another user,
 * bo, holds a grant for the same app in both tests, so a route that matched by app and not by
 * owner would fail.
 */
const emu = withEmulator();

function call(method: string, path: string, token: string | null): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: token == null ? {} : { authorization: token } });
}

type Grant = { id: string; scopes: string[]; application: { id: string; name: string; bot: { id: string; username: string } | null; disclosures: number[]; parent: { id: string; name: string } | null } };

describe('authorised apps', () => {
  it("lists the user's grants with the app, its bot, its disclosures and its parent, and none of another user's", async () => {
    const { state } = emu;
    const me = state.signedIn.userId;
    const gadget = state.idOf('gadget');
    // No application record exists for this id, which makes it the case where the name falls back
    // to the id.
    const xbox = '622174530214821906';
    state.authorizedApps.grant(me, gadget, { scopes: ['identify', 'guilds'], disclosures: [1, 2] });
    state.authorizedApps.grant(me, xbox, { parentApplicationId: gadget });
    state.authorizedApps.grant(state.idOf('bo'), gadget);

    const answer = await call('GET', '/oauth2/tokens', state.signedIn.token);
    expect(answer.status).toBe(200);
    const grants = answer.json as Grant[];
    // An exact match pins the order of granting and also shows that bo's grant for the gadget is
    // absent.
    expect(grants.map((grant) => grant.application.id)).toEqual([gadget, xbox]);
    expect(grants[0]).toMatchObject({ scopes: ['identify', 'guilds'], application: { name: 'Gadget', bot: { id: state.idOf('gadget-bot'), username: 'gadget' }, disclosures: [1, 2], parent: null } });
    // An app the service holds no record of is named by its id, without a bot.
    expect(grants[1]!.application).toMatchObject({ name: xbox, bot: null, parent: { id: gadget, name: 'Gadget' } });
  });

  it('revokes only a grant of the asking user; another id answers 404', async () => {
    const { state } = emu;
    const mine = state.authorizedApps.grant(state.signedIn.userId, state.idOf('gadget'));
    const theirs = state.authorizedApps.grant(state.idOf('bo'), state.idOf('gadget'));

    expect((await call('DELETE', `/oauth2/tokens/${theirs.id}`, state.signedIn.token)).status).toBe(404);
    // Text that is no number gets the same 404 as another user's grant, so the answer does not
    // reveal which ids exist.
    expect((await call('DELETE', '/oauth2/tokens/not-an-id', state.signedIn.token)).status).toBe(404);
    expect((await call('DELETE', `/oauth2/tokens/${mine.id}`, state.signedIn.token)).status).toBe(204);
    expect(state.authorizedApps.list(state.signedIn.userId).map((grant) => grant.id)).not.toContain(mine.id);
    // Checks the state as well as the status: the refused attempt must have left bo's grant in
    // place.
    expect(state.authorizedApps.list(state.idOf('bo')).map((grant) => grant.id)).toContain(theirs.id);
    expect((await call('GET', '/oauth2/tokens', null)).status).toBe(401);
  });
});
