// Connected accounts from the wire: none in READY by default; an added
// account is in the next READY; a rename is checked, trimmed, answered and
// announced to the user's sessions as the whole list; nobody else hears it.
import { describe, expect, it } from 'vitest';
import { RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
const tokenOf = (who: string) => emu.state.users.tokenOf(emu.state.idOf(who))!;
const rename = (who: string, path: string, body: unknown) =>
  rawRequest(`${emu.apiBaseUrl}/users/@me/connections/${path}`, {
    method: 'PATCH',
    headers: { authorization: tokenOf(who), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('connected accounts', () => {
  it('are absent from READY until one is added, then carried with their defaults', async () => {
    const before = await RawGateway.identify(emu.gatewayUrl, tokenOf('quill'));
    expect((before.ready.d as { connected_accounts: unknown }).connected_accounts).toEqual([]);
    await before.gateway.drop();

    emu.state.connections.add(emu.state.idOf('quill'), { id: 'c-1', type: 'contacts', name: 'Quill' });
    const after = await RawGateway.identify(emu.gatewayUrl, tokenOf('quill'));
    expect((after.ready.d as { connected_accounts: unknown }).connected_accounts).toEqual([
      { id: 'c-1', type: 'contacts', name: 'Quill', revoked: false, visibility: 0, friend_sync: false, show_activity: false, verified: true, two_way_link: false, metadata_visibility: 0, integrations: [] },
    ]);
    await after.gateway.drop();
  });

  it('rename by "@me", trimmed, and every session of the user hears the new list', async () => {
    emu.state.connections.add(emu.state.idOf('bo'), { id: 'c-2', type: 'contacts', name: 'Bo' });
    const mine = await RawGateway.identify(emu.gatewayUrl, tokenOf('bo'));
    const other = await RawGateway.identify(emu.gatewayUrl, tokenOf('cy'));

    const answer = await rename('bo', 'contacts/@me', { name: '  Bo Bright ' });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: 'c-2', type: 'contacts', name: 'Bo Bright' });
    const update = await mine.gateway.next((frame) => frame.t === 'USER_CONNECTIONS_UPDATE');
    expect((update.d as { connected_accounts: unknown[] }).connected_accounts).toContainEqual(expect.objectContaining({ id: 'c-2', name: 'Bo Bright' }));
    expect(emu.state.connections.find(emu.state.idOf('bo'), 'contacts', 'c-2')?.name).toBe('Bo Bright');

    emu.gateway.sendDispatch(emu.state.idOf('cy'), 'MARKER', null);
    await other.gateway.next((frame) => frame.t === 'MARKER');
    expect(other.gateway.dispatches('USER_CONNECTIONS_UPDATE')).toEqual([]);
    await mine.gateway.drop();
    await other.gateway.drop();
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a name of spaces', { name: '   ' }],
    ['a name too long', { name: 'x'.repeat(33) }],
    ['a name that is no text', { name: 7 }],
    ['no name', {}],
  ])('refuse %s with a field error on name, changing nothing', async (_, body) => {
    emu.state.connections.add(emu.state.idOf('bo'), { id: 'c-3', type: 'contacts', name: 'Kept' });
    const refused = await rename('bo', 'contacts/c-3', body);
    expect(refused.status).toBe(400);
    expect((refused.json as { code: number; errors: Record<string, unknown> }).code).toBe(50100);
    expect((refused.json as { errors: Record<string, unknown> }).errors).toHaveProperty('name');
    expect(emu.state.connections.find(emu.state.idOf('bo'), 'contacts', 'c-3')?.name).toBe('Kept');
  });

  it('answer 404 for an account the user does not have, another user’s included', async () => {
    emu.state.connections.add(emu.state.idOf('cy'), { id: 'c-4', type: 'steam', name: 'Cy' });
    expect((await rename('bo', 'steam/c-4', { name: 'Mine now' })).status).toBe(404);
    expect(emu.state.connections.find(emu.state.idOf('cy'), 'steam', 'c-4')?.name).toBe('Cy');
  });
});

describe('connected account settings', () => {
  it('take visibility, details, friend sync and activity, alone or together, and tell the user’s sessions', async () => {
    emu.state.connections.add(emu.state.idOf('bo'), { id: 'x-1', type: 'xbox', name: 'BoX', integrations: [{ id: 'int-1', name: 'Subs' }] });
    const mine = await RawGateway.identify(emu.gatewayUrl, tokenOf('bo'));

    const shown = await rename('bo', 'xbox/x-1', { visibility: 1 });
    expect(shown.status).toBe(200);
    expect(shown.json).toMatchObject({ id: 'x-1', name: 'BoX', visibility: 1, metadata_visibility: 0, integrations: [{ id: 'int-1', name: 'Subs' }] });
    const update = await mine.gateway.next((frame) => frame.t === 'USER_CONNECTIONS_UPDATE');
    expect((update.d as { connected_accounts: unknown[] }).connected_accounts).toContainEqual(expect.objectContaining({ id: 'x-1', visibility: 1 }));

    const all = await rename('bo', 'xbox/x-1', { metadata_visibility: 1, friend_sync: true, show_activity: true, visibility: 0 });
    expect(all.json).toMatchObject({ visibility: 0, metadata_visibility: 1, friend_sync: true, show_activity: true, name: 'BoX' });
    expect(emu.state.connections.find(emu.state.idOf('bo'), 'xbox', 'x-1')).toMatchObject({ visibility: 0, metadata_visibility: 1, friend_sync: true, show_activity: true });
    await mine.gateway.drop();
  });

  it.each([
    ['a visibility of 2', { visibility: 2 }, 'visibility'],
    ['a details visibility that is text', { metadata_visibility: '1' }, 'metadata_visibility'],
    ['a friend sync that is a number', { friend_sync: 1 }, 'friend_sync'],
    ['a good visibility beside a bad activity', { visibility: 1, show_activity: 'yes' }, 'show_activity'],
    ['a good visibility beside a verified flag', { visibility: 1, verified: false }, 'verified'],
    ['a two-way link and a withdrawal', { two_way_link: true, revoked: true }, 'two_way_link'],
    ['a move to another type and id', { visibility: 1, id: 'other', type: 'steam' }, 'type'],
    ['integrations and a token', { integrations: 'subs', access_token: 'tok' }, 'integrations'],
  ])('refuse %s with a field error on that key, changing nothing', async (_, body, key) => {
    emu.state.connections.add(emu.state.idOf('bo'), { id: 'x-2', type: 'xbox', name: 'Kept' });
    const refused = await rename('bo', 'xbox/x-2', body);
    expect(refused.status).toBe(400);
    expect((refused.json as { errors: Record<string, unknown> }).errors).toHaveProperty(key);
    expect(emu.state.connections.find(emu.state.idOf('bo'), 'xbox', 'x-2')).toMatchObject({
      id: 'x-2', type: 'xbox', visibility: 0, metadata_visibility: 0, friend_sync: false, show_activity: false, verified: true, two_way_link: false, revoked: false,
    });
  });
});

describe('listing, removing and linking accounts', () => {
  const call = (who: string, method: string, path: string, body?: unknown) =>
    rawRequest(`${emu.apiBaseUrl}${path}`, {
      method,
      headers: { authorization: tokenOf(who), 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  const begin = async (who: string, type: string) => {
    const answer = await call(who, 'GET', `/connections/${type}/authorize`);
    expect(answer.status).toBe(302);
    const location = new URL(answer.headers.location as string);
    return { location, code: location.searchParams.get('code')!, state: location.searchParams.get('state')! };
  };

  it('list the caller’s accounts, and a removal drops one and tells the user’s sessions; another’s is 404', async () => {
    emu.state.connections.add(emu.state.idOf('pat'), { id: 'r-1', type: 'reddit', name: 'pat_r', metadata: { total_karma: '0' } });
    emu.state.connections.add(emu.state.idOf('pat'), { id: 't-1', type: 'twitch', name: 'pat_t' });
    const listed = await call('pat', 'GET', '/users/@me/connections');
    expect(listed.status).toBe(200);
    expect((listed.json as { id: string }[]).map((account) => account.id)).toEqual(['r-1', 't-1']);
    expect((listed.json as { metadata?: unknown }[])[0]!.metadata).toEqual({ total_karma: '0' });

    expect((await call('bo', 'DELETE', '/users/@me/connections/reddit/r-1')).status).toBe(404);
    const mine = await RawGateway.identify(emu.gatewayUrl, tokenOf('pat'));
    expect((await call('pat', 'DELETE', '/users/@me/connections/reddit/r-1')).status).toBe(204);
    const update = await mine.gateway.next((frame) => frame.t === 'USER_CONNECTIONS_UPDATE');
    expect((update.d as { connected_accounts: { id: string }[] }).connected_accounts.map((account) => account.id)).toEqual(['t-1']);
    expect((await call('pat', 'DELETE', '/users/@me/connections/reddit/r-1')).status).toBe(404);
    await mine.gateway.drop();
  });

  it('give a fresh platform token that replaces the held one and goes out in the update; none for a revoked or tokenless account', async () => {
    const pat = emu.state.idOf('pat');
    emu.state.connections.add(pat, { id: 's-1', type: 'spotify', name: 'pat_s', access_token: 'old' });
    emu.state.connections.add(pat, { id: 'y-1', type: 'youtube', name: 'pat_y' });
    const mine = await RawGateway.identify(emu.gatewayUrl, tokenOf('pat'));
    const fresh = await call('pat', 'GET', '/users/@me/connections/spotify/s-1/access-token');
    expect(fresh.status).toBe(200);
    const token = (fresh.json as { access_token: string }).access_token;
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(emu.state.connections.findByAccessToken('old')).toBeNull();
    expect(emu.state.connections.findByAccessToken(token)).toMatchObject({ userId: pat, account: { id: 's-1' } });
    const update = await mine.gateway.next((frame) => frame.t === 'USER_CONNECTIONS_UPDATE');
    expect((update.d as { connected_accounts: { id: string; access_token?: string }[] }).connected_accounts.find((account) => account.id === 's-1')?.access_token).toBe(token);
    await mine.gateway.drop();

    expect((await call('bo', 'GET', '/users/@me/connections/spotify/s-1/access-token')).status).toBe(404);
    expect((await call('pat', 'GET', '/users/@me/connections/youtube/y-1/access-token')).status).toBe(400);
    emu.state.connections.update(pat, emu.state.connections.find(pat, 'spotify', 's-1')!, { revoked: true });
    expect((await call('pat', 'GET', '/users/@me/connections/spotify/s-1/access-token')).json).toMatchObject({ message: 'Connection revoked' });
    expect(emu.state.connections.findByAccessToken(token)).toBeNull();
  });

  it('link through the stand-in: the redirect carries a code and state that the callback takes once', async () => {
    const { location, code, state } = await begin('pat', 'spotify');
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe('quorral://connections/spotify/callback');
    const mine = await RawGateway.identify(emu.gatewayUrl, tokenOf('pat'));

    const linked = await call('pat', 'POST', '/connections/spotify/callback', { code, state, insecure: false, friend_sync: false });
    expect(linked.status).toBe(200);
    expect(linked.json).toMatchObject({ type: 'spotify', name: 'pat', visibility: 1, friend_sync: false });
    expect(typeof (linked.json as { access_token?: unknown }).access_token).toBe('string');
    const update = await mine.gateway.next((frame) => frame.t === 'USER_CONNECTIONS_UPDATE');
    expect((update.d as { connected_accounts: unknown[] }).connected_accounts).toContainEqual(expect.objectContaining({ type: 'spotify' }));
    // The token is the owner's alone: the profile others read does not carry it.
    const profile = await call('bo', 'GET', `/users/${emu.state.idOf('pat')}/profile`);
    expect(JSON.stringify(profile.json)).not.toContain('access_token');

    expect((await call('pat', 'POST', '/connections/spotify/callback', { code, state })).status).toBe(400);
    await mine.gateway.drop();
  });

  it.each([
    ['a wrong code', (g: { code: string; state: string }) => ({ code: `${g.code}x`, state: g.state }), 'pat', 'steam'],
    ['an unknown state', (g: { code: string; state: string }) => ({ code: g.code, state: 'nope' }), 'pat', 'steam'],
    ['another user’s link', (g: { code: string; state: string }) => g, 'bo', 'steam'],
    ['another platform’s link', (g: { code: string; state: string }) => g, 'pat', 'twitch'],
  ])('refuse %s and link nothing', async (_, body, who, type) => {
    const before = emu.state.connections.of(emu.state.idOf(who)).length;
    const grant = await begin('pat', 'steam');
    const refused = await call(who, 'POST', `/connections/${type}/callback`, body(grant));
    expect(refused.status).toBe(400);
    expect(emu.state.connections.of(emu.state.idOf(who))).toHaveLength(before);
  });

  it('refuse a platform it cannot link, and a callback without its code', async () => {
    expect((await call('pat', 'GET', '/connections/quibble/authorize')).status).toBe(400);
    const missing = await call('pat', 'POST', '/connections/steam/callback', { state: 's' });
    expect(missing.status).toBe(400);
    expect((missing.json as { errors: Record<string, unknown> }).errors).toHaveProperty('code');
  });
});
