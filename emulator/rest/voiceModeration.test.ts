// Server mute, deafen and moves from the wire: a moderator's PATCH of a member
// changes the member's voice state where they are in voice, everyone who sees
// the channel hears the new state, and the mute outlasts the call.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import type { RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * ann owns the guild, ben holds the three moderator rights through his role, and cat has only what
 * everyone has. `locked` takes CONNECT from everyone and the role does not give it back, so ben
 * can move members but not into that channel.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      roles: [makeRole({ ref: 'mods', permissions: ['MUTE_MEMBERS', 'DEAFEN_MEMBERS', 'MOVE_MEMBERS'] })],
      members: [{ user: 'ben', roles: ['mods'] }, 'cat'],
      channels: [
        makeChannel({ ref: 'lounge', type: 2 }),
        makeChannel({ ref: 'booth', type: 2 }),
        makeChannel({ ref: 'locked', type: 2, overwrites: [{ target: 'guild', deny: ['CONNECT'] }] }),
      ],
    }),
  ],
});

/**
 * The tests leave cat muted, deafened or in a channel, while the refusals at the end expect a cat
 * who is neither muted nor deafened, so state must not carry over from one test to the next.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'], perTest: true });

const memberPath = (ref: string) => `/guilds/${emu.id('guild')}/members/${emu.id(ref)}`;
/**
 * An empty response text is read as `{}`, which gives an undefined code instead of a parse error.
 */
const codeOf = (text: string) => (JSON.parse(text || '{}') as { code?: number }).code;
/**
 * A null channel leaves voice. Both self flags stay false, so a mute or deafen seen later can only
 * be the moderator's. This only sends; callers wait for the resulting update through `stateOf`.
 */
const join = (ref: string, channel: string | null) =>
  emu.gatewayOf(ref).send(4, { guild_id: emu.id('guild'), channel_id: channel == null ? null : emu.id(channel), self_mute: false, self_deaf: false });
/**
 * Takes the next voice state about cat that passes the test, on whichever user's gateway is given;
 * updates about others are passed over.
 */
const stateOf = (gateway: RawGateway, test: (d: Record<string, unknown>) => boolean) =>
  gateway.next((f) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { user_id: string }).user_id === emu.id('cat') && test(f.d as Record<string, unknown>), 10000);

async function catInLounge(): Promise<void> {
  // The wait is set up before the join is sent, so the update cannot arrive unwatched. The tests
  // below keep the same order.
  const joined = stateOf(emu.gatewayOf('cat'), (d) => d.channel_id === emu.id('lounge'));
  join('cat', 'lounge');
  await joined;
}

describe('PATCH /guilds/{guild.id}/members/{user.id} on voice', () => {
  it('mute and deafen reach the member’s voice state for everyone who sees it, and outlast the call', async () => {
    await catInLounge();
    const catHears = stateOf(emu.gatewayOf('cat'), (d) => d.mute === true);
    const annHears = stateOf(emu.gatewayOf('ann'), (d) => d.mute === true);
    const muted = await emu.request('ben', 'PATCH', memberPath('cat'), { mute: true });
    expect(muted.status).toBe(200);
    expect(JSON.parse(muted.text)).toMatchObject({ mute: true, deaf: false });
    // The server's `mute` and the member's own `self_mute` are separate fields, and the
    // moderator's change leaves the second alone.
    expect((await catHears).d).toMatchObject({ channel_id: emu.id('lounge'), mute: true, deaf: false, self_mute: false });
    await annHears;

    const deafened = stateOf(emu.gatewayOf('cat'), (d) => d.deaf === true);
    expect((await emu.request('ben', 'PATCH', memberPath('cat'), { deaf: true })).status).toBe(200);
    // The second PATCH names only `deaf`, so the mute from the first must still be there.
    expect((await deafened).d).toMatchObject({ mute: true, deaf: true });

    // Out of voice and back: the moderator's mute and deafen still hold.
    const left = stateOf(emu.gatewayOf('cat'), (d) => d.channel_id === null);
    join('cat', null);
    await left;
    const rejoined = stateOf(emu.gatewayOf('cat'), (d) => d.channel_id === emu.id('lounge'));
    join('cat', 'lounge');
    // The join sent `self_mute: false` and `self_deaf: false`, which must not lift what the
    // moderator set.
    expect((await rejoined).d).toMatchObject({ mute: true, deaf: true });

    const unmuted = stateOf(emu.gatewayOf('cat'), (d) => d.mute === false);
    expect((await emu.request('ben', 'PATCH', memberPath('cat'), { mute: false })).status).toBe(200);
    expect((await unmuted).d).toMatchObject({ mute: false, deaf: true });
  });

  it('a member out of voice can be muted for later, but not moved', async () => {
    // The mute is kept on the member and needs no voice state, whereas the move below has no
    // connection to act on and gets a 400.
    expect((await emu.request('ben', 'PATCH', memberPath('cat'), { mute: true })).status).toBe(200);
    const moved = await emu.request('ben', 'PATCH', memberPath('cat'), { channel_id: emu.id('lounge') });
    expect([moved.status, codeOf(moved.text)]).toEqual([400, 40032]);
    const joined = stateOf(emu.gatewayOf('cat'), (d) => d.channel_id === emu.id('lounge'));
    join('cat', 'lounge');
    expect((await joined).d).toMatchObject({ mute: true });
  });

  it('channel_id moves a connected member, and null takes them out of voice', async () => {
    await catInLounge();
    const moved = stateOf(emu.gatewayOf('cat'), (d) => d.channel_id === emu.id('booth'));
    expect((await emu.request('ben', 'PATCH', memberPath('cat'), { channel_id: emu.id('booth') })).status).toBe(200);
    expect((await moved).d).toMatchObject({ session_id: expect.any(String) as unknown, guild_id: emu.id('guild') });
    expect(emu.state.voiceStates.of(emu.id('cat'))?.channel_id).toBe(emu.id('booth'));

    const out = stateOf(emu.gatewayOf('cat'), (d) => d.channel_id === null);
    expect((await emu.request('ben', 'PATCH', memberPath('cat'), { channel_id: null })).status).toBe(200);
    await out;
    // Leaving removes the voice state altogether; it is not kept with a null channel.
    expect(emu.state.voiceStates.of(emu.id('cat'))).toBeUndefined();
  });

  // The bodies are functions so that `emu.id` runs inside a test, not while vitest is still
  // building the table.
  it.each<[string, string, string, () => Record<string, unknown>]>([
    ['mute without MUTE_MEMBERS', 'cat', 'ben', () => ({ mute: true })],
    ['deafen without DEAFEN_MEMBERS', 'cat', 'ben', () => ({ deaf: true })],
    ['a move into a channel the moderator may not connect to', 'ben', 'cat', () => ({ channel_id: emu.id('locked') })],
    ['a mute along with a move the moderator may not make', 'ben', 'cat', () => ({ mute: true, channel_id: emu.id('locked') })],
  ])('%s: 403, and nothing changes', async (_what, who, target, body) => {
    await catInLounge();
    const answer = await emu.request(who, 'PATCH', memberPath(target), body());
    expect([answer.status, codeOf(answer.text)]).toEqual([403, 50113]);
    // In the last case ben may mute but not make the move. `mute: false` here shows that the
    // permitted half is not applied when the other half is refused, so the rights have to be
    // checked before anything changes.
    expect(emu.state.voiceStates.of(emu.id('cat'))).toMatchObject({ channel_id: emu.id('lounge'), mute: false, deaf: false });
  });
});
