// @node-shell
// Message records: conversion from the service's form, reaction bookkeeping,
// the snapshot view of forwards and the message predicates.
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import '../coded_links/CodedLinkFinder.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { MessageEmbedTypes, MessageReferenceTypes, MessageStates, MessageTypes, ReactionTypes } from './MessageConstants.ts';
import {
  createMessageRecord,
  createMinimalMessageRecord,
  emojiEquals,
  isCrosspost,
  isForwardServerMessage,
  isSpamSupported,
  isSystemMessage,
  maybeCreateMessageRecordFromSnapshot,
  MessageRecord,
  MinimalMessageRecord,
  shouldRemoveSelfMention,
  updateMessageRecord,
  updateServerMessage,
  type MessageReaction,
} from './MessageRecord.ts';
import { isSpam } from './MessageSpam.ts';

/**
 * Id 20 is reused outside display: the batch and self-mention tests pass '20' as the current
 * user's id, and the spam test spreads this object to make a known spammer. Changing it here
 * breaks their expectations.
 */
const AUTHOR = { id: '20', username: 'ann', global_name: 'Ann', discriminator: '0' };
/**
 * Holds a single invite whose code is repeated in the expectations. `codedLinks` reads as empty
 * while `loadedCodedLinkFinder()` has nothing to give, so every test using this text needs the
 * finder to be loaded.
 */
const INVITE = 'join us at https://quorral.link/abcDEF12 today';

/**
 * `fields` is spread last, so a caller can replace any default. The id 500 and channel 30 come
 * back in the embed id `30:500:0`.
 */
function server(fields: Record<string, unknown> = {}) {
  return { id: '500', channel_id: '30', author: AUTHOR, content: 'hi', timestamp: '2026-01-02T03:04:05.000Z', ...fields };
}

/**
 * Lacks `animated` on purpose of matching alone: `emojiEquals` compares ids and names, so this
 * still finds the entry made by `reaction()`.
 */
const heart = { id: null, name: '❤' };
/**
 * The spread is shallow: overriding `count` alone leaves `count_details.normal` at 1, so cases
 * that start from other counts give both.
 */
const reaction = (fields: Partial<MessageReaction> = {}): MessageReaction => ({
  emoji: { id: null, name: '❤', animated: false },
  count: 1,
  burst_count: 0,
  me: false,
  me_burst: false,
  me_vote: false,
  count_details: { normal: 1, burst: 0, vote: 0 },
  burst_colors: [],
  ...fields,
});

// The dispatcher is shared by all tests here, and the spam test sends a connection with users
// through it, so a logout is awaited after each test.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('conversion', () => {
  it('converts the service fields and leaves defaults where nothing was sent', () => {
    // The nonce is a number and the mention an object, to exercise `idText` (77 becomes '77') and
    // `idOf` (the user is reduced to the id '21').
    const record = createMessageRecord(server({ edited_timestamp: '2026-01-02T04:00:00.000Z', mentions: [{ id: '21', username: 'b' }], nonce: 77 }));
    expect(record).toBeInstanceOf(MessageRecord);
    expect(record.author).toBeInstanceOf(UserRecord);
    expect(record.author?.globalName).toBe('Ann');
    expect(record.timestamp.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(record.editedTimestamp?.toISOString()).toBe('2026-01-02T04:00:00.000Z');
    expect(record.mentions).toEqual(['21']);
    expect(record.nonce).toBe('77');
    // No state was sent, so this comes from `MESSAGE_DEFAULTS`, as do the missing reference and
    // the empty reactions.
    expect(record.state).toBe(MessageStates.SENT);
    expect([record.embeds, record.attachments, record.components, record.reactions]).toEqual([[], [], [], []]);
    expect(record.messageReference).toBeNull();
    // The base constructor freezes only when it is itself the class being built; a full record
    // stays open until its own fields are assigned, then freezes itself.
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('sanitises embeds for the message and merges those of one URL', () => {
    const record = createMessageRecord(
      server({
        embeds: [
          { type: 'image', url: 'https://x.example/p', image: { url: 'https://x.example/a.png' } },
          { type: 'image', url: 'https://x.example/p', image: { url: 'https://x.example/b.png' } },
        ],
      }),
    );
    // Both embeds carry the same `url`, so the second one's image joins the first, which keeps the
    // id built from index 0.
    expect(record.embeds).toHaveLength(1);
    expect(record.embeds[0]).toMatchObject({ id: '30:500:0', images: [{ url: 'https://x.example/a.png' }, { url: 'https://x.example/b.png' }] });
  });

  it('finds invites in user messages but not in types whose content is not parsed', () => {
    expect(createMessageRecord(server({ content: INVITE })).codedLinks).toEqual([{ type: 'INVITE', code: 'abcDEF12' }]);
    // `codedLinksOf` checks the type before it looks at the text, so the same invite yields
    // nothing here.
    expect(createMessageRecord(server({ content: INVITE, type: MessageTypes.THREAD_CREATED })).codedLinks).toEqual([]);
    expect(createMinimalMessageRecord({ content: INVITE, type: MessageTypes.CHANNEL_NAME_CHANGE }).codedLinks).toEqual([]);
  });

  it('converts components and takes the snake-case sticker items first', () => {
    const record = createMessageRecord(server({ components: [{ type: 1, id: 4, components: [{ type: 2, custom_id: 'go' }, 'junk'] }] }));
    // The numeric id becomes text, `custom_id` becomes `customId`, and the child that is no object
    // is dropped.
    expect(record.components).toEqual([{ type: 1, id: '4', components: [{ type: 2, customId: 'go' }] }]);
    // Built by the constructor directly, without the server converters: `fillMinimal` itself reads
    // `sticker_items` before `stickerItems`.
    const minimal = new MinimalMessageRecord({ sticker_items: [{ id: 's1' }], stickerItems: [{ id: 's2' }] });
    expect(minimal.stickerItems).toEqual([{ id: 's1' }]);
  });

  it('rebuilds an equal record from its plain form', () => {
    const record = createMessageRecord(
      server({
        reactions: [reaction()],
        message_reference: { type: MessageReferenceTypes.FORWARD, channel_id: '31', message_id: '400' },
        message_snapshots: [{ message: { content: 'inner', timestamp: '2025-12-01T00:00:00.000Z' } }],
      }),
    );
    // JSON turns dates into strings and nested records into plain objects, so the constructor has
    // to restore them through `toDate`, `toAuthor` and `toSnapshots`. Links are held outside the
    // record's own fields, which is why `toJS` adds them explicitly.
    const rebuilt = new MessageRecord(JSON.parse(JSON.stringify(record.toJS())) as never);
    expect(rebuilt).toEqual(record);
    expect(rebuilt.messageSnapshots[0]!.message).toBeInstanceOf(MinimalMessageRecord);
    expect(rebuilt.author).toBeInstanceOf(UserRecord);
  });

  it('set and merge keep the record when nothing changes', () => {
    const record = createMessageRecord(server());
    expect(record.set('content', 'hi')).toBe(record);
    // `tts` was not sent, but its default is already false, so naming it is no change.
    expect(record.merge({ content: 'hi', tts: false })).toBe(record);
    const changed = record.set('content', 'bye');
    // `rebuild` constructs through `this.constructor`, so a copy keeps the full class although
    // `set` is defined on the minimal one.
    expect(changed).toBeInstanceOf(MessageRecord);
    expect([changed.content, record.content]).toEqual(['bye', 'hi']);
  });
});

describe('updates', () => {
  it('applies a partial message, keeps what it lacks and finds the links of new content', () => {
    const record = createMessageRecord(server({ pinned: true, embeds: [{ type: 'rich', url: 'https://a.example' }] }));
    const updated = updateMessageRecord(record, { content: INVITE, edited_timestamp: '2026-01-03T00:00:00.000Z' });
    expect(updated.content).toBe(INVITE);
    expect(updated.codedLinks).toEqual([{ type: 'INVITE', code: 'abcDEF12' }]);
    expect(updated.editedTimestamp?.toISOString()).toBe('2026-01-03T00:00:00.000Z');
    expect(updated.pinned).toBe(true);
    // Identity, not just equality: a field absent from the partial message is not converted again,
    // so the copy carries the same list object.
    expect(updated.embeds).toBe(record.embeds);
    expect(updated.author).toBe(record.author);
    expect([updated.id, updated.channel_id]).toEqual(['500', '30']);
  });

  it('gives the same record for a partial message that changes nothing', () => {
    const record = createMessageRecord(server());
    // `guild_id` and `member` convert to nothing, and `position` is deleted because it is not in
    // `RECORD_FIELDS`. The content is equal and its links resolve to the list already held, so
    // `merge` finds no difference.
    expect(updateMessageRecord(record, { content: 'hi', guild_id: '1', member: { nick: 'x' }, position: 4 })).toBe(record);
  });

  it('updates a server-form message field by field', () => {
    const message = server({ pinned: false });
    // An undefined value is skipped rather than written, so `pinned` stays false.
    expect(updateServerMessage(message, { content: 'new', pinned: undefined })).toEqual({ ...message, content: 'new' });
  });
});

describe('reactions', () => {
  const withReactions = (...reactions: MessageReaction[]) => createMessageRecord(server({ reactions }));

  // Each row gives a name, the starting entry, the arguments of the removal, and the entries
  // expected afterwards as partial matches. An empty list means the entry must be gone: a single
  // vote goes from 1 to 0, and with every other count at 0 the entry is dropped.
  it.each([
    ['our only normal reaction goes', reaction({ me: true }), [true, ReactionTypes.NORMAL], []],
    [
      "another's of 3 leaves 2",
      reaction({ count: 3, me: true, count_details: { normal: 3, burst: 0, vote: 0 } }),
      [false, ReactionTypes.NORMAL],
      [{ count: 2, me: true, count_details: { normal: 2 } }],
    ],
    [
      'our burst removal the entry does not hold as ours keeps burst_count',
      reaction({ count: 1, burst_count: 2, count_details: { normal: 1, burst: 2, vote: 0 } }),
      [true, ReactionTypes.BURST],
      [{ count: 1, burst_count: 2, me_burst: false, count_details: { burst: 2 } }],
    ],
    [
      'our own burst removal takes one off',
      reaction({ count: 0, burst_count: 2, me_burst: true, count_details: { normal: 0, burst: 2, vote: 0 } }),
      [true, ReactionTypes.BURST],
      [{ burst_count: 1, me_burst: false, count_details: { burst: 1 } }],
    ],
    [
      "another's vote of 1 removes the entry",
      reaction({ count: 0, count_details: { normal: 0, burst: 0, vote: 1 } }),
      [false, ReactionTypes.VOTE],
      [],
    ],
    [
      'our vote removal without our vote changes no count',
      reaction({ count: 0, count_details: { normal: 0, burst: 0, vote: 2 } }),
      [true, ReactionTypes.VOTE],
      [{ me_vote: false, count_details: { vote: 2 } }],
    ],
  ] as const)('%s', (_name, entry, [isMe, type], expected) => {
    const record = withReactions(entry).removeReaction(heart, isMe, type);
    expect(record.reactions).toHaveLength(expected.length);
    if (expected[0] != null) expect(record.reactions[0]).toMatchObject(expected[0]);
  });

  it('gives a new record with an equal list when no entry matches', () => {
    const record = withReactions(reaction());
    const after = record.removeReaction({ id: '9', name: 'custom' }, true);
    // `removeReaction` rebuilds without comparing, so identity does not tell whether anything was
    // removed. `removeReactionsForEmoji`, by contrast, returns the same record when nothing
    // matches.
    expect(after).not.toBe(record);
    expect(after.reactions).toEqual(record.reactions);
  });

  it('counts a new emoji into a new entry and ours only once', () => {
    const record = withReactions(reaction()).addReaction({ id: null, name: '👍' }, true);
    expect(record.getReaction({ name: '👍' })).toMatchObject({ count: 1, me: true, count_details: { normal: 1 } });
    // The entry already has `me` set, so `countReaction` hands back the same entry and no copy is
    // made. Another user's reaction on the next line still raises 1 to 2.
    expect(record.addReaction({ name: '👍' }, true)).toBe(record);
    expect(record.addReaction({ name: '👍' }, false).getReaction({ name: '👍' })).toMatchObject({ count: 2, me: true });
  });

  it('counts a burst with its first colours', () => {
    const record = withReactions().addReaction(heart, false, { reactionType: ReactionTypes.BURST, colors: ['#f00'] });
    // The count goes from 1 to 2, but the entry already has colours, so '#0f0' is ignored. Bursts
    // leave the normal `count` at 0.
    const again = record.addReaction(heart, true, { reactionType: ReactionTypes.BURST, colors: ['#0f0'] });
    expect(again.getReaction(heart)).toMatchObject({ burst_count: 2, me_burst: true, count: 0, burst_colors: ['#f00'], count_details: { burst: 2 } });
  });

  it('tells poll answers apart by id although their names are empty', () => {
    // Once either side has an id, names are not consulted; comparing the empty names would merge
    // all answers into one.
    expect(emojiEquals({ id: '1', name: '' }, { id: '2', name: '' })).toBe(false);
    expect(emojiEquals({ id: '1', name: 'a' }, { id: '1', name: 'b' })).toBe(true);
    expect(emojiEquals({ id: '1', name: 'x' }, { id: null, name: 'x' })).toBe(false);
  });

  it('adds a batch, skipping ourselves where we are counted already', () => {
    const record = withReactions(reaction({ me: true }));
    // The heart starts at 1 with `me` set: user 20 is skipped, 21 and 22 bring it to 3. The item
    // without an emoji and the null are passed over instead of throwing.
    const after = record.addReactionBatch(
      [
        { emoji: heart, users: ['20', '21', '22'] },
        { emoji: { id: '5', name: 'blob' }, users: ['21'], type: ReactionTypes.BURST },
        { users: ['x'] },
        null,
      ],
      '20',
    );
    expect(after.getReaction(heart)).toMatchObject({ count: 3, me: true });
    expect(after.getReaction({ id: '5' })).toMatchObject({ burst_count: 1, me_burst: false });
    expect(record.addReactionBatch([{ emoji: heart, users: ['20'] }], '20')).toBe(record);
  });

  it('removes every reaction of one emoji', () => {
    const record = withReactions(reaction(), reaction({ emoji: { id: '5', name: 'blob' } }));
    expect(record.removeReactionsForEmoji(heart).reactions.map((r) => r.emoji.id)).toEqual(['5']);
  });
});

describe('snapshot view', () => {
  // The forward gets its own reaction and edit time so that the tests can show the view drops
  // them.
  const forward = (snapshots: unknown[]) =>
    createMessageRecord(
      server({
        content: '',
        reactions: [reaction()],
        edited_timestamp: '2026-01-03T00:00:00.000Z',
        message_reference: { type: MessageReferenceTypes.FORWARD, channel_id: '31', message_id: '400' },
        message_snapshots: snapshots,
      }),
    );

  it("shows the first snapshot's content under the forward's id, author and reference", () => {
    // The second snapshot is there to prove that just the first is used.
    const record = forward([{ message: { content: INVITE, flags: 4, timestamp: '2025-06-01T00:00:00.000Z' } }, { message: { content: 'second' } }]);
    const view = maybeCreateMessageRecordFromSnapshot(record);
    expect(view).toMatchObject({ id: '500', content: INVITE, flags: 4, reactions: [], messageSnapshots: [], editedTimestamp: null, customRenderedContent: null });
    expect(view.codedLinks).toEqual([{ type: 'INVITE', code: 'abcDEF12' }]);
    expect(view.timestamp.toISOString()).toBe('2025-06-01T00:00:00.000Z');
    // The view's `merge` names neither author nor reference, so both pass into the copy as the
    // same objects.
    expect(view.author).toBe(record.author);
    expect(view.messageReference).toBe(record.messageReference);
    expect(record.getContentMessage()?.content).toBe(INVITE);
  });

  it('returns a forward without snapshots and a plain message as they are', () => {
    const bare = forward([]);
    expect(maybeCreateMessageRecordFromSnapshot(bare)).toBe(bare);
    // Callers must handle undefined here: a forward without snapshots has no content to show.
    expect(bare.getContentMessage()).toBeUndefined();
    const plain = createMessageRecord(server());
    expect(maybeCreateMessageRecordFromSnapshot(plain)).toBe(plain);
    expect(plain.getContentMessage()).toBe(plain);
    const given = { message: createMinimalMessageRecord({ content: 'given' }) };
    // A snapshot passed in is used before the forward check, so it applies even to a plain
    // message.
    expect(maybeCreateMessageRecordFromSnapshot(plain, given).content).toBe('given');
  });
});

describe('predicates', () => {
  // The false rows each fail a different condition. An empty `message_reference` still converts to
  // a reference of the default type, so the third row fails on its message type alone.
  it.each([
    ['a crosspost', { flags: MessageFlags.IS_CROSSPOST, message_reference: { channel_id: '1', message_id: '2' } }, true],
    ['a crossposted forward', { flags: MessageFlags.IS_CROSSPOST, message_reference: { type: MessageReferenceTypes.FORWARD } }, false],
    ['another type with the flag', { type: MessageTypes.REPLY, flags: MessageFlags.IS_CROSSPOST, message_reference: {} }, false],
    ['the flag without a reference', { flags: MessageFlags.IS_CROSSPOST }, false],
  ])('isCrosspost: %s', (_name, fields, expected) => {
    expect(isCrosspost(createMessageRecord(server(fields)))).toBe(expected);
  });

  it('tells system messages and self mentions', () => {
    expect(isSystemMessage({ type: MessageTypes.DEFAULT })).toBe(false);
    expect(isSystemMessage({ type: MessageTypes.USER_JOIN })).toBe(true);
    expect(shouldRemoveSelfMention({ type: MessageTypes.DEFAULT, author: { id: '20' } }, '20')).toBe(true);
    expect(shouldRemoveSelfMention({ type: MessageTypes.AUTO_MODERATION_ACTION, author: { id: '20' } }, '20')).toBe(false);
    expect(shouldRemoveSelfMention({ type: MessageTypes.DEFAULT, author: { id: '21' } }, '20')).toBe(false);
    expect(isForwardServerMessage({ message_reference: { type: MessageReferenceTypes.FORWARD } })).toBe(true);
  });

  it('knows spam only from known spammers, and never in automatic-moderation notices', async () => {
    const spammer = { ...AUTHOR, flags: UserFlags.SPAMMER };
    // Makes user 20 known with the spammer flag. The messages below by that author carry no flags
    // themselves, so the verdict rests on the known user.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, users: [spammer], guilds: [] });
    expect(isSpam(createMessageRecord(server()))).toBe(true);
    const automod = createMessageRecord(server({ type: MessageTypes.AUTO_MODERATION_ACTION, embeds: [{ type: MessageEmbedTypes.AUTO_MODERATION_MESSAGE }] }));
    expect(isSpam(automod)).toBe(false);
    // The opposite case: the flag travels on the message's author, but user 99 was not among the
    // connection's users, so it does not count.
    expect(isSpam(createMessageRecord(server({ author: { id: '99', username: 'unknown', flags: UserFlags.SPAMMER } })))).toBe(false);
    expect(isSpamSupported({ type: ChannelTypes.DM })).toBe(false);
    expect(isSpamSupported({ type: ChannelTypes.GROUP_DM })).toBe(true);
    expect(isSpamSupported(null)).toBe(false);
  });
});
