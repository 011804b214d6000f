// Game servers from the wire: a guild's servers for its members only, waking
// one (a sleeping one starts, others answer as they are), the regions, and a
// user's own servers: the list with its limit, `creation_disabled` sent only
// at the limit, renaming (checked) and waking, none of another user's.
import { describe, expect, it } from 'vitest';
import { makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Each user owns one guild, so ann is an outsider in ben's. Survival has no players count and
 * Creative has one, to cover both shapes of the answer. Ann holds one server of the two allowed,
 * one short of her limit, and ben has no entry at all, which brings out the defaults.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann' }), makeGuild({ ref: 'other', owner: 'ben' })],
  gameServers: [{ guild: 'guild', instances: [{ name: 'Survival', status: 'sleeping', max_players_count: 8 }, { name: 'Creative', status: 'online', players_count: 2 }] }],
  myGameServers: [{ user: 'ann', max_servers: 2, servers: [{ name: 'Mine', status: 'offline' }] }],
});

/**
 * Waking, renaming and adding servers change the state, so each test gets a fresh start from the
 * seed.
 */
const emu = withEmulator({ seed, perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);

type Json = Record<string, unknown>;

describe('a guild’s game servers', () => {
  it('lists them for members, without a players count unless known, and refuses others', async () => {
    const listed = await emu.request('ann', 'GET', `/guilds/${id('guild')}/game-servers`);
    expect(listed.status).toBe(200);
    // Relies on the servers being listed in the order of the seed.
    const [survival, creative] = listed.json as Json[];
    // The seed names no provider or region, so these values are the emulator's defaults.
    expect(survival).toMatchObject({ name: 'Survival', status: 'sleeping', max_players_count: 8, provider_type: 'shockbyte', region_id: 'us-east', region_name: 'US East' });
    // An unknown count is left out of the answer, not sent as 0 or null.
    expect(survival).not.toHaveProperty('players_count');
    expect(creative).toMatchObject({ players_count: 2, status: 'online' });
    // Ben's guild exists but ann is not in it, which is a 403; the next line asks for a guild that
    // does not exist and gets the unknown guild code instead.
    expect((await emu.request('ann', 'GET', `/guilds/${id('other')}/game-servers`)).status).toBe(403);
    expect((await emu.request('ann', 'GET', '/guilds/1/game-servers')).json).toMatchObject({ code: 10004 });
  });

  it('wakes a sleeping one to starting and answers an online one as it is', async () => {
    // The seed gives the servers no ids, so they are read from the listing first.
    const [survival, creative] = (await emu.request('ann', 'GET', `/guilds/${id('guild')}/game-servers`)).json as Json[];
    const woken = await emu.request('ann', 'POST', `/guilds/${id('guild')}/game-servers/${String(survival!.id)}/wake`);
    expect([woken.status, (woken.json as Json).status]).toEqual([200, 'starting']);
    expect(((await emu.request('ann', 'POST', `/guilds/${id('guild')}/game-servers/${String(creative!.id)}/wake`)).json as Json).status).toBe('online');
    // The guild is valid here and only the server id is unknown, which has an error code of its
    // own.
    const unknown = await emu.request('ann', 'POST', `/guilds/${id('guild')}/game-servers/1/wake`);
    expect([unknown.status, (unknown.json as Json).code]).toEqual([404, 10196]);
  });

  it('answers the regions as a list', async () => {
    const regions = (await emu.request('ann', 'GET', `/guilds/${id('guild')}/game-servers/regions`)).json as Json[];
    // Compares sorted key names, not values, and passes once at least one region has exactly these
    // five fields.
    expect(regions.map((region) => Object.keys(region).sort())).toContainEqual(['country_code', 'enabled', 'id', 'name', 'ping_url']);
  });
});

describe('the user’s own game servers', () => {
  it('lists them with the limit; creation is disabled only at it', async () => {
    expect((await emu.request('ann', 'GET', '/users/@me/game-servers')).json).toMatchObject({ game_servers: [{ name: 'Mine', status: 'offline' }], max_game_servers: 2 });
    // Without a seeded entry a user has an empty list and a limit of 3.
    expect((await emu.request('ben', 'GET', '/users/@me/game-servers')).json).toEqual({ game_servers: [], max_game_servers: 3 });
    // With one server of two the field is absent, not false.
    expect((await emu.request('ann', 'GET', '/users/@me/game-servers/regions')).json).not.toHaveProperty('creation_disabled');
    // Added directly in the state, this second server takes ann to 2 of 2, and the flag appears.
    emu.state.gameServers.addMine(id('ann'), { name: 'Second' });
    expect((await emu.request('ann', 'GET', '/users/@me/game-servers/regions')).json).toMatchObject({ creation_disabled: true });
  });

  it('renames and wakes the user’s own only, with the name checked', async () => {
    const mine = emu.state.gameServers.mineOf(id('ann'))[0]!;
    const renamed = await emu.request('ann', 'PATCH', `/users/@me/game-servers/${mine.id}`, { name: 'Renamed' });
    expect([renamed.status, (renamed.json as Json).name]).toEqual([200, 'Renamed']);
    // An empty name fails the form check, so the earlier rename stands.
    expect((await emu.request('ann', 'PATCH', `/users/@me/game-servers/${mine.id}`, { name: '' })).json).toMatchObject({ code: 50100 });
    // Another user's server is answered as not found, not as forbidden, both for renaming and for
    // waking.
    expect((await emu.request('ben', 'PATCH', `/users/@me/game-servers/${mine.id}`, { name: 'Taken' })).status).toBe(404);
    expect((await emu.request('ben', 'POST', `/users/@me/game-servers/${mine.id}/wake`)).status).toBe(404);
    // This server was seeded as offline, so waking starts an offline server as well as a sleeping
    // one.
    expect(((await emu.request('ann', 'POST', `/users/@me/game-servers/${mine.id}/wake`)).json as Json).status).toBe('starting');
    // Reading the state again shows that ann's changes were kept and that ben's attempt to rename
    // the server left no trace.
    expect(emu.state.gameServers.mineOf(id('ann'))[0]).toMatchObject({ name: 'Renamed', status: 'starting' });
  });
});
