// @node-shell
// What a message row carries for the view to draw: the author's name, the
// reply preview as far as the replied message is known, each reaction's
// emoji; and that a row is drawn again when only its replied message changed.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import { MessageTypes } from '../MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import ReferencedMessageStore from '../ReferencedMessageStore.ts';
import { ChannelStreamItemKind, type ChannelStreamItem } from './ChannelStream.ts';
import { StickerAnimationSettings } from '../../stickers/StickerConstants.ts';
import { ChatRowGenerator, type ChatRowOptions } from './ChatRowGenerator.ts';
import type { ChatRow } from './ChatRowTypes.ts';

/**
 * Feeds single messages to a ChatRowGenerator, without a list or a stream, and checks the rows it
 * returns. A row from one call goes into the next as reusableRow, so toBe shows that it was handed
 * back and not.toBe that it was built anew. ReferencedMessageStore is shared by the whole module,
 * so the steps of the reply test depend on their order: unknown, then loaded, then deleted.
 */
const CHANNEL = '7100';
const channel = createChannelRecord({ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, guild_id: '1' });
const OPTIONS: ChatRowOptions = {
  inlineAttachmentMedia: true,
  inlineEmbedMedia: true,
  renderEmbeds: true,
  renderReactions: true,
  animateEmoji: true,
  animatingStickerMessageId: null,
  animateStickersSetting: StickerAnimationSettings.ALWAYS_ANIMATE,
  constrainedWidth: 390,
  gifAutoPlay: true,
  timestampHourCycle: 'h23',
  renderCommunicationDisabled: true,
  ignoreEmbedDescriptionCache: false,
  enableSwipeActions: false,
  shouldObscureSpoiler: true,
  shouldDisableInteractiveComponents: false,
};

const original = { id: '7200', channel_id: CHANNEL, content: 'the question', author: { id: '31', username: 'bo', global_name: 'Bo' }, timestamp: '2026-01-01T12:00:00.000Z' };
/**
 * Kept as raw fields rather than a record, because the tests both turn them into a record and hand
 * them to ReferencedMessageStore with a referenced_message added.
 */
const replyFields = {
  id: '7201',
  channel_id: CHANNEL,
  type: MessageTypes.REPLY,
  content: 'the answer',
  author: { id: '32', username: 'cy' },
  timestamp: '2026-01-01T12:01:00.000Z',
  message_reference: { channel_id: CHANNEL, message_id: original.id },
  reactions: [{ emoji: { id: null, name: '👍' }, count: 2, burst_count: 1, me: true, me_burst: false, count_details: { normal: 2, burst: 1 } }],
};

/**
 * Everything but the message and the reusable row is fixed, so a difference between two rows
 * cannot come from the stream item's other fields.
 */
function item(message: MessageRecord, reusableRow: ChatRow | null): ChannelStreamItem {
  return {
    kind: ChannelStreamItemKind.MESSAGE,
    message,
    channel,
    reusableRow,
    isGroupStart: true,
    isOldestUnread: false,
    isReplying: false,
    isCurrentUserAuthor: false,
    canAddNewReactions: true,
    isInSelectedSummary: false,
    isContentUnloadable: false,
    roleStyle: 'username',
    isResourceChannel: false,
  };
}

/** One build's row of the message, as a build makes it (its options set first). */
function build(generator: ChatRowGenerator, message: MessageRecord, reusableRow: ChatRow | null): ChatRow {
  // The same OPTIONS each time, so a rebuilt row in these tests is not the result of changed
  // options.
  generator.setOptions(OPTIONS);
  return generator.generate(item(message, reusableRow));
}

describe('message rows', () => {
  it("draw a custom emoji's reaction with its picture", () => {
    const owl = { emoji: { id: '4242', name: 'owl_wave' }, count: 1, burst_count: 0, me: false, me_burst: false, count_details: { normal: 1, burst: 0 } };
    const row = build(new ChatRowGenerator(), createMessageRecord({ ...replyFields, reactions: [owl] }), null);
    // Only the part of the address holding the emoji id is checked, which leaves the host, file
    // extension and size free to change.
    expect(row.reactions).toMatchObject([{ name: 'owl_wave', count: 1, emoji: { id: '4242' }, url: expect.stringContaining('/emojis/4242.') as unknown }]);
  });

  it('carry the author, the reply preview once the replied message is known, and the reactions to tap', () => {
    const generator = new ChatRowGenerator();
    const reply = createMessageRecord(replyFields);
    const before = build(generator, reply, null);
    // The store has not seen the replied message yet, so the preview knows its id and nothing
    // more. The author has no global name, so the username cy is shown.
    expect(before).toMatchObject({ authorName: 'cy', replyPreview: { messageId: original.id, loaded: false, authorName: null, content: '' } });
    // toEqual fixes the whole shape: normal and burst counts stay apart as 2 and 1, and an emoji
    // with a null id has no picture, so its url is null.
    expect(before.reactions).toEqual([{ name: '👍', count: 2, me: true, emoji: { id: null, name: '👍', animated: false }, burstCount: 1, meBurst: false, url: null }]);
    // Unchanged, the row is handed back as it is.
    expect(build(generator, reply, before)).toBe(before);

    // The replied message arrives with a later load of the reply: the same message's row is drawn again.
    ReferencedMessageStore.processMessage({ ...replyFields, referenced_message: original });
    // The reply record is the same object as before and only the store has changed, so reuse must
    // depend on the preview as well as on the message.
    const after = build(generator, reply, before);
    expect(after).not.toBe(before);
    expect(after.replyPreview).toEqual({ messageId: original.id, loaded: true, deleted: false, authorName: 'Bo', content: 'the question' });
    expect(build(generator, reply, after)).toBe(after);

    // Gone since: the preview says so.
    ReferencedMessageStore.processMessage({ ...replyFields, referenced_message: null });
    // A referenced_message of null marks the message as deleted, unlike the first step, where the
    // store had simply not heard of it.
    expect(build(generator, reply, after).replyPreview).toMatchObject({ loaded: false, deleted: true });
  });

  it('leave out a poll answer\'s votes, held as a reaction with only votes counted', () => {
    // Both count and burst_count are 0 and only vote is 2. It stands first in the list, ahead of
    // the thumbs-up, which must be the one reaction left.
    const votes = { emoji: { id: '1', name: '1' }, count: 0, burst_count: 0, me: false, me_burst: false, me_vote: true, count_details: { normal: 0, burst: 0, vote: 2 } };
    const row = build(new ChatRowGenerator(), createMessageRecord({ ...replyFields, reactions: [votes, ...replyFields.reactions] }), null);
    expect(row.reactions).toEqual([expect.objectContaining({ name: '👍' })]);
  });

  it('a message that replies to nothing has no preview', () => {
    expect(build(new ChatRowGenerator(), createMessageRecord(original), null).replyPreview).toBeNull();
  });

  it('carry a message\'s stickers, still or playing by the setting and the message being interacted with, and are drawn again when the setting changes', () => {
    const generator = new ChatRowGenerator();
    const message = createMessageRecord({ ...original, id: '7300', content: '', sticker_items: [{ id: '777', name: 'Wave', format_type: 2 }] });
    // Sets the options itself, since build would put OPTIONS back and undo the setting under test.
    const rowWith = (animateStickersSetting: number, animatingStickerMessageId: string | null, reusableRow: ChatRow | null) => {
      generator.setOptions({ ...OPTIONS, animateStickersSetting, animatingStickerMessageId });
      return generator.generate(item(message, reusableRow));
    };
    const playing = rowWith(StickerAnimationSettings.ALWAYS_ANIMATE, null, null);
    expect(playing.stickers).toEqual([expect.objectContaining({ asset: '777', renderMode: 'loop', width: 160, height: 160, accessibilityLabel: 'Sticker' })]);
    // The setting changed since the row was drawn: the row is built again, its sticker still.
    const still = rowWith(StickerAnimationSettings.ANIMATE_ON_INTERACTION, null, playing);
    // The message is the same one and only the setting differs, so handing back the playing row
    // here would leave the sticker moving.
    expect(still).not.toBe(playing);
    expect(still.stickers).toEqual([expect.objectContaining({ renderMode: 'still' })]);
    // The message whose stickers the user holds plays them.
    expect(rowWith(StickerAnimationSettings.ANIMATE_ON_INTERACTION, message.id, null).stickers).toEqual([expect.objectContaining({ renderMode: 'loop' })]);
    // build restores the usual options on the shared generator; a message without stickers gets an
    // empty array, not undefined.
    expect(build(generator, createMessageRecord(original), null).stickers).toEqual([]);
  });
});

describe('a shared custom theme', () => {
  // Takes an unknown value so that malformed themes can be passed in the same way as good ones.
  const shared = (sharedClientTheme: unknown) => build(new ChatRowGenerator(), createMessageRecord({ ...original, content: 'try mine', shared_client_theme: sharedClientTheme }), null);

  it('gives the row its card, made by the author as the row names them, with the avatar the row draws', () => {
    const row = shared({ colors: ['#102030', '#a0b0c0'], gradient_angle: 120 });
    expect(row.sharedClientTheme).toMatchObject({ colors: ['#102030', '#a0b0c0'], gradientAngle: 120, createdBy: row.authorName, createdByAvatarUrl: row.avatarURL });
    // The check above compares fields of the same row and would also pass if both names were
    // wrong, so the name itself is pinned here.
    expect(row.authorName).toBe('Bo');
  });

  // One bad colour beside a good one refuses the whole theme, not just that colour. The angle in
  // the second case is the string NaN, not the number.
  it.each([
    ['a colour of another form', { colors: ['#102030', 'javascript:1'], gradient_angle: 0 }],
    ['an angle that is no number', { colors: ['#102030'], gradient_angle: 'NaN' }],
    ['no theme record', 'dark'],
  ])('of %s gives no card and leaves the text', (_why, sharedClientTheme) => {
    const row = shared(sharedClientTheme);
    expect(row.sharedClientTheme).toBeUndefined();
    expect(row.content).toBe('try mine');
  });
});
