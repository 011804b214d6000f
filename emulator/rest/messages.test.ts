// The message routes from the wire: who may post where, edits and deletes and
// who may make them, their broadcasts, slow mode, replies, announcements, the
// `around` page, and the refusals of a blocked direct message and of
// automatic moderation.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { ChannelTypes } from '../state/channels.ts';
import { NONCE_WINDOW_MS } from '../state/messages.ts';
import { removeRelationship, setRelationship } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { dataOf, RawGateway, rawRequest, type Frame, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Sends requests over HTTP as five seeded users and compares the answers with the emulator's own
 * state and with what ben's gateway session receives. The seed's roles, overwrites and threads are
 * laid out so that a permission case is just a user and a channel. Messages pile up in the shared
 * channels, so tests find theirs by id or content, or compare counts before and after. Tests that
 * set keywords or a block undo it in a finally, because later ones post in the same places.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'mod', 'tia'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [
        makeRole({ ref: 'moderators', permissions: ['MANAGE_MESSAGES'] }),
        makeRole({ ref: 'fast', permissions: ['BYPASS_SLOWMODE'] }),
        makeRole({ ref: 'threaders', permissions: ['SEND_MESSAGES_IN_THREADS'] }),
      ],
      members: ['ben', { user: 'cat', roles: ['fast'] }, { user: 'mod', roles: ['moderators'] }, { user: 'tia', roles: ['threaders'] }],
      channels: [
        makeChannel({ ref: 'talk' }),
        makeChannel({ ref: 'slow' }),
        makeChannel({ ref: 'news', type: ChannelTypes.GUILD_ANNOUNCEMENT }),
        makeChannel({ ref: 'pages' }),
        makeChannel({ ref: 'quiet', overwrites: [{ target: 'guild', deny: ['SEND_MESSAGES'] }] }),
        makeChannel({ ref: 'closed', overwrites: [{ target: 'threaders', deny: ['SEND_MESSAGES_IN_THREADS'] }] }),
        makeChannel({ ref: 'talk-thread', type: ChannelTypes.PUBLIC_THREAD, parent: 'talk', owner: 'ann' }),
        makeChannel({ ref: 'quiet-thread', type: ChannelTypes.PUBLIC_THREAD, parent: 'quiet', owner: 'ann' }),
        makeChannel({ ref: 'closed-thread', type: ChannelTypes.PUBLIC_THREAD, parent: 'closed', owner: 'ann' }),
      ],
    }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

const emu = withEmulator({ seed, users: ['ben'] });
let ben: RawGateway;

beforeAll(() => {
  ben = emu.gatewayOf('ben');
});

/**
 * The user's ref is part of the token, so a test picks the sender by name. The status is not
 * checked here, which leaves this usable for refusals.
 */
function call(who: string, method: string, path: string, json?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, ...(json === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
}

const messagesOf = (channel: string): string => `/channels/${emu.state.idOf(channel)}/messages`;

/**
 * For messages that must be accepted: a refused one fails at once and shows the answer's text.
 * Tests that expect a refusal use `call` instead.
 */
async function post(who: string, channel: string, json: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await call(who, 'POST', messagesOf(channel), json);
  expect(answer.status, answer.text).toBe(200);
  return answer.json as Record<string, unknown>;
}

/** The next dispatch of that type on ben's session about the message. */
function nextDispatch(type: string, messageId: string): Promise<Frame> {
  // Other messages' frames are passed over by id. This works for a deletion too, whose data still
  // carries the id of the message.
  return ben.next((frame) => frame.t === type && dataOf(frame).id === messageId);
}

describe('who may post', () => {
  // Threads go by SEND_MESSAGES_IN_THREADS, read with the parent's overwrites. So ben may post in
  // talk but not in its thread, tia may post in the thread of quiet although quiet denies
  // SEND_MESSAGES, and the overwrite on closed stops her in closed-thread. The guild owner passes
  // every denial.
  it.each([
    { where: 'a guild text channel', who: 'ben', channel: 'talk', taken: true },
    { where: 'a guild text channel that denies SEND_MESSAGES', who: 'ben', channel: 'quiet', taken: false },
    { where: 'a guild text channel that denies SEND_MESSAGES, to its owner', who: 'ann', channel: 'quiet', taken: true },
    { where: 'a thread, without SEND_MESSAGES_IN_THREADS', who: 'ben', channel: 'talk-thread', taken: false },
    { where: 'a thread, with SEND_MESSAGES_IN_THREADS', who: 'tia', channel: 'talk-thread', taken: true },
    { where: 'a thread whose parent denies SEND_MESSAGES, with SEND_MESSAGES_IN_THREADS', who: 'tia', channel: 'quiet-thread', taken: true },
    { where: 'a thread whose parent denies SEND_MESSAGES_IN_THREADS', who: 'tia', channel: 'closed-thread', taken: false },
    { where: 'a thread, to the guild owner', who: 'ann', channel: 'closed-thread', taken: true },
    { where: 'a direct message, which takes no permission', who: 'ben', channel: 'ann-ben', taken: true },
  ])('$where: $who is taken $taken', async ({ who, channel, taken }) => {
    // The list is capped at 100, so a growing count can be seen only while the channel holds fewer
    // messages than that.
    const count = () => emu.state.messages.list(emu.state.idOf(channel), { limit: 100 }).length;
    const before = count();
    const answer = await call(who, 'POST', messagesOf(channel), { content: `${who} was here` });
    if (taken) {
      expect(answer.status, answer.text).toBe(200);
      expect(count()).toBe(before + 1);
    } else {
      // The count is checked along with the status, so a message that was refused but stored all
      // the same would be caught.
      expect([answer.status, answer.json]).toEqual([403, { message: 'Missing Permissions', code: 50113 }]);
      expect(count()).toBe(before);
    }
  });

  it('refuses a forward into a channel the sender may not post in', async () => {
    // The source lies in a channel where ben may post, so the 403 can only concern the channel he
    // forwards into.
    const source = await post('ann', 'talk', { content: 'pass it on' });
    const answer = await call('ben', 'POST', messagesOf('quiet'), { message_reference: { type: 1, message_id: source.id, channel_id: emu.state.idOf('talk') } });
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([403, 50113]);
  });
});

describe('one message per nonce', () => {
  afterEach(() => {
    // Runs even when the test fails halfway, so a frozen date does not leak into later tests.
    vi.useRealTimers();
  });

  const count = (channel: string, content: string): number =>
    emu.state.messages.list(emu.state.idOf(channel), { limit: 100 }).filter((message) => message.content === content).length;

  it('a repeat by the author in the channel answers the first message and makes nothing; another author, channel, a deleted message or the window passed make anew', async () => {
    // Only Date is faked. Timers keep running, so requests and gateway frames still get through
    // while the date stands still between the explicit jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await post('ann', 'talk', { content: 'once', nonce: 'n-1' });
    const created = nextDispatch('MESSAGE_CREATE', first.id as string);
    await created;
    const again = await post('ann', 'talk', { content: 'once', nonce: 'n-1' });
    // The repeat must answer with the whole first message, not merely with the same id.
    expect(again).toEqual(first);
    expect(count('talk', 'once')).toBe(1);

    const table = [
      { what: 'another author', who: 'ben', channel: 'talk' },
      { what: 'another channel', who: 'ann', channel: 'pages' },
    ];
    // Both use the nonce 'n-1' again and must still make a new message: the nonce counts per
    // author and channel. Ben's post lands in talk and is one of the three counted further down.
    for (const { what, who, channel } of table) {
      const other = await post(who, channel, { content: 'once', nonce: 'n-1' });
      expect(other.id, what).not.toBe(first.id);
    }

    // One second before the window ends, the first message is still the answer. The next jump adds
    // 2000 ms, which is 1000 ms past the window counted from the first post, so the repeat made
    // here must not have extended it.
    vi.setSystemTime(Date.now() + NONCE_WINDOW_MS - 1000);
    expect((await post('ann', 'talk', { content: 'once', nonce: 'n-1' })).id).toBe(first.id);
    vi.setSystemTime(Date.now() + 2000);
    const late = await post('ann', 'talk', { content: 'once', nonce: 'n-1' });
    expect(late.id).not.toBe(first.id);
    expect(count('talk', 'once')).toBe(3); // ben's and the late one beside the first

    expect((await call('ann', 'DELETE', `${messagesOf('talk')}/${late.id as string}`)).status).toBe(204);
    // The late message is still within its window, but being deleted it can no longer be the
    // answer, so the nonce makes a new one.
    expect((await post('ann', 'talk', { content: 'once', nonce: 'n-1' })).id).not.toBe(late.id);
  });
});

describe('editing a message', () => {
  it('lets the author change it, stamps it edited and broadcasts the whole message as MESSAGE_UPDATE', async () => {
    const sent = await post('ann', 'talk', { content: 'first draft', nonce: 'e1' });
    const update = nextDispatch('MESSAGE_UPDATE', sent.id as string);
    // The new content names ben where the draft named nobody, so the mentions asserted below must
    // have been worked out again from the edit.
    const edited = await call('ann', 'PATCH', `${messagesOf('talk')}/${sent.id as string}`, { content: 'hello <@' + emu.state.idOf('ben') + '>' });
    expect(edited.status).toBe(200);
    const body = edited.json as Record<string, unknown>;
    expect(body).toMatchObject({ id: sent.id, content: `hello <@${emu.state.idOf('ben')}>`, timestamp: sent.timestamp, nonce: 'e1' });
    expect(typeof body.edited_timestamp).toBe('string');
    expect((body.mentions as Array<{ id: string }>).map((user) => user.id)).toEqual([emu.state.idOf('ben')]);
    // The broadcast equals the PATCH answer with guild_id added, which the answer itself does not
    // carry.
    expect((await update).d).toEqual({ ...body, guild_id: emu.state.idOf('guild') });
  });

  // MANAGE_MESSAGES does not extend to editing: the moderator is refused with the same code as any
  // other member, though the deletion tests let the same user delete ann's message.
  it.each([
    { who: 'ben', what: 'another member', status: 403, code: 50105 },
    { who: 'mod', what: 'a moderator', status: 403, code: 50105 },
  ])('refuses $what with $status', async ({ who, status, code }) => {
    const sent = await post('ann', 'talk', { content: 'mine' });
    const answer = await call(who, 'PATCH', `${messagesOf('talk')}/${sent.id as string}`, { content: 'theirs' });
    expect(answer).toMatchObject({ status, json: { code } });
    expect(emu.state.messages.get(sent.id as string)!.content).toBe('mine');
  });

  it('refuses an edit that would leave nothing, service-only flags, and an unknown or misplaced message', async () => {
    const sent = await post('ann', 'talk', { content: 'keep me' });
    const path = `${messagesOf('talk')}/${sent.id as string}`;
    // The message has nothing but its content, so emptying that would leave nothing to show.
    expect(await call('ann', 'PATCH', path, { content: '' })).toHaveProperty('json.errors.content._errors.0.code', 'BASE_TYPE_REQUIRED');
    expect(await call('ann', 'PATCH', path, { flags: 1 })).toHaveProperty('json.errors.flags._errors.0.code', 'MESSAGE_FLAGS_INVALID');
    expect(await call('ann', 'PATCH', `${messagesOf('talk')}/1`, { content: 'x' })).toMatchObject({ status: 404, json: { code: 10108 } });
    // The message exists but not under this channel, and the answer is the same 404 as for an
    // unknown id.
    expect(await call('ann', 'PATCH', `${messagesOf('pages')}/${sent.id as string}`, { content: 'x' })).toMatchObject({ status: 404, json: { code: 10108 } });
    // Suppressing embeds is the author's to set; the service's own bits stay.
    const suppressed = await call('ann', 'PATCH', path, { flags: 1 << 2 });
    // Only flags were sent, so the content must stay as it was.
    expect(suppressed).toMatchObject({ status: 200, json: { flags: 1 << 2, content: 'keep me' } });
  });
});

describe('deleting a message', () => {
  it.each([
    { who: 'ann', what: 'the author' },
    { who: 'mod', what: 'a member who may manage messages' },
  ])('lets $what delete it, broadcast as MESSAGE_DELETE with the ids', async ({ who }) => {
    const sent = await post('ann', 'talk', { content: `for ${who} to delete` });
    // Watched for before the request goes out; the frame is then compared exactly, so it may carry
    // the ids and nothing of the deleted message.
    const deleted = nextDispatch('MESSAGE_DELETE', sent.id as string);
    expect((await call(who, 'DELETE', `${messagesOf('talk')}/${sent.id as string}`)).status).toBe(204);
    expect((await deleted).d).toEqual({ id: sent.id, channel_id: emu.state.idOf('talk'), guild_id: emu.state.idOf('guild') });
    expect(emu.state.messages.get(sent.id as string)).toBeUndefined();
    // A second deletion is answered with 404, not with another 204.
    expect((await call('ann', 'DELETE', `${messagesOf('talk')}/${sent.id as string}`)).status).toBe(404);
  });

  it('refuses another member without the permission and keeps the message', async () => {
    const sent = await post('ann', 'talk', { content: 'not yours' });
    // A refused deletion gives 50113, the missing permission, unlike a refused edit, which gives
    // 50105.
    expect(await call('ben', 'DELETE', `${messagesOf('talk')}/${sent.id as string}`)).toMatchObject({ status: 403, json: { code: 50113 } });
    expect(emu.state.messages.get(sent.id as string)).toBeDefined();
  });
});

describe('slow mode', () => {
  it('refuses a second message within the wait with 429, its code and the wait; the wait over, it is taken', async () => {
    const channelId = emu.state.idOf('slow');
    emu.state.channels.update(channelId, { rate_limit_per_user: 10 });
    await post('ben', 'slow', { content: 'one' });
    // The emulator's clock is moved instead of waiting. Of the 10 seconds 2.5 have passed, so 7.5
    // remain: the retry-after header rounds this up to 8, while the body keeps the fraction.
    emu.state.clock.advance(2500);
    const refused = await call('ben', 'POST', messagesOf('slow'), { content: 'two' });
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe('8');
    expect(refused.json).toMatchObject({ code: 20116, global: false });
    expect((refused.json as { retry_after: number }).retry_after).toBeCloseTo(7.5, 1);
    // Another member has a wait of their own.
    await post('ann', 'slow', { content: 'the owner is not held' });
    // 2500 and 7500 ms make up the full 10 seconds since ben's first message, so the refused
    // attempt in between must not have started the wait again.
    emu.state.clock.advance(7500);
    await post('ben', 'slow', { content: 'two, later' });
  });

  // Three separate ways past slow mode: owning the guild, managing messages, and the permission
  // made for it.
  it.each([
    { who: 'ann', what: 'the owner' },
    { who: 'mod', what: 'MANAGE_MESSAGES' },
    { who: 'cat', what: 'BYPASS_SLOWMODE' },
  ])('lets $what post without waiting', async ({ who }) => {
    // The clock is not advanced between the two posts, so a member who is held would be refused
    // the second one.
    emu.state.channels.update(emu.state.idOf('slow'), { rate_limit_per_user: 60 });
    await post(who, 'slow', { content: 'a' });
    await post(who, 'slow', { content: 'b' });
  });

  it('sends the slow mode with the channel', async () => {
    emu.state.channels.update(emu.state.idOf('slow'), { rate_limit_per_user: 30 });
    // A new session is opened because READY describes the channels as they are at that moment;
    // ben's shared session identified before the change.
    const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ben');
    await gateway.drop();
    const guild = (dataOf(ready).guilds as Array<{ channels: Array<{ id: string; rate_limit_per_user: number }> }>)[0]!;
    expect(guild.channels.find((channel) => channel.id === emu.state.idOf('slow'))!.rate_limit_per_user).toBe(30);
  });
});

describe('message fields', () => {
  it('a reply carries its reference, the message it answers, and mentions its author unless told not to', async () => {
    const original = await post('ann', 'talk', { content: 'question' });
    // Only message_id is sent. The type, channel and guild ids expected below are filled in by the
    // service.
    const reply = await post('ben', 'talk', { content: 'answer', message_reference: { message_id: original.id } });
    expect(reply).toMatchObject({
      type: 19,
      message_reference: { type: 0, message_id: original.id, channel_id: emu.state.idOf('talk'), guild_id: emu.state.idOf('guild') },
      referenced_message: { id: original.id, type: 0, content: 'question' },
    });
    // The content names nobody, so this mention of ann can only come from the reply itself.
    expect((reply.mentions as Array<{ id: string }>).map((user) => user.id)).toEqual([emu.state.idOf('ann')]);
    const quiet = await post('ben', 'talk', { content: 'quiet', message_reference: { message_id: original.id }, allowed_mentions: { replied_user: false } });
    expect(quiet.mentions).toEqual([]);

    // The answered message gone, the reply keeps its reference with a null message.
    await call('ann', 'DELETE', `${messagesOf('talk')}/${original.id as string}`);
    // With a limit of 1 the around page holds just the message asked for, which makes it a way to
    // fetch a single one.
    const listed = (await call('ben', 'GET', `${messagesOf('talk')}?around=${reply.id as string}&limit=1`)).json as Array<Record<string, unknown>>;
    expect(listed).toHaveLength(1);
    // Null tells that the answered message is gone; the reference keeps its id even so.
    expect(listed[0]).toMatchObject({ id: reply.id, referenced_message: null, message_reference: { message_id: original.id } });
  });

  it('refuses a reply to an unknown message unless told to send it anyway, and one to another channel', async () => {
    const elsewhere = await post('ann', 'pages', { content: 'over here' });
    expect(await call('ben', 'POST', messagesOf('talk'), { content: 'x', message_reference: { message_id: '1' } })).toHaveProperty(
      'json.errors.message_reference.message_id._errors.0.code',
      'REPLIES_UNKNOWN_MESSAGE',
    );
    // This message does exist, so the error must fall on channel_id and not on message_id as in
    // the case before.
    const otherChannel = { content: 'x', message_reference: { message_id: elsewhere.id, channel_id: elsewhere.channel_id } };
    expect(await call('ben', 'POST', messagesOf('talk'), otherChannel)).toHaveProperty(
      'json.errors.message_reference.channel_id._errors.0.code',
      'REPLIES_CANNOT_REFERENCE_OTHER_CHANNEL',
    );
    // With fail_if_not_exists false the unknown id is forgiven, and the message goes out as a
    // plain one without any reference.
    const sent = await post('ben', 'talk', { content: 'anyway', message_reference: { message_id: '1', fail_if_not_exists: false } });
    expect(sent).not.toHaveProperty('message_reference');
  });

  it('keeps embeds and settable flags, refuses service-only flags, and sends an embed-only message', async () => {
    // An embed makes up for the empty content. Its type is not sent, so the 'rich' in the answer
    // is added by the service.
    const sent = await post('ben', 'talk', { content: '', embeds: [{ title: 'Card', url: 'https://example.invalid/a' }], flags: 1 << 12 });
    expect(sent).toMatchObject({ embeds: [{ type: 'rich', title: 'Card', url: 'https://example.invalid/a' }], flags: 1 << 12 });
    // Bit 12 was accepted from a client just above, while bit 6 is refused even beside valid
    // content.
    expect(await call('ben', 'POST', messagesOf('talk'), { content: 'x', flags: 1 << 6 })).toMatchObject({ status: 400 });
    expect(await call('ben', 'POST', messagesOf('talk'), { content: 'x', embeds: [{ title: 7 }] })).toMatchObject({ status: 400 });
  });

  it('lists reactions with the caller’s own marked, and leaves them out of the gateway form', async () => {
    // Created directly on the state, with the reacting users given as ids; the counts are left for
    // the rendering to work out.
    const message = emu.state.messages.create(emu.state.idOf('talk'), emu.state.idOf('ann'), {
      content: 'react to me',
      reactions: [{ emoji: { id: null, name: '👍', animated: false }, user_ids: [emu.state.idOf('ben'), emu.state.idOf('ann')], burst_user_ids: [emu.state.idOf('cat')] }],
    });
    const created = await nextDispatch('MESSAGE_CREATE', message.id);
    expect(dataOf(created)).not.toHaveProperty('reactions');
    const listed = (await call('ben', 'GET', `${messagesOf('talk')}?around=${message.id}&limit=1`)).json as Array<Record<string, unknown>>;
    // Read as ben: he and ann reacted normally, so count is 2 and me is true. Only cat's reaction
    // is a burst, so burst_count is 1 and me_burst stays false.
    expect(listed[0]!.reactions).toEqual([
      {
        emoji: { id: null, name: '👍', animated: false },
        count: 2,
        burst_count: 1,
        me: true,
        me_burst: false,
        me_vote: false,
        count_details: { normal: 2, burst: 1, vote: 0 },
        burst_colors: [],
      },
    ]);
  });
});

describe('announcements', () => {
  it('publishes a message in an announcement channel as it is made, and refuses another channel type', async () => {
    // The request sends no flags, so the 1 in the answer is set by publishing. The same route on a
    // plain text channel must be refused with 400.
    const answer = await call('ann', 'POST', `/channels/${emu.state.idOf('news')}/announcement-messages`, { content: 'Release!', nonce: 'a1' });
    expect(answer).toMatchObject({ status: 200, json: { content: 'Release!', nonce: 'a1', flags: 1 } });
    expect(await call('ann', 'POST', `/channels/${emu.state.idOf('talk')}/announcement-messages`, { content: 'x' })).toMatchObject({
      status: 400,
      json: { code: 50124 },
    });
  });
});

describe('the around page', () => {
  it('gives the message, the older half and the newer half, newest first', async () => {
    const ids: string[] = [];
    // Posted one after another, so that index order is also age order: ids[0] is the oldest and
    // ids[6] the newest.
    for (let i = 0; i < 7; i++) ids.push((await post('ann', 'pages', { content: `page ${i}` })).id as string);
    const around = async (id: string, limit: number) =>
      ((await call('ann', 'GET', `${messagesOf('pages')}?around=${id}&limit=${limit}`)).json as Array<{ id: string }>).map((m) => m.id);
    // Half the limit, rounded down, goes to newer messages; the message itself and older ones take
    // the rest. Limit 4 around index 3 gives two newer, the message and one older; limit 5 leaves
    // room for a second older one.
    expect(await around(ids[3]!, 4)).toEqual([ids[5], ids[4], ids[3], ids[2]]);
    expect(await around(ids[3]!, 5)).toEqual([ids[5], ids[4], ids[3], ids[2], ids[1]]);
    // Nothing is newer than the last message, and the free places are not handed to older ones: of
    // 4 only 2 are filled.
    expect(await around(ids[6]!, 4)).toEqual([ids[6], ids[5]]);
    expect(await around(ids[0]!, 1)).toEqual([ids[0]]);
    // `around` may not be combined with `before`.
    expect(await call('ann', 'GET', `${messagesOf('pages')}?around=${ids[3]!}&before=${ids[5]!}`)).toMatchObject({ status: 400 });
  });
});

describe('refusals the sender cannot wait out', () => {
  it('a DM whose other end blocked the sender is refused with CANNOT_MESSAGE_USER and creates nothing; the other way still goes', async () => {
    const [ann, ben] = [emu.state.idOf('ann'), emu.state.idOf('ben')];
    // The block is set by ben against ann, so it is ann's messages that are refused, while ben can
    // still write to her below.
    setRelationship(emu.state, ben, ann, { type: RelationshipTypes.BLOCKED });
    try {
      const before = emu.state.messages.list(emu.state.idOf('ann-ben'), { limit: 100 }).length;
      const refused = await call('ann', 'POST', messagesOf('ann-ben'), { content: 'hello?' });
      expect([refused.status, refused.json]).toEqual([403, { message: 'Cannot send messages to this user', code: 50107 }]);
      expect(emu.state.messages.list(emu.state.idOf('ann-ben'), { limit: 100 })).toHaveLength(before);
      await post('ben', 'ann-ben', { content: 'I can still write' });
    } finally {
      removeRelationship(emu.state, ben, ann);
    }
    // Shows that the refusal ends with the block, and that the cleanup worked for later tests in
    // this DM.
    await post('ann', 'ann-ben', { content: 'unblocked' });
  });

  // The keyword matches whole words in any letter case: a capital or a following exclamation mark
  // does not hide it, but inside the longer 'unforbidden' it does not count.
  it.each([
    { content: 'a Forbidden word', refused: true },
    { content: 'forbidden!', refused: true },
    { content: 'unforbidden', refused: false },
    { content: 'nothing to see', refused: false },
  ])('automatic moderation with the keyword "forbidden": "$content" refused $refused', async ({ content, refused }) => {
    emu.state.autoModeration.setKeywords(emu.state.idOf('guild'), ['forbidden']);
    try {
      const answer = await call('ben', 'POST', messagesOf('talk'), { content });
      if (refused) expect([answer.status, (answer.json as { code: number }).code]).toEqual([400, 20124]);
      else expect(answer.status, answer.text).toBe(200);
    } finally {
      // Without this the keyword would stay in force for the whole guild, whose channels other
      // tests post in.
      emu.state.autoModeration.setKeywords(emu.state.idOf('guild'), []);
    }
  });

  it('automatic moderation refuses an edit into a keyword and leaves the message as it was; no keyword is set elsewhere', async () => {
    const message = await post('ben', 'talk', { content: 'fine' });
    // Set only after the message was posted, so that the edit is the first thing the keyword can
    // refuse.
    emu.state.autoModeration.setKeywords(emu.state.idOf('guild'), ['forbidden']);
    try {
      const refused = await call('ben', 'PATCH', `${messagesOf('talk')}/${String(message.id)}`, { content: 'forbidden now' });
      expect([refused.status, (refused.json as { code: number }).code]).toEqual([400, 20124]);
      // The stored content is read from the state, since a refusal alone would not show that the
      // edit was left undone.
      expect(emu.state.messages.get(String(message.id))!.content).toBe('fine');
      // Keywords belong to their guild: a DM is not held by them.
      await post('ann', 'ann-ben', { content: 'forbidden' });
    } finally {
      emu.state.autoModeration.setKeywords(emu.state.idOf('guild'), []);
    }
  });
});

describe('a shared content inventory entry', () => {
  const add = (author: string) => emu.state.contentInventory.add({ authorId: emu.state.idOf(author), contentType: 1, extra: { type: 'played_game_extra', game_name: 'Tetra' } });
  // Sends the entry back with another game name, so that a message built from the client's copy
  // can be told from one built from the inventory.
  const sent = (entry: { id: string; author_id: string }) => ({ ...entry, extra: { type: 'played_game_extra', game_name: 'Edited on the way' } });

  it("makes the sender's own entry, as the inventory holds it, the message's entry component, and other users see it", async () => {
    const entry = add('ann');
    // Found by its components, because the wait starts before the post and the message has no id
    // or nonce to look for.
    const seen = ben.next((frame) => frame.t === 'MESSAGE_CREATE' && (dataOf(frame).components as unknown[] | undefined) != null);
    const message = await post('ann', 'talk', { content: '', content_inventory_entry: { unverified_content: sent(entry) } });
    // `extra` must be that of the stored entry, 'Tetra', not the altered name that was sent.
    expect(message.components).toMatchObject([{ type: 16, id: 1, content_inventory_entry: { id: entry.id, author_id: entry.author_id, extra: entry.extra } }]);
    expect(dataOf(await seen).components).toEqual(message.components);
  });

  // The entries are functions, so the inventory is filled when a case runs and not while the table
  // is being built. Claiming ann as the author of ben's entry does not help, as ownership goes by
  // what the inventory holds. An id set to undefined is dropped by JSON.stringify, so the request
  // really goes out without one.
  it.each([
    { what: "another user's entry", entry: () => sent(add('ben')) },
    { what: "another user's entry claimed as one's own", entry: () => ({ ...sent(add('ben')), author_id: emu.state.idOf('ann') }) },
    { what: 'an entry the inventory does not hold', entry: () => ({ ...sent(add('ann')), id: '1' }) },
    { what: 'an entry without an id', entry: () => ({ ...sent(add('ann')), id: undefined }) },
  ])('refuses $what with its own code, and posts nothing', async ({ entry }) => {
    const before = emu.state.messages.list(emu.state.idOf('talk'), { limit: 100 }).length;
    // 'look' would be a valid message on its own; a bad entry must refuse the whole post and not
    // just be left off it.
    const answer = await call('ann', 'POST', messagesOf('talk'), { content: 'look', content_inventory_entry: { unverified_content: entry() } });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50280 });
    expect(emu.state.messages.list(emu.state.idOf('talk'), { limit: 100 })).toHaveLength(before);
  });
});
