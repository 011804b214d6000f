// An invite of the settings lists made from the service's invite object: its
// records and counts, and a creation time that is missing or unreadable
// counted as now rather than losing the invite.
import { describe, expect, it } from 'vitest';
import { createInviteRecord, type ServerInvite } from './InviteRecord.ts';

/**
 * Checks the conversion of an invite object with a clock passed in as the second argument, so a
 * creation time that falls back to now can be compared exactly. One full invite serves the first
 * test as it is and the creation time cases through a changed copy.
 */
const NOW = Date.parse('2027-01-01T08:00:00.000Z');
const full: ServerInvite = {
  code: 'owls-in',
  temporary: true,
  inviter: { id: '11', username: 'ann' },
  channel: { id: '21', type: 0, name: 'hall' },
  guild: { id: '31', name: 'Owls', features: ['COMMUNITY'] },
  uses: 4,
  max_uses: 10,
  max_age: 3600,
  created_at: '2026-12-31T10:00:00.000Z',
  flags: 2,
  roles: ['41'],
};

describe('createInviteRecord', () => {
  it('takes the service’s fields into records', () => {
    const invite = createInviteRecord(full, () => NOW);
    // The input has no revoked field, so false here is the record's default.
    expect(invite).toMatchObject({ code: 'owls-in', temporary: true, revoked: false, uses: 4, maxUses: 10, maxAge: 3600, flags: 2, roles: ['41'] });
    expect(invite.createdAt.toISOString()).toBe('2026-12-31T10:00:00.000Z');
    expect([invite.inviter?.id, invite.channel?.id, invite.channel?.name, invite.guild?.id, invite.guild?.features.has('COMMUNITY')]).toEqual(['11', '21', 'hall', '31', true]);
    expect(Object.isFrozen(invite)).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a time', 'yesterday'],
  ])('a creation time %s is now', (_case, created_at) => {
    // The override follows the spread, so it replaces the valid time even when it is undefined.
    expect(createInviteRecord({ ...full, created_at }, () => NOW).createdAt.getTime()).toBe(NOW);
  });

  it('an invite with only its code has no inviter, channel or guild, and counts of 0', () => {
    expect(createInviteRecord({ code: 'bare' }, () => NOW)).toMatchObject({ inviter: null, channel: null, guild: null, uses: 0, maxUses: 0, maxAge: 0, temporary: false, roles: [] });
  });
});
