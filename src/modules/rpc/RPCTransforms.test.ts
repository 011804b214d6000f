// @node-shell
// Client records in the wire form embedded apps see.
import { describe, expect, it } from 'vitest';
import { GuildRoleRecordTypeTag, type GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { UserRecord } from '../user/UserRecord.ts';
import {
  recurseReplaceContentTree,
  transformAvatarDecoration,
  transformGuildMember,
  transformInteractionMetadata,
  transformRole,
  transformServerMessage,
  transformUser,
  transformVoiceState,
  validatePostMessageTransport,
} from './RPCTransforms.ts';
import { RPCErrors, TransportTypes } from './RPCConstants.ts';

// Each row gives an input and the exact record expected. toEqual treats an absent key as equal to
// undefined but not to null, so the last row passes only when a missing expiry comes out as an
// explicit null.
describe('transformAvatarDecoration', () => {
  it.each([
    ['none', null, null],
    ['no SKU id', { asset: 'a' }, null],
    ['unreadable', 'junk', null],
    ['the service form', { asset: 'a', sku_id: 's', expires_at: 5 }, { asset: 'a', sku_id: 's', expires_at: 5 }],
    ['our form without expiry', { asset: 'a', skuId: 's' }, { asset: 'a', sku_id: 's', expires_at: null }],
  ])('%s', (_case, decoration, expected) => {
    expect(transformAvatarDecoration(decoration)).toEqual(expected);
  });
});

it('transformUser: flags and public_flags carry the same number, premium_type is always 0', () => {
  // The input asks for premium_type 2 and a decoration without a SKU id, so the 0 and the null
  // expected below can only come from the transform and not from the input.
  const user = new UserRecord({ id: '1', username: 'u', discriminator: '0', public_flags: 8, premium_type: 2, avatar_decoration_data: { asset: 'a' } });
  expect(transformUser(user)).toMatchObject({ id: '1', flags: 8, public_flags: 8, premium_type: 0, avatar_decoration_data: null, global_name: null });
});

it('transformRole: colors fall back to the plain colour; permissions are a digit text', () => {
  // With colorStrings null and no colors key, this role reaches the last fallback, where only the
  // primary colour is filled. Bit 40 lies beyond 32-bit arithmetic, so the expected permissions
  // text is "1099511627776".
  const role: GuildRoleRecord = {
    type: GuildRoleRecordTypeTag, id: 'r', guildId: 'g', name: 'Mods', permissions: 1n << 40n, color: 255, colorString: '#0000ff', colorStrings: null,
    position: 1, hoist: false, managed: false, mentionable: true, icon: null, unicodeEmoji: null, flags: 0, tags: {},
  };
  expect(transformRole(role)).toMatchObject({ colors: { primary_color: 255, secondary_color: null, tertiary_color: null }, permissions: String(1n << 40n), unicode_emoji: null });
});

it('transformGuildMember: absent fields take their defaults', () => {
  // An exact comparison, so a field passed on as undefined where null is expected would fail here.
  // The absent decoration also travels through transformAvatarDecoration and comes back as null.
  expect(transformGuildMember({ userId: 'u', guildId: 'g' })).toEqual({
    user_id: 'u', guild_id: 'g', nick: null, avatar: null, avatar_decoration_data: null, banner: null, roles: [], joined_at: null, premium_since: null,
    communication_disabled_until: null, pending: false, flags: 0,
  });
});

it('transformInteractionMetadata: target_user only when present, triggering metadata at every depth', () => {
  const user = { id: '1', username: 'a', discriminator: '0' };
  // Three levels, i, j and k: the outermost carries a null target_user and only the innermost a
  // real one, so both the removal and the recursion are exercised.
  const wire = transformInteractionMetadata({ id: 'i', type: 2, user, target_user: null, triggering_interaction_metadata: { id: 'j', type: 3, user, triggering_interaction_metadata: { id: 'k', type: 3, user, target_user: user } } });
  // A key holding null would still count as a property, so this holds only if the copied null is
  // deleted.
  expect(wire).not.toHaveProperty('target_user');
  const nested = (wire.triggering_interaction_metadata as Record<string, Record<string, unknown>>).triggering_interaction_metadata!;
  expect(nested).toMatchObject({ id: 'k', user: { id: '1', premium_type: 0 }, target_user: { id: '1', public_flags: 0 } });
});

it('recurseReplaceContentTree: a custom emoji deep in the tree becomes an emoji with a remote src', () => {
  // The leaves sit two content arrays deep. One has an absolute src that must survive unchanged,
  // the other a root-relative one that must gain a host.
  const tree = { type: 'strong', content: [{ type: 'text', content: 'hi' }, { type: 'em', content: [{ type: 'customEmoji', src: 'https://cdn.example/e.png', name: 'x' }, { type: 'emoji', src: '/assets/e.svg' }] }] };
  const result = recurseReplaceContentTree(tree) as { content: { content: { type: string; src: string }[] }[] };
  expect(result.content[1]!.content[0]).toMatchObject({ type: 'emoji', src: 'https://cdn.example/e.png' });
  // The host is left open because it comes from getAPIBaseURL; only the scheme and the end of the
  // path are fixed.
  expect(result.content[1]!.content[1]!.src).toMatch(/^https?:\/\/.+\/assets\/e\.svg$/);
});

it('transformServerMessage: a deleted message with only an id gives that id', () => {
  // Exact equality shows that no author, mentions or content keys are invented for a bare id.
  expect(transformServerMessage({ id: '9' })).toEqual({ id: '9' });
  // toMatchObject also compares array lengths, so the text "hey" must parse to exactly one node.
  expect(transformServerMessage({ id: '9', channel_id: 'c', content: 'hey', author: { id: '1', username: 'a', discriminator: '0' } })).toMatchObject({
    id: '9', channel_id: 'c', content: 'hey', author: { id: '1' }, content_parsed: [expect.objectContaining({ type: 'text' })],
  });
});

it('transformVoiceState fails for a user the user store does not know', () => {
  // The call is wrapped in a function so that expect can catch the error. The user lookup comes
  // before the name and media engine reads, so an unknown id needs no other setup.
  expect(() => transformVoiceState('g', 'c', new VoiceStateRecord({ userId: 'nobody' }))).toThrow('Invalid user id: nobody');
});

it('validatePostMessageTransport admits only the web view transport', () => {
  expect(() => validatePostMessageTransport(TransportTypes.POST_MESSAGE)).not.toThrow();
  // The matcher looks at errorCode rather than the message text. IPC is the telling case, since
  // validateTransportType in RPCSocketUtils.ts accepts it.
  expect(() => validatePostMessageTransport(TransportTypes.IPC)).toThrow(expect.objectContaining({ errorCode: RPCErrors.INVALID_COMMAND }));
});
