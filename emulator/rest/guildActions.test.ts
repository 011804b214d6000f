// Creating channels and roles from the wire: permission sets of any bit, and
// nobody handing out through a new channel or role what they do not hold.
import { describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { Permissions } from '../state/permissions.ts';
import { requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Four roles in the tests: ann owns the guild and so holds everything, ben holds just the three
 * permissions of 'builders', cat is a plain member, and out belongs only to the other guild, whose
 * role is foreign here.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'out'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'builders', permissions: ['MANAGE_CHANNELS', 'MANAGE_ROLES', 'VIEW_CHANNEL'] })],
      members: [{ user: 'ben', roles: ['builders'] }, 'cat'],
    }),
    makeGuild({ ref: 'elsewhere', owner: 'out', roles: [makeRole({ ref: 'foreign' })] }),
  ],
});

const emu = withEmulator({ seed });

const id = (ref: string): string => emu.state.idOf(ref);
const call = (who: string, path: string, body: unknown): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, 'POST', path, body);
const codeOf = (response: RawResponse) => (response.json as { code?: number }).code;
/**
 * Bit 53 is 9007199254740992, where a double stops telling neighbouring integers apart; permission
 * sets therefore travel as decimal text.
 */
const OFFICIAL = Permissions.MANAGE_OFFICIAL_MESSAGES.toString();

describe('permission sets past a double', () => {
  it('keeps bit 53 in a new channel’s overwrites and a new role’s permissions', async () => {
    // The owner makes the call, so the rule against handing out what one lacks cannot interfere
    // with what is tested here.
    const channel = await call('ann', `/guilds/${id('guild')}/channels`, {
      name: 'news',
      permission_overwrites: [{ id: id('cat'), type: 1, allow: OFFICIAL, deny: '0' }],
    });
    expect(channel.status).toBe(201);
    // Compared as text, so a set rounded on its way through a number would show.
    expect((channel.json as { permission_overwrites: unknown[] }).permission_overwrites).toEqual([{ id: id('cat'), type: 1, allow: OFFICIAL, deny: '0' }]);

    const role = await call('ann', `/guilds/${id('guild')}/roles`, { name: 'press', permissions: OFFICIAL });
    // A new role is answered with 200, a new channel with 201.
    expect([role.status, (role.json as { permissions: string }).permissions]).toEqual([200, OFFICIAL]);
  });

  it.each([
    ['text that is not a number', 'lots'],
    ['a negative number', '-1'],
  ])('refuses %s as a permission set', async (_what, permissions) => {
    const answer = await call('ann', `/guilds/${id('guild')}/roles`, { permissions });
    // 50100 is the form error: the text is refused as a field, before the question of who holds
    // what arises.
    expect([answer.status, codeOf(answer)]).toEqual([400, 50100]);
  });
});

describe('POST /guilds/{guild.id}/channels with permission overwrites', () => {
  const V = Permissions.VIEW_CHANNEL.toString();
  // Reads the state directly, so a refused request can be shown to have left no channel behind.
  const channelNames = () => emu.state.channels.ofGuild(id('guild')).map((channel) => channel.name);

  it('a builder makes a private channel from what they hold: everyone denied, themself and their role let in', async () => {
    // The everyone role has the guild's own id, so the first entry hides the channel from all, and
    // the other two let the builders and ben back in. Ben may use VIEW_CHANNEL in both directions
    // because his role grants it.
    const overwrites = [
      { id: id('guild'), type: 0, allow: '0', deny: V },
      { id: id('builders'), type: 0, allow: V, deny: '0' },
      { id: id('ben'), type: 1, allow: V, deny: '0' },
    ];
    const answer = await call('ben', `/guilds/${id('guild')}/channels`, { name: 'workshop', permission_overwrites: overwrites });
    expect(answer.status).toBe(201);
    // The stored overwrites keep the order sent and the decimal text of both sets.
    expect(emu.state.channels.get((answer.json as { id: string }).id)!.permission_overwrites).toEqual(overwrites);
  });

  // The overwrites are functions, so `id()` runs inside each test and not while this table is
  // being built. Cat's id under type 0 is looked up among roles, where it is unknown, hence 10011
  // and not 10007.
  it.each([
    { what: 'a builder allowing what they lack', overwrite: () => ({ id: id('cat'), type: 1, allow: Permissions.ADMINISTRATOR.toString() }), status: 403, code: 50113 },
    { what: 'a builder denying what they lack', overwrite: () => ({ id: id('guild'), type: 0, deny: Permissions.BAN_MEMBERS.toString() }), status: 403, code: 50113 },
    { what: 'a role of another guild', overwrite: () => ({ id: id('foreign'), type: 0, allow: V }), status: 404, code: 10011 },
    { what: 'a member id taken for a role', overwrite: () => ({ id: id('cat'), type: 0, allow: V }), status: 404, code: 10011 },
    { what: 'a user who is not a member', overwrite: () => ({ id: id('out'), type: 1, allow: V }), status: 404, code: 10007 },
  ])('refuses $what with $status and creates nothing', async ({ overwrite, status, code }) => {
    // Taken before the request; the comparison at the end catches a channel made before the
    // refusal.
    const before = channelNames();
    const answer = await call('ben', `/guilds/${id('guild')}/channels`, { name: 'refused', permission_overwrites: [overwrite()] });
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
    expect(channelNames()).toEqual(before);
  });
});
