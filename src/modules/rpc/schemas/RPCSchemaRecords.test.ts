// The schema records apps' requests are checked against: what each accepts
// and refuses at its limits.
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { CONTEXT_MENU_ICON_NAMES } from './ContextMenuIconNames.ts';
import { enumRule } from './RPCSchemaEnums.ts';
import { channelSchema, contextMenuItemSchema, embeddedSurfaceSchema, guildMemberSchema, roleSchema, userSchema, voiceCapabilitiesSchema } from './RPCSchemaRecords.ts';

/**
 * `safeParse` reports a refusal in its result instead of throwing, so a refused value becomes
 * false and one table can hold both outcomes.
 */
const accepts = (schema: z.ZodType, value: unknown): boolean => schema.safeParse(value).success;

/**
 * The smallest entry the schema takes, with no `type`. The given fields are spread last and so
 * replace the defaults: `entry({ id: 'x' })` keeps the label 'Open'.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ id: 'open', label: 'Open', ...fields });
/**
 * With true, an entry may carry `items`, but only one level deep: the table below expects an entry
 * with sub-items to pass and a sub-item with its own `items` to fail.
 */
const menu = contextMenuItemSchema(z, true);

describe('context-menu items', () => {
  // Limits are tested on both sides where it matters: 64 and 65 characters for an id, 100 and 101
  // for a label, 30 and 31 sub-items. Fields that are not listed cause a refusal instead of being
  // dropped, at the top level and inside sub-items alike, and a separator may not even have a
  // label.
  it.each([
    { what: 'a separator', item: { type: 'separator' }, ok: true },
    { what: 'a separator with a label', item: { type: 'separator', label: 'x' }, ok: false },
    { what: 'a bare entry', item: entry(), ok: true },
    { what: 'an entry with every field', item: entry({ type: 'checkbox', subtext: 's', icon: 'paint_palette', color: 'premium', disabled: false, checked: true, group: 'g' }), ok: true },
    { what: 'an entry with a field it does not list', item: entry({ tooltip: 'x' }), ok: false },
    { what: 'an id of 64 characters', item: entry({ id: 'i'.repeat(64) }), ok: true },
    { what: 'an id of 65 characters', item: entry({ id: 'i'.repeat(65) }), ok: false },
    { what: 'a label of 100 characters', item: entry({ label: 'l'.repeat(100) }), ok: true },
    { what: 'a label of 101 characters', item: entry({ label: 'l'.repeat(101) }), ok: false },
    { what: 'a subtext of 101 characters', item: entry({ subtext: 's'.repeat(101) }), ok: false },
    { what: 'a group of 65 characters', item: entry({ group: 'g'.repeat(65) }), ok: false },
    { what: 'an icon outside the names', item: entry({ icon: 'rocket' }), ok: false },
    { what: 'a colour outside the five', item: entry({ color: 'blue' }), ok: false },
    { what: 'a type outside the three', item: entry({ type: 'toggle' }), ok: false },
    { what: 'no label', item: { id: 'x' }, ok: false },
    { what: '30 sub-items', item: entry({ items: Array.from({ length: 30 }, (_, index) => entry({ id: `s${index}` })) }), ok: true },
    { what: '31 sub-items', item: entry({ items: Array.from({ length: 31 }, (_, index) => entry({ id: `s${index}` })) }), ok: false },
    { what: 'a sub-item separator', item: entry({ items: [{ type: 'separator' }, entry()] }), ok: true },
    { what: 'a sub-item with its own items', item: entry({ items: [entry({ items: [] })] }), ok: false },
    { what: 'an extra field inside a sub-item', item: entry({ items: [entry({ extra: 1 })] }), ok: false },
  ])('$what: $ok', ({ item, ok }) => {
    expect(accepts(menu, item)).toBe(ok);
  });

  it('without sub-items allowed an entry may not carry items', () => {
    // The array is empty on purpose: the refusal must come from the presence of `items`, not from
    // anything inside it.
    expect(accepts(contextMenuItemSchema(z, false), entry({ items: [] }))).toBe(false);
  });

  it('lists the 65 icon names once each, from "add" to "paint_palette"', () => {
    // A set drops repeats, so swapping one name for a copy of another would leave 64.
    expect(new Set(CONTEXT_MENU_ICON_NAMES).size).toBe(65);
    // Pins the order as well, at the first, a middle and the last position; moving 'microphone'
    // away from index 48 fails here even though the set stays the same.
    expect([CONTEXT_MENU_ICON_NAMES[0], CONTEXT_MENU_ICON_NAMES[48], CONTEXT_MENU_ICON_NAMES[64]]).toEqual(['add', 'microphone', 'paint_palette']);
  });
});

describe('embedded surfaces', () => {
  // The type decides which other fields are allowed or needed: 1 takes a channel and guild but
  // needs neither, 2 and 3 fail without a channel, and 5 fails with one. The number is not
  // coerced, so '1' is refused although 1 passes.
  it.each([
    { what: 'main with neither field', surface: { type: 1 }, ok: true },
    { what: 'main with a channel and guild', surface: { type: 1, channel_id: '3', guild_id: '4' }, ok: true },
    { what: 'an app channel with its channel', surface: { type: 2, channel_id: '3' }, ok: true },
    { what: 'an app channel without a channel', surface: { type: 2, guild_id: '4' }, ok: false },
    { what: 'a voice channel without a channel', surface: { type: 3 }, ok: false },
    { what: 'an interaction modal with its channel', surface: { type: 4, channel_id: '3' }, ok: true },
    { what: 'an overlay', surface: { type: 5 }, ok: true },
    { what: 'an overlay with a channel', surface: { type: 5, channel_id: '3' }, ok: false },
    { what: 'a type that is no surface', surface: { type: 6 }, ok: false },
    { what: 'the type as text', surface: { type: '1' }, ok: false },
  ])('$what: $ok', ({ surface, ok }) => {
    expect(accepts(embeddedSurfaceSchema(z), surface)).toBe(ok);
  });
});

/**
 * A complete role that passes by itself, so a refusal in the table comes from the overridden
 * field. The spread is shallow: overriding `colors` replaces the whole object, which is how the
 * case without `tertiary_color` really lacks that key.
 */
const role = (fields: Record<string, unknown> = {}) => ({
  id: '9',
  name: 'mods',
  color: 0,
  colors: { primary_color: 0, secondary_color: null, tertiary_color: null },
  hoist: false,
  position: 1,
  permissions: '2251799813685247',
  managed: false,
  mentionable: true,
  icon: null,
  unicode_emoji: null,
  tags: {},
  flags: 0,
  ...fields,
});

describe('roles', () => {
  // Permissions travel as text made of decimal digits only, so the number 8, '-8', '0x8' and the
  // empty string all fail. The premium-subscriber tag takes null as its value and refuses true.
  it.each([
    { what: 'digits past a double', fields: {}, ok: true },
    { what: 'permissions as a number', fields: { permissions: 8 }, ok: false },
    { what: 'permissions with a sign', fields: { permissions: '-8' }, ok: false },
    { what: 'permissions in hex', fields: { permissions: '0x8' }, ok: false },
    { what: 'empty permissions', fields: { permissions: '' }, ok: false },
    { what: 'a premium-subscriber tag (null only)', fields: { tags: { premium_subscriber: null } }, ok: true },
    { what: 'a premium-subscriber tag of true', fields: { tags: { premium_subscriber: true } }, ok: false },
    { what: 'colours without the tertiary colour', fields: { colors: { primary_color: 0, secondary_color: null } }, ok: false },
  ])('$what: $ok', ({ fields, ok }) => {
    expect(accepts(roleSchema(z), role(fields))).toBe(ok);
  });
});

describe('users, members, channels and voice capabilities', () => {
  const user = { id: '1', username: 'ann', discriminator: '0', flags: 0, bot: false };

  it('a user needs its id, name, discriminator, flags and bot, and takes a decoration or null', () => {
    expect(accepts(userSchema(z), user)).toBe(true);
    expect(accepts(userSchema(z), { ...user, avatar_decoration_data: { asset: 'a', sku_id: '2', expires_at: null } })).toBe(true);
    expect(accepts(userSchema(z), { ...user, avatar_decoration_data: null })).toBe(true);
    // An explicit undefined counts as a missing value for a required field, so this tests the
    // absence of `bot` without building another object.
    expect(accepts(userSchema(z), { ...user, bot: undefined })).toBe(false);
    expect(accepts(userSchema(z), { ...user, avatar_decoration_data: { sku_id: '2' } })).toBe(false);
  });

  it('a member needs every field, nulls where allowed', () => {
    const member = {
      user_id: '1', guild_id: '2', nick: null, avatar: null, avatar_decoration_data: null, banner: null, roles: ['9'],
      joined_at: null, premium_since: null, communication_disabled_until: null, pending: false, flags: 0,
    };
    expect(accepts(guildMemberSchema(z), member)).toBe(true);
    // Takes the key out altogether. The full member passes with `banner: null`, so this refusal
    // shows that the field may be null but not left out.
    const { banner: _banner, ...withoutBanner } = member;
    expect(accepts(guildMemberSchema(z), withoutBanner)).toBe(false);
  });

  it('a channel takes only channel type numbers and needs its voice states and messages', () => {
    const channel = { id: '3', type: 2, voice_states: [], messages: [{ id: '4', content: 'hi' }] };
    expect(accepts(channelSchema(z), channel)).toBe(true);
    expect(accepts(channelSchema(z), { ...channel, type: 99 })).toBe(false);
    // Refused because `enumRule` keeps only the numbers of an enumeration that has any; a channel
    // type's name is never a valid value.
    expect(accepts(channelSchema(z), { ...channel, type: 'GUILD_VOICE' })).toBe(false);
    expect(accepts(channelSchema(z), { ...channel, messages: undefined })).toBe(false);
  });

  it('voice capabilities count sources in whole numbers', () => {
    const spatial = { available: true, source_positioning: true, source_gain: true, source_spatial_blend: true, listener_pose: true, room_size: false, reflections: false, acoustics: false, max_sources: 50, max_updates_per_second: 20 };
    const capabilities = { available: true, connected: false, participant_updates: true, binary_speaking: true, spatial };
    expect(accepts(voiceCapabilitiesSchema(z), capabilities)).toBe(true);
    // Both spreads keep the remaining fields valid, so only the fraction in 50.5 can cause the
    // refusal.
    expect(accepts(voiceCapabilitiesSchema(z), { ...capabilities, spatial: { ...spatial, max_sources: 50.5 } })).toBe(false);
  });
});

describe('enumeration rule', () => {
  it('takes the numbers of a numeric enumeration, with null only when nullable, and is tagged by class name', () => {
    const rule = enumRule(z, 'EmbeddedSurfaceType');
    const nullable = enumRule(z, 'EmbeddedSurfaceType', { nullable: true });
    // `Object.values` on a numeric TypeScript enum returns the member names too, which is why the
    // rule filters by kind: 5 passes and 'OVERLAY' does not. Null passes only through the nullable
    // rule.
    expect([accepts(rule, 5), accepts(rule, 'OVERLAY'), accepts(rule, null), accepts(nullable, null)]).toEqual([true, false, false, true]);
    // In zod, `meta` returns a new schema and registers the title for that instance, so the lookup
    // needs the very object `enumRule` returned. The nullable rule is titled after it is wrapped,
    // which puts ' | null' on the outer schema.
    expect(z.globalRegistry.get(rule)).toMatchObject({ title: 'EmbeddedSurfaceType' });
    expect(z.globalRegistry.get(nullable)).toMatchObject({ title: 'EmbeddedSurfaceType | null' });
  });
});
