// @node-shell
// Server tag records and what is drawn of them, as one table: record
// equality and conversion (missing fields stay missing), the server form of a
// guild's tag setting, which records show a tag, and which guild ids and
// badge keys make a badge address at all.
import { describe, expect, it } from 'vitest';
import { toServerGuildProfile } from '../guild_identity/GuildProfileUtils.ts';
import { ensureUserPrimaryGuild, isUserPrimaryGuildEqual, type UserPrimaryGuild } from '../guild_identity/PrimaryGuildUtils.ts';
import { getGuildTagBadgeUrl, getUserPrimaryGuild, guildHasTag, guildSupportsTags, GuildTagBadgeSize } from './GuildTagUtils.ts';

/**
 * Complete and switched on, so each row can spread it and change one field; a differing result
 * then comes from that field alone.
 */
const record: UserPrimaryGuild = { identityGuildId: '900', identityEnabled: true, tag: 'OWL', badge: 'b_1' };
/**
 * The `identityGuildId` key is present although its value is null, so the row using this record
 * tells a key that exists from an id that is set.
 */
const nullGuild: UserPrimaryGuild = { identityGuildId: null, identityEnabled: false, tag: null, badge: null };
/**
 * Holds just what the guild checks read: `features` must be a Set, since `guildSupportsTags` calls
 * `has` on it, and the tag is read from `profile`.
 */
const guild = (features: string[], tag: string | null) => ({ features: new Set(features), profile: { tag, badge: null } });

describe('server tag records', () => {
  // Each row holds a name, a function and the expected result. The call is wrapped in a function
  // so that it runs inside its own test: one that throws fails that row instead of stopping the
  // whole table from being built. Rows for records that show no tag read `guildId` alone, because
  // `getUserPrimaryGuild` still returns the tag and badge texts; a switched-off record gives `{
  // tag: 'OWL', badge: 'b_1' }`.
  it.each<[string, () => unknown, unknown]>([
    ['two absent records are equal', () => isUserPrimaryGuildEqual(null, undefined), true],
    ['an absent record and a record differ', () => isUserPrimaryGuildEqual(null, record), false],
    ['two distinct records with equal fields are equal', () => isUserPrimaryGuildEqual(record, { ...record }), true],
    ['records differing only in badge differ', () => isUserPrimaryGuildEqual(record, { ...record, badge: 'b_2' }), false],
    ['a null field equals only a null field', () => isUserPrimaryGuildEqual(record, { ...record, tag: undefined }), false],
    ['nothing converts to null', () => ensureUserPrimaryGuild(undefined), null],
    ['a client record with a null guild id comes back as the same object', () => ensureUserPrimaryGuild(nullGuild) === nullGuild, true],
    ['a server object converts field by field', () => ensureUserPrimaryGuild({ identity_guild_id: '900', identity_enabled: true, tag: 'OWL', badge: 'b_1' }), record],
    ['a server object without tag gives a record without tag', () => 'tag' in ensureUserPrimaryGuild({ identity_guild_id: '900', identity_enabled: true, badge: 'b' })!, false],
    ['server fields get no defaults', () => ensureUserPrimaryGuild({}), {}],
    ...([
      ['without a guild id', { tag: 'OWL', badge: 'b', identity_enabled: true }],
      ['with only a guild id', { identity_guild_id: '900' }],
      ['with all four fields', { identity_guild_id: '900', identity_enabled: true, tag: 'OWL', badge: 'b_1' }],
    ] as const).map(([name, server]): [string, () => unknown, unknown] => [
      `a record made from a server object ${name} keeps every field when normalised again`,
      () => {
        // The first pass converts the server's field names, and the second receives a record
        // already converted.
        const once = ensureUserPrimaryGuild(server);
        // Identity shows that the second pass made no new object. The key count shows that no
        // field was dropped or added as undefined: the row with only a guild id must give exactly
        // one key.
        return ensureUserPrimaryGuild(once) === once && Object.keys(once!).length === Object.keys(server).length;
      },
      true,
    ]),
    ['a four-letter tag setting goes to the service as the tag alone', () => toServerGuildProfile({ tag: 'MOSS', badge: 'b_1' } as never), { tag: 'MOSS' }],
    ['a shown record gives its tag, badge and guild', () => getUserPrimaryGuild(record), { tag: 'OWL', badge: 'b_1', guildId: '900' }],
    ['no record gives no guild', () => getUserPrimaryGuild(null), {}],
    ['a record switched off gives no guild', () => getUserPrimaryGuild({ ...record, identityEnabled: false }).guildId, undefined],
    ['a record without a tag gives no guild', () => getUserPrimaryGuild({ ...record, tag: null }).guildId, undefined],
    ['a record without a badge still gives its guild', () => getUserPrimaryGuild({ ...record, badge: null }), { tag: 'OWL', guildId: '900' }],
    ['a guild id that is not digits gives no guild', () => getUserPrimaryGuild({ ...record, identityGuildId: '../9' }).guildId, undefined],
    ['a guild with the feature supports tags', () => guildSupportsTags(guild(['GUILD_TAGS'], null)), true],
    ['a guild without the feature has no tag to wear', () => guildHasTag(guild([], 'OWL')), false],
    ['a guild with the feature and a tag has one', () => guildHasTag(guild(['GUILD_TAGS'], 'OWL')), true],
    ['a guild with the feature and no tag has none', () => guildHasTag(guild(['GUILD_TAGS'], null)), false],
  ])('%s', (_name, run, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so rows that care about absence
    // compare the result of `in` or a key count instead.
    expect(run()).toEqual(expected);
  });

  // Each refused row spoils a single argument and keeps the other valid, so null can be traced to
  // one check. The expected text stops at `size=` because the number after it depends on the
  // device's pixel ratio, and the base address before it comes from configuration.
  it.each<[string, string | null, string | null, string | null]>([
    ['digits and a plain key', '900', 'b_1', '/guild-tag-badges/900/b_1.png?size='],
    ['no badge', '900', null, null],
    ['a key that climbs', '900', '../x', null],
    ['a key with a query', '900', 'b?size=1', null],
    ['an encoded key', '900', 'b%2F', null],
    ['a guild id that is not digits', '9a', 'b_1', null],
    ['no guild id', null, 'b_1', null],
  ])('a badge address from %s', (_name, guildId, badge, expected) => {
    // At a pixel ratio of 1 this size gives 16, which is also the smallest size the address asks
    // for.
    const url = getGuildTagBadgeUrl(guildId, badge, GuildTagBadgeSize.SIZE_16);
    // `toContain` needs a text to search for, so the refused rows take a branch of their own and
    // require exactly null.
    if (expected == null) expect(url).toBeNull();
    else expect(url).toContain(expected);
  });
});
