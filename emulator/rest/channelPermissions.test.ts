// A channel's permission overwrites from the wire: who may save and remove
// them, what a body must hold, and the CHANNEL_UPDATE that tells both those
// who lose sight of the channel and those who gain it.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { Permissions } from '../state/permissions.ts';
import { dataOf, RawGateway, rawRequest, type Frame, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann owns the guild, ben gets his rights from the managers role alone, and cat holds no role. An
 * overwrite may only name bits its author holds, so ben's role carries VIEW_CHANNEL beside
 * MANAGE_ROLES; without it he could neither allow nor deny that bit.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_ROLES', 'VIEW_CHANNEL'] })],
      members: [{ user: 'ben', roles: ['managers'] }, 'cat'],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' })],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['cat'] });
/**
 * Cat is the onlooker: with no role and no overwrite of their own, denying everyone takes the
 * channel from them, which is what the CHANNEL_UPDATE test needs.
 */
let cat: RawGateway;

beforeAll(() => {
  cat = emu.gatewayOf('cat');
});

const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Permission sets travel and are stored as decimal strings, since JSON has no bigint, so one
 * string serves both as request value and as expected value.
 */
const V = Permissions.VIEW_CHANNEL.toString();

/**
 * A call without a body leaves the key out altogether, so DELETE goes out with no payload.
 */
function call(who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * The channel is given by its seed ref but the overwrite by its raw id, which lets the refusal
 * cases name an id that no seed entry has.
 */
const path = (channel: string, overwriteId: string) => `/channels/${id(channel)}/permissions/${overwriteId}`;
/**
 * Reads the emulator's own state instead of an answer, as PUT and DELETE return an empty 204.
 */
const overwritesOf = (channel: string) => emu.state.channels.get(id(channel))!.permission_overwrites;

describe('PUT and DELETE /channels/{channel.id}/permissions/{overwrite.id}', () => {
  it('a manager keeps their own access and denies everyone the channel: 204, stored, and CHANNEL_UPDATE reaches the member who loses sight of it; removing it brings it back', async () => {
    // This grant has to come first. Denying everyone takes away the view ben has through his role,
    // and only a member overwrite of his own outlives that, so without it his later DELETE would
    // be refused.
    expect((await call('ben', 'PUT', path('talk', id('ben')), { type: 1, allow: V, deny: '0' })).status).toBe(204);
    // The everyone role has the guild's own id, so an overwrite with that id is the one that hides
    // the channel from cat.
    const denies = (frame: Frame) => frame.t === 'CHANNEL_UPDATE' && (dataOf(frame).permission_overwrites as { id: string }[]).some((o) => o.id === id('guild'));
    // The wait is set up before the request that causes the frame, so the frame cannot pass
    // unnoticed in between.
    const update = cat.next(denies);
    const saved = await call('ben', 'PUT', path('talk', id('guild')), { type: 0, allow: '0', deny: V });
    expect([saved.status, saved.text]).toEqual([204, '']);
    const everyone = { id: id('guild'), type: 0, allow: '0', deny: V };
    expect(overwritesOf('talk')).toEqual([{ id: id('ben'), type: 1, allow: V, deny: '0' }, everyone]);
    expect(dataOf(await update).permission_overwrites).toContainEqual(everyone);

    // The negated check matters: the earlier update for this same channel still listed the
    // everyone overwrite and must not count as the one that brings it back.
    const back = cat.next((frame) => frame.t === 'CHANNEL_UPDATE' && dataOf(frame).id === id('talk') && !denies(frame));
    expect((await call('ben', 'DELETE', path('talk', id('guild')))).status).toBe(204);
    expect(dataOf(await back).permission_overwrites).toEqual([{ id: id('ben'), type: 1, allow: V, deny: '0' }]);
    // Removing what is not there: 204, and nothing changes.
    expect((await call('ben', 'DELETE', path('talk', id('guild')))).status).toBe(204);
  });

  it('a save replaces the overwrite of the same id and keeps the others', async () => {
    await call('ann', 'PUT', path('other', id('ben')), { type: 1, allow: V, deny: '0' });
    await call('ann', 'PUT', path('other', id('cat')), { type: 1, allow: V, deny: '0' });
    await call('ann', 'PUT', path('other', id('ben')), { type: 1, allow: '0', deny: '0' });
    // The order shows how saving works: the old entry is filtered out and the new one appended, so
    // [ben, cat] becomes [cat, ben] when ben's is saved again.
    expect(overwritesOf('other').map((o) => [o.id, o.allow])).toEqual([
      [id('cat'), V],
      [id('ben'), '0'],
    ]);
  });

  it('without its own grant a manager who denied everyone can no longer see the channel, and so cannot change it', async () => {
    expect((await call('ben', 'PUT', path('other', id('guild')), { type: 0, allow: '0', deny: V })).status).toBe(204);
    // The 403 comes from the view check, which runs before the MANAGE_ROLES check, although ben's
    // role still holds that right.
    expect((await call('ben', 'DELETE', path('other', id('guild')))).status).toBe(403);
    // Ann, as the owner, is not shut out by the overwrite and can clear it.
    expect((await call('ann', 'DELETE', path('other', id('guild')))).status).toBe(204);
  });

  // The id 12345 has the form of an id, so those two rows get past the format check and fail at
  // the role or member lookup. Type 2 and "lots" fail earlier, in the body check. Targets are
  // functions so that ids are looked up inside the test, not while the table is built.
  it.each([
    { what: 'a member without MANAGE_ROLES', who: 'cat', body: { type: 0, allow: '0', deny: V }, target: () => id('guild'), status: 403, code: 50113 },
    { what: 'a manager handing out what they lack', who: 'ben', body: { type: 0, allow: Permissions.ADMINISTRATOR.toString() }, target: () => id('guild'), status: 403, code: 50113 },
    { what: 'a role of no guild of the channel', who: 'ann', body: { type: 0 }, target: () => '12345', status: 404, code: 10011 },
    { what: 'a user who is not a member', who: 'ann', body: { type: 1 }, target: () => '12345', status: 404, code: 10007 },
    { what: 'a type that is neither role nor member', who: 'ann', body: { type: 2 }, target: () => id('ben'), status: 400, code: 50100 },
    { what: 'a permission set that is not a number', who: 'ann', body: { type: 1, allow: 'lots' }, target: () => id('ben'), status: 400, code: 50100 },
  ])('refuses $what with $status', async ({ who, body, target, status, code }) => {
    // A deep copy, so that an overwrite edited in place would still differ from the snapshot.
    const before = structuredClone(overwritesOf('talk'));
    const answer = await call(who, 'PUT', path('talk', target()), body);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
    expect(overwritesOf('talk')).toEqual(before);
  });
});
