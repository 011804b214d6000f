// @node-shell
// Referenced messages through the dispatcher: deleted and loaded references,
// look-ups in the other message holders, the per-channel limit and its id
// sets, and the preview store around a jump target.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ChannelReferencedMessageCache, MAX_REFERENCED_MESSAGES_PER_CHANNEL, ReferencedMessageState } from './ChannelReferencedMessageCache.ts';
import { MessageTypes } from './MessageConstants.ts';
import MessagePreviewStore from './MessagePreviewStore.ts';
import ReferencedMessageStore from './ReferencedMessageStore.ts';
import '../conversations/ConversationPreviewStore.ts';
import '../conversations/ConversationStore.ts';

const CHANNEL = '10';
/**
 * A second channel, so a test can tell under which channel an entry was filed when the reply and
 * its target live in different ones.
 */
const OTHER = '11';
const dispatch = (action: Action) => AppDispatcher.dispatch(action);

/**
 * The given fields are spread last and win over the defaults, so a test can move a message to
 * another channel or change its type.
 */
function message(id: string, fields: Record<string, unknown> = {}) {
  return { id, channel_id: CHANNEL, type: MessageTypes.DEFAULT, author: { id: '2', username: 'bo' }, content: `message ${id}`, timestamp: '2026-01-05T09:00:00.000Z', ...fields };
}

/**
 * The referenced_message key is left out on purpose: absent means "look it up", null means
 * "deleted", and the store treats the two differently. A message_reference passed in the fields
 * replaces the default one whole, it is not merged.
 */
const reply = (id: string, referencedId: string, fields: Record<string, unknown> = {}) =>
  message(id, { type: MessageTypes.REPLY, message_reference: { channel_id: CHANNEL, message_id: referencedId }, ...fields });

const created = (server: Record<string, unknown>) => dispatch({ type: 'MESSAGE_CREATE', channelId: server.channel_id, message: server, optimistic: false });

/**
 * Goes through getMessage, so checking a held entry also counts as a use of it. That matters in
 * the eviction test, where the order of reads decides what goes.
 */
const stateOf = (channelId: string, id: string) => ReferencedMessageStore.getMessage(channelId, id).state;

// The stores are shared instances that outlive a test. LOGOUT drops the recorded references, so
// ids such as 100 can be used again in the next test without meeting an old entry.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds: [], initialPrivateChannels: [], relationships: [] });
});

describe('recording references', () => {
  it('referenced_message null stores DELETED under the reply\'s own channel', async () => {
    // The reply sits in channel 10 and its reference names channel 11. The deletion is filed as
    // 10/100, and 11/100 keeps the default answer.
    await created(reply('201', '100', { message_reference: { channel_id: OTHER, message_id: '100' }, referenced_message: null }));
    expect(stateOf(CHANNEL, '100')).toBe(ReferencedMessageState.DELETED);
    expect(stateOf(OTHER, '100')).toBe(ReferencedMessageState.NOT_LOADED);
  });

  it('a carried referenced message is LOADED under its own channel; a thread starter\'s own reference is recorded in turn', async () => {
    // Two levels of reference: message 300 carries message 100, which itself points to message 50
    // with a null referenced_message. Recording 300 therefore has to give 11/100 as LOADED and, by
    // processing the carried message as well, 11/50 as DELETED.
    const starter = message('100', { channel_id: OTHER, type: MessageTypes.REPLY, message_reference: { channel_id: OTHER, message_id: '50' }, referenced_message: null });
    await created(message('300', { type: MessageTypes.THREAD_STARTER_MESSAGE, message_reference: { channel_id: OTHER, message_id: '100' }, referenced_message: starter }));
    const entry = ReferencedMessageStore.getMessageByReference({ channel_id: OTHER, message_id: '100' });
    expect(entry.state).toBe(ReferencedMessageState.LOADED);
    // The state check narrows the union so that message can be read; were the state anything else,
    // the expression would be false and the comparison would fail.
    expect(entry.state === ReferencedMessageState.LOADED && entry.message.content).toBe('message 100');
    expect(stateOf(OTHER, '50')).toBe(ReferencedMessageState.DELETED);
  });

  it('without the key, the reference is looked up in the message store, then the conversation caches; else not loaded', async () => {
    // Each holder gets a different message, so a hit shows which one answered: 100 in the message
    // store, 90 in the channel conversation cache, 70 in the preview cache. Nobody holds 80.
    await dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: CHANNEL, messages: [message('100')], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
    await dispatch({ type: 'CONVERSATIONS_FETCH_SUCCESS', channelId: CHANNEL, conversations: [{ id: '700', channel_id: CHANNEL, start_message_id: '90', title: 't', message_count: 1 }] });
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_SUCCESS', channelId: CHANNEL, conversationId: '700', messages: [message('90')], fullyHydrated: true, cacheType: 'channel' });
    await dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: OTHER, rawConversation: { id: '800', channel_id: OTHER, start_message_id: '70', title: 't', message_count: 1 } });
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_SUCCESS', channelId: OTHER, conversationId: '800', messages: [message('70', { channel_id: OTHER })], fullyHydrated: false, cacheType: 'preview' });
    await created(reply('201', '100'));
    await created(reply('202', '90'));
    await created(reply('203', '80'));
    // The preview cache is asked by message id alone.
    await created(reply('204', '70'));
    // Message 70 was cached for channel 11, yet the reply names channel 10. The look-up by id
    // still finds it, and the entry is filed under the channel the reference names.
    expect(stateOf(CHANNEL, '70')).toBe(ReferencedMessageState.LOADED);
    expect(stateOf(CHANNEL, '100')).toBe(ReferencedMessageState.LOADED);
    expect(stateOf(CHANNEL, '90')).toBe(ReferencedMessageState.LOADED);
    expect(stateOf(CHANNEL, '80')).toBe(ReferencedMessageState.NOT_LOADED);
    // An unresolved reference is still recorded: getMessage gives NOT_LOADED for it just as for an
    // unknown id, so the id set is what tells the two apart.
    expect(ReferencedMessageStore.getReplyIdsForChannel(CHANNEL).has('80')).toBe(true);
  });

  it('records nothing for a type outside the lazily loaded set, or a reference without a message id', async () => {
    let changes = 0;
    // Counts the store's change notices. Handlers that return false must not cause one, which is
    // why the count stays 0 after both messages.
    const listener = () => void (changes += 1);
    ReferencedMessageStore.addChangeListener(listener);
    // The type is DEFAULT, so even an explicit null for the referenced message is ignored. The
    // next message has the right type but its reference lacks a message id.
    await created(message('201', { message_reference: { channel_id: CHANNEL, message_id: '100' }, referenced_message: null }));
    await created(reply('202', '100', { message_reference: { channel_id: CHANNEL } }));
    ReferencedMessageStore.removeChangeListener(listener);
    expect(changes).toBe(0);
    expect(ReferencedMessageStore.getReplyIdsForChannel(CHANNEL).size).toBe(0);
  });

  it('a held message is kept current by its updates, and a deletion marks it DELETED; a later reply that cannot find it keeps that', async () => {
    await created(reply('201', '100', { referenced_message: message('100') }));
    // The update carries no type and just the changed content. It can refresh the held copy of
    // 100, but it is not read as a reference of its own.
    await dispatch({ type: 'MESSAGE_UPDATE', message: { id: '100', channel_id: CHANNEL, content: 'edited' } });
    const entry = ReferencedMessageStore.getMessage(CHANNEL, '100');
    expect(entry.state === ReferencedMessageState.LOADED && entry.message.content).toBe('edited');
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '100' });
    expect(stateOf(CHANNEL, '100')).toBe(ReferencedMessageState.DELETED);
    // This reply has no referenced_message key and no holder has 100, so the look-up fails. The
    // existing DELETED entry must survive that, since "not known" says less than "deleted".
    await created(reply('202', '100'));
    expect(stateOf(CHANNEL, '100')).toBe(ReferencedMessageState.DELETED);
  });
});

describe('the per-channel limit', () => {
  it('the 101st entry evicts the least recently used one, and the id set is a new one without it', async () => {
    // Fills the channel to its limit with targets 1000 to 1099. The replies themselves, 5000 to
    // 5099, are not held, because just the referenced ids take up room.
    for (let i = 0; i < MAX_REFERENCED_MESSAGES_PER_CHANNEL; i += 1) await created(reply(String(5000 + i), String(1000 + i), { referenced_message: null }));
    // Reading the oldest counts as a use: the second oldest goes instead.
    ReferencedMessageStore.getMessage(CHANNEL, '1000');
    const before = ReferencedMessageStore.getReplyIdsForChannel(CHANNEL);
    expect(before.size).toBe(100);
    // Entry 101. With 1000 freshly read, 1001 is now the least recently used and makes way for
    // 2000, which leaves the size at 100.
    await created(reply('6000', '2000', { referenced_message: null }));
    const after = ReferencedMessageStore.getReplyIdsForChannel(CHANNEL);
    expect(after).not.toBe(before);
    // The set handed out earlier still has the evicted id: it was replaced, not altered, so a
    // holder can detect the change by comparing objects.
    expect(before.has('1001')).toBe(true);
    expect(after.has('1001')).toBe(false);
    expect([after.size, after.has('1000'), after.has('2000')]).toEqual([100, true, true]);
    expect(stateOf(CHANNEL, '1001')).toBe(ReferencedMessageState.NOT_LOADED);
  });

  it('an unknown channel\'s id set is the same empty object every call', () => {
    const first = ReferencedMessageStore.getReplyIdsForChannel('404');
    expect(first.size).toBe(0);
    // Two different unknown channels give one shared object, so a caller comparing by identity
    // sees no change where there is none.
    expect(ReferencedMessageStore.getReplyIdsForChannel('405')).toBe(first);
  });

  it('the cache alone: an overwrite keeps the set object, has() follows the set', () => {
    const cache = new ChannelReferencedMessageCache();
    cache.set('1', { state: ReferencedMessageState.DELETED });
    const ids = cache.getCachedMessageIds();
    // Overwriting changes the entry but not which ids are held, so the same set must come back. A
    // new set here would signal a change of ids that did not happen.
    cache.set('1', { state: ReferencedMessageState.NOT_LOADED });
    expect(cache.getCachedMessageIds()).toBe(ids);
    expect(cache.get('1')).toEqual({ state: ReferencedMessageState.NOT_LOADED });
    // Removes the id the way an eviction does, without filling the cache first. Both the id and
    // the old set object must be gone afterwards.
    cache.handleCacheDisposed('1');
    expect([cache.has('1'), cache.getCachedMessageIds() === ids]).toEqual([false, false]);
  });
});

describe('MessagePreviewStore', () => {
  it('holds the page oldest first around its target, finds a local message by nonce, and clears', async () => {
    // The page is given newest first, 102 down to 100, and must be held the other way round.
    // Message 102 also has a nonce, which serves as a second key to it below.
    await dispatch({ type: 'LOAD_MESSAGES_AROUND_SUCCESS', around: '101', messages: [message('102', { nonce: '9000' }), message('101'), message('100')] });
    expect(MessagePreviewStore.messages!.map((record) => record.id)).toEqual(['100', '101', '102']);
    expect(MessagePreviewStore.jumpTargetId).toBe('101');
    expect(MessagePreviewStore.getMessage('9000')!.id).toBe('102');
    expect(MessagePreviewStore.getMessage('101')!.id).toBe('101');
    expect(MessagePreviewStore.getMessage('404')).toBeUndefined();
    await dispatch({ type: 'CLEAR_MESSAGES_AROUND_SUCCESS' });
    expect([MessagePreviewStore.messages, MessagePreviewStore.jumpTargetId]).toEqual([null, null]);
  });
});
