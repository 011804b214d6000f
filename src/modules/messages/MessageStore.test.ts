// @node-shell
// The message store through the dispatcher: local echo and the server's
// copies, failed sends, deletions with moderation notices and reveals,
// reactions, reloads with ephemeral messages, and what emits nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import type { ServerMessage } from './ChannelMessages.ts';
import { MessageStates, MessageTypes } from './MessageConstants.ts';
import { MessageDataType } from './MessageQueue.ts';
import MessageStore from './MessageStore.ts';

/**
 * Drives the shared store with dispatched actions and checks the windows they leave behind. Most
 * tests load a page into one channel, dispatch what they are about, then compare the held ids in
 * window order. changesDuring separates an action that changed nothing from one that ended in the
 * same picture, because it counts the store's change events. The dispatcher and the store outlive
 * each test, so the reset before each one matters, and every dispatch is awaited before the window
 * is read.
 */
const ME = '1';
const BO = '2';
const BLOCKED = '3';
const CHANNEL = '10';

/**
 * The extra fields are spread last, so they win over the defaults. Without them message(101) is by
 * BO, somebody other than the signed-in user, with id '101' and the text 'message 101'.
 */
function message(id: number | string, fields: Record<string, unknown> = {}): ServerMessage {
  return { id: String(id), channel_id: CHANNEL, author: { id: BO, username: 'bo' }, content: `message ${id}`, timestamp: '2026-01-05T09:00:00.000Z', ...fields };
}

/**
 * A pending message goes by its nonce: localCopy('9000') has both id and nonce '9000'. That is the
 * id under which the tests look it up until the server's copy brings the real one.
 */
const localCopy = (nonce: string, fields: Record<string, unknown> = {}) =>
  message(nonce, { nonce, author: { id: ME, username: 'ada' }, state: MessageStates.SENDING, content: 'hello', ...fields });

const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/**
 * Gives the ids in window order, which need not be numeric order. Asking for a channel without a
 * window yields an empty one, so this reads as [] after sign-out instead of failing.
 */
const ids = () => MessageStore.getMessages(CHANNEL).toArray().map((record) => record.id);

/**
 * Counts how often the store announces a change while `run` is going on. Only announcements made
 * before `run` settles are counted, so work that finishes later has to be waited for inside it.
 * The listener comes off even when `run` throws, because the store is shared with the following
 * tests.
 */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  MessageStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    MessageStore.removeChangeListener(listener);
  }
  return changes;
}

/** A fresh load of `messages` (oldest first) reaching the present. */
function load(messages: readonly ServerMessage[], fields: Record<string, unknown> = {}): Promise<void> {
  // The store takes a page newest first, hence the reversal. It is done on a copy because
  // reverse() works in place and would turn the caller's array round. `fields` comes last so that
  // a test can claim more messages before or after.
  return dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: CHANNEL, messages: [...messages].reverse(), isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false, ...fields });
}

// Sign-out comes first to drop windows, notices and pending uploads of the previous test. The
// sign-in after it makes ME the current user and BLOCKED a blocked author, which the own-message
// and reveal tests depend on.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], initialPrivateChannels: [], relationships: [{ id: BLOCKED, type: RelationshipTypes.BLOCKED }] });
});

describe('local echo', () => {
  it('the server copy of our optimistic message takes its place as one SENT record; the gateway\'s unchanged copy reuses it', async () => {
    await load([message(100), message(101)]);
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: localCopy('9000'), optimistic: true, sendMessageOptions: {} });
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message(102), optimistic: false });
    // The window keeps arrival order while a send is pending: '9000' stays between '101' and '102'
    // although its number is the largest.
    expect(ids()).toEqual(['100', '101', '9000', '102']);
    expect(MessageStore.getMessage(CHANNEL, '9000')!.state).toBe(MessageStates.SENDING);

    // The response has an id of its own and is tied to the pending message by the nonce '9000' and
    // the same author.
    const response = message(103, { nonce: '9000', author: { id: ME, username: 'ada' }, content: 'hello' });
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: response, optimistic: false, sendMessageOptions: {} });
    // The server's record takes the slot of the local one instead of going to the end, so '103'
    // stands before '102' and the row does not jump.
    expect(ids()).toEqual(['100', '101', '103', '102']);
    const sent = MessageStore.getMessage(CHANNEL, '103')!;
    expect(sent.state).toBe(MessageStates.SENT);

    // The spread makes a new object with equal content, so reuse cannot rest on object identity of
    // the payload. The held record must be the very same one, and an unchanged window means no
    // change event.
    const changes = await changesDuring(() => dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: { ...response }, optimistic: false }));
    expect(MessageStore.getMessage(CHANNEL, '103')).toBe(sent);
    expect(changes).toBe(0);
  });

  it('another author\'s message carrying our nonce is a message of its own: our pending one stays', async () => {
    await load([message(100)]);
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: localCopy('9000'), optimistic: true, sendMessageOptions: {} });
    // Only the author differs from a proper echo. The nonce alone must not be enough to replace
    // the pending message, or a stranger's message could swallow it.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message(104, { nonce: '9000', author: { id: BO } }), optimistic: false });
    expect(ids()).toEqual(['100', '9000', '104']);
    expect(MessageStore.getMessage(CHANNEL, '9000')!.state).toBe(MessageStates.SENDING);
  });

  it('the answer to our own command takes the place of its local copy', async () => {
    await load([message(100)]);
    // The local copy's author is the bot '77', not ME. What makes the command ours is the user in
    // interaction_metadata, so the match on author and nonce has to work for a message we did not
    // write.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: localCopy('9000', { author: { id: '77', bot: true }, interaction_metadata: { user: { id: ME } } }), optimistic: true, sendMessageOptions: {} });
    const answer = message(105, { nonce: '9000', author: { id: '77', bot: true }, interaction_metadata: { user: { id: ME } } });
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: answer, optimistic: false });
    expect(ids()).toEqual(['100', '105']);
  });

  it('a channel nobody opened gets no window from another\'s message', async () => {
    // Neither `optimistic` nor `sendMessageOptions` is set, so the message counts as somebody
    // else's and the handler only looks for an existing window.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: '99', message: message(1, { channel_id: '99' }), optimistic: false });
    expect(MessageStore.getMessage('99', '1')).toBeUndefined();
  });
});

describe('failed sends', () => {
  // One send of each kind is left pending and then failed in the same way, so the three outcomes
  // differ only by the kind of message and the reason given.
  it('a failed poll goes; a failed command gets an empty interaction error and turns ephemeral; a plain one keeps its reason', async () => {
    await load([message(100)]);
    const send = (nonce: string, fields: Record<string, unknown> = {}) =>
      dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: localCopy(nonce, fields), optimistic: true, sendMessageOptions: {} });
    await send('9001', { poll: { question: { text: 'Lunch?' }, answers: [] } });
    await send('9002', { type: MessageTypes.CHAT_INPUT_COMMAND });
    await send('9003');
    // The command's reason is left undefined on purpose, to show that it still ends with an
    // interaction error, an empty one.
    for (const [messageId, reason] of [['9001', 'x'], ['9002', undefined], ['9003', 'Too long']] as const) {
      await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId, reason });
    }
    expect(ids()).toEqual(['100', '9002', '9003']);
    const command = MessageStore.getMessage(CHANNEL, '9002')!;
    expect([command.state, command.interactionError, hasFlag(command.flags, MessageFlags.EPHEMERAL)]).toEqual([MessageStates.SEND_FAILED, '', true]);
    const plain = MessageStore.getMessage(CHANNEL, '9003')!;
    expect([plain.state, plain.interactionError, hasFlag(plain.flags, MessageFlags.EPHEMERAL)]).toEqual([MessageStates.SEND_FAILED, 'Too long', false]);
    // A failure for an id the window does not hold is ignored, without a change event.
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '404' }))).toBe(0);
  });
});

describe('deletions', () => {
  it('a server deletion of a message removed by moderation changes nothing; the user dismissing it removes it and its notice', async () => {
    await load([message(100), message(101)]);
    const notice = { ruleName: 'no links' };
    // Moderation keeps message 101 in the window, marks it ephemeral and files the notice under
    // its id. That notice is what later shields it from the server's deletion.
    await dispatch({ type: 'AUTO_MODERATION_CONTENT_DELETED', message: message(101), notice });
    expect(hasFlag(MessageStore.getMessage(CHANNEL, '101')!.flags, MessageFlags.EPHEMERAL)).toBe(true);
    const window = MessageStore.getMessages(CHANNEL);
    // Without `local` the deletion counts as the server's. The window must stay the same object,
    // not merely an equal one.
    const changes = await changesDuring(() => dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '101' }));
    expect([changes, MessageStore.getMessages(CHANNEL) === window, MessageStore.getAutomodRemovalNotice('101')]).toEqual([0, true, notice]);
    // With `local` the user has dismissed the row, so the message and its notice go together.
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '101', local: true });
    expect([ids(), MessageStore.getAutomodRemovalNotice('101')]).toEqual([['100'], undefined]);
  });

  // Each row gives a description, the author of message 102 and the id revealed afterwards. The
  // reveal moves on only to a blocked author, since other messages need none.
  it.each([
    ['a blocked author', BLOCKED, '102'],
    ['an author who is not blocked', BO, null],
  ])('deleting the revealed message when the next one is from %s reveals %s', async (_what, nextAuthor, revealed) => {
    await load([message(100), message(101, { author: { id: BLOCKED } }), message(102, { author: { id: nextAuthor } })]);
    await dispatch({ type: 'MESSAGE_REVEAL', channelId: CHANNEL, messageId: '101' });
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '101' });
    expect(MessageStore.getMessages(CHANNEL).revealedMessageId).toBe(revealed);
  });

  it('a bulk deletion passes the reveal to the blocked author now after it, and one of nothing held changes nothing', async () => {
    await load([message(100, { author: { id: BLOCKED } }), message(101, { author: { id: BLOCKED } }), message(102, { author: { id: BLOCKED } })]);
    await dispatch({ type: 'MESSAGE_REVEAL', channelId: CHANNEL, messageId: '100' });
    // The revealed 100 and its neighbour 101 go in one action. The follower must be looked up
    // after the removal: before it, the answer would be 101, which is going too.
    await dispatch({ type: 'MESSAGE_DELETE_BULK', channelId: CHANNEL, ids: ['100', '101'] });
    expect([ids(), MessageStore.getMessages(CHANNEL).revealedMessageId]).toEqual([['102'], '102']);
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_DELETE_BULK', channelId: CHANNEL, ids: ['7', '8'] }))).toBe(0);
  });

  it('an upload failure moves only a pending upload to the bottom', async () => {
    await load([message(100)]);
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: localCopy('9000'), optimistic: true, sendMessageOptions: {} });
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message(101), optimistic: false });
    // No UPLOAD_START named '9000' yet, so the failure has nothing to act on even though the
    // message is held and still sending.
    expect(await changesDuring(() => dispatch({ type: 'UPLOAD_FAIL', channelId: CHANNEL, messageId: '9000' }))).toBe(0);
    await dispatch({ type: 'UPLOAD_START', channelId: CHANNEL, messageId: '9000' });
    await dispatch({ type: 'UPLOAD_FAIL', channelId: CHANNEL, messageId: '9000' });
    // Before the failure the order was 100, 9000, 101. Removing the record and adding it again
    // puts it last.
    expect(ids()).toEqual(['100', '101', '9000']);
  });
});

describe('a page from the service', () => {
  it('of 10,000 messages leaves the window at its size, the newest kept and more before them', async () => {
    // The ids run from 100000 to 109999. The load itself says there is nothing before the page,
    // yet the window must report more, because the older part of the page was cut away.
    await load(Array.from({ length: 10_000 }, (_, i) => message(100_000 + i)));
    const window = MessageStore.getMessages(CHANNEL);
    expect(window.length).toBe(MAX_MESSAGES_PER_CHANNEL);
    expect(ids().at(-1)).toBe('109999');
    expect(window.hasMoreBefore).toBe(true);
  });
});

describe('other roads in', () => {
  it('a push message not in the local database is added after the action, the window marked stale, with one change', async () => {
    await load([message(100)]);
    const changes = await changesDuring(async () => {
      await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message(101), optimistic: false, isPushNotification: true });
      // The push message is added by an asynchronous step that the dispatch does not wait for. A
      // timer turn lets it finish while the listener is still attached, so its own change event is
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect([ids(), MessageStore.getMessages(CHANNEL).cached, changes]).toEqual([['100', '101'], true, 1]);
  });

  it('a message mentioning a media attachment is copied into that attachment\'s window, and its deletion removes the copy', async () => {
    await load([message(100)]);
    // The original is 101 in CHANNEL. Its copy lives in the window of attachment '500' under the
    // mentioned id '600', so the two share neither channel nor id.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message(101, { media_mention: { attachment_id: '500', message_id: '600' } }), optimistic: false });
    const copy = MessageStore.getMessage('500', '600')!;
    expect([copy.type, copy.channel_id, copy.messageReference?.message_id, MessageStore.getMessages('500').ready]).toEqual([MessageTypes.MEDIA_MENTION_MESSAGE, '500', '600', true]);
    // The deletion names only the original. The store has to find the copy through the media
    // mention on the held record.
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '101' });
    expect(MessageStore.getMessage('500', '600')).toBeUndefined();
  });

  it('records carry whether their author is blocked, and follow a new block', async () => {
    await load([message(100, { author: { id: BLOCKED } }), message(101)]);
    expect([MessageStore.getMessage(CHANNEL, '100')!.blocked, MessageStore.getMessage(CHANNEL, '101')!.blocked]).toEqual([true, false]);
    // Message 100 was already by a blocked author, so the new block on BO must leave its record as
    // it was.
    const kept = MessageStore.getMessage(CHANNEL, '100');
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: BO, type: RelationshipTypes.BLOCKED } });
    expect([MessageStore.getMessage(CHANNEL, '101')!.blocked, MessageStore.getMessage(CHANNEL, '100')]).toEqual([true, kept]);
  });

  // The columns are the action, the embeds of the pending message, how many are left and whether
  // it turns ephemeral. A single embed that is not from moderation empties the list, and only a
  // failed send, not a failed edit, adds the flag.
  it.each([
    ['MESSAGE_SEND_FAILED_AUTOMOD', [{ type: 'rich', title: 'preview' }], 0, true],
    ['MESSAGE_SEND_FAILED_AUTOMOD', [{ type: 'auto_moderation_message' }], 1, true],
    ['MESSAGE_EDIT_FAILED_AUTOMOD', [{ type: 'rich', title: 'preview' }], 0, false],
  ])('%s with embeds %j leaves %i embeds, ephemeral %s', async (type, embeds, left, ephemeral) => {
    await load([message(100)]);
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: localCopy('9000', { embeds }), optimistic: true, sendMessageOptions: {} });
    // A failed edit names its message by messageId and a failed send by nonce. Both lead to '9000'
    // here, so one handler serves the two actions.
    const messageData = type === 'MESSAGE_EDIT_FAILED_AUTOMOD' ? { type: MessageDataType.EDIT, message: { channelId: CHANNEL, messageId: '9000' } } : { type: MessageDataType.SEND, message: { channelId: CHANNEL, nonce: '9000' } };
    await dispatch({ type, messageData });
    const record = MessageStore.getMessage(CHANNEL, '9000')!;
    expect([record.embeds.length, hasFlag(record.flags, MessageFlags.EPHEMERAL)]).toEqual([left, ephemeral]);
  });
});

describe('edits and reactions', () => {
  it('an edit changes a held message and creates none', async () => {
    await load([message(100)]);
    await dispatch({ type: 'MESSAGE_UPDATE', message: { id: '100', channel_id: CHANNEL, content: 'edited' } });
    expect(MessageStore.getMessage(CHANNEL, '100')!.content).toBe('edited');
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_UPDATE', message: { id: '404', channel_id: CHANNEL, content: 'x' } }))).toBe(0);
    expect(MessageStore.getMessage(CHANNEL, '404')).toBeUndefined();
  });

  it('our shown reaction and its echo count once; removing all clears the reactions', async () => {
    await load([message(100)]);
    const reaction = { channelId: CHANNEL, messageId: '100', userId: ME, emoji: { id: null, name: '👍' }, reactionType: 0 };
    // Our reaction is shown at once and the server's echo follows. The echo must not count again:
    // one from us and one from BO make 2, not 3.
    await dispatch({ type: 'MESSAGE_REACTION_ADD', ...reaction, optimistic: true });
    await dispatch({ type: 'MESSAGE_REACTION_ADD', ...reaction, optimistic: false });
    await dispatch({ type: 'MESSAGE_REACTION_ADD', ...reaction, userId: BO, optimistic: false });
    expect(MessageStore.getMessage(CHANNEL, '100')!.reactions).toEqual([expect.objectContaining({ count: 2, me: true })]);
    await dispatch({ type: 'MESSAGE_REACTION_REMOVE_ALL', channelId: CHANNEL, messageId: '100' });
    expect(MessageStore.getMessage(CHANNEL, '100')!.reactions).toEqual([]);
  });
});

describe('loads', () => {
  const ephemeral = (id: number) => message(id, { flags: MessageFlags.EPHEMERAL, author: { id: '77', bot: true } });

  it('a reload puts back the channel\'s ephemeral messages that are newer than its oldest record', async () => {
    await load([message(100)]);
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: ephemeral(50), optimistic: false });
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: ephemeral(150), optimistic: false });
    // With more before it, the window starts at 120 and that id is the lower bound: 50 stays out
    // because it belongs to an earlier page, while 150 goes between 120 and 200.
    await load([message(120), message(200)], { hasMoreBefore: true });
    expect(ids()).toEqual(['120', '150', '200']);
    // Now nothing lies before the page, so there is no lower bound and 50 comes back at the top.
    await load([message(120), message(200)], { hasMoreBefore: false });
    expect(ids()).toEqual(['50', '120', '150', '200']);
  });

  it('a load with truncate and both directions trims nothing; an older page with truncate trims the bottom', async () => {
    const many = Array.from({ length: 50 }, (_, i) => message(1000 + i));
    await load(many);
    const older = [message(900), message(901)];
    // Both directions are set, so no end can be called the far one and truncate does nothing: 50
    // held and 2 new make 52.
    await dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: CHANNEL, messages: older, isBefore: true, isAfter: true, truncate: true, hasMoreBefore: true, hasMoreAfter: false });
    expect(MessageStore.getMessages(CHANNEL).length).toBe(52);
    // One more message makes 53. As an older page it trims the bottom back to 50, so the newest
    // rows leave the shown run. They stay in memory, which is why the present still counts as
    // held.
    await dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: CHANNEL, messages: [message(800)], isBefore: true, isAfter: false, truncate: true, hasMoreBefore: true, hasMoreAfter: false });
    const window = MessageStore.getMessages(CHANNEL);
    expect([window.length, window.first()!.id, window.hasMoreAfter, MessageStore.hasPresent(CHANNEL)]).toEqual([50, '800', true, true]);
  });

  it('trimmed from the bottom, the present is jumped back to from memory', async () => {
    // A page, then messages that arrived while the chat was scrolled up.
    await load(Array.from({ length: 50 }, (_, i) => message(1000 + i)));
    for (let i = 50; i < 60; i++) await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message(1000 + i), optimistic: false });
    // Of the 60 messages from 1000 to 1059 the oldest 50 stay shown. The last shown one is then
    // 1049, and the ten after it wait in memory.
    await dispatch({ type: 'TRUNCATE_MESSAGES', channelId: CHANNEL, truncateBottom: true, truncateTop: false });
    expect([MessageStore.getMessages(CHANNEL).length, MessageStore.getLastMessage(CHANNEL)!.id, MessageStore.hasPresent(CHANNEL)]).toEqual([50, '1049', true]);
    await dispatch({ type: 'LOAD_MESSAGES_SUCCESS_CACHED', channelId: CHANNEL, jump: { present: true }, limit: 50 });
    // The run becomes what was cached after it; the former run waits before it.
    const window = MessageStore.getMessages(CHANNEL);
    expect([window.length, window.last()!.id, window.hasMoreAfter, window.hasMoreBefore, window._before.length, window.jumpedToPresent]).toEqual([10, '1059', false, true, 50, true]);
  });

  it('a failed load clears loadingMore and sets error; local messages load only into a window that needs them', async () => {
    await dispatch({ type: 'LOAD_MESSAGES', channelId: CHANNEL });
    expect(MessageStore.getMessages(CHANNEL).loadingMore).toBe(true);
    await dispatch({ type: 'LOAD_MESSAGES_FAILURE', channelId: CHANNEL });
    expect([MessageStore.getMessages(CHANNEL).loadingMore, MessageStore.getMessages(CHANNEL).error]).toEqual([false, true]);
    // The failed load left the window without a finished page, so the local messages are accepted.
    // They come newest first and are shown as '1', '2'. They clear the error, and `stale` marks
    // the window as cached.
    await dispatch({ type: 'LOCAL_MESSAGES_LOADED', channelId: CHANNEL, messages: [message(2), message(1)], stale: true, isForegroundCacheLoad: false });
    expect([ids(), MessageStore.getMessages(CHANNEL).error, MessageStore.getMessages(CHANNEL).cached]).toEqual([['1', '2'], false, true]);
    await load([message(5)]);
    // The window now holds a fresh page, so a load from the local database that is not a
    // foreground one is turned away.
    expect(await changesDuring(() => dispatch({ type: 'LOCAL_MESSAGES_LOADED', channelId: CHANNEL, messages: [message(3)], stale: true, isForegroundCacheLoad: false }))).toBe(0);
  });

  it('a background sync merges into a stale window and creates none for a channel without one', async () => {
    await dispatch({ type: 'LOCAL_MESSAGES_LOADED', channelId: CHANNEL, messages: [message(3), message(1)], stale: true, isForegroundCacheLoad: false });
    // The delta adds 4, edits 3 and deletes 1 in the stale window. Channel '99' was never opened,
    // so its part must be dropped.
    const changes = { [CHANNEL]: { new_messages: [message(4)], modified_messages: [message(3, { content: 'edited' })], deleted_message_ids: ['1'] }, '99': { new_messages: [message(1, { channel_id: '99' })] } };
    await dispatch({ type: 'BACKGROUND_SYNC_CHANNEL_MESSAGES', changesByChannelId: changes });
    expect([ids(), MessageStore.getMessage(CHANNEL, '3')!.content, MessageStore.getMessage('99', '1')]).toEqual([['3', '4'], 'edited', undefined]);
  });

  it('sign-out forgets every window', async () => {
    await load([message(100)]);
    await dispatch({ type: 'LOGOUT' });
    // Reading the ids asks for a window again and gets a new, empty one.
    expect(ids()).toEqual([]);
  });
});
