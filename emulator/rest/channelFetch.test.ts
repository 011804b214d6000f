// One channel fetched from the wire, and the refusals: an unknown id, a
// caller outside the guild, a channel or a thread's parent the caller may not
// see, and a private thread the caller neither belongs to nor manages. The
// start-up data leaves out the same private thread.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { ErrorCodes } from './errors.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const { MISSING_ACCESS, UNKNOWN_CHANNEL } = ErrorCodes;

/**
 * Type 9 is the private thread and type 8 an open one. The overwrite on 'staff' hides it from
 * ordinary members, and with it the thread below. Eve is in no guild at all.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'keepers', permissions: ['MANAGE_THREADS'] })],
      members: ['ben', 'cat', { user: 'dan', roles: ['keepers'] }],
      channels: [
        makeChannel({ ref: 'lounge' }),
        makeChannel({ ref: 'secret', type: 9, parent: 'lounge', owner: 'ben' }),
        makeChannel({ ref: 'open-thread', type: 8, parent: 'lounge', owner: 'ben' }),
        makeChannel({ ref: 'staff', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }] }),
        makeChannel({ ref: 'staff-thread', type: 8, parent: 'staff', owner: 'ann' }),
      ],
    }),
  ],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);

// Membership is added once and shared by all the tests below, so a test that changes it has to put
// it back.
beforeAll(() => {
  emu.state.threadMembers.join(id('secret'), id('guild'), id('ben'));
});

/**
 * Cuts the answer down to the id on success or the error code on refusal, so that whole cases can
 * be compared with toEqual.
 */
async function fetchAs(who: string, channelId: string): Promise<{ status: number; code?: unknown; id?: unknown }> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/channels/${channelId}`, { headers: { authorization: `emulator-token-${who}` } });
  const body = answer.json as { code?: unknown; id?: unknown } | null;
  return answer.status === 200 ? { status: 200, id: body?.id } : { status: answer.status, code: body?.code };
}

describe('GET /channels/:id', () => {
  it('answers who may see the channel and refuses the others', async () => {
    // The channel and the expected id are seed refs, turned into real ids when the requests are
    // sent and the answers compared. Cat's refusal for 'staff-thread' comes from the parent: the
    // thread is open, but she can't see the channel it hangs from.
    const cases: [who: string, channel: string, expected: { status: number; code?: number; id?: string }][] = [
      ['cat', 'lounge', { status: 200, id: 'lounge' }],
      ['cat', 'open-thread', { status: 200, id: 'open-thread' }],
      // A private thread: its member and who manages threads in the parent see it; another member of the guild does not.
      ['ben', 'secret', { status: 200, id: 'secret' }],
      ['dan', 'secret', { status: 200, id: 'secret' }],
      ['cat', 'secret', { status: 403, code: MISSING_ACCESS }],
      ['cat', 'staff', { status: 403, code: MISSING_ACCESS }],
      ['cat', 'staff-thread', { status: 403, code: MISSING_ACCESS }],
      ['eve', 'lounge', { status: 403, code: MISSING_ACCESS }],
      ['eve', 'secret', { status: 403, code: MISSING_ACCESS }],
    ];
    // The requests only read, so they can run at once; Promise.all keeps the answers in the order
    // of the cases.
    const answers = await Promise.all(cases.map(([who, channel]) => fetchAs(who, id(channel))));
    expect(answers).toEqual(cases.map(([, , expected]) => (expected.id == null ? expected : { ...expected, id: id(expected.id) })));
  });

  it('an unknown id and one that is not an id are both unknown channels', async () => {
    // The first is well formed but names no channel, the second has no digits at all. Both give
    // 404, so a malformed id is not reported as a form error.
    const answers = await Promise.all(['1234567', 'abc'].map((channelId) => fetchAs('ann', channelId)));
    expect(answers).toEqual([
      { status: 404, code: UNKNOWN_CHANNEL },
      { status: 404, code: UNKNOWN_CHANNEL },
    ]);
  });

  it('a thread member who leaves no longer gets the private thread', async () => {
    // Cat is let in first so that the later 403 can be put down to her leaving. The leave also
    // restores the shared state: the start-up test expects her not to see this thread.
    emu.state.threadMembers.join(id('secret'), id('guild'), id('cat'));
    expect((await fetchAs('cat', id('secret'))).status).toBe(200);
    emu.state.threadMembers.leave(id('secret'), id('guild'), id('cat'));
    expect(await fetchAs('cat', id('secret'))).toEqual({ status: 403, code: MISSING_ACCESS });
  });
});

describe('the start-up data', () => {
  it('lists a private thread only for its members and those who manage threads', async () => {
    const threadsOf = async (who: string): Promise<string[]> => {
      // Each call opens a fresh session, because the thread list is read from the READY payload.
      // That payload is already in hand, so the connection can be dropped before it is examined.
      const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, `emulator-token-${who}`);
      await gateway.drop();
      const guilds = dataOf(ready).guilds as { id: string; threads?: { id: string }[] }[];
      // A guild without a threads field counts as having none, and the ids are sorted because
      // their order is not part of what is tested.
      return (guilds.find((guild) => guild.id === id('guild'))?.threads ?? []).map((thread) => thread.id).sort();
    };
    const expected = (...refs: string[]) => refs.map(id).sort();
    expect(await threadsOf('ben')).toEqual(expected('secret', 'open-thread'));
    // Dan never joined the private thread; his role's MANAGE_THREADS is what lists it for him.
    // 'staff-thread' is missing from all three lists, as its parent is hidden from these members.
    expect(await threadsOf('dan')).toEqual(expected('secret', 'open-thread'));
    expect(await threadsOf('cat')).toEqual(expected('open-thread'));
  });
});
