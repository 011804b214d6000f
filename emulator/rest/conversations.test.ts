// The conversation routes from the wire: a conversation of a guild text
// channel, its messages oldest first with only asked-for reactions, the
// messages its replies point at (outside it, in its channel), the limit, and
// the refusals: a hidden channel, another channel's conversation, a bad query.
// Also the seed's checks of a conversation.
import { beforeAll, describe, expect, it } from 'vitest';
import { EmulatorState } from '../state/EmulatorState.ts';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../seed/makers.ts';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * m1 shares the channel but stays out of the conversation, so a reply to it has a target outside.
 * o1 lives in the other channel and serves the seed check at the end. The user out belongs to no
 * guild here, which gives the 403 cases.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'out'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      members: ['ben'],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' })],
    }),
  ],
  messages: [
    makeMessage({ ref: 'm1', channel: 'talk', author: 'ann', content: 'before it all' }),
    makeMessage({ ref: 'm2', channel: 'talk', author: 'ben', content: 'start' }),
    makeMessage({ ref: 'm3', channel: 'talk', author: 'ann', content: 'middle' }),
    makeMessage({ ref: 'o1', channel: 'other', author: 'ann', content: 'elsewhere' }),
  ],
  conversations: [{ ref: 'conv', channel: 'talk', title: 'Plans', messages: ['m2', 'm3'] }],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);
const get = (path: string, who = 'ann') => rawRequest(`${emu.apiBaseUrl}${path}`, { headers: { authorization: `emulator-token-${who}` } });
/**
 * Reads either list of an answer as message texts, so the tests can compare order and content
 * without knowing ids.
 */
const messagesOf = (body: unknown, field: 'messages' | 'message_references') => (body as Record<string, Array<{ id: string; content: string }>>)[field]!.map((m) => m.content);

// Grows the seeded conversation from two messages to four: m2, m3, then the two replies. The
// count, the order and the has_more values expected below depend on this having run.
beforeAll(() => {
  const talk = id('talk');
  // m4 replies to m1, outside the conversation, and to m2 inside it (the second gives no reference).
  const toOutside = emu.state.messages.create(talk, id('ben'), { content: 'as said before', message_reference: { type: 0, message_id: id('m1'), channel_id: talk, guild_id: id('guild') } });
  const toInside = emu.state.messages.create(talk, id('ann'), { content: 'about the start', message_reference: { type: 0, message_id: id('m2'), channel_id: talk, guild_id: id('guild') } });
  // Placed on m2 because it is the conversation's first message, the one the tests inspect as
  // messages[0] for the reactions field.
  emu.state.reactions.add(id('m2'), id('ann'), { id: null, name: '👍', animated: false });
  // The order of these two calls fixes the order in which the replies are listed, the outside one
  // first.
  emu.state.conversations.addMessage(id('conv'), toOutside.id);
  emu.state.conversations.addMessage(id('conv'), toInside.id);
});

describe('GET a conversation', () => {
  it('answers the conversation with its start message and count', async () => {
    const response = await get(`/channels/${id('talk')}/conversations/${id('conv')}`);
    expect(response.status).toBe(200);
    // An exact match, so a further field in the answer would fail here. The start message is the
    // first id held, and the count covers both replies added before the tests.
    expect(response.json).toEqual({ id: id('conv'), channel_id: id('talk'), guild_id: id('guild'), start_message_id: id('m2'), title: 'Plans', message_count: 4 });
  });

  // Paths are functions so that id() runs inside each test and not while this table is being
  // built. In the second row ann can see the other channel and the conversation exists, but it
  // belongs to talk, so it is answered as unknown. The id 123 misses in the lookup, while abc
  // already fails the id pattern.
  it.each([
    ['a user outside the guild', () => `/channels/${id('talk')}/conversations/${id('conv')}`, 'out', 403],
    ['the conversation under another channel', () => `/channels/${id('other')}/conversations/${id('conv')}`, 'ann', 404],
    ['an unknown conversation', () => `/channels/${id('talk')}/conversations/123`, 'ann', 404],
    ['an id that is not one', () => `/channels/${id('talk')}/conversations/abc`, 'ann', 404],
    ['its messages for a user outside the guild', () => `/channels/${id('talk')}/conversations/${id('conv')}/messages`, 'out', 403],
  ])('refuses %s', async (_what, path, who, status) => {
    expect((await get(path(), who)).status).toBe(status);
  });
});

describe('GET a conversation’s messages', () => {
  const path = () => `/channels/${id('talk')}/conversations/${id('conv')}/messages`;

  it('gives them oldest first, with the replied-to messages outside it only when asked, and reactions only when asked', async () => {
    const plain = await get(path());
    expect(plain.status).toBe(200);
    expect(messagesOf(plain.json, 'messages')).toEqual(['start', 'middle', 'as said before', 'about the start']);
    // The list is present but empty when not asked for, although one reply does point outside.
    expect(messagesOf(plain.json, 'message_references')).toEqual([]);
    expect((plain.json as { has_more: boolean }).has_more).toBe(false);
    // m2 does carry a reaction, so the missing field shows that it was left out on purpose and not
    // for lack of data.
    expect((plain.json as { messages: object[] }).messages[0]).not.toHaveProperty('reactions');

    const full = await get(`${path()}?include_reactions=true&include_message_references=true`);
    // Only m1 appears. The other reply points at m2, which is already among the messages and is
    // not repeated.
    expect(messagesOf(full.json, 'message_references')).toEqual(['before it all']);
    expect((full.json as { messages: object[] }).messages[0]).toHaveProperty('reactions');
  });

  it('stops at the limit and says there is more', async () => {
    const limited = await get(`${path()}?limit=2&include_message_references=true`);
    expect(messagesOf(limited.json, 'messages')).toEqual(['start', 'middle']);
    // The first two of four messages are taken, so has_more is true. Neither m2 nor m3 is a reply,
    // so the references stay empty even though they were asked for.
    expect(limited.json).toMatchObject({ has_more: true, message_references: [] });
  });

  // 0 and 101 lie just outside the allowed range of 1 to 100, x is no integer, and the flag takes
  // only the words true and false.
  it.each([['limit=0'], ['limit=101'], ['limit=x'], ['include_reactions=yes']])('refuses the query %s', async (query) => {
    const response = await get(`${path()}?${query}`);
    expect(response.status).toBe(400);
  });
});

describe('seeded conversations', () => {
  // Each row swaps in one bad conversation and keeps the rest of the seed, so the error can only
  // come from that conversation. The state is built directly, because the refusal comes from its
  // constructor and needs no request.
  it.each([
    ['a message of another channel', { ref: 'c', channel: 'talk', title: 'x', messages: ['o1'] }, /not in its channel/],
    ['an unknown message', { ref: 'c', channel: 'talk', title: 'x', messages: ['nope'] }, /unknown message/],
    ['no messages', { ref: 'c', channel: 'talk', title: 'x', messages: [] }, /messages/],
  ])('refuses %s', (_what, conversation, error) => {
    expect(() => new EmulatorState({ ...seed, conversations: [conversation] })).toThrow(error);
  });
});
