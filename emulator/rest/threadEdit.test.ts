// Changing a thread from the wire: who may rename, archive, reopen, lock and
// pin, the THREAD_UPDATE that follows; a member's own mute settings; a
// summary asked for by a reader; and what a thread record carries of its members.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeMessage, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { MEMBER_IDS_PREVIEW_SIZE } from '../state/threadMembers.ts';
import { dataOf, type Frame } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Rights are split so that one person stands for one case. The guild's owner is ann, ben owns both
 * threads, cat is a plain member, dan has MANAGE_THREADS through a role, and eve may not post in
 * threads under lounge. Thread rights are worked out from the parent, so eve's denial sits on
 * lounge and still governs chat.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'SEND_MESSAGES_IN_THREADS'],
      roles: [makeRole({ ref: 'keepers', permissions: ['MANAGE_THREADS'] })],
      members: ['ben', 'cat', { user: 'dan', roles: ['keepers'] }, 'eve'],
      channels: [
        makeChannel({ ref: 'lounge', overwrites: [{ target: 'eve', deny: ['SEND_MESSAGES_IN_THREADS'] }] }),
        makeChannel({ ref: 'chat', type: 8, parent: 'lounge', owner: 'ben' }),
        makeChannel({ ref: 'ideas', type: 13 }),
        makeChannel({ ref: 'post', type: 8, parent: 'ideas', owner: 'ben' }),
      ],
    }),
  ],
  messages: [makeMessage({ channel: 'chat', author: 'ben', content: 'first' }), makeMessage({ channel: 'chat', author: 'cat', content: 'second' })],
});

/**
 * The second ben is deliberate: it gives him two gateway sessions, which the mute settings test
 * needs. There is no session for eve, so she can send requests but nothing here can wait for a
 * frame of hers.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'ben', 'cat', 'dan'] });
const id = (ref: string): string => emu.state.idOf(ref);
const thread = (ref: string) => emu.state.channels.get(id(ref))!;
const threadUpdate = (threadId: string) => (frame: Frame) => frame.t === 'THREAD_UPDATE' && dataOf(frame).id === threadId;

/** Puts the thread back as the seed made it, without telling anyone. */
function reset(ref: string, metadata: { archived?: boolean; locked?: boolean } = {}, flags = 0): void {
  // Name and tags are not touched here, so a rename made by an earlier test stays. Tests that need
  // the present name must read it from the record.
  const channel = thread(ref);
  // The overrides are spread last, so they win over the two false defaults. The auto archive
  // duration and archive timestamp carry over from the record.
  channel.thread_metadata = { ...channel.thread_metadata!, archived: false, locked: false, ...metadata };
  channel.flags = flags;
}

describe('PATCH /channels/{thread}', () => {
  it('archives the owner’s thread, answers the thread and sends THREAD_UPDATE to every viewer', async () => {
    reset('chat');
    // The wait is set up before the request goes out, so the frame cannot arrive while nobody is
    // listening for it.
    const seen = emu.gatewayOf('cat').next(threadUpdate(id('chat')));
    const answer = await emu.request('ben', 'PATCH', `/channels/${id('chat')}`, { archived: true });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: id('chat'), thread_metadata: { archived: true, locked: false }, flags: 0 });
    expect(dataOf(await seen)).toMatchObject({ id: id('chat'), thread_metadata: { archived: true } });
    // Archiving stamps the thread with the emulator's clock, not the machine's, so exact equality
    // holds as long as that clock has not moved since the request.
    expect(Date.parse(thread('chat').thread_metadata!.archive_timestamp)).toBe(emu.state.clock.now());
  });

  // The statuses follow the order of checks in editThread. Pinning chat gives even a thread
  // manager 400, because the flag is judged against the parent's type before any permission is
  // looked at. The owner may archive, but archived and locked together give 403, since one
  // forbidden change refuses the whole body.
  it.each([
    { what: 'a member renames another’s thread', who: 'cat', body: { name: 'mine now' }, status: 403 },
    { what: 'the owner renames it', who: 'ben', body: { name: 'renamed' }, status: 200 },
    { what: 'the owner renames it once locked', who: 'ben', locked: true, body: { name: 'again' }, status: 403 },
    { what: 'a thread manager renames a locked one', who: 'dan', locked: true, body: { name: 'kept' }, status: 200 },
    { what: 'the owner locks it', who: 'ben', body: { archived: true, locked: true }, status: 403 },
    { what: 'a thread manager locks and archives it', who: 'dan', body: { archived: true, locked: true }, status: 200 },
    { what: 'a member reopens an unlocked archived thread', who: 'cat', archived: true, body: { archived: false }, status: 200 },
    { what: 'a member without the right to post in threads reopens it', who: 'eve', archived: true, body: { archived: false }, status: 403 },
    { what: 'the owner reopens a locked archived thread', who: 'ben', archived: true, locked: true, body: { archived: false }, status: 403 },
    { what: 'a thread manager reopens it', who: 'dan', archived: true, locked: true, body: { archived: false }, status: 200 },
    { what: 'a thread manager pins a text channel’s thread', who: 'dan', body: { flags: 2 }, status: 400 },
    { what: 'a name of 101 characters', who: 'ben', body: { name: 'x'.repeat(101) }, status: 400 },
  ])('$what: $status', async ({ who, body, status, archived = false, locked = false }) => {
    reset('chat', { archived, locked });
    // A deep copy, because a plain reference could change along with the record and make the
    // comparison below pass whatever happened.
    const before = structuredClone(thread('chat'));
    const answer = await emu.request(who, 'PATCH', `/channels/${id('chat')}`, body);
    expect(answer.status).toBe(status);
    // A refusal must leave the whole record as it was, not just the field asked for, so a
    // half-applied change fails here.
    if (status !== 200) expect(thread('chat')).toEqual(before);
    else expect(answer.json).toMatchObject({ ...('name' in body ? { name: body.name } : {}), thread_metadata: { archived: body.archived ?? archived, locked: body.locked ?? locked } });
  });

  it('pins and unpins a forum post for a thread manager only; other flags are refused', async () => {
    reset('post');
    // The parent is a forum, so the flag itself is acceptable and the refusal comes from the
    // permission check: owning the post is not enough to pin it.
    expect((await emu.request('ben', 'PATCH', `/channels/${id('post')}`, { flags: 2 })).status).toBe(403);
    const seen = emu.gatewayOf('ann').next(threadUpdate(id('post')));
    expect((await emu.request('dan', 'PATCH', `/channels/${id('post')}`, { flags: 2 })).json).toMatchObject({ flags: 2 });
    expect(dataOf(await seen).flags).toBe(2);
    // 1 << 4 is 16, which has a bit outside the pinned flag 2, so the body is refused with 400
    // although dan may change flags.
    expect((await emu.request('dan', 'PATCH', `/channels/${id('post')}`, { flags: 1 << 4 })).status).toBe(400);
    // Zero passes both flag checks and differs from the stored 2, so it counts as a change and
    // clears the pin.
    expect((await emu.request('dan', 'PATCH', `/channels/${id('post')}`, { flags: 0 })).json).toMatchObject({ flags: 0 });
  });

  it('a change that changes nothing is answered and announced to no one; a channel that is not a thread goes to the channel settings', async () => {
    reset('chat');
    // A dispatch that follows shows whether one came before it (the gateway keeps their order).
    const named = (name: string) => (frame: Frame) => threadUpdate(id('post'))(frame) && dataOf(frame).name === name;
    // Renames the other thread and waits until cat's session sees that name. Each call must use a
    // name the post does not already have, or no THREAD_UPDATE follows and the wait never ends
    // well.
    const mark = async (name: string) => {
      const seen = emu.gatewayOf('cat').next(named(name), 15_000);
      await emu.request('dan', 'PATCH', `/channels/${id('post')}`, { name });
      await seen;
    };
    // What earlier tests sent is in before the count is taken.
    await mark('settled');
    const before = emu.gatewayOf('cat').dispatches('THREAD_UPDATE').length;
    // Neither owner nor manager, cat still gets 200: both values equal the stored ones, so nothing
    // counts as a change and no permission is asked for.
    expect((await emu.request('cat', 'PATCH', `/channels/${id('chat')}`, { archived: false, name: thread('chat').name })).status).toBe(200);
    await mark('marker');
    // The one extra frame is the marker's own. If the empty change had been announced, its frame
    // would have come first and the count would be before + 2.
    expect(emu.gatewayOf('cat').dispatches('THREAD_UPDATE').length).toBe(before + 1);
    // Not a thread: renaming it takes the channel's own MANAGE_CHANNELS, which dan (who manages threads) lacks.
    expect((await emu.request('dan', 'PATCH', `/channels/${id('lounge')}`, { name: 'x' })).status).toBe(403);
    expect(thread('lounge').name).not.toBe('x');
  });
});

describe('PATCH /channels/{thread}/thread-members/@me/settings', () => {
  const settings = (threadId: string) => `/channels/${threadId}/thread-members/@me/settings`;

  it('answers the member and sends it as THREAD_MEMBER_UPDATE to each of the caller’s sessions only', async () => {
    reset('chat');
    // Settings can be changed only by someone who has joined, so the membership is made directly
    // in the state first.
    emu.state.threadMembers.join(id('chat'), id('guild'), id('ben'));
    const mute = { muted: true, mute_config: { end_time: '2031-01-01T00:00:00.000Z' } };
    // The muted test matters: joining also sends THREAD_MEMBER_UPDATE, with muted false, and
    // without the filter that frame could be taken for the answer to the mute.
    const [first, second] = emu.gatewaysOf('ben').map((gateway) => gateway.next((frame) => frame.t === 'THREAD_MEMBER_UPDATE' && dataOf(frame).muted === true));
    const answer = await emu.request('ben', 'PATCH', settings(id('chat')), mute);
    expect(answer.status).toBe(200);
    const member = { id: id('chat'), user_id: id('ben'), guild_id: id('guild'), flags: 0, join_timestamp: expect.any(String) as unknown, ...mute };
    expect(answer.json).toEqual(member);
    expect(dataOf(await first!)).toEqual(member);
    expect(dataOf(await second!)).toEqual(member);
    // Filtered by user, so that an update about cat's own membership would not count against this
    // check.
    expect(emu.gatewayOf('cat').dispatches('THREAD_MEMBER_UPDATE').filter((frame) => dataOf(frame).user_id === id('ben'))).toEqual([]);

    // Also leaves ben unmuted for the tests that follow, as they share one emulator.
    expect((await emu.request('ben', 'PATCH', settings(id('chat')), { muted: false, mute_config: null })).json).toMatchObject({ muted: false, mute_config: null });
  });

  // The first row relies on cat never joining chat anywhere in these tests. The other two use ben,
  // who is a member, so that the body is what gets refused.
  it.each([
    { what: 'a caller who has not joined', who: 'cat', body: { muted: true }, status: 404, code: 10007 },
    { what: 'an end time that is not a time', who: 'ben', body: { muted: true, mute_config: { end_time: 'soon' } }, status: 400, code: 50100 },
    { what: 'a muted flag that is not one', who: 'ben', body: { muted: 'yes' }, status: 400, code: 50100 },
  ])('refuses $what', async ({ who, body, status, code }) => {
    emu.state.threadMembers.join(id('chat'), id('guild'), id('ben'));
    const answer = await emu.request(who, 'PATCH', settings(id('chat')), body);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code });
  });
});

describe('POST /channels/{thread}/summarize', () => {
  it('answers a summary of the thread’s messages; only a summary that is not ephemeral is kept and announced', async () => {
    // Asked by cat, who can read the thread but has not joined it, which shows that membership is
    // not required.
    const summarize = (body: unknown) => emu.request('cat', 'POST', `/channels/${id('chat')}/summarize`, body);
    // With ephemeral left out the summary counts as ephemeral, so it is answered but not stored.
    const own = await summarize({});
    expect(own.status).toBe(200);
    // The values come from the two seeded messages: ben's "first" and cat's "second" give a count
    // of 2, and the people are listed in the order they wrote. Another message in chat would
    // change all three.
    expect((own.json as { summary: unknown }).summary).toMatchObject({ count: 2, people: [id('ben'), id('cat')], summ_short: 'first / second' });
    expect(emu.state.summaries.ofChannel(id('chat'))).toEqual([]);

    const announced = emu.gatewayOf('ann').next((frame) => frame.t === 'CONVERSATION_SUMMARY_UPDATE' && dataOf(frame).channel_id === id('chat'));
    const shared = await summarize({ ephemeral: false });
    expect(dataOf(await announced).summaries).toEqual([(shared.json as { summary: unknown }).summary]);
    // Exactly one, because the earlier ephemeral summary left nothing behind.
    expect(emu.state.summaries.ofChannel(id('chat'))).toHaveLength(1);
  });

  it('refuses a thread without messages and a body that is not a record', async () => {
    // No test writes to post, so it has no messages to sum up.
    expect((await emu.request('cat', 'POST', `/channels/${id('post')}/summarize`, {})).status).toBe(400);
    expect((await emu.request('cat', 'POST', `/channels/${id('chat')}/summarize`, { ephemeral: 1 })).json).toMatchObject({ code: 50100 });
  });
});

describe('a thread record', () => {
  it(`carries the ids of its first ${MEMBER_IDS_PREVIEW_SIZE} members in the order they joined`, async () => {
    // Two more than the preview holds, so the cut is visible. These ids belong to no seeded user.
    const joiners = Array.from({ length: MEMBER_IDS_PREVIEW_SIZE + 2 }, (_, i) => String(7_000_000 + i));
    for (const userId of joiners) emu.state.threadMembers.join(id('post'), id('guild'), userId);
    const answer = await emu.request('cat', 'GET', `/channels/${id('post')}`);
    // The count covers everyone while the preview stops at its size. It equals the number of
    // joiners only because no earlier test adds a member to post.
    expect(answer.json).toMatchObject({ member_count: joiners.length, member_ids_preview: joiners.slice(0, MEMBER_IDS_PREVIEW_SIZE) });
  });
});
