/*
 * Checks that a command index update is accepted only when it carries the id its type calls for,
 * and that map turns the flat payload into a target object plus the version. The cases cover each
 * index type, then the refusals, which go through check alone because map relies on check having
 * passed.
 */
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

const handler = getDispatchHandler('APPLICATION_COMMAND_INDEX_UPDATE')!;
const map = (payload: unknown) => handler.map(payload, undefined, { type: 'APPLICATION_COMMAND_INDEX_UPDATE', receivedAt: 0, skip: () => undefined });

describe('APPLICATION_COMMAND_INDEX_UPDATE', () => {
  it.each([
    { d: { type: 'guild', guild_id: '1', version: '9' }, target: { type: 'guild', guildId: '1' } },
    { d: { type: 'channel', channel_id: '2', version: '9' }, target: { type: 'channel', channelId: '2' } },
    { d: { type: 'application', application_id: '3', version: '9' }, target: { type: 'application', applicationId: '3' } },
    { d: { type: 'user', version: '9' }, target: { type: 'user' } },
  ])('names the $d.type index and its version', ({ d, target }) => {
    expect(handler.check?.(d)).toBeNull();
    expect(map(d)).toEqual([{ type: 'APPLICATION_COMMAND_INDEX_UPDATE', target, version: '9' }]);
  });

  it.each([
    { what: 'a guild update without its guild', d: { type: 'guild', version: '9' } },
    { what: 'an unknown index type', d: { type: 'server', guild_id: '1', version: '9' } },
    { what: 'no version', d: { type: 'user' } },
    { what: 'a version that is no text', d: { type: 'user', version: 9 } },
  ])('refuses $what', ({ d }) => {
    // Any text counts as a refusal here, so the wording of the problem may change without breaking
    // these cases.
    expect(handler.check?.(d)).toEqual(expect.any(String));
  });
});
