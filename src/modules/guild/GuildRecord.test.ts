/*
 * Pins down how guild and role data from the service, the cache or a loose object becomes records.
 * The guild cases send small payloads through the factories and check three things: which fields
 * are taken, which fall back to the defaults, and which are left out. The tag cases go through
 * fromServer as well, to reach the checks on badge ids and colours. The role cases build records
 * with fromServerRole and check ranking and equality. The cases share only constant input, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { compareGuildRoles, doesRoleSortHigher, fromServerRole, isEveryoneRole, isRoleEqual } from '../../records/GuildRoleRecord.ts';
import {
  attachSerializedData,
  constructFromPartialGuildRecord,
  dangerouslyConstructGuildRecordFromUntypedObject,
  fromGuildBasic,
  fromSerializedGuildRecord,
  fromServer,
  isGuildRecord,
  type SerializedGuildRecord,
} from './GuildRecord.ts';

/**
 * Shared base payload in the service's snake_case form. The feature listed twice must come out
 * once, because the record holds a set.
 */
const properties = { name: 'Lab', owner_id: '7', features: ['COMMUNITY', 'COMMUNITY'], mfa_level: 1, afk_timeout: 300 };

describe('GuildRecord factories', () => {
  it('builds from properties over the defaults, with the join date and boost count beside them', () => {
    const guild = fromServer({ id: '1', properties, joined_at: '2026-01-02T03:04:05.000Z', premium_subscription_count: 4 });
    expect(isGuildRecord(guild)).toBe(true);
    expect(guild).toMatchObject({ id: '1', name: 'Lab', ownerId: '7', mfaLevel: 1, afkTimeout: 300, premiumSubscriberCount: 4, description: null });
    expect([...guild.features]).toEqual(['COMMUNITY']);
    expect(guild.joinedAt?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    // The freeze is shallow: it fixes the record's own fields, not the contents of the features
    // set.
    expect(Object.isFrozen(guild)).toBe(true);
  });

  it('a partial guild keeps the held record and its join date; without one its assertion fails', () => {
    const held = fromServer({ id: '1', properties, joined_at: '2026-01-02T03:04:05.000Z' });
    // The payload has no properties and no joined_at, so the name, owner and join date come from
    // the held record, while the boost count of 2 comes from the payload.
    const partial = fromServer({ id: '1', premium_subscription_count: 2 }, held);
    expect(partial).toMatchObject({ name: 'Lab', ownerId: '7', premiumSubscriberCount: 2 });
    // Checks identity, not just an equal time: fromServer passes the held Date on without parsing
    // it again.
    expect(partial.joinedAt).toBe(held.joinedAt);
    // A missing properties key and an explicit null take the same path, as fromServer tests with a
    // loose null comparison.
    expect(() => fromServer({ id: '1' })).toThrow('If guild.properties is null, existingGuild must be passed in');
    expect(() => fromServer({ id: '1', properties: null })).toThrow('existingGuild must be passed in');
  });

  it('serialized and read back, keeps its fields and features, without roles or member', () => {
    const guild = fromServer({ id: '1', properties, joined_at: '2026-01-02T03:04:05.000Z' });
    // The trip through JSON text shows that nothing depends on a live Set or Date:
    // attachSerializedData has already made them a list and ISO text.
    const serialized = JSON.parse(JSON.stringify(attachSerializedData(guild, [{ id: '1', permissions: '1024' }], { userId: '9', roles: ['2'] }))) as SerializedGuildRecord;
    expect(serialized).toMatchObject({ features: ['COMMUNITY'], joinedAt: '2026-01-02T03:04:05.000Z', member: { userId: '9', roles: ['2'] } });
    const back = fromSerializedGuildRecord(serialized);
    // Equality includes the type tag, which attachSerializedData strips and freezeRecord puts
    // back. Sets and dates are compared by content here.
    expect(back).toEqual(guild);
    expect(back).not.toHaveProperty('roles');
    expect(back).not.toHaveProperty('member');
  });

  it('an untyped object gives only record fields over the defaults', () => {
    // In an object literal, __proto__ sets the prototype and adds no key, so ownerId 'x' is only
    // inherited and Object.entries does not list it. The toString key is an own one, but it is not
    // a record field.
    const source = { id: '5', name: 'Loose', features: ['HUB'], roles: [{ id: '5' }], member: { userId: '1' }, __proto__: { ownerId: 'x' }, toString: 'nope' };
    const guild = dangerouslyConstructGuildRecordFromUntypedObject(source);
    expect(guild).toEqual(constructFromPartialGuildRecord({ id: '5', name: 'Loose', features: new Set(['HUB']) }));
    expect(Object.keys(guild)).not.toContain('roles');
    expect(guild.ownerId).toBeNull();
    expect(Object.getPrototypeOf(guild)).toBe(Object.prototype);
  });

  it('a basic guild maps its discovery splash and lacks what only members see', () => {
    const guild = fromGuildBasic({ id: '3', name: 'Open', discovery_splash: 'ds', features: ['VERIFIED'] });
    // The basic form has no owner or join date, so both stay at the null default.
    expect(guild).toMatchObject({ id: '3', discoverySplash: 'ds', ownerId: null, joinedAt: null });
  });
});

describe('a guild’s tag settings', () => {
  // Each row holds a name, the profile sent and the fields expected; toMatchObject ignores fields
  // a row does not list. Colour 0 becomes '0' and is padded to '#000000', so black stays distinct
  // from an unset colour. The limits are tested on both sides: 0x1000000 is one above the largest
  // 24-bit colour, and badge id 32 passes where 33 gives null.
  it.each([
    ['every field', { tag: 'OWL', badge: 'b_1', badge_id: 8, badge_color_primary: 0xff8800, badge_color_secondary: 0 }, { tag: 'OWL', badge: 'b_1', badgeId: 8, badgeColorPrimary: '#ff8800', badgeColorSecondary: '#000000' }],
    ['no badge fields (an older service)', { tag: 'OWL', badge: null }, { tag: 'OWL', badge: null, badgeId: null, badgeColorPrimary: null, badgeColorSecondary: null }],
    ['colours outside 24 bits, negative or not whole', { tag: 'OWL', badge: null, badge_color_primary: 0x1000000, badge_color_secondary: -1 }, { badgeColorPrimary: null, badgeColorSecondary: null }],
    ['a colour as text, or a fraction', { tag: 'OWL', badge: null, badge_color_primary: '#ff0000', badge_color_secondary: 1.5 }, { badgeColorPrimary: null, badgeColorSecondary: null }],
    ['a badge kind past the last, or not a number', { tag: 'OWL', badge: null, badge_id: 33 }, { badgeId: null }],
    ['the last badge kind', { tag: 'OWL', badge: null, badge_id: 32 }, { badgeId: 32 }],
  ])('%s', (_case, profile, expected) => {
    expect(fromServer({ id: '1', properties: { ...properties, profile } }).profile).toMatchObject(expected);
  });
});

describe('GuildRoleRecord', () => {
  // The guild id is fixed at '1', so a role with id '1' is that guild's everyone role.
  const role = (id: string, position: number) => fromServerRole('1', { id, position, permissions: '8' });

  it('the everyone role is the one whose id is the guild id', () => {
    expect([isEveryoneRole(role('1', 0)), isEveryoneRole(role('2', 0))]).toEqual([true, false]);
  });

  // Each row gives the id and position of two roles, and whether the first ranks above the second.
  // Ids '9' and '10' show that equal positions are not settled by plain text order, which would
  // put '10' first. A role does not rank above itself.
  it.each<[string, [string, number], [string, number], boolean]>([
    ['the higher position', ['20', 2], ['10', 1], true],
    ['the lower position', ['10', 1], ['20', 2], false],
    ['equal positions, the older id', ['9', 3], ['10', 3], true],
    ['equal positions, the newer id', ['10', 3], ['9', 3], false],
    ['itself', ['10', 3], ['10', 3], false],
  ])('ranks above: %s', (_name, [aId, aPos], [bId, bPos], expected) => {
    expect(doesRoleSortHigher(role(aId, aPos), role(bId, bPos))).toBe(expected);
  });

  it('sorts highest first and compares permissions as sets', () => {
    // Roles 2 and 3 share position 1, so the older id 2 comes first; role 1 at position 0 ends up
    // last.
    const sorted = [role('3', 1), role('1', 0), role('2', 1)].sort(compareGuildRoles).map((r) => r.id);
    expect(sorted).toEqual(['2', '3', '1']);
    // Permissions given as the text '8' and the number 8 must compare equal, while '9' has one
    // more bit set and must differ.
    expect(isRoleEqual(role('2', 1), fromServerRole('1', { id: '2', position: 1, permissions: 8 }))).toBe(true);
    expect(isRoleEqual(role('2', 1), fromServerRole('1', { id: '2', position: 1, permissions: '9' }))).toBe(false);
  });
});
