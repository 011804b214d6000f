/*
 * Checks that server objects are turned into frozen conversation records or refused with an error,
 * and that a conversation's tint depends on its id alone. One valid raw object is the base, and
 * each failing case spoils a single field of it, so the error can be matched to that field.
 */
import { describe, expect, it } from 'vitest';
import { createConversation, getConversationColor } from './Conversation.ts';
import { CONVERSATION_COLORS } from './ConversationConstants.ts';

const raw = { id: '500', channel_id: '10', guild_id: '1', start_message_id: '100', title: 'Launch plans', message_count: 4, summary: 'kept by the server' };

describe('createConversation', () => {
  it('reads the ids, title and count of the server object', () => {
    const conversation = createConversation(raw);
    // `summary` is in the raw object but not here, so this also shows that unknown fields are
    // dropped.
    expect({ ...conversation }).toEqual({ id: '500', channelId: '10', guildId: '1', startMessageId: '100', title: 'Launch plans', messageCount: 4 });
    expect(Object.isFrozen(conversation)).toBe(true);
    expect(createConversation({ ...raw, guild_id: undefined }).guildId).toBeNull();
  });

  it.each([
    ['id', { ...raw, id: 'x/../1' }],
    ['channel_id', { ...raw, channel_id: undefined }],
    ['start_message_id', { ...raw, start_message_id: 100 }],
    ['title', { ...raw, title: null }],
    ['message_count', { ...raw, message_count: -1 }],
  ])('names the faulty field %s and never the title', (field, object) => {
    expect(() => createConversation(object)).toThrow(`"${field}"`);
    // The title is user text and has to stay out of error messages, whichever field is at fault.
    expect(() => createConversation(object)).not.toThrow('Launch plans');
  });

  it('refuses what is not an object', () => {
    for (const value of [null, 'x', [raw]]) expect(() => createConversation(value)).toThrow(TypeError);
  });
});

describe('getConversationColor', () => {
  it('gives a conversation the same tint every time, and spreads snowflakes with zero increments over the palette', () => {
    expect(getConversationColor('1234567890123456789')).toBe(getConversationColor('1234567890123456789'));
    // Snowflakes minted apart whose low bits are all zero.
    const tints = new Set(Array.from({ length: 40 }, (_, i) => getConversationColor(String((BigInt(1_300_000_000_000_000_000) + BigInt(i) * 4_194_304n)))));
    for (const tint of tints) expect(CONVERSATION_COLORS).toContain(tint);
    // The 40 ids are 4,194,304 (2^22) apart, so they share their low 22 bits; a tint taken from
    // those bits alone would give one colour and fail here.
    expect(tints.size).toBeGreaterThanOrEqual(5);
  });
});
