import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

const handler = getDispatchHandler('EMBEDDED_ACTIVITY_UPDATE')!;
const good = { channel_id: '5', guild_id: '9', embedded_activity: { application_id: '700', launch_id: 'l1' }, users: ['2', '3'], hidden: false };

describe('EMBEDDED_ACTIVITY_UPDATE', () => {
  it('maps the payload to the store action, participants in order', () => {
    expect(handler.check?.(good) ?? null).toBeNull();
    expect(handler.map({ ...good, guild_id: null, hidden: true }, undefined, { type: 'EMBEDDED_ACTIVITY_UPDATE', receivedAt: 0, skip: () => {} })).toEqual([
      { type: 'EMBEDDED_ACTIVITY_UPDATE', channelId: '5', guildId: null, applicationId: '700', launchId: 'l1', userIds: ['2', '3'], hidden: true },
    ]);
  });

  it.each([
    ['no launch id', { ...good, embedded_activity: { application_id: '700' } }, /launch_id/],
    ['a user id that is no string', { ...good, users: ['2', 5] }, /not a string/],
    ['no users list', { ...good, users: undefined }, /users/],
  ])('refuses a payload with %s', (_name, payload, fault) => {
    expect(handler.check?.(payload)).toMatch(fault);
  });
});
