/*
 * Checks the mutual labels, the rule for whose profile shows mutual information, and the role
 * order. The labels are compared as final English text, so a changed message key or plural form
 * fails here too.
 */
import { describe, expect, it } from 'vitest';
import { fromServerRole } from '../../records/GuildRoleRecord.ts';
import { getMutualFriendsLabel, getMutualGuildsLabel, shouldShowMutualInfo, sortRolesByVerification } from './UserProfileMutualInfo.ts';

describe('mutual labels', () => {
  // Undefined and null mean the count is unknown and give the bare title; 0 is a known count with
  // its own text.
  it.each([
    ['not loaded', undefined, 'Mutual Friends', 'Mutual Servers'],
    ['not loaded (null)', null, 'Mutual Friends', 'Mutual Servers'],
    ['none', 0, 'No Mutual Friends', 'No Mutual Servers'],
    ['one', 1, '1 Mutual Friend', '1 Mutual Server'],
    ['three', 3, '3 Mutual Friends', '3 Mutual Servers'],
  ])('%s', (_name, count, friends, guilds) => {
    expect([getMutualFriendsLabel(count), getMutualGuildsLabel(count)]).toEqual([friends, guilds]);
  });

  it.each([
    ['another user', '2', '1', false, true],
    ['one’s own profile', '1', '1', false, false],
    ['an obfuscated profile', '2', '1', true, false],
  ])('show on %s: %s', (_name, userId, me, obfuscated, shown) => {
    expect(shouldShowMutualInfo(userId, me, obfuscated)).toBe(shown);
  });
});

describe('sortRolesByVerification', () => {
  // The mere presence of guild_connections marks a linked role, even with null as its value, so a
  // truthiness check would miss it.
  const role = (id: string, position: number, linked = false) => fromServerRole('g', { id, position, ...(linked ? { tags: { guild_connections: null } } : {}) });

  it('puts linked roles after plain ones whatever their positions, and keeps the guild order within each kind', () => {
    const linkedHigh = role('10', 9, true);
    const linkedLow = role('11', 1, true);
    const plainHigh = role('12', 5);
    const plainLow = role('13', 2);
    // Position 9 does not lift linked role 10 above plain role 13 at position 2.
    expect([linkedLow, plainLow, linkedHigh, plainHigh].sort(sortRolesByVerification).map((r) => r.id)).toEqual(['12', '13', '10', '11']);
  });
});
