// Unlinking a channel from its lobby from the wire: the channel carries its
// link until then, goes out without it, and the refusals keep it.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ErrorCodes } from './errors.ts';

/**
 * Runs the unlink route against one guild with a linked and a plain channel. The owner ann is not
 * used as a caller: ben holds MANAGE_CHANNELS through a role and cat has no role, so the
 * permission alone separates success from refusal. Results are checked in the answer, in cat's
 * gateway frame and in the emulator's state.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  applications: [{ ref: 'game', name: 'Game' }],
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_CHANNELS'] })],
      members: [{ user: 'ben', roles: ['managers'] }, 'cat'],
      channels: [makeChannel({ ref: 'linked', lobby_application: 'game' }), makeChannel({ ref: 'plain' })],
    }),
  ],
});

/**
 * The first test removes the link that the refusal cases expect to find, so the tests cannot share
 * state. Only cat is listed, as the one whose gateway is read.
 */
const emu = withEmulator({ seed, users: ['cat'], perTest: true });
const unlink = (who: string, ref: string) => emu.request(who, 'DELETE', `/channels/${emu.id(ref)}/linked-lobby`);

describe('DELETE /channels/{channel}/linked-lobby', () => {
  it('shows the link on the channel, takes it away and tells the members', async () => {
    const listed = (await emu.request('cat', 'GET', `/guilds/${emu.id('guild')}/channels`)).json as { id: string; linked_lobby?: unknown }[];
    expect(listed.find((channel) => channel.id === emu.id('linked'))?.linked_lobby).toMatchObject({ application_id: emu.id('game'), lobby_id: expect.stringMatching(/^\d+$/) as unknown });
    expect(listed.find((channel) => channel.id === emu.id('plain'))).not.toHaveProperty('linked_lobby');

    // The wait is set up before the DELETE, so the frame cannot slip by before anyone listens.
    const update = emu.gatewayOf('cat').next((frame) => frame.t === 'CHANNEL_UPDATE');
    expect((await unlink('ben', 'linked')).status).toBe(204);
    expect(dataOf(await update)).toMatchObject({ id: emu.id('linked') });
    expect(dataOf(await update)).not.toHaveProperty('linked_lobby');
    expect(emu.state.channels.get(emu.id('linked'))!.linked_lobby).toBeNull();
  });

  // ben has the permission, so his request gets as far as the link check and yields 404, not 403.
  it.each([
    { why: 'without MANAGE_CHANNELS', who: 'cat', ref: 'linked', status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'for a channel with no link', who: 'ben', ref: 'plain', status: 404, code: ErrorCodes.UNKNOWN_LOBBY },
  ])('refuses $why', async ({ who, ref, status, code }) => {
    expect(await unlink(who, ref)).toMatchObject({ status, json: { code } });
    // Looks at the linked channel in both cases, including the one aimed at the plain channel.
    expect(emu.state.channels.get(emu.id('linked'))!.linked_lobby).not.toBeNull();
  });
});
