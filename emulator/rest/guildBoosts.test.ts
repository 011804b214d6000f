// Guild boosts from the wire: a member reads the boosts applied to a guild
// and their own slots for it; only staff move applied boosts' end date, and
// a bad date or an unknown boost changes nothing.
import { beforeAll, expect, it } from 'vitest';
import { makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Only ann carries flags: 1, and the end-date tests count on her passing the staff check where ben
 * gets 403. Cat owns h and is no member of g, which makes cat the outsider for g.
 */
const emu = withEmulator({
  seed: makeSeed({
    users: [makeUser({ ref: 'ann', flags: 1 }), makeUser({ ref: 'ben' }), makeUser({ ref: 'cat' })],
    guilds: [makeGuild({ ref: 'g', owner: 'ann', members: ['ben'] }), makeGuild({ ref: 'h', owner: 'cat' })],
  }),
});
let guild: string;
// The id is looked up in a hook, so read guild only inside test bodies: the it.each table below is
// built before this runs, while guild is still undefined.
beforeAll(() => {
  guild = emu.state.idOf('g');
});

it('lists a guild’s applied boosts to its members, and each member’s free and applied slots for it', async () => {
  const { state } = emu;
  const first = state.guildBoosts.apply(guild, state.idOf('ben'));
  // Ben boosts h as well, so the lists for g have something to leave out: neither the exact match
  // on ann's answer nor ben's slots may show this boost.
  const elsewhere = state.guildBoosts.apply(state.idOf('h'), state.idOf('ben'));
  const free = state.guildBoosts.addSlot(state.idOf('ben'));
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'GET', `/guilds/${guild}/boosts`)).json).toEqual([{ id: first.id, guild_id: guild, user_id: state.idOf('ben'), ends_at: null }]);
  const slots = (await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/guilds/${guild}/boosts/slots`)).json as { id: string; applied_boost_id: string | null }[];
  // The order matters here: the slot applied to g comes first, then the free one, whose
  // applied_boost_id is null.
  expect(slots.map((slot) => slot.applied_boost_id)).toEqual([first.id, null]);
  expect(slots[1]!.id).toBe(free.id);
  expect(slots.some((slot) => slot.applied_boost_id === elsewhere.id)).toBe(false);
  expect((await requestAs(emu.apiBaseUrl, 'cat', 'GET', `/guilds/${guild}/boosts`)).status).toBe(403);
  // The id 1 has a valid shape but names no guild, so this reaches the lookup and gets 404, where
  // an existing guild without membership gives 403.
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'GET', '/guilds/1/boosts')).status).toBe(404);
});

it('moves the end date of the named boosts for staff only, and clears it with null', async () => {
  const { state } = emu;
  const apply = () => state.guildBoosts.apply(guild, state.idOf('ben'));
  const [a, b, untouched] = [apply(), apply(), apply()];
  const endsAt = '2026-01-06T09:00:00.000Z';
  const refused = await requestAs(emu.apiBaseUrl, 'ben', 'PATCH', '/boosts/end-date', { applied_boost_ids: [a.id], ends_at: endsAt });
  // The record returned by apply is read again after the request, so these checks depend on the
  // state changing that same object in place.
  expect([refused.status, a.ends_at]).toEqual([403, null]);

  // The ids go out as b, then a, the reverse of their creation, so the next check shows that the
  // answer keeps the order of the request.
  const moved = await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', '/boosts/end-date', { applied_boost_ids: [b.id, a.id], ends_at: endsAt });
  expect(moved.status).toBe(200);
  expect((moved.json as { id: string }[]).map((boost) => boost.id)).toEqual([b.id, a.id]);
  // The strings can be compared directly because endsAt is already written as toISOString gives
  // it, with milliseconds and Z.
  expect([a.ends_at, b.ends_at, untouched.ends_at]).toEqual([endsAt, endsAt, null]);

  await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', '/boosts/end-date', { applied_boost_ids: [a.id], ends_at: null });
  expect([a.ends_at, b.ends_at]).toEqual([null, endsAt]);
});

// Each body is a function because the boost whose id it needs is created inside the test. In the
// first row the known id precedes the unknown one, so an update made id by id would be caught.
it.each([
  { what: 'an unknown boost among known ones', body: (id: string) => ({ applied_boost_ids: [id, '12345'], ends_at: null }), field: 'applied_boost_ids' },
  { what: 'a date that is no ISO 8601 time', body: (id: string) => ({ applied_boost_ids: [id], ends_at: 'tomorrow' }), field: 'ends_at' },
  { what: 'no ids at all', body: () => ({ applied_boost_ids: [], ends_at: null }), field: 'applied_boost_ids' },
])('refuses $what with a field error and changes nothing', async ({ body, field }) => {
  const boost = emu.state.guildBoosts.apply(guild, emu.state.idOf('ben'));
  // A date is set first because two of the rows send ends_at: null; on a fresh boost, which
  // already holds null, a wrongful write would go unnoticed.
  emu.state.guildBoosts.setEndsAt([boost.id], '2026-02-01T00:00:00.000Z');
  const answer = await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', '/boosts/end-date', body(boost.id));
  expect(answer.status).toBe(400);
  expect(answer.json).toMatchObject({ code: 50100, errors: { [field]: expect.anything() as unknown } });
  expect(boost.ends_at).toBe('2026-02-01T00:00:00.000Z');
});
