// Typing from the wire: a start is announced as TYPING_START to the channel's
// other viewers, with the member in a guild; refused where the user may not post.
import { beforeAll, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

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
const sessions: Record<string, RawGateway> = {};
// Frames already looked at, per session: each test sees only its own.
const seen: Record<string, number> = {};

beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) sessions[ref] = emu.gatewayOf(ref);
});

async function typingSeen(): Promise<Record<string, Record<string, unknown>[]>> {
  for (const ref of Object.keys(sessions)) emu.gateway.sendDispatch(emu.state.idOf(ref), 'MARKER', null);
  const got: Record<string, Record<string, unknown>[]> = {};
  for (const [ref, gateway] of Object.entries(sessions)) {
    await gateway.next((frame) => frame.t === 'MARKER');
    const fresh = gateway.frames.slice(seen[ref] ?? 0);
    seen[ref] = gateway.frames.length;
    got[ref] = fresh.filter((frame) => frame.op === 0 && frame.t === 'TYPING_START').map(dataOf);
  }
  return got;
}

it('POST /channels/{id}/typing reaches the other viewers only, with the guild and member', async () => {
  const channelId = emu.state.idOf('no-cat');
  const answer = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${channelId}/typing`);
  expect(answer.status).toBe(204);
  const got = await typingSeen();
  expect(got.ben).toEqual([]);
  expect(got.cat).toEqual([]);
  expect(got.ann).toEqual([
    expect.objectContaining({ channel_id: channelId, guild_id: emu.state.idOf('guild'), user_id: emu.state.idOf('ben'), timestamp: Math.floor(emu.state.clock.now() / 1000) }),
  ]);
  expect(got.ann?.[0]?.member).toMatchObject({ user: { id: emu.state.idOf('ben') } });
});

it('a scripted start in a DM goes to the other recipient, without guild or member', async () => {
  const channelId = emu.state.idOf('ann-ben');
  emu.state.typing.start(channelId, emu.state.idOf('ann'));
  const got = await typingSeen();
  expect(got).toEqual({ ann: [], ben: [{ channel_id: channelId, user_id: emu.state.idOf('ann'), timestamp: expect.any(Number) as number }], cat: [] });
});

it('refuses a channel the user cannot see or post in, and announces nothing', async () => {
  const hidden = await requestAs(emu.apiBaseUrl, 'cat', 'POST', `/channels/${emu.state.idOf('no-cat')}/typing`);
  const readOnly = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${emu.state.idOf('read-only')}/typing`);
  const unknown = await requestAs(emu.apiBaseUrl, 'ben', 'POST', '/channels/1/typing');
  expect([hidden.status, readOnly.status, unknown.status]).toEqual([403, 403, 404]);
  expect(await typingSeen()).toEqual({ ann: [], ben: [], cat: [] });
});
