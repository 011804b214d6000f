// Typing from the wire: a start is announced as TYPING_START to the channel's
// other viewers, with the member in a guild; refused where the user may not post.
import { beforeAll, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { type RawGateway, requestAs } from '../testing/raw.ts';
import { watchDispatches } from '../../test/helpers/dispatchesSeen.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Two kinds of refusal are set up: cat cannot see "no-cat" at all, while for ben only sending is
 * denied in "read-only".
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      members: ['ben', 'cat'],
      channels: [
        makeChannel({ ref: 'no-cat', overwrites: [{ target: 'cat', deny: ['VIEW_CHANNEL'] }] }),
        makeChannel({ ref: 'read-only', overwrites: [{ target: 'ben', deny: ['SEND_MESSAGES'] }] }),
      ],
    }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
/**
 * Handed to watchDispatches below while still empty, since hooks run after the file has loaded.
 * The hook must therefore add to this object; a new one put in its place would not be the one
 * watched.
 */
const sessions: Record<string, RawGateway> = {};

beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) sessions[ref] = emu.gatewayOf(ref);
});

/**
 * Gives the payloads under each user's ref, with an empty list for a user who received none.
 */
const typingSeen = watchDispatches(emu, sessions, 'TYPING_START');

it('POST /channels/{id}/typing reaches the other viewers only, with the guild and member', async () => {
  // ben types here, so his empty list shows that the typist is left out, and cat's that the
  // overwrite is respected. Only ann remains.
  const channelId = emu.state.idOf('no-cat');
  const answer = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${channelId}/typing`);
  expect(answer.status).toBe(204);
  const got = await typingSeen();
  expect(got.ben).toEqual([]);
  expect(got.cat).toEqual([]);
  // The timestamp is in whole seconds while the clock counts milliseconds: 1500 would be sent as
  // 1. The match is partial because the member is checked on its own below.
  expect(got.ann).toEqual([
    expect.objectContaining({ channel_id: channelId, guild_id: emu.state.idOf('guild'), user_id: emu.state.idOf('ben'), timestamp: Math.floor(emu.state.clock.now() / 1000) }),
  ]);
  expect(got.ann?.[0]?.member).toMatchObject({ user: { id: emu.state.idOf('ben') } });
});

it('a scripted start in a DM goes to the other recipient, without guild or member', async () => {
  const channelId = emu.state.idOf('ann-ben');
  // Starts on the state directly, without the route and its permission check.
  emu.state.typing.start(channelId, emu.state.idOf('ann'));
  const got = await typingSeen();
  // The payload is compared whole, so a guild_id or member with a value would fail the test.
  expect(got).toEqual({ ann: [], ben: [{ channel_id: channelId, user_id: emu.state.idOf('ann'), timestamp: expect.any(Number) as number }], cat: [] });
});

it('refuses a channel the user cannot see or post in, and announces nothing', async () => {
  const hidden = await requestAs(emu.apiBaseUrl, 'cat', 'POST', `/channels/${emu.state.idOf('no-cat')}/typing`);
  // ben may see this channel; it is the missing SEND_MESSAGES that makes the handler refuse before
  // it starts the typing.
  const readOnly = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${emu.state.idOf('read-only')}/typing`);
  const unknown = await requestAs(emu.apiBaseUrl, 'ben', 'POST', '/channels/1/typing');
  expect([hidden.status, readOnly.status, unknown.status]).toEqual([403, 403, 404]);
  // Looked at after all three refusals, so one check covers them together.
  expect(await typingSeen()).toEqual({ ann: [], ben: [], cat: [] });
});
