// The reaction routes from the wire: one user's reaction added and removed
// (their own, or another's by a moderator), all of a message or of one emoji
// removed, who reacted and who voted for a poll answer, the broadcasts, and
// the refusals: no permission for a new emoji, the emoji limit, a blocking
// author.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { MAX_REACTION_EMOJI } from '../state/reactions.ts';
import { removeRelationship, setRelationship } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { dataOf, RawGateway, rawRequest, type Frame, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The roles drive the tests: ben may add reactions, cat has no role and so may not start a new
 * emoji, and mod may manage messages. ann owns the guild and is the author of every message
 * created below.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'mod'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'reactors', permissions: ['ADD_REACTIONS'] }), makeRole({ ref: 'moderators', permissions: ['MANAGE_MESSAGES', 'ADD_REACTIONS'] })],
      members: [{ user: 'ben', roles: ['reactors'] }, 'cat', { user: 'mod', roles: ['moderators'] }],
      channels: [makeChannel({ ref: 'talk' })],
    }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

const emu = withEmulator({ seed, users: ['ann'] });
let ann: RawGateway;

beforeAll(() => {
  // The session is fetched in a hook because it belongs to the running emulator, which is not
  // there yet while the file is being loaded.
  ann = emu.gatewayOf('ann');
});

const id = (ref: string): string => emu.state.idOf(ref);

/**
 * Builds the token from the user's ref, so any seeded user can make requests, including those
 * without a gateway session.
 */
function call(who: string, method: string, path: string): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { authorization: `emulator-token-${who}` } });
}

/** A fresh message of ann's in the channel. */
function message(channel = 'talk'): { channelId: string; messageId: string; base: string } {
  // Created directly in the state, so a test does not depend on the message routes. The emulator
  // is shared by the whole file, and a new message per test keeps reactions from leaking between
  // tests.
  const created = emu.state.messages.create(id(channel), id('ann'), { content: 'react to me' });
  return { channelId: id(channel), messageId: created.id, base: `/channels/${id(channel)}/messages/${created.id}/reactions` };
}

/**
 * An emoji is one path segment, so it has to be percent-encoded: `party:42` becomes `party%3A42`.
 */
const key = (emoji: string): string => encodeURIComponent(emoji);

/** The next reaction dispatch of that type on ann's session about the message. */
function nextOn(type: string, messageId: string): Promise<Frame> {
  // Matching the message id as well as the type matters because one session sees the frames of
  // every test. Callers start this wait before the request that causes the frame.
  return ann.next((frame) => frame.t === type && dataOf(frame).message_id === messageId);
}

/**
 * Fetches just this message through the list route, since `me` and the like depend on who is
 * asking. The result is undefined when the message has no reactions.
 */
async function reactionsAs(who: string, channelId: string, messageId: string): Promise<unknown> {
  const page = await call(who, 'GET', `/channels/${channelId}/messages?around=${messageId}&limit=1`);
  return (page.json as Array<{ reactions?: unknown }>)[0]!.reactions;
}

describe('one user’s reaction', () => {
  it('adds the caller’s own once, renders it per viewer and broadcasts MESSAGE_REACTION_ADD', async () => {
    const { channelId, messageId, base } = message();
    const added = nextOn('MESSAGE_REACTION_ADD', messageId);
    expect((await call('ben', 'PUT', `${base}/${key('👍')}/@me`)).status).toBe(204);
    expect((await added).d).toEqual({
      user_id: id('ben'),
      channel_id: channelId,
      message_id: messageId,
      guild_id: id('guild'),
      emoji: { id: null, name: '👍', animated: false },
      burst: false,
      type: 0,
      burst_colors: [],
    });
    // A second add of the same reaction changes nothing.
    expect((await call('ben', 'PUT', `${base}/${key('👍')}/@me`)).status).toBe(204);
    // The count is still 1 after two identical requests. ben sees `me: true`, while ann, just
    // below, sees the same count with `me: false`.
    expect(await reactionsAs('ben', channelId, messageId)).toEqual([
      expect.objectContaining({ emoji: { id: null, name: '👍', animated: false }, count: 1, burst_count: 0, me: true, me_burst: false }),
    ]);
    expect(await reactionsAs('ann', channelId, messageId)).toEqual([expect.objectContaining({ count: 1, me: false })]);
  });

  it('keeps a custom emoji by name:id and a burst on the type path apart from a normal one', async () => {
    const { channelId, messageId, base } = message();
    const burst = nextOn('MESSAGE_REACTION_ADD', messageId);
    expect((await call('ben', 'PUT', `${base}/${key('party:42')}/1/@me`)).status).toBe(204);
    expect((await burst).d).toMatchObject({ emoji: { id: '42', name: 'party' }, burst: true, type: 1 });
    expect((await call('ben', 'PUT', `${base}/${key('party:42')}/@me`)).status).toBe(204);
    // Both kinds share one entry for the emoji but are counted apart, so one user's two reactions
    // give a `count` of 1 and a `burst_count` of 1.
    expect(await reactionsAs('ben', channelId, messageId)).toEqual([
      expect.objectContaining({ emoji: { id: '42', name: 'party', animated: false }, count: 1, burst_count: 1, me: true, me_burst: true }),
    ]);
    const removed = nextOn('MESSAGE_REACTION_REMOVE', messageId);
    expect((await call('ben', 'DELETE', `${base}/${key('party:42')}/1/@me`)).status).toBe(204);
    expect((await removed).d).toMatchObject({ user_id: id('ben'), emoji: { id: '42', name: 'party' }, burst: true, type: 1 });
    // Removing the burst leaves the normal reaction in place, so the entry stays with its
    // `burst_count` down to 0.
    expect(await reactionsAs('ben', channelId, messageId)).toEqual([expect.objectContaining({ count: 1, burst_count: 0 })]);
  });

  it('removes the caller’s own, and the emoji goes with its last reaction', async () => {
    const { channelId, messageId, base } = message();
    await call('ben', 'PUT', `${base}/${key('🎉')}/@me`);
    const removed = nextOn('MESSAGE_REACTION_REMOVE', messageId);
    expect((await call('ben', 'DELETE', `${base}/${key('🎉')}/@me`)).status).toBe(204);
    expect((await removed).d).toMatchObject({ user_id: id('ben'), message_id: messageId, emoji: { id: null, name: '🎉' }, type: 0 });
    // In a rendered message the field is left out when nothing remains, whereas the state keeps an
    // empty list.
    expect(await reactionsAs('ben', channelId, messageId)).toBeUndefined();
  });

  it('lets a member who may manage messages remove another’s, and no one else', async () => {
    const { messageId, base } = message();
    await call('ben', 'PUT', `${base}/${key('👀')}/@me`);
    // The refused attempt comes first. The reaction must survive it, or mod's request would have
    // nothing to remove and broadcast.
    expect(await call('cat', 'DELETE', `${base}/${key('👀')}/${id('ben')}`)).toMatchObject({ status: 403, json: { code: 50113 } });
    const removed = nextOn('MESSAGE_REACTION_REMOVE', messageId);
    expect((await call('mod', 'DELETE', `${base}/${key('👀')}/${id('ben')}`)).status).toBe(204);
    expect((await removed).d).toMatchObject({ user_id: id('ben') });
    expect(emu.state.messages.get(messageId)!.reactions).toEqual([]);
  });

  // cat lacks the permission to start an emoji. `no:good` has the name and id form, but its id is
  // not a number. A PUT for another user's id finds no route, hence 404 with code 0, even though a
  // DELETE may name another user.
  it.each([
    { what: 'a new emoji without ADD_REACTIONS', who: 'cat', emoji: '🆕', status: 403, code: 50113 },
    { what: 'an emoji key that is no emoji', who: 'ben', emoji: 'no:good', status: 400, code: 10014 },
    { what: 'someone else’s user id on PUT', who: 'ben', emoji: '👍', user: 'cat', status: 404, code: 0 },
  ])('refuses $what', async ({ who, emoji, user, status, code }) => {
    const { messageId, base } = message();
    const answer = await call(who, 'PUT', `${base}/${key(emoji)}/${user == null ? '@me' : id(user)}`);
    expect(answer).toMatchObject({ status, json: { code } });
    expect(emu.state.messages.get(messageId)!.reactions).toEqual([]);
  });

  // The permission is needed to bring a new emoji to a message, not to join one. ben starts it, so
  // cat's request succeeds and the ids stand in the order of reacting.
  it('takes a reaction of one already there from a member without ADD_REACTIONS', async () => {
    const { messageId, base } = message();
    await call('ben', 'PUT', `${base}/${key('👍')}/@me`);
    expect((await call('cat', 'PUT', `${base}/${key('👍')}/@me`)).status).toBe(204);
    expect(emu.state.messages.get(messageId)!.reactions[0]!.user_ids).toEqual([id('ben'), id('cat')]);
  });

  it(`refuses a new emoji beyond ${MAX_REACTION_EMOJI} with TOO_MANY_REACTIONS, while the ones there still take reactions`, async () => {
    const { messageId, base } = message();
    // Every pass uses a different custom emoji, `e0:1000`, `e1:1001` and so on, to fill the
    // message exactly to its limit. ann can do this without a role because she owns the guild.
    for (let i = 0; i < MAX_REACTION_EMOJI; i++) expect((await call('ann', 'PUT', `${base}/${key(`e${i}:${1000 + i}`)}/@me`)).status).toBe(204);
    expect(await call('ann', 'PUT', `${base}/${key('one_more:2000')}/@me`)).toMatchObject({ status: 403, json: { code: 30010 } });
    // ben joins the first emoji of a full message, which adds no new entry, so the limit does not
    // apply and the length below is unchanged.
    expect((await call('ben', 'PUT', `${base}/${key('e0:1000')}/@me`)).status).toBe(204);
    expect(emu.state.messages.get(messageId)!.reactions).toHaveLength(MAX_REACTION_EMOJI);
  });

  it('refuses REACTION_BLOCKED to one whom the author blocked, in a DM too', async () => {
    // ann, the author, blocks ben. He holds the role that allows reactions in `talk`, so the
    // refusal there must come from the block.
    setRelationship(emu.state, id('ann'), id('ben'), { type: RelationshipTypes.BLOCKED });
    try {
      for (const channel of ['talk', 'ann-ben']) {
        const { messageId, base } = message(channel);
        expect(await call('ben', 'PUT', `${base}/${key('👍')}/@me`)).toMatchObject({ status: 403, json: { code: 90001 } });
        expect(emu.state.messages.get(messageId)!.reactions).toEqual([]);
      }
    } finally {
      // Runs even when an expectation fails, because a leftover block would make ben's reactions
      // fail in the later tests too.
      removeRelationship(emu.state, id('ann'), id('ben'));
    }
  });
});

describe('removing all reactions, or all of one emoji', () => {
  it('lets a moderator remove one emoji’s and then all, each broadcast', async () => {
    const { messageId, base } = message();
    // Two emoji are needed so that one is left for the second request to remove.
    for (const emoji of ['👍', '🎉']) await call('ben', 'PUT', `${base}/${key(emoji)}/@me`);
    const emojiGone = nextOn('MESSAGE_REACTION_REMOVE_EMOJI', messageId);
    expect((await call('mod', 'DELETE', `${base}/${key('👍')}`)).status).toBe(204);
    // The frame names the emoji but no user, since it stands for everyone's reactions with it; the
    // frame for removing all names neither.
    expect((await emojiGone).d).toEqual({ channel_id: id('talk'), message_id: messageId, guild_id: id('guild'), emoji: { id: null, name: '👍', animated: false } });
    const allGone = nextOn('MESSAGE_REACTION_REMOVE_ALL', messageId);
    expect((await call('mod', 'DELETE', base)).status).toBe(204);
    expect((await allGone).d).toEqual({ channel_id: id('talk'), message_id: messageId, guild_id: id('guild') });
    expect(emu.state.messages.get(messageId)!.reactions).toEqual([]);
  });

  // In a DM even the author of the message is refused, since nobody there holds the permission to
  // manage messages.
  it.each([
    { what: 'a member without MANAGE_MESSAGES', who: 'ben', channel: 'talk' },
    { what: 'anyone in a DM', who: 'ann', channel: 'ann-ben' },
  ])('refuses $what with MISSING_PERMISSIONS', async ({ who, channel }) => {
    const { messageId, base } = message(channel);
    await call('ben', 'PUT', `${base}/${key('👍')}/@me`);
    // Both forms are tried, with and without an emoji in the path, and ben's reaction must still
    // be there after the two refusals.
    expect(await call(who, 'DELETE', base)).toMatchObject({ status: 403, json: { code: 50113 } });
    expect(await call(who, 'DELETE', `${base}/${key('👍')}`)).toMatchObject({ status: 403, json: { code: 50113 } });
    expect(emu.state.messages.get(messageId)!.reactions).toHaveLength(1);
  });
});

describe('who reacted, and who voted', () => {
  it('lists reactors of one emoji and kind in id order, paged by limit and after', async () => {
    const { messageId, base } = message();
    // They react in the reverse of id order, so a list in order of reacting would not pass.
    for (const who of ['mod', 'ben', 'ann']) await call(who, 'PUT', `${base}/${key('👍')}/@me`);
    // ben also adds a burst, which must show up with `type=1` alone and not repeat him in the
    // normal list.
    await call('ben', 'PUT', `${base}/${key('👍')}/1/@me`);
    const ids = async (query: string) => ((await call('cat', 'GET', `${base}/${key('👍')}${query}`)).json as Array<{ id: string }>).map((user) => user.id);
    const all = [id('ann'), id('ben'), id('mod')];
    expect(await ids('')).toEqual(all);
    expect(await ids('?limit=2')).toEqual(all.slice(0, 2));
    // `after` leaves out the id it names: starting after ann, a limit of 2 gives ben and mod.
    expect(await ids(`?limit=2&after=${id('ann')}`)).toEqual(all.slice(1));
    expect(await ids('?type=1')).toEqual([id('ben')]);
    // A limit of 101 is refused as a field error, not lowered to an allowed value.
    expect(await call('cat', 'GET', `${base}/${key('👍')}?limit=101`)).toMatchObject({ status: 400, json: { code: 50100 } });
    // Three normal reactors and not four, because ben's burst is kept apart from `user_ids`.
    expect(emu.state.messages.get(messageId)!.reactions[0]!.user_ids).toHaveLength(3);
  });

  it('lists the voters of a poll answer under `users`, and refuses a message without a poll or an unknown answer', async () => {
    const { channelId, messageId } = message();
    // Answers are numbered from 1 in the order given, so Pizza is 1 and Soup is 2.
    emu.state.reactions.setPoll(messageId, 'Lunch?', ['Pizza', 'Soup']);
    // mod votes before ben, yet the voters come back in id order.
    for (const who of ['mod', 'ben']) emu.state.reactions.vote(messageId, 1, id(who));
    const voters = await call('cat', 'GET', `/channels/${channelId}/polls/${messageId}/answers/1`);
    expect((voters.json as { users: Array<{ id: string }> }).users.map((user) => user.id)).toEqual([id('ben'), id('mod')]);
    // An answer that exists but has no votes gives an empty list, while the unknown answer 9 just
    // below is a field error.
    expect(await call('cat', 'GET', `/channels/${channelId}/polls/${messageId}/answers/2`)).toMatchObject({ status: 200, json: { users: [] } });
    expect(await call('cat', 'GET', `/channels/${channelId}/polls/${messageId}/answers/9`)).toMatchObject({ status: 400, json: { code: 50100 } });
    const plain = message();
    expect(await call('cat', 'GET', `/channels/${channelId}/polls/${plain.messageId}/answers/1`)).toMatchObject({ status: 404, json: { code: 10108 } });
    const rendered = (await call('ben', 'GET', `/channels/${channelId}/messages?around=${messageId}&limit=1`)).json as Array<{ poll?: unknown }>;
    // Rendered for ben, who voted for answer 1, so `me_voted` is true there and false for the
    // answer without votes.
    expect(rendered[0]!.poll).toMatchObject({ question: { text: 'Lunch?' }, results: { answer_counts: [{ id: 1, count: 2, me_voted: true }, { id: 2, count: 0, me_voted: false }] } });
  });
});
