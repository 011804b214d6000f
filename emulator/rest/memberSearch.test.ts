// The moderators' member search from the wire: who may search, the filters,
// the four orders with ties of big ids kept as integers, cursors and the count.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { rawRequest } from '../testing/raw.ts';
import { addMember } from '../state/roster.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Sends searches as raw HTTP requests to one seeded guild and compares the order and counts that
 * come back. Join times are overwritten before the tests so the expected orders are known, and
 * refsOf turns the returned ids back into seed names. State is shared, so order matters: the last
 * block adds two members, which would break the totals of 5 if it ran earlier.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref, username: ref === 'dan' ? 'danielle' : ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'mods', permissions: ['KICK_MEMBERS'] }), makeRole({ ref: 'blue' })],
      members: [{ user: 'ben', roles: ['mods'] }, { user: 'cat', roles: ['blue'] }, { user: 'dan', roles: ['blue'] }, 'eve'],
    }),
  ],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * cat and dan share a join time on purpose, to force the tie that user ids must settle.
 */
const JOINED: Record<string, string> = { ann: '2026-01-01T00:00:00.000Z', ben: '2026-02-01T00:00:00.000Z', cat: '2026-03-01T00:00:00.000Z', dan: '2026-03-01T00:00:00.000Z', eve: '2026-04-01T00:00:00.000Z' };

beforeAll(() => {
  // Writes straight to the stored record, so it relies on get handing out the record itself.
  for (const [ref, joinedAt] of Object.entries(JOINED)) emu.state.members.get(id('guild'), id(ref))!.joined_at = joinedAt;
});

interface Answer {
  members: { member: { user: { id: string } } }[];
  page_result_count: number;
  total_result_count: number;
}

async function search(who: string, body: unknown): Promise<{ status: number; answer: Answer }> {
  const response = await rawRequest(`${emu.apiBaseUrl}/guilds/${id('guild')}/members-search`, {
    method: 'POST',
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, answer: JSON.parse(response.text || '{}') as Answer };
}
/**
 * An id outside the seed is returned as it is, so an unexpected member shows up in the failure.
 */
const refsOf = (answer: Answer) => answer.members.map(({ member }) => Object.keys(JOINED).find((ref) => id(ref) === member.user.id) ?? member.user.id);

describe('POST /guilds/{guild.id}/members-search', () => {
  it('a member without a moderator permission gets 403; a bad sort gets 400', async () => {
    expect((await search('cat', {})).status).toBe(403);
    // ben may search, so this reaches the body check, where 9 lies outside the sorts 0 to 4.
    expect((await search('ben', { sort: 9 })).status).toBe(400);
  });

  it.each([
    ['unspecified: newest joiner first, a tie by the higher id', 0],
    ['joined at, oldest first', 2],
  ])('%s', async (_what, sort) => {
    const { answer } = await search('ben', { sort });
    // Which of the two has the higher id is read at run time, not assumed. The pair is in
    // descending order here and is reversed for the ascending sort.
    const tie = BigInt(id('cat')) > BigInt(id('dan')) ? ['cat', 'dan'] : ['dan', 'cat'];
    expect(refsOf(answer)).toEqual(sort === 2 ? ['ann', 'ben', ...[...tie].reverse(), 'eve'] : ['eve', ...tie, 'ben', 'ann']);
    expect(answer.total_result_count).toBe(5);
  });

  it('names and ids match any; roles must all be held', async () => {
    // DAN finds danielle by a prefix in any letter case, while eve matches only by id; either is
    // enough.
    const { answer } = await search('ben', { or_query: { usernames: { or_query: ['DAN'] }, user_id: { or_query: [id('eve')] } }, sort: 2 });
    expect(refsOf(answer)).toEqual(['dan', 'eve']);
    const blue = await search('ben', { and_query: { role_ids: { and_query: [id('blue')] } } });
    expect(refsOf(blue.answer).sort()).toEqual(['cat', 'dan']);
  });

  it('pages after a cursor with the count of every match', async () => {
    const first = await search('ben', { sort: 2, limit: 2 });
    expect(first.answer).toMatchObject({ page_result_count: 2, total_result_count: 5 });
    const last = first.answer.members[1]!.member.user.id;
    // The second of the oldest joiners is ben, so the cursor is his join time and id. cat and dan
    // come next, and the limit of 2 leaves eve out.
    const next = await search('ben', { sort: 2, limit: 2, after: { guild_joined_at: Date.parse(JOINED.ben!), user_id: last } });
    expect(refsOf(next.answer)).toHaveLength(2);
    expect(refsOf(next.answer).sort()).toEqual(['cat', 'dan']);
  });
});

describe('ids past 2^53', () => {
  it('user-id orders keep integer order where doubles tie', async () => {
    const guildId = id('guild');
    // As doubles both ids round to 9007199254740992, so a comparison through Number would see them
    // as equal.
    const bigs = ['9007199254740993', '9007199254740992'];
    for (const userId of bigs) {
      emu.state.users.insert({ id: userId, username: `big${userId.slice(-1)}`, global_name: null, avatar: null, email: null, verified: true, bot: false, flags: 0 });
      addMember(emu.state, guildId, userId).joined_at = '2026-05-01T00:00:00.000Z';
    }
    // Filtering by the two ids keeps the seeded members out of the compared order.
    const asc = await search('ben', { sort: 4, or_query: { user_id: { or_query: bigs } } });
    expect(asc.answer.members.map(({ member }) => member.user.id)).toEqual(['9007199254740992', '9007199254740993']);
    const desc = await search('ben', { sort: 3, or_query: { user_id: { or_query: bigs } } });
    expect(desc.answer.members.map(({ member }) => member.user.id)).toEqual(['9007199254740993', '9007199254740992']);
  });
});
