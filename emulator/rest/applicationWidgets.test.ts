// Application widgets and custom activity links from the wire: configurations
// only for the apps that have one, in the order asked; a user's identities in
// apps; the refresh's own refusals; one custom link by its id.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Every request here acts as a named seed user: `call` turns the ref into an id, the id into that
 * user's token, and sends the token with the request. The cases lean on what the default seed
 * holds, such as which apps have a widget and who has an identity in them.
 */
const emu = withEmulator();
const id = (ref: string) => emu.state.idOf(ref);
const tokenOf = (who: string) => emu.state.users.tokenOf(id(who))!;
const call = (who: string, method: string, path: string) => rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { authorization: tokenOf(who) } });

describe('application widgets', () => {
  it('answers the configurations of the asked apps that have one, once each, and refuses ids that are none', async () => {
    const [tracker, duel] = [id('harvest-tracker'), id('word-duel')];
    // The app without a widget comes first and the one with a widget twice, so a single entry in
    // the answer shows both that the first is dropped and that the repeat is merged.
    const answer = await call('me', 'GET', `/applications/widget-configs?application_ids=${duel},${tracker},${tracker}`);
    expect(answer.status).toBe(200);
    const body = answer.json as { application_id: string; config: Record<string, unknown> }[];
    expect(body.map((entry) => entry.application_id)).toEqual([tracker]);
    expect(Object.keys(body[0]!.config)).toEqual(['widget_top', 'widget_bottom']);
    // One malformed id refuses the whole list, even though '1' alone would pass and merely be left
    // out.
    expect((await call('me', 'GET', '/applications/widget-configs?application_ids=1,x')).status).toBe(400);
  });

  it("answers a user's identities in apps, and 404 for a user that is none", async () => {
    const answer = await call('me', 'GET', `/users/${id('bo')}/application-identities`);
    expect(answer.json).toMatchObject([{ application_id: id('harvest-tracker'), user_id: id('bo'), username: 'BoFarms', profile: { data: { harvests: 1520, rank: 'Master grower' } } }]);
    expect(answer.json).toHaveLength(1);
    // A known user without identities gets an empty list with 200; only an unknown user gets 404.
    expect((await call('me', 'GET', '/users/@me/application-identities')).json).toEqual([]);
    expect((await call('me', 'GET', '/users/123/application-identities')).status).toBe(404);
  });

  // The requests follow the handler's checks: an app without a widget, an unknown app, an app with
  // a widget where the caller has no identity (403), and last a caller who has one (204).
  it('refreshes only an app with a widget, for a user with an identity in it', async () => {
    const tracker = id('harvest-tracker');
    expect((await call('me', 'POST', `/applications/${id('sketchpad')}/widget/refresh`)).status).toBe(404);
    expect((await call('me', 'POST', '/applications/123/widget/refresh')).status).toBe(404);
    expect((await call('me', 'POST', `/applications/${tracker}/widget/refresh`)).status).toBe(403);
    expect((await call('bo', 'POST', `/applications/${tracker}/widget/refresh`)).status).toBe(204);
  });

  it('answers a custom activity link by its id, and 404 for any other', async () => {
    const duel = id('word-duel');
    expect((await call('me', 'GET', `/applications/${duel}/custom-activity-links/1-quick-rematch`)).json).toEqual({
      application_id: duel,
      link_id: '1-quick-rematch',
      title: 'Rematch',
      description: 'One more round.',
      asset_path: '9001/rematch.png',
    });
    expect((await call('me', 'GET', `/applications/${duel}/custom-activity-links/1-nothing`)).status).toBe(404);
    // Links are looked up by application and link id together, so a link id that exists under one
    // app is unknown under another.
    expect((await call('me', 'GET', `/applications/${id('sketchpad')}/custom-activity-links/1-quick-rematch`)).status).toBe(404);
  });
});
