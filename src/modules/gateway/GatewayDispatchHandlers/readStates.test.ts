// The read-state mappers: an acknowledgement from another session and a pin
// change, payload in, actions out; junk is refused at the door.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

/**
 * Insists that the handler's check accepts the payload before mapping it, so a test cannot pass on
 * input that dispatch would refuse. A handler may have no check, hence the fallback to null.
 */
function map(type: string, payload: unknown): unknown {
  const handler = getDispatchHandler(type)!;
  expect(handler.check?.(payload) ?? null).toBeNull();
  return handler.map(payload, undefined, { type, receivedAt: 0, skip: () => {} });
}

describe('read-state dispatches', () => {
  // Each row's action is compared without its type, which is spread in below. The first payload's
  // version must not show up in the action, and a count of 0 must survive because the mapper
  // leaves out only null or undefined counts.
  it.each([
    ['read up to a message', { channel_id: '1', message_id: '5', version: 3 }, { channelId: '1', messageId: '5', manual: false }],
    ['marked unread with a count', { channel_id: '1', message_id: '5', manual: true, mention_count: 2 }, { channelId: '1', messageId: '5', manual: true, newMentionCount: 2 }],
    ['a count of 0 is kept', { channel_id: '1', message_id: '5', mention_count: 0 }, { channelId: '1', messageId: '5', manual: false, newMentionCount: 0 }],
  ])('MESSAGE_ACK %s', (_name, payload, action) => {
    expect(map('MESSAGE_ACK', payload)).toEqual([{ type: 'MESSAGE_ACK', ...action }]);
  });

  it('CHANNEL_PINS_UPDATE carries the pin time, none when the last pin went', () => {
    expect(map('CHANNEL_PINS_UPDATE', { channel_id: '1', guild_id: '9', last_pin_timestamp: '2026-01-05T09:00:00.000Z' })).toEqual([
      { type: 'CHANNEL_PINS_UPDATE', channelId: '1', guildId: '9', lastPinTimestamp: '2026-01-05T09:00:00.000Z' },
    ]);
    // An explicit null timestamp passes the check, and the absent guild_id comes out as null.
    expect(map('CHANNEL_PINS_UPDATE', { channel_id: '1', last_pin_timestamp: null })).toEqual([
      { type: 'CHANNEL_PINS_UPDATE', channelId: '1', guildId: null, lastPinTimestamp: null },
    ]);
  });

  // Problems are matched as substrings, so the manual row fixes only which field is blamed, not
  // the rest of the wording. A count of -1 is a number and passes the shape check; the separate
  // count rule is what refuses it.
  it.each([
    ['MESSAGE_ACK', { channel_id: '1' }, 'd.message_id is missing'],
    ['MESSAGE_ACK', { channel_id: '1', message_id: '5', mention_count: -1 }, 'd.mention_count is not a count'],
    ['MESSAGE_ACK', { channel_id: '1', message_id: '5', manual: 'yes' }, 'd.manual is'],
    ['CHANNEL_PINS_UPDATE', { last_pin_timestamp: 'x' }, 'd.channel_id is missing'],
  ])('%s refuses %j', (type, payload, problem) => {
    expect(getDispatchHandler(type)!.check!(payload)).toContain(problem);
  });
});
