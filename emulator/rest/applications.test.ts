// Applications by id, one app's full record, a guild's apps by type, and the
// default seed's long channel, from the wire.
import { describe, expect, it } from 'vitest';
import { installGuildApplication } from '../testing/applications.ts';
import { rawRequest, requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Covers three application routes and then the seeded message history, mostly through `get`, which
 * signs each request as one fixed user; the case without a token uses `rawRequest` instead.
 * Expected ids are looked up in the emulator's state by seed ref. Two cases change that state
 * first: one swaps an application's flags and puts them back, the other installs a new application
 * in a guild.
 */
const emu = withEmulator();

/**
 * A function rather than constants, so that state is read only when a case asks for an id.
 */
const id = (ref: string): string => emu.state.idOf(ref);
const get = (path: string) => requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'GET', path);

describe('GET /applications/public', () => {
  it('answers the known ids once each, in the order asked, and leaves unknown ones out', async () => {
    const sketchpad = id('sketchpad');
    const answer = await get(`/applications/public?application_ids=${sketchpad},123,${sketchpad}`);
    expect(answer.status).toBe(200);
    // `toEqual` on a one-entry array also proves that 123 was dropped and the repeated id merged,
    // which a looser match would miss.
    expect(answer.json).toEqual([expect.objectContaining({ id: sketchpad, name: 'Sketchpad', description: 'Draw together in a channel.', icon: null })]);
  });

  it('answers a known game as an application with its name and icon', async () => {
    // Games go through the same lookup by id as applications, so clients can ask for both in one
    // list.
    const answer = await get('/applications/public?application_ids=8101,8102');
    expect(answer.json).toEqual([
      expect.objectContaining({ id: '8101', name: 'Star Harvest', description: '', icon: 'a1b2c3', flags: 0 }),
      expect.objectContaining({ id: '8102', name: 'Star Harbour Racing', description: '', icon: null, flags: 0 }),
    ]);
  });

  // Each query fails at a different check: the missing field at the query's shape, 'abc' at the
  // digit pattern, and 101 ids at the count. Those 101 ids with their commas make 292 characters,
  // well under the text limit of 2100, so it is the count that refuses them.
  it.each([
    { what: 'no ids', query: '' },
    { what: 'an id that is not one', query: '?application_ids=12,abc' },
    { what: 'too many ids', query: `?application_ids=${Array.from({ length: 101 }, (_, i) => String(i + 1)).join(',')}` },
  ])('refuses $what as a form error', async ({ query }) => {
    const answer = await get(`/applications/public${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100 });
    // The error must sit under the name of the query field, so a client can tell which input was
    // refused.
    expect((answer.json as { errors: Record<string, unknown> }).errors).toHaveProperty('application_ids');
  });
});

describe('GET /applications/:id/public', () => {
  it("answers an activity's full record: flags in both forms, surfaces, activity labels and aliases", async () => {
    const answer = await get(`/applications/${id('sketchpad')}/public?with_guild=false`);
    expect(answer.status).toBe(200);
    // The two bits add up to 131072 + 2 = 131074, given as a number in `flags` and as the text
    // '131074' in `flags_new`.
    expect(answer.json).toMatchObject({
      id: id('sketchpad'),
      name: 'Sketchpad',
      // EMBEDDED (1 << 17) and EMBEDDED_RELEASED (1 << 1).
      flags: (1 << 17) | (1 << 1),
      flags_new: String((1 << 17) | (1 << 1)),
      embedded_surfaces: [1, 3],
      aliases: ['Sketch', 'Doodle'],
      embedded_activity_config: { client_platform_config: { android: { label_type: 1, label_from: '2026-01-01T00:00:00Z' } }, displays_advertisements: false },
      linked_games: [],
    });
  });

  // The flags are set to 2^40 + 1 = 1099511627777. `flags` keeps only the low bit and answers 1,
  // while `flags_new` carries the whole value as text, since it doesn't fit a 32-bit number.
  it('carries a bot as a user, and flags past 32 bits only in flags_new', async () => {
    const gadget = emu.state.applications.get(id('gadget'))!;
    const flags = gadget.flags;
    gadget.flags = (1n << 40n) | 1n;
    // The record changed above is the live one, so its old flags must go back even when an
    // expectation throws.
    try {
      const answer = await get(`/applications/${id('gadget')}/public`);
      expect(answer.json).toMatchObject({ flags: 1, flags_new: String((1n << 40n) | 1n), bot: { id: id('gadget-bot'), username: 'gadget', bot: true } });
    } finally {
      gadget.flags = flags;
    }
  });

  // The chain runs two links deep: the companion links to the tracker, and the tracker to the game
  // 8101. Each level has its own rendered application.
  it("nests a linked game's application, and that one's own linked game", async () => {
    const answer = await get(`/applications/${id('harvest-companion')}/public`);
    expect(answer.json).toMatchObject({
      linked_games: [{ id: id('harvest-tracker'), type: 1, application: { name: 'Harvest Tracker', linked_games: [{ id: '8101', type: 1, application: { name: 'Star Harvest' } }] } }],
    });
  });

  it('answers without a token', async () => {
    const answer = await rawRequest(`${emu.apiBaseUrl}/applications/${id('sketchpad')}/public`);
    expect([answer.status, (answer.json as { name?: string }).name]).toEqual([200, 'Sketchpad']);
  });

  it.each([
    ['an unknown id', '123'],
    ['no id at all', 'abc'],
  ])('refuses %s as an unknown application', async (_what, applicationId) => {
    // 'abc' is turned away by the digit pattern and '123' by the lookup, yet both must give the
    // same status, message and code.
    const answer = await get(`/applications/${applicationId}/public`);
    expect([answer.status, answer.json]).toEqual([404, { message: 'Unknown Application', code: 10002 }]);
  });
});

describe('GET /guilds/:id/applications', () => {
  it('answers the apps installed in the guild, of the type asked for', async () => {
    const lab = id('lab');
    // The new app is installed beside the one the guild already has, so the filter by type has
    // something to leave out.
    const { applicationId: perks } = installGuildApplication(emu.state, lab, { name: 'Lab Perks', type: 4 });

    const ofType = await get(`/guilds/${lab}/applications?type=4&include_team=true`);
    expect(ofType.status).toBe(200);
    expect((ofType.json as { id: string }[]).map((app) => app.id)).toEqual([perks]);
    const all = await get(`/guilds/${lab}/applications`);
    // Without a type both apps come back, in the order in which state lists its applications: the
    // seeded one first, the one just installed last.
    expect((all.json as { id: string }[]).map((app) => app.id)).toEqual([id('gadget'), perks]);
  });

  // The type is checked before the guild is looked up, and the guild's existence before
  // membership. That is why an unknown guild gives 404 and a known one without the user gives 403.
  // The paths are functions so that ids are read when the case runs.
  it.each([
    { what: 'an unknown guild', path: () => '/guilds/123/applications', status: 404, code: 10004 },
    { what: 'a guild the user is not in', path: () => `/guilds/${id('den')}/applications`, status: 403, code: 50101 },
    { what: 'a type that is no number', path: () => `/guilds/${id('lab')}/applications?type=game`, status: 400, code: 50100 },
  ])('refuses $what', async ({ path, status, code }) => {
    const answer = await get(path());
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
  });
});

describe('the long channel of the default seed', () => {
  it('pages back through 120 messages of three authors, with replies, reactions, pins and an app message', async () => {
    const channel = id('history');
    const newest = await get(`/channels/${channel}/messages?limit=100`);
    // Pages run from newest to oldest, so the last entry of the first page is its oldest message,
    // and `before` continues from there. With 100 messages on the first page, the second must
    // bring the other 20.
    const rest = await get(`/channels/${channel}/messages?limit=100&before=${(newest.json as Array<{ id: string }>).at(-1)!.id}`);
    const all = [...(newest.json as Array<Record<string, unknown>>), ...(rest.json as Array<Record<string, unknown>>)];
    expect(all).toHaveLength(120);
    expect(new Set(all.map((message) => (message.author as { id: string }).id))).toEqual(new Set([id('me'), id('bo'), id('cy')]));
    const byId = new Map(all.map((message) => [message.id as string, message]));
    expect(byId.get(id('history-15'))).toMatchObject({
      type: 19,
      message_reference: { message_id: id('history-12'), channel_id: channel },
      referenced_message: { id: id('history-12') },
    });
    expect(byId.get(id('history-22'))).toMatchObject({ reactions: [{ emoji: { name: '🎉' }, count: 1, burst_count: 1, me: true, me_burst: false }] });
    // Filtering keeps the order of the joined pages, so this list checks the newest-to-oldest
    // order as well as which messages are pinned.
    expect(all.filter((message) => message.pinned === true).map((message) => message.id)).toEqual([id('history-118'), id('history-60'), id('history-1')]);
    expect(byId.get(id('history-30'))).toMatchObject({ application_id: id('sketchpad') });
  });
});
