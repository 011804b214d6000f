// Starting a forum post from the wire: the post and its starter message (of
// the post's id) with its tags, announced in that order; the refusals of a
// body, a tag rule or automatic moderation, each before anything is made;
// the post's author deleting it, as a moderator may, and retagging it but for
// the moderated tags.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { ChannelFlags, ChannelTypes } from '../state/channels.ts';
import { ErrorCodes } from './errors.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Everyone may post and start threads, but `MANAGE_THREADS` is not in the list, which makes Ben
 * the ordinary author whom moderated tags are closed to. Ann, as the owner, stands for the
 * moderator.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'SEND_MESSAGES_IN_THREADS', 'CREATE_PUBLIC_THREADS'],
      members: ['ben'],
      channels: [makeChannel({ ref: 'lounge' })],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['ben'] });
const id = (ref: string): string => emu.state.idOf(ref);
let ben: RawGateway;
let forumId: string;
let strictId: string;
/**
 * Both forums define the same two tags: 9001 is open to any author, 9002 only to who manages
 * threads.
 */
const TAGS = [
  { id: '9001', name: 'Help', moderated: false, emoji_id: null, emoji_name: null },
  { id: '9002', name: 'Staff pick', moderated: true, emoji_id: null, emoji_name: null },
];

// The forums are made in the running state, so their ids are known only from here on. They differ
// in one thing that counts: `bugs` carries the flag that requires a tag, `ideas` does not.
beforeAll(() => {
  ben = emu.gatewayOf('ben');
  forumId = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.GUILD_FORUM, name: 'ideas', available_tags: TAGS }).id;
  strictId = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.GUILD_FORUM, name: 'bugs', available_tags: TAGS, flags: ChannelFlags.REQUIRE_TAG }).id;
  emu.state.autoModeration.setKeywords(id('guild'), ['bananas']);
});

/**
 * Unlike the gateway, which is opened for Ben alone, this can act as any seeded user: the token is
 * put together from the ref.
 */
function request(method: string, path: string, who: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
const post = (channelId: string, body: unknown) => request('POST', `/channels/${channelId}/threads`, 'ben', body);

describe('POST /channels/:forumId/threads', () => {
  it('makes the post with its tags and a starter message of its id, announced post first', async () => {
    // The name shows both steps of the clean-up: the line break in ` Crash\non start ` becomes one
    // space, then the ends are trimmed, leaving `Crash on start`. The tag sent twice is kept once,
    // and it also meets the forum's demand for a tag.
    const answer = await post(strictId, { name: ' Crash\non start ', applied_tags: ['9001', '9001'], message: { content: 'It falls over.' } });
    expect(answer.status).toBe(201);
    const body = answer.json as Record<string, unknown> & { id: string; message: Record<string, unknown> };
    expect(body).toMatchObject({ type: 8, name: 'Crash on start', parent_id: strictId, owner_id: id('ben'), applied_tags: ['9001'] });
    expect(body.message).toMatchObject({ id: body.id, channel_id: body.id, content: 'It falls over.' });
    // The message can be found under the post's own id in the state too, not just in the answer.
    expect(emu.state.messages.get(body.id)).toMatchObject({ channel_id: body.id, author_id: id('ben') });
    // Both events carry the same id, as post and starter message share it, so the event name is
    // what tells them apart.
    const created = await ben.next((frame) => frame.t === 'THREAD_CREATE' && dataOf(frame).id === body.id);
    const message = await ben.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).id === body.id);
    expect(dataOf(created)).toMatchObject({ applied_tags: ['9001'] });
    // A client has to know the thread before a message lands in it, hence the check on the order
    // in which the frames arrived.
    expect(ben.dispatches().indexOf(created)).toBeLessThan(ben.dispatches().indexOf(message));
  });

  // `channel` is a function because the table is built before `beforeAll` has set the forum ids.
  // `field` is the dotted path of the expected form error; it is null for the two keyword cases,
  // which answer with a code of their own and name no field. `More Bananas` against the keyword
  // `bananas` also shows that case does not matter.
  it.each([
    { what: 'a name of blanks', channel: () => forumId, body: { name: '  ', message: { content: 'x' } }, code: ErrorCodes.INVALID_FORM_BODY, field: 'name' },
    { what: 'a missing name', channel: () => forumId, body: { message: { content: 'x' } }, code: ErrorCodes.INVALID_FORM_BODY, field: 'name' },
    { what: 'an empty message', channel: () => forumId, body: { name: 'x', message: { content: ' ' } }, code: ErrorCodes.INVALID_FORM_BODY, field: 'message.content' },
    { what: 'a tag the forum does not define', channel: () => forumId, body: { name: 'x', applied_tags: ['1234'], message: { content: 'x' } }, code: ErrorCodes.INVALID_FORM_BODY, field: 'applied_tags.0' },
    { what: 'a moderated tag from a member', channel: () => forumId, body: { name: 'x', applied_tags: ['9002'], message: { content: 'x' } }, code: ErrorCodes.INVALID_FORM_BODY, field: 'applied_tags.0' },
    { what: 'no tag where one is required', channel: () => strictId, body: { name: 'x', message: { content: 'x' } }, code: ErrorCodes.INVALID_FORM_BODY, field: 'applied_tags' },
    { what: 'a keyword in the title', channel: () => forumId, body: { name: 'More Bananas', message: { content: 'x' } }, code: ErrorCodes.AUTOMOD_TITLE_BLOCKED, field: null },
    { what: 'a keyword in the text', channel: () => forumId, body: { name: 'x', message: { content: 'all bananas here' } }, code: ErrorCodes.AUTOMOD_MESSAGE_BLOCKED, field: null },
  ])('refuses $what and makes nothing', async ({ channel, body, code, field }) => {
    // Counted anew for each case, since earlier tests may have left posts in the guild.
    const before = emu.state.channels.ofGuild(id('guild')).length;
    const answer = await post(channel(), body);
    expect(answer.status).toBe(400);
    const refusal = answer.json as { code: number; errors?: Record<string, unknown> };
    expect(refusal.code).toBe(code);
    if (field != null) {
      // Walks the nested errors key by key: `applied_tags.0` goes to `applied_tags`, then to `0`.
      // A step that is missing yields undefined, so the test fails at the expectation below, which
      // prints the errors received, and not with a TypeError here.
      const at = field.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], refusal.errors);
      expect(at, JSON.stringify(refusal.errors)).toHaveProperty('_errors');
    }
    expect(emu.state.channels.ofGuild(id('guild'))).toHaveLength(before);
  });

  // The path is shared with forums. This body has no `message`, which a forum post must have, so a
  // 201 shows that a text channel is passed on before the forum's body rules apply.
  it('still starts a plain thread in a text channel', async () => {
    const answer = await post(id('lounge'), { name: 'Plans', type: 8 });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ parent_id: id('lounge'), type: 8 });
  });
});

describe('a post after it is made', () => {
  // Ben does not manage threads, so both the retagging and the deletion succeed only because the
  // post is his.
  it('takes new tags from its author and is deleted by them', async () => {
    const made = (await post(forumId, { name: 'Mine', message: { content: 'Hello' } })).json as { id: string };
    const retag = await request('PATCH', `/channels/${made.id}`, 'ben', { applied_tags: ['9001'] });
    expect(retag.status).toBe(200);
    expect(emu.state.channels.get(made.id)!.applied_tags).toEqual(['9001']);
    // A tag the forum does not define is refused on a change just as on a new post.
    expect((await request('PATCH', `/channels/${made.id}`, 'ben', { applied_tags: ['777'] })).status).toBe(400);
    // Somebody else's post is not theirs to delete.
    const other = (await request('POST', `/channels/${forumId}/threads`, 'ann', { name: 'Ann’s', message: { content: 'Hi' } })).json as { id: string };
    // The same caller and the same kind of request: 403 for Ann's post, 200 for his own on the
    // next line.
    expect((await request('DELETE', `/channels/${other.id}`, 'ben')).status).toBe(403);
    expect((await request('DELETE', `/channels/${made.id}`, 'ben')).status).toBe(200);
    expect(emu.state.channels.get(made.id)).toBeUndefined();
  });

  // The steps build on each other: the post starts with 9001, the owner adds 9002, the author then
  // drops 9001 but keeps 9002, and only the owner can empty the list at the end.
  it('keeps moderated tags to who manages threads: its author may neither put one on nor take one off', async () => {
    const made = (await post(forumId, { name: 'Tagged', applied_tags: ['9001'], message: { content: 'Hello' } })).json as { id: string };
    const retag = (who: string, tags: string[]) => request('PATCH', `/channels/${made.id}`, who, { applied_tags: tags });
    const refusedAt = (answer: RawResponse) => (answer.json as { errors?: { applied_tags?: Record<string, unknown> } }).errors?.applied_tags;
    const added = await retag('ben', ['9001', '9002']);
    expect(added.status).toBe(400);
    // The refusal sits at index 1, the place of 9002 in the list sent; 9001 at index 0 is fine.
    // The next line shows that the change is refused whole, not applied in part.
    expect(refusedAt(added)).toMatchObject({ 1: { _errors: [{ code: 'FORUM_TAG_MODERATED' }] } });
    expect(emu.state.channels.get(made.id)!.applied_tags).toEqual(['9001']);
    // The guild's owner puts it on; the author keeps it through a change of the other tags, but cannot drop it.
    expect((await retag('ann', ['9001', '9002'])).status).toBe(200);
    // Ben sends a moderated tag and is accepted, because the post already holds it: keeping is not
    // applying.
    expect((await retag('ben', ['9002'])).status).toBe(200);
    const dropped = await retag('ben', []);
    expect(dropped.status).toBe(400);
    // A tag being taken off has no place in the list sent, so the error is on `applied_tags`
    // itself and not on an index.
    expect(refusedAt(dropped)).toMatchObject({ _errors: [{ code: 'FORUM_TAG_MODERATED' }] });
    expect(emu.state.channels.get(made.id)!.applied_tags).toEqual(['9002']);
    // An empty list is allowed here because `ideas` does not require a tag.
    expect((await retag('ann', [])).status).toBe(200);
  });
});
