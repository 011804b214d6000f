// @node-shell
// The channel cache of conversations through the dispatcher: receipts of
// conversation messages, references, moderation labels, changes to held
// messages and the channel limit.
import { beforeEach, describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { MAX_CHANNELS_WITH_CONVERSATIONS } from './ConversationConstants.ts';
import ConversationStore from './ConversationStore.ts';

/**
 * ME signs in through CONNECTION_OPEN and BO is the default author, so a reaction by BO counts as
 * someone else's.
 */
const ME = '1';
const BO = '2';
const CHANNEL = '10';

const dispatch = (action: Action) => AppDispatcher.dispatch(action);

/**
 * The extra fields are spread last and so override any default. A channelId other than CHANNEL
 * gives a sound conversation that belongs elsewhere, which the list handler has to filter out.
 */
function rawConversation(id: string, channelId = CHANNEL, fields: Record<string, unknown> = {}) {
  return { id, channel_id: channelId, guild_id: '5', start_message_id: '100', title: `topic ${id}`, message_count: 3, ...fields };
}

function message(id: string, fields: Record<string, unknown> = {}) {
  return { id, channel_id: CHANNEL, author: { id: BO, username: 'bo' }, content: `message ${id}`, timestamp: '2026-01-05T09:00:00.000Z', ...fields };
}

/**
 * Tests list a conversation before sending its messages, because hydration does nothing for a
 * conversation the channel entry does not hold.
 */
const listed = (channelId: string, ...ids: string[]) => dispatch({ type: 'CONVERSATIONS_FETCH_SUCCESS', channelId, conversations: ids.map((id) => rawConversation(id, channelId)) });

/**
 * The defaults describe a complete channel receipt for conversation 500 with no messages; a test
 * overrides just the fields it is about.
 */
const received = (fields: Record<string, unknown>) =>
  dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_SUCCESS', channelId: CHANNEL, conversationId: '500', messages: [], fullyHydrated: true, cacheType: 'channel', ...fields });

/**
 * Counts how often the store emits while run is in progress. The finally block matters because the
 * store is shared by all tests: a listener left behind by a failing run would stay attached to it.
 */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  ConversationStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    ConversationStore.removeChangeListener(listener);
  }
  return changes;
}

/**
 * Null means the conversation is unknown or was never hydrated, while a hydrated conversation
 * without messages gives an empty array. Tests below rely on that difference.
 */
const hydratedIds = (conversationId = '500') => ConversationStore.getConversationMetadata(CHANNEL, conversationId)?.hydratedMessages?.map((record) => record.id) ?? null;

// The store is one module-level instance, so state would leak from test to test. LOGOUT replaces
// its channels and pending fetches before the new session opens.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], initialPrivateChannels: [], relationships: [] });
});

describe('receipt of conversation messages', () => {
  it('hydrates the conversation oldest first, holds its messages and references, and clears the pending kind', async () => {
    await listed(CHANNEL, '500');
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_START', channelId: CHANNEL, conversationId: '500', full: true, cacheType: 'channel' });
    expect(ConversationStore.isConversationFetchPending('500', true)).toBe(true);
    // The messages arrive as 102, 101 so that the expected order 101, 102 cannot come from arrival
    // order alone. Message 90 comes as a reference: getMessage finds it, but the hydrated list
    // must not contain it.
    await received({ messages: [message('102'), message('101')], messageReferences: [message('90')] });
    expect(hydratedIds()).toEqual(['101', '102']);
    expect(ConversationStore.getConversationMetadata(CHANNEL, '500')!.fullyHydrated).toBe(true);
    expect(ConversationStore.getMessage(CHANNEL, '90')!.content).toBe('message 90');
    expect(ConversationStore.getMessage(CHANNEL, '102')!.content).toBe('message 102');
    // START with full: true added the full kind, and a receipt with fullyHydrated: true removes
    // that same kind. Mismatched flags would leave the fetch pending.
    expect(ConversationStore.isConversationFetchPending('500')).toBe(false);
  });

  it('of cacheType "preview" leaves the store and its pending sets untouched and emits nothing', async () => {
    await listed(CHANNEL, '500');
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_START', channelId: CHANNEL, conversationId: '500', full: false, cacheType: 'channel' });
    // The receipt has fullyHydrated: false, which matches the pending preview kind. Only the check
    // on cacheType keeps that kind in place, so the last expectation fails if the check goes.
    const changes = await changesDuring(() => received({ messages: [message('101')], fullyHydrated: false, cacheType: 'preview' }));
    expect(changes).toBe(0);
    expect(hydratedIds()).toBeNull();
    expect(ConversationStore.getMessage(CHANNEL, '101')).toBeNull();
    expect(ConversationStore.isConversationFetchPending('500')).toBe(true);
  });

  it('for a conversation its channel entry lacks clears the pending kind, adds no message, and still reports a change', async () => {
    await listed(CHANNEL, '500');
    // Conversation 777 was never listed, yet both of its kinds can be pending, since pending
    // fetches are kept apart from the channel entries.
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_START', channelId: CHANNEL, conversationId: '777', full: false, cacheType: 'channel' });
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_START', channelId: CHANNEL, conversationId: '777', full: true, cacheType: 'channel' });
    const changes = await changesDuring(() => received({ conversationId: '777', messages: [message('101')], fullyHydrated: false }));
    // Nothing was hydrated, but the pending kinds did change, and views that show a loading state
    // need to hear of it.
    expect(changes).toBe(1);
    expect(ConversationStore.getMessage(CHANNEL, '101')).toBeNull();
    // Only the preview kind left: the full fetch is still running.
    expect(ConversationStore.isConversationFetchPending('777', true)).toBe(true);
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_FAILURE', conversationId: '777', full: true, cacheType: 'channel' });
    expect(ConversationStore.isConversationFetchPending('777')).toBe(false);
  });

  it('keeps a message already held as a conversation message when it arrives again as a reference', async () => {
    await listed(CHANNEL, '500', '600');
    await received({ messages: [message('101')] });
    // The label is written to the metadata and leaves the record alone, so the record taken next
    // is the one that must survive the second receipt.
    await dispatch({ type: 'CONVERSATION_MODERATION_RESULTS', channelId: CHANNEL, messageId: '101', results: [{ category: 'spam' }] });
    const held = ConversationStore.getMessage(CHANNEL, '101');
    // The reference carries different content for 101. Had it replaced the held record, the
    // identity check below would fail.
    await received({ conversationId: '600', messages: [message('201', { message_reference: { message_id: '101' } })], messageReferences: [message('101', { content: 'other copy' })] });
    expect(ConversationStore.getMessage(CHANNEL, '101')).toBe(held);
    // Still the first conversation's: deleting it edits that conversation's list.
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '101' });
    // The list is empty and not null: losing its last message does not make the conversation
    // unhydrated.
    expect(hydratedIds('500')).toEqual([]);
    expect(hydratedIds('600')).toEqual(['201']);
  });

  it('a message moving into a conversation keeps its moderation label', async () => {
    await listed(CHANNEL, '500');
    // The result arrives before its message, so the store holds a label with a null record until
    // hydration supplies the record.
    await dispatch({ type: 'CONVERSATION_MODERATION_RESULTS', channelId: CHANNEL, messageId: '101', results: [{ category: 'spam', severity: 'high' }] });
    await received({ messages: [message('101')] });
    expect(ConversationStore.getModerationLabel(CHANNEL, '101')).toBe('spam \u00b7 high severity');
    expect(ConversationStore.getMessage(CHANNEL, '101')).not.toBeNull();
  });
});

describe('held messages', () => {
  // Runs after the outer beforeEach, so each test here starts with 101 and 102 as messages of
  // conversation 500 and 90 held only as a reference.
  beforeEach(async () => {
    await listed(CHANNEL, '500');
    await received({ messages: [message('101'), message('102')], messageReferences: [message('90')] });
  });

  it('a MESSAGE_UPDATE changes the record and the hydrated list; one without channel_id or id changes nothing', async () => {
    const before = ConversationStore.getMessage(CHANNEL, '101');
    const changes = await changesDuring(async () => {
      // The first update lacks channel_id and the second lacks id; either gap ends the handler
      // before any lookup.
      await dispatch({ type: 'MESSAGE_UPDATE', message: { id: '101', content: 'edited' } });
      await dispatch({ type: 'MESSAGE_UPDATE', message: { channel_id: CHANNEL, content: 'edited' } });
    });
    expect(changes).toBe(0);
    expect(ConversationStore.getMessage(CHANNEL, '101')).toBe(before);
    await dispatch({ type: 'MESSAGE_UPDATE', message: { id: '101', channel_id: CHANNEL, content: 'edited' } });
    expect(ConversationStore.getMessage(CHANNEL, '101')!.content).toBe('edited');
    // Index 0 is message 101, because the hydrated list runs oldest first.
    expect(ConversationStore.getConversationMetadata(CHANNEL, '500')!.hydratedMessages![0]!.content).toBe('edited');
  });

  it('reactions reach both the record and the hydrated list; an unknown message emits nothing', async () => {
    const emoji = { id: null, name: '👍' };
    await dispatch({ type: 'MESSAGE_REACTION_ADD', channelId: CHANNEL, messageId: '102', userId: BO, emoji });
    expect(ConversationStore.getMessage(CHANNEL, '102')!.reactions).toMatchObject([{ count: 1, me: false }]);
    expect(ConversationStore.getConversationMetadata(CHANNEL, '500')!.hydratedMessages![1]!.reactions).toHaveLength(1);
    await dispatch({ type: 'MESSAGE_REACTION_REMOVE_ALL', channelId: CHANNEL, messageId: '102' });
    expect(ConversationStore.getMessage(CHANNEL, '102')!.reactions).toEqual([]);
    // Three different reasons for no change: 999 is not held, 102 has no reactions left to remove,
    // and channel 11 has no entry although 102 is held in channel 10.
    const changes = await changesDuring(async () => {
      await dispatch({ type: 'MESSAGE_REACTION_ADD', channelId: CHANNEL, messageId: '999', userId: BO, emoji });
      await dispatch({ type: 'MESSAGE_REACTION_REMOVE_ALL', channelId: CHANNEL, messageId: '102' });
      await dispatch({ type: 'MESSAGE_REACTION_ADD', channelId: '11', messageId: '102', userId: BO, emoji });
    });
    expect(changes).toBe(0);
  });

  it('blocking the author flags every held message, in the hydrated list too', async () => {
    // BO wrote all three held messages, so one relationship change has to reach the reference 90
    // as well as the two hydrated ones.
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: BO, type: RelationshipTypes.BLOCKED, user: { id: BO, username: 'bo' } } });
    expect(ConversationStore.getMessage(CHANNEL, '90')!.blocked).toBe(true);
    expect(ConversationStore.getConversationMetadata(CHANNEL, '500')!.hydratedMessages!.every((record) => record.blocked)).toBe(true);
  });

  it('deleting a message held only as a reference drops its metadata and touches no hydrated list', async () => {
    // The array itself is kept for comparison, so the later toBe fails even if the list is merely
    // replaced by an equal copy.
    const list = ConversationStore.getConversationMetadata(CHANNEL, '500')!.hydratedMessages;
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '90' }))).toBe(1);
    expect(ConversationStore.getMessage(CHANNEL, '90')).toBeNull();
    expect(ConversationStore.getConversationMetadata(CHANNEL, '500')!.hydratedMessages).toBe(list);
    // The first delete removed the metadata, so a repeat finds nothing and must stay silent.
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '90' }))).toBe(0);
  });
});

describe('the channel limit', () => {
  it('the eleventh channel evicts the least recent one; listing a channel again makes it recent', async () => {
    // Fills the cache exactly to its limit: channel 20 holds conversation 500, channel 21 holds
    // 501, and so on.
    for (let i = 0; i < MAX_CHANNELS_WITH_CONVERSATIONS; i += 1) await listed(String(20 + i), String(500 + i));
    // Listing 20 again moves it behind the others and leaves 21 as the least recent, so adding 99
    // evicts 21.
    await listed('20', '500');
    await listed('99', '999');
    expect(ConversationStore.hasChannel('20')).toBe(true);
    expect(ConversationStore.hasChannel('21')).toBe(false);
    expect(ConversationStore.getConversationMetadata('21', '501')).toBeUndefined();
    expect(ConversationStore.getConversationMetadata('99', '999')!.conversation.title).toBe('topic 999');
  });

  it('a list with a faulty conversation keeps the sound ones; another channel\'s conversation is not taken', async () => {
    // Two separate filters are at work: 501 has nothing but an id and is rejected as faulty, while
    // 502 is well formed but names channel 11.
    await dispatch({ type: 'CONVERSATIONS_FETCH_SUCCESS', channelId: CHANNEL, conversations: [rawConversation('500'), { id: '501' }, rawConversation('502', '11')] });
    expect(ConversationStore.getConversations(CHANNEL).map((conversation) => conversation.id)).toEqual(['500']);
  });
});
