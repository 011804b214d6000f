// The message and reaction mappers: payload in, the store's actions out; a
// payload of the wrong shape is named by its field, never its contents.
import { describe, expect, it } from 'vitest';
import type { Action } from '../../../packages/flux/index.ts';
import { getDispatchHandler } from './index.ts';

/**
 * Runs message and reaction payloads through the handlers found by dispatch name, so the
 * registration in the index is exercised along with the mapping. The map helper first asserts that
 * the handler's check accepts the payload and then returns the actions, while the check helper
 * returns the problem text for payloads that should be refused. Both use the non-null assertion,
 * so an unregistered name fails the test with a thrown error.
 */
function map(type: string, payload: unknown): Action[] {
  const handler = getDispatchHandler(type)!;
  expect(handler.check?.(payload) ?? null).toBeNull();
  return handler.map(payload, undefined, { type, receivedAt: 0, skip: () => {} }) as Action[];
}

/**
 * Unlike map, this requires the handler to have a check of its own, and hands back its result
 * unjudged.
 */
const check = (type: string, payload: unknown) => getDispatchHandler(type)!.check!(payload);
const emoji = { id: null, name: '👍' };

describe('message events', () => {
  it('MESSAGE_UPDATE carries the partial message as it came; MESSAGE_DELETE and _BULK name the channel', () => {
    // Has no author or other usual message fields, so the update case also shows that a partial
    // message passes the check.
    const partial = { id: '5', channel_id: '10', guild_id: '1', content: 'edited', edited_timestamp: '2026-01-05T09:00:00.000Z' };
    expect(map('MESSAGE_UPDATE', partial)).toEqual([{ type: 'MESSAGE_UPDATE', guildId: '1', message: partial }]);
    // A payload without guild_id must give an explicit null; toEqual would not accept null and
    // undefined as the same value here.
    expect(map('MESSAGE_DELETE', { id: '5', channel_id: '10' })).toEqual([{ type: 'MESSAGE_DELETE', guildId: null, id: '5', channelId: '10' }]);
    expect(map('MESSAGE_DELETE_BULK', { ids: ['5', '6'], channel_id: '10', guild_id: '1' })).toEqual([
      { type: 'MESSAGE_DELETE_BULK', guildId: '1', ids: ['5', '6'], channelId: '10' },
    ]);
  });

  // Each row breaks one field and expects the exact text. The fourth has a valid list with a bad
  // second element, which gives index 1. The fifth would fail if the emoji's text 'secret' leaked
  // into the problem.
  it.each([
    ['MESSAGE_UPDATE', { id: '5' }, 'd.channel_id is missing'],
    ['MESSAGE_DELETE', { id: 5, channel_id: '10' }, 'd.id is a number, not a string'],
    ['MESSAGE_DELETE_BULK', { ids: '5', channel_id: '10' }, 'd.ids is a string, not a list'],
    ['MESSAGE_DELETE_BULK', { ids: ['5', 6], channel_id: '10' }, 'd.ids[1] is not a string'],
    ['MESSAGE_REACTION_ADD', { user_id: '2', channel_id: '10', message_id: '5', emoji: 'secret' }, 'd.emoji is a string, not an object'],
    ['MESSAGE_REACTION_REMOVE_EMOJI', { channel_id: '10', message_id: '5' }, 'd.emoji is missing'],
  ])('%s of the wrong shape is refused: %j', (type, payload, problem) => {
    expect(check(type, payload)).toBe(problem);
  });
});

describe('reaction events', () => {
  // The rows cover how the reaction type is chosen: neither field gives 0, burst alone gives 1,
  // and an explicit type of 2 is kept. Colors fall back to an empty list.
  it.each([
    ['a normal reaction', {}, 0, []],
    ['a burst without a type', { burst: true, burst_colors: ['#ff0000'] }, 1, ['#ff0000']],
    ['a vote by its type', { type: 2 }, 2, []],
  ])('MESSAGE_REACTION_ADD of %s is a server action with its reaction type', (_what, extra, reactionType, colors) => {
    const payload = { user_id: '2', channel_id: '10', message_id: '5', emoji, ...extra };
    expect(map('MESSAGE_REACTION_ADD', payload)).toEqual([
      { type: 'MESSAGE_REACTION_ADD', channelId: '10', messageId: '5', userId: '2', emoji, reactionType, colors, optimistic: false },
    ]);
  });

  it('REMOVE, REMOVE_ALL, REMOVE_EMOJI and ADD_MANY map to the actions of those names', () => {
    // Only the listed fields are compared, because the add cases above already pin the full action
    // built by the same mapper.
    expect(map('MESSAGE_REACTION_REMOVE', { user_id: '2', channel_id: '10', message_id: '5', emoji })[0]).toMatchObject({
      type: 'MESSAGE_REACTION_REMOVE',
      userId: '2',
      reactionType: 0,
    });
    expect(map('MESSAGE_REACTION_REMOVE_ALL', { channel_id: '10', message_id: '5' })).toEqual([{ type: 'MESSAGE_REACTION_REMOVE_ALL', channelId: '10', messageId: '5' }]);
    expect(map('MESSAGE_REACTION_REMOVE_EMOJI', { channel_id: '10', message_id: '5', emoji })).toEqual([
      { type: 'MESSAGE_REACTION_REMOVE_EMOJI', channelId: '10', messageId: '5', emoji },
    ]);
    // The reactions list is expected to arrive with its contents unchanged, users included.
    const reactions = [{ emoji, users: ['2', '3'] }];
    expect(map('MESSAGE_REACTION_ADD_MANY', { channel_id: '10', message_id: '5', reactions })).toEqual([
      { type: 'MESSAGE_REACTION_ADD_MANY', channelId: '10', messageId: '5', reactions },
    ]);
  });
});
