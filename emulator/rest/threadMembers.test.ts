// Joining and leaving a thread from the wire: the membership kept, the
// member's own sessions told, the member limit, and the refusals of a thread
// that is unknown, not a thread or behind a parent the caller cannot see.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { MAX_THREAD_MEMBERS } from '../state/threadMembers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The sealed thread is seeded unlocked and gets its lock in beforeAll. Hiding staff is done by
 * denying VIEW_CHANNEL to the guild itself, which covers all ordinary members, and staff-thread is
 * hidden along with its parent.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'keepers', permissions: ['MANAGE_THREADS'] })],
      members: ['ben', 'cat', { user: 'dan', roles: ['keepers'] }],
      channels: [
        makeChannel({ ref: 'lounge' }),
        makeChannel({ ref: 'secret', type: 9, parent: 'lounge', owner: 'ann' }),
        makeChannel({ ref: 'sealed', type: 8, parent: 'lounge', owner: 'ann' }),
        makeChannel({ ref: 'ideas', type: 13 }),
        makeChannel({ ref: 'post', type: 8, parent: 'ideas', owner: 'ann' }),
        makeChannel({ ref: 'crowded', type: 8, parent: 'ideas', owner: 'ann' }),
        makeChannel({ ref: 'staff', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }] }),
        makeChannel({ ref: 'staff-thread', type: 8, parent: 'staff', owner: 'ann' }),
      ],
    }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

/**
 * Only ann and ben have sessions to listen on; cat and dan act through requests alone.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben'] });
let ann: RawGateway;
let ben: RawGateway;

beforeAll(() => {
  const sealed = emu.state.channels.get(emu.state.idOf('sealed'))!;
  // The existing metadata is spread in first, because the patch supplies thread_metadata as a
  // whole and the other fields should keep their values.
  emu.state.channels.update(sealed.id, { thread_metadata: { ...sealed.thread_metadata!, locked: true } });
  // Makes cat a member of secret and, below, of sealed, which the "already in it" rows depend on.
  emu.state.threadMembers.join(emu.state.idOf('secret'), emu.state.idOf('guild'), emu.state.idOf('cat'));
  emu.state.threadMembers.join(emu.state.idOf('sealed'), emu.state.idOf('guild'), emu.state.idOf('cat'));
  ann = emu.gatewayOf('ann');
  ben = emu.gatewayOf('ben');
});

const id = (ref: string): string => emu.state.idOf(ref);
const path = (channelId: string): string => `/channels/${channelId}/thread-members/@me`;

/**
 * A null caller sends no authorization header at all, which is how the 401 case is reached.
 */
function call(who: string | null, method: string, channelId: string): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path(channelId)}?location=Forum`, { method, headers: who == null ? {} : { authorization: `emulator-token-${who}` } });
}

/**
 * The prefix matches both THREAD_MEMBER_UPDATE and THREAD_MEMBERS_UPDATE. A frame may have a null
 * t, in which case the optional call gives undefined and the comparison with true rejects it.
 */
const aboutThread = (threadId: string) => (frame: { t: string | null; d: unknown }) => frame.t?.startsWith('THREAD_MEMBER') === true && dataOf(frame as never).id === threadId;

describe('joining and leaving', () => {
  it('keeps the membership and tells only the member’s sessions: THREAD_MEMBER_UPDATE on a join, THREAD_MEMBERS_UPDATE on a leave; a repeat changes nothing', async () => {
    const post = id('post');
    const joined = ben.next(aboutThread(post));
    expect((await call('ben', 'POST', post)).status).toBe(204);
    expect((await joined).t).toBe('THREAD_MEMBER_UPDATE');
    // An exact match, so a field added to or dropped from the member record fails here.
    expect((await joined).d).toEqual({ id: post, user_id: id('ben'), guild_id: id('guild'), join_timestamp: expect.any(String) as unknown, flags: 0, muted: false, mute_config: null });
    expect(Date.parse(dataOf(await joined).join_timestamp as string)).toBe(emu.state.clock.now());
    expect(emu.state.threadMembers.get(post, id('ben'))).toBeDefined();
    expect((await call('ben', 'POST', post)).status).toBe(204);

    const left = ben.next(aboutThread(post));
    expect((await call('ben', 'DELETE', post)).status).toBe(204);
    // The count falls to 0 because ben was the only member: ann owns the thread, but being named
    // owner in the seed did not make her a member.
    expect(await left).toMatchObject({ t: 'THREAD_MEMBERS_UPDATE', d: { id: post, guild_id: id('guild'), member_count: 0, removed_member_ids: [id('ben')] } });
    expect(emu.state.threadMembers.get(post, id('ben'))).toBeUndefined();
    expect((await call('ben', 'DELETE', post)).status).toBe(204);

    // One of each reached ben (the repeats announced nothing); none reached ann.
    const again = ben.next(aboutThread(post));
    // A third real join serves as an end mark. Once its frame is in, a frame sent by either repeat
    // would already have been received.
    expect((await call('ben', 'POST', post)).status).toBe(204);
    await again;
    // Five requests, three frames: join, repeat, leave, repeat, join.
    expect(ben.dispatches().filter(aboutThread(post)).map((frame) => frame.t)).toEqual(['THREAD_MEMBER_UPDATE', 'THREAD_MEMBERS_UPDATE', 'THREAD_MEMBER_UPDATE']);
    expect(ann.dispatches().filter(aboutThread(post))).toEqual([]);
  });

  it('refuses a join past the member limit, but not a member joining again, and leaving makes room', async () => {
    const crowded = id('crowded');
    // Fills all places but one straight in the state, so cat's join takes the last and ben's is
    // one too many.
    for (let i = 0; i < MAX_THREAD_MEMBERS - 1; i++) emu.state.threadMembers.join(crowded, id('guild'), String(9_000_000 + i));
    expect((await call('cat', 'POST', crowded)).status).toBe(204);
    const refused = await call('ben', 'POST', crowded);
    expect([refused.status, refused.json]).toEqual([400, { code: 30033, message: `Maximum number of thread participants reached (${MAX_THREAD_MEMBERS})` }]);
    expect(emu.state.threadMembers.get(crowded, id('ben'))).toBeUndefined();
    // The thread is full, yet cat gets 204, so an existing membership has to be recognised before
    // the limit is applied.
    expect((await call('cat', 'POST', crowded)).status).toBe(204);
    expect((await call('cat', 'DELETE', crowded)).status).toBe(204);
    expect((await call('ben', 'POST', crowded)).status).toBe(204);
  });
});

describe('refusals', () => {
  // The channel is a function because id() reads the emulator's state, which should happen when a
  // test runs and not while the table is built. The two DM rows show the order of checks: an
  // outsider gets 403 for access, and only someone inside learns that it is the wrong type.
  it.each([
    { what: 'no token', who: null, channel: () => id('post'), status: 401, code: 40101 },
    { what: 'an unknown channel', who: 'cat', channel: () => '12345', status: 404, code: 10103 },
    { what: 'a channel id that is no id', who: 'cat', channel: () => 'post', status: 404, code: 10103 },
    { what: 'a thread whose parent the caller cannot see', who: 'cat', channel: () => id('staff-thread'), status: 403, code: 50101 },
    { what: 'a forum, not a thread', who: 'cat', channel: () => id('ideas'), status: 400, code: 50124 },
    { what: 'a DM the caller is in', who: 'ben', channel: () => id('ann-ben'), status: 400, code: 50124 },
    { what: 'a DM the caller is not in', who: 'cat', channel: () => id('ann-ben'), status: 403, code: 50101 },
  ])('$what: $status $code on both methods, nothing kept', async ({ who, channel, status, code }) => {
    for (const method of ['POST', 'DELETE']) {
      const answer = await call(who, method, channel());
      expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
    }
    // Without a caller there is no user to look up, so cat stands in for the row that sends no
    // token.
    expect(emu.state.threadMembers.get(channel(), id(who ?? 'cat'))).toBeUndefined();
  });

  // Rows without a code expect an empty 204 answer. Being a member already or managing the
  // parent's threads gets past both the private and the locked state; merely seeing the parent
  // gets past neither.
  it.each([
    { what: 'a private thread, by a viewer of the parent who is not in it', who: 'ben', thread: 'secret', status: 403, code: 50101 },
    { what: 'a private thread, by one already in it', who: 'cat', thread: 'secret', status: 204 },
    { what: 'a private thread, by who manages the parent’s threads', who: 'dan', thread: 'secret', status: 204 },
    { what: 'a locked thread, by a viewer of the parent who is not in it', who: 'ben', thread: 'sealed', status: 403, code: 50113 },
    { what: 'a locked thread, by one already in it', who: 'cat', thread: 'sealed', status: 204 },
    { what: 'a locked thread, by who manages the parent’s threads', who: 'dan', thread: 'sealed', status: 204 },
  ])('joining $what: $status', async ({ who, thread, status, code }) => {
    const answer = await call(who, 'POST', id(thread));
    expect([answer.status, (answer.json as { code?: number } | undefined)?.code]).toEqual([status, code]);
    // Checks the stored membership against the status, so a refusal that still added the caller
    // would be caught.
    expect(emu.state.threadMembers.get(id(thread), id(who)) != null).toBe(status === 204);
  });

  it('the owner, who sees every channel, may join the thread of a hidden parent', async () => {
    // The denial on staff does not bind ann as the guild's owner, while the same thread gave cat
    // 403 above.
    expect((await call('ann', 'POST', id('staff-thread'))).status).toBe(204);
  });
});
