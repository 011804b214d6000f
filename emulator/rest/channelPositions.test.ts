// Moving a guild's channels from the wire: new positions and categories, one
// CHANNEL_UPDATE per channel that moved, and the refusals, which change nothing.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ErrorCodes } from './errors.ts';

/**
 * Ben may manage channels throughout the guild by role, while cat may do so only where a channel's
 * own overwrite says so: "open" and its two children, but not "shut" or the top level. Dan belongs
 * to neither guild. The refusals below rest on these differences.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_CHANNELS'] })],
      // Ben manages the guild's channels; cat only those of the "open" category.
      members: [{ user: 'ben', roles: ['managers'] }, 'cat'],
      channels: [
        makeChannel({ ref: 'top', type: 0 }),
        makeChannel({ ref: 'open', type: 4, overwrites: [{ target: 'cat', allow: ['MANAGE_CHANNELS'] }] }),
        makeChannel({ ref: 'open-a', type: 0, parent: 'open', overwrites: [{ target: 'cat', allow: ['MANAGE_CHANNELS'] }] }),
        makeChannel({ ref: 'open-b', type: 0, parent: 'open', overwrites: [{ target: 'cat', allow: ['MANAGE_CHANNELS'] }] }),
        makeChannel({ ref: 'shut', type: 4 }),
        makeChannel({ ref: 'shut-a', type: 0, parent: 'shut' }),
        makeChannel({ ref: 'thread', type: 8, parent: 'top', owner: 'ann' }),
      ],
    }),
    makeGuild({ ref: 'other', owner: 'ann', members: ['ben'] }),
  ],
});

const emu = withEmulator({ seed, users: ['cat'], perTest: true });
/**
 * A function, so the guild's id is looked up when a test runs and not when the module loads.
 */
const path = () => `/guilds/${emu.id('guild')}/channels`;
/**
 * Returns a fresh object with just the two fields a move can change, so a result kept from before
 * a request is not altered by it.
 */
const placeOf = (ref: string) => {
  const { position, parent_id } = emu.state.channels.get(emu.id(ref))!;
  return { position, parent_id };
};

describe('PATCH /guilds/{guild}/channels', () => {
  it('moves channels and categories, and tells the members of each channel that moved', async () => {
    const updates: unknown[] = [];
    const gateway = emu.gatewayOf('cat');
    // push returns the new length, so the first CHANNEL_UPDATE gives 1 and is only collected, and
    // the second gives 2 and ends the wait. Other frames stop at the type check and are not
    // collected.
    const twoUpdates = gateway.next((frame) => frame.t === 'CHANNEL_UPDATE' && updates.push(dataOf(frame)) === 2);
    const answer = await emu.request('ben', 'PATCH', path(), [
      { id: emu.id('shut-a'), position: 0, parent_id: emu.id('open') },
      // Given where it already is: no change, no dispatch.
      { id: emu.id('top'), position: placeOf('top').position },
      { id: emu.id('shut'), position: 0 },
    ]);
    expect(answer.status).toBe(204);
    await twoUpdates;
    // Updates come in the order of the entries. "top" stands between the two moved channels, so if
    // it were dispatched by mistake it would arrive second and fail this comparison.
    expect(updates).toEqual([
      expect.objectContaining({ id: emu.id('shut-a'), parent_id: emu.id('open'), position: 0 }),
      expect.objectContaining({ id: emu.id('shut'), position: 0 }),
    ]);
    expect(placeOf('shut-a')).toEqual({ position: 0, parent_id: emu.id('open') });
  });

  // Neither entry names a parent, so only the right to manage each channel itself is asked for;
  // cat's overwrites are enough without any guild-wide right.
  it('lets a member who manages one category reorder its channels', async () => {
    const answer = await emu.request('cat', 'PATCH', path(), [
      { id: emu.id('open-b'), position: 0 },
      { id: emu.id('open-a'), position: 1 },
    ]);
    expect(answer.status).toBe(204);
    expect([placeOf('open-b').position, placeOf('open-a').position]).toEqual([0, 1]);
  });

  // Each row fails at a different check. In the row with two entries the first is a valid move, so
  // it shows that an accepted entry is held back until the whole list has passed. Bodies are
  // functions because the ids are looked up inside the test.
  it.each([
    { why: 'a move out of a category the member manages to one it does not', who: 'cat', body: () => [{ id: emu.id('open-a'), parent_id: emu.id('shut') }], status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'a move to the top level without managing the guild', who: 'cat', body: () => [{ id: emu.id('open-a'), parent_id: null }], status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'a channel the member may not manage, even after one it may', who: 'cat', body: () => [{ id: emu.id('open-a'), position: 5 }, { id: emu.id('shut-a'), position: 5 }], status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'a non-member', who: 'dan', body: () => [{ id: emu.id('top'), position: 3 }], status: 403, code: ErrorCodes.MISSING_ACCESS },
    { why: 'a channel of another guild', who: 'ben', body: () => [{ id: emu.id('other-general'), position: 3 }], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'a thread', who: 'ben', body: () => [{ id: emu.id('thread'), position: 3 }], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'a channel given twice', who: 'ben', body: () => [{ id: emu.id('top'), position: 3 }, { id: emu.id('top'), position: 4 }], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'a parent that is no category', who: 'ben', body: () => [{ id: emu.id('shut-a'), parent_id: emu.id('top') }], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'a category put into a category', who: 'ben', body: () => [{ id: emu.id('shut'), parent_id: emu.id('open') }], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'an empty list', who: 'ben', body: () => [], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
  ])('refuses $why and changes nothing', async ({ who, body, status, code }) => {
    // Covers the channels the refused bodies try to move within this guild, apart from the thread,
    // so a partly applied list would show up.
    const before = ['top', 'open-a', 'shut-a', 'shut'].map(placeOf);
    const answer = await emu.request(who, 'PATCH', path(), body());
    // Only the status and the error code are pinned; the message and the field details may vary.
    expect(answer).toMatchObject({ status, json: { code } });
    expect(['top', 'open-a', 'shut-a', 'shut'].map(placeOf)).toEqual(before);
  });
});
