// Game organisation invites from the wire: a code made for a target user and
// resolved by anyone signed in; the inviter's limit (400 820007); a guild not
// linked to that organisation, a member without the right to invite, a bad
// target and an unknown code refused.
import { beforeAll, describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * One emulator serves the whole file, so what one test changes is still there for the next.
 */
const emu = withEmulator();
/**
 * Tokens of two seeded users. ADA signs in as the user seeded as 'me', which is why that id is
 * expected as the inviter.
 */
const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const BO = 'bo.Zt5Wd8Ha3Jc1Ve';
const invites = (guild: string, org: string) => `/guilds/${emu.id(guild)}/game-organizations/${org}/invites`;

beforeAll(() => {
  // The links are written straight onto the guild records. Two guilds with different organisations
  // let the table below pair a real organisation with the wrong guild.
  Object.assign(emu.state.guilds.get(emu.id('lab'))!, { linked_game_organization: { id: '77', name: 'Moss Games' } });
  Object.assign(emu.state.guilds.get(emu.id('owls'))!, { linked_game_organization: { id: '78', name: 'Owl Games' } });
});

describe('game organisation invites', () => {
  it('makes a code for the target that resolves to the invite, until the inviter reaches the limit', async () => {
    const made = await emu.request(ADA, 'POST', invites('lab', '77'), { target_user_id: emu.id('lu') });
    expect(made.status).toBe(200);
    const { code } = made.json as { code: string };
    expect(code).toMatch(/^[\w-]{8}$/);
    // BO is neither the inviter nor the target, which shows that any signed-in user can resolve a
    // code.
    const resolved = await emu.request(BO, 'GET', `/game-organizations/invites/${code}`);
    expect(resolved.status).toBe(200);
    expect(resolved.json).toMatchObject({ code, game_organization: { id: '77', name: 'Moss Games' }, guild: { id: emu.id('lab'), name: "Ada's Lab" }, inviter_id: emu.id('me'), target_user_id: emu.id('lu') });

    // The inviter has one invite by now, so a limit of 1 is already reached and the next attempt
    // must fail.
    emu.state.gameOrganizationInvites.limit = 1;
    try {
      const refused = await emu.request(ADA, 'POST', invites('lab', '77'), { target_user_id: emu.id('bo') });
      expect([refused.status, (refused.json as { code: number }).code]).toEqual([400, 820007]);
    } finally {
      // The limit lives in the shared state, so it is put back even when the expectation above
      // throws.
      emu.state.gameOrganizationInvites.limit = 20;
    }
  });

  // Each row gives the case, token, path, body, status and error code. Path and body are functions
  // so that ids are looked up when the test runs, not while the table is being built. Each request
  // passes the checks that come before the one it aims at: the self-target row, for example, uses
  // a linked guild and a valid snowflake.
  it.each([
    ['an organisation the guild is not linked to', ADA, () => invites('lab', '78'), () => ({ target_user_id: emu.id('lu') }), 404, 0],
    ['a member without the right to invite', ADA, () => invites('owls', '78'), () => ({ target_user_id: emu.id('lu') }), 403, 50113],
    ['a target that is no snowflake', ADA, () => invites('lab', '77'), () => ({ target_user_id: 'lu' }), 400, 50100],
    ['the inviter as the target', ADA, () => invites('lab', '77'), () => ({ target_user_id: emu.id('me') }), 400, 0],
    ['a guild the caller is not in', BO, () => invites('den', '77'), () => ({ target_user_id: emu.id('lu') }), 404, 10004],
  ])('refuses %s', async (_case, who, path, body, status, code) => {
    // Status and code are compared as a pair, since several refusals share a status and differ
    // only in the code.
    const answer = await emu.request(who, 'POST', path(), body());
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
  });

  it('answers 404 10006 for an unknown code', async () => {
    const answer = await emu.request(ADA, 'GET', '/game-organizations/invites/nosuchcode');
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([404, 10006]);
  });
});
