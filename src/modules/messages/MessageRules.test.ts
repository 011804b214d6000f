// @node-shell
// The message rules over the real channel and permission stores: who may
// edit and pin where, how content kinds are counted, which reaction
// operations are off, and whether a reply mentioned its author.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { MessageReferenceTypes, MessageStates, MessageTypes } from './MessageConstants.ts';
import { createMessageRecord } from './MessageRecord.ts';
import { canEditMessage, countContentTypes, didReplyMention, isMessagePinnable, parseReactionPermissions, type ReactionPermissionInputs } from './MessageRules.ts';

/**
 * This id is the signed-in user in the dispatched connection, the default author in `message()`
 * and the id handed to `canEditMessage`. The edit rows rely on all three agreeing: with a
 * different id in one of them, a refusal would come from authorship and not from the state, type
 * or content under test.
 */
const ME = '10';
/**
 * Owns the guild, so that `ME` is an ordinary member whose rights come from roles. Making `ME` the
 * owner would grant everything and leave the role setup untested.
 */
const OTHER = '11';
/**
 * Also used as the id of the guild's first role: a role sharing its guild's id is the everyone
 * role, which gives its permissions to members without being listed in their `roles`.
 */
const GUILD = '100';
/**
 * This role adds the pin permission and nothing else. `ME` needs it together with the history
 * permission from `BASE` for the pin in `TEXT` to be allowed.
 */
const PINNER = '201';
const TEXT = '301';
const VOICE = '302';
const STAGE = '303';
/**
 * Needed as the parent of `MEDIA_POST`; no row asks about this channel directly.
 */
const MEDIA = '304';
/**
 * Neither archived nor locked in the setup, so the refusals expected for it come from being a
 * media post and not from a closed thread, which is what `LOCKED` covers.
 */
const MEDIA_POST = '305';
const LOCKED = '306';
/**
 * Differs from `SYSTEM_DM` in its recipient, who lacks the `system: true` flag. That flag is what
 * turns pinning and reacting from allowed to refused between the two.
 */
const DM = '307';
const SYSTEM_DM = '308';
/**
 * Leaves out the pin permission on purpose of the setup: the bits are joined here and sent as a
 * string on the everyone role, and pinning arrives separately through `PINNER`.
 */
const BASE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY;

// Runs once for the whole file, and the rows share the resulting stores, so a row must read them
// without changing them. The dispatch is awaited so that the channels are there before the first
// lookup.
beforeAll(async () => {
  // The guild channels carry no permission overwrites, so `ME` gets the same role permissions in
  // text, voice and stage. Their different pin answers therefore follow from the channel type.
  // Private channels go in as built records, while guild channels go in as raw fields.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OTHER, features: [] },
        roles: [
          { id: GUILD, permissions: String(BASE), position: 0 },
          { id: PINNER, permissions: String(P.PIN_MESSAGES), position: 1 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: [PINNER], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
          { id: MEDIA, type: ChannelTypes.GUILD_MEDIA, name: 'media' },
        ],
        threads: [
          { id: MEDIA_POST, type: ChannelTypes.MEDIA_THREAD, parent_id: MEDIA, guild_id: GUILD, name: 'post', thread_metadata: { archived: false, locked: false } },
          { id: LOCKED, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, guild_id: GUILD, name: 'old', thread_metadata: { archived: true, locked: true } },
        ],
      },
    ],
    initialPrivateChannels: [
      createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: '12', username: 'bo' }] }),
      createChannelRecordFromServer({ id: SYSTEM_DM, type: ChannelTypes.DM, recipients: [{ id: '13', username: 'updates', system: true }] }),
    ],
  });
});

type Raw = Record<string, unknown>;
/**
 * Given fields are spread last and replace defaults whole: passing `author` drops the default one
 * entirely. The channel id stays `TEXT` unless overridden, even in rows that pass another channel
 * to `isMessagePinnable`, such as the voice one.
 */
const message = (fields: Raw = {}) => createMessageRecord({ id: '900', channel_id: TEXT, type: MessageTypes.DEFAULT, content: 'hi', author: { id: ME, username: 'me' }, ...fields });
/**
 * Throws on an unknown id, so a broken setup shows up as a named missing channel and not as a rule
 * that happens to answer false.
 */
const channel = (id: string) => {
  const record = ChannelStore.getChannel(id);
  if (record == null) throw new Error(`no channel ${id}`);
  return record;
};
/**
 * Starts from inputs under which nothing is off, so a row names just what it changes. `channelId`
 * is taken out first because it selects the channel record and is not itself an input of the rule.
 */
const reactions = (overrides: Partial<ReactionPermissionInputs> & { channelId?: string } = {}) => {
  const { channelId = TEXT, ...rest } = overrides;
  // `rest` comes last so that overrides win, including an explicit null: `canAddNewReactions:
  // null` replaces the true above it and turns creates off.
  return parseReactionPermissions({
    channel: channel(channelId),
    canChat: true,
    renderReactions: true,
    canAddNewReactions: true,
    isLurking: false,
    communicationDisabled: false,
    isActiveChannelOrUnarchivableThread: true,
    isAutomodQuarantined: false,
    ...rest,
  });
};
/**
 * Turns the three flags into one string in a fixed order, so a row also fails when an operation it
 * did not name is off. With creates and updates disabled, the list is false, 'creates', 'updates'
 * and gives 'creates,updates'; with nothing disabled the join is empty and becomes 'none'.
 */
const offOf = (permissions: ReturnType<typeof parseReactionPermissions>) =>
  [permissions.disableReactionReads && 'reads', permissions.disableReactionCreates && 'creates', permissions.disableReactionUpdates && 'updates'].filter(Boolean).join(',') || 'none';

describe('the message rules', () => {
  // Each answer is a function because the table is built while tests are being collected, before
  // `beforeAll` has run. Calling `channel(TEXT)` directly in a row would find no channel and
  // throw.
  it.each<{ rule: string; name: string; answer: () => unknown; expected: unknown }>([
    // Editing
    { rule: 'edit', name: 'the author\'s sent message', answer: () => canEditMessage(message(), ME), expected: true },
    { rule: 'edit', name: 'with no current user', answer: () => canEditMessage(message(), null), expected: false },
    { rule: 'edit', name: 'another\'s message', answer: () => canEditMessage(message(), OTHER), expected: false },
    { rule: 'edit', name: 'still sending', answer: () => canEditMessage(message({ state: MessageStates.SENDING }), ME), expected: false },
    { rule: 'edit', name: 'failed', answer: () => canEditMessage(message({ state: MessageStates.SEND_FAILED }), ME), expected: false },
    { rule: 'edit', name: 'a system message', answer: () => canEditMessage(message({ type: MessageTypes.USER_JOIN }), ME), expected: false },
    { rule: 'edit', name: 'a sticker without text', answer: () => canEditMessage(message({ content: '', sticker_items: [{ id: '5' }] }), ME), expected: false },
    { rule: 'edit', name: 'a voice message', answer: () => canEditMessage(message({ flags: MessageFlags.IS_VOICE_MESSAGE }), ME), expected: false },
    { rule: 'edit', name: 'a poll', answer: () => canEditMessage(message({ poll: { question: { text: 'q' } } }), ME), expected: false },
    {
      rule: 'edit',
      name: 'a forward',
      // Keeps the default text and `ME` as author, so the message would be editable if it were not
      // a forward.
      answer: () => canEditMessage(message({ message_reference: { type: MessageReferenceTypes.FORWARD, channel_id: TEXT, message_id: '1' }, message_snapshots: [{ message: { content: 'x' } }] }), ME),
      expected: false,
    },
    { rule: 'edit', name: 'a media mention', answer: () => canEditMessage(message({ type: MessageTypes.MEDIA_MENTION_MESSAGE }), ME), expected: false },
    // Pinning
    { rule: 'pin', name: 'in a guild text channel with both permissions', answer: () => isMessagePinnable(message(), channel(TEXT)), expected: true },
    { rule: 'pin', name: 'a system message', answer: () => isMessagePinnable(message({ type: MessageTypes.USER_JOIN }), channel(TEXT)), expected: false },
    { rule: 'pin', name: 'in a DM, without any permission', answer: () => isMessagePinnable(message({ channel_id: DM }), channel(DM)), expected: true },
    { rule: 'pin', name: 'in a system DM', answer: () => isMessagePinnable(message({ channel_id: SYSTEM_DM }), channel(SYSTEM_DM)), expected: false },
    { rule: 'pin', name: 'in a voice channel\'s chat', answer: () => isMessagePinnable(message(), channel(VOICE)), expected: false },
    { rule: 'pin', name: 'in a stage channel\'s chat', answer: () => isMessagePinnable(message(), channel(STAGE)), expected: false },
    { rule: 'pin', name: 'in a media post', answer: () => isMessagePinnable(message(), channel(MEDIA_POST)), expected: false },
    { rule: 'pin', name: 'in a locked archived thread', answer: () => isMessagePinnable(message(), channel(LOCKED)), expected: false },
    // Content kinds
    { rule: 'kinds', name: 'empty', answer: () => countContentTypes(message({ content: '' })), expected: 0 },
    { rule: 'kinds', name: 'a single space', answer: () => countContentTypes(message({ content: ' ' })), expected: 1 },
    { rule: 'kinds', name: 'stickers and sticker items together', answer: () => countContentTypes(message({ content: '', stickers: [{ id: '5' }], sticker_items: [{ id: '5' }] })), expected: 1 },
    { rule: 'kinds', name: 'embeds and attachments', answer: () => countContentTypes(message({ content: '', embeds: [{ type: 'rich', title: 't' }], attachments: [{ id: '1', filename: 'a.png' }] })), expected: 0 },
    {
      rule: 'kinds',
      name: 'all six',
      // Five kinds are given here and the sixth is the default text 'hi' from `message()`. Setting
      // `content: ''` would bring the count to 5.
      answer: () =>
        countContentTypes(
          message({ activity: { type: 1 }, sticker_items: [{ id: '5' }], components: [{ type: 1, components: [] }], message_snapshots: [{ message: { content: 'x' } }], poll: { question: { text: 'q' } } }),
        ),
      expected: 6,
    },
    // Reactions
    { rule: 'reactions', name: 'an active guild channel where the user can chat', answer: () => offOf(reactions()), expected: 'none' },
    { rule: 'reactions', name: 'new reactions not exactly true', answer: () => offOf(reactions({ canAddNewReactions: null })), expected: 'creates' },
    { rule: 'reactions', name: 'not rendered', answer: () => offOf(reactions({ renderReactions: false })), expected: 'reads' },
    { rule: 'reactions', name: 'a DM without new-reaction right', answer: () => offOf(reactions({ channelId: DM, canChat: false, canAddNewReactions: false })), expected: 'none' },
    { rule: 'reactions', name: 'a system DM', answer: () => offOf(reactions({ channelId: SYSTEM_DM })), expected: 'creates,updates' },
    { rule: 'reactions', name: 'a media post', answer: () => offOf(reactions({ channelId: MEDIA_POST })), expected: 'creates,updates' },
    { rule: 'reactions', name: 'lurking', answer: () => offOf(reactions({ isLurking: true })), expected: 'creates,updates' },
    { rule: 'reactions', name: 'cannot chat', answer: () => offOf(reactions({ canChat: false })), expected: 'creates,updates' },
    { rule: 'reactions', name: 'an inactive thread', answer: () => offOf(reactions({ isActiveChannelOrUnarchivableThread: false })), expected: 'creates,updates' },
    { rule: 'reactions', name: 'timed out', answer: () => offOf(reactions({ communicationDisabled: true })), expected: 'updates' },
    { rule: 'reactions', name: 'quarantined', answer: () => offOf(reactions({ isAutomodQuarantined: true })), expected: 'updates' },
  ])('$rule: $name', ({ answer, expected }) => {
    // The answer is worked out here, once the stores are filled. `toBe` compares without
    // conversion, so a truthy or falsy value in place of a real boolean fails.
    expect(answer()).toBe(expected);
  });
});

describe('didReplyMention', () => {
  it('is true only when the reply mentions the author of a message it has', () => {
    // Written by `OTHER`, while the replies below keep `ME` as author, so a match has to come from
    // the mentions and not from the reply's own author.
    const referenced = message({ id: '800', author: { id: OTHER, username: 'bo' } });
    expect(didReplyMention(message({ mentions: [{ id: OTHER, username: 'bo' }] }), referenced)).toBe(true);
    // Mentioning somebody is not enough: id 12 is not the referenced author's id 11.
    expect(didReplyMention(message({ mentions: [{ id: '12', username: 'cy' }] }), referenced)).toBe(false);
    // Same mentions as the first case, but with no referenced message there is no author to
    // compare with, so the answer is false and nothing is thrown.
    expect(didReplyMention(message({ mentions: [{ id: OTHER, username: 'bo' }] }), null)).toBe(false);
  });
});
