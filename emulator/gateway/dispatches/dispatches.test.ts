// Who hears of a message: every open session of every user who may see its
// channel, and nobody else. Checked from the wire against a seed made for it.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type Frame } from '../../testing/raw.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'insiders' })],
      members: [{ user: 'ben', roles: ['insiders'] }, 'cat'],
      channels: [
        makeChannel({ ref: 'open' }),
        // Hidden from @everyone, shown to the role: ben sees it, cat does not.
        makeChannel({ ref: 'secret', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }, { target: 'insiders', allow: ['VIEW_CHANNEL'] }] }),
        // Shown to everyone but one member.
        makeChannel({ ref: 'no-ben', overwrites: [{ target: 'ben', deny: ['VIEW_CHANNEL'] }] }),
      ],
    }),
    makeGuild({ ref: 'elsewhere', owner: 'dan' }),
  ],
  dms: [makeDm({ ref: 'ann-dan', users: ['ann', 'dan'] })],
});

const emu = withEmulator({ seed, users: ['ann', 'ann', 'ben', 'cat', 'dan'] });
/** Open sessions by user; ann has two. */
const sessions: Record<string, RawGateway[]> = {};

beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat', 'dan']) sessions[ref] = emu.gatewaysOf(ref);
});

async function post(author: string, channel: string, content: string): Promise<Record<string, unknown>> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf(channel)}/messages`, {
    method: 'POST',
    headers: { authorization: `emulator-token-${author}`, 'content-type': 'application/json' },
    body: JSON.stringify({ content, nonce: content }),
  });
  expect(answer.status).toBe(200);
  return answer.json as Record<string, unknown>;
}

/**
 * The MESSAGE_CREATE payloads each session got for `nonce`, once a marker sent
 * to every user after it has arrived: dispatches keep their order, so nothing
 * else can still be on the way.
 */
async function delivered(nonce: string): Promise<Record<string, unknown[]>> {
  const marker = `MARKER_${nonce}`;
  for (const ref of Object.keys(sessions)) emu.gateway.sendDispatch(emu.state.idOf(ref), marker, null);
  const got: Record<string, unknown[]> = {};
  for (const [ref, gateways] of Object.entries(sessions)) {
    for (const gateway of gateways) {
      await gateway.next((f) => f.t === marker);
      const mine = gateway.dispatches('MESSAGE_CREATE').filter((f: Frame) => dataOf(f).nonce === nonce);
      (got[ref] ??= []).push(...mine.map((f) => f.d));
    }
  }
  return got;
}

describe('MESSAGE_CREATE reaches who may see the channel', () => {
  it.each([
    { channel: 'open', author: 'cat', seeing: ['ann', 'ben', 'cat'] },
    { channel: 'secret', author: 'ben', seeing: ['ann', 'ben'] },
    { channel: 'no-ben', author: 'ann', seeing: ['ann', 'cat'] },
    { channel: 'elsewhere-general', author: 'dan', seeing: ['dan'] },
  ])('a message in $channel goes to $seeing, as the REST answer plus guild_id', async ({ channel, author, seeing }) => {
    const answer = await post(author, channel, `in ${channel}`);
    const guildId = emu.state.channels.get(emu.state.idOf(channel))!.guild_id;
    const got = await delivered(`in ${channel}`);
    for (const ref of Object.keys(sessions)) {
      const expected = seeing.includes(ref) ? sessions[ref]!.map(() => ({ ...answer, guild_id: guildId })) : [];
      expect(got[ref], ref).toEqual(expected);
    }
  });

  it('a DM goes to its two ends only, without a guild_id', async () => {
    const answer = await post('dan', 'ann-dan', 'in the DM');
    expect(await delivered('in the DM')).toEqual({ ann: [answer, answer], ben: [], cat: [], dan: [answer] });
  });

  it('REST refuses what the gateway would not send', async () => {
    const read = (who: string, channel: string) =>
      rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf(channel)}/messages`, { headers: { authorization: `emulator-token-${who}` } });
    expect((await read('cat', 'secret')).status).toBe(403);
    expect((await read('ben', 'no-ben')).status).toBe(403);
    expect((await read('ben', 'ann-dan')).status).toBe(403);
    expect((await read('ben', 'secret')).status).toBe(200);
    expect((await read('dan', 'ann-dan')).status).toBe(200);
  });
});
