// @node-shell
// The preview cache: conversations entering from their fetch, messages found
// through the index, reactions, and eviction by use.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { MAX_PREVIEW_CONVERSATIONS } from './ConversationConstants.ts';
import ConversationPreviewStore from './ConversationPreviewStore.ts';

const CHANNEL = '10';
const dispatch = (action: Action) => AppDispatcher.dispatch(action);

/**
 * The ids must be strings of digits, since a conversation whose ids are not snowflakes is refused.
 * Both messages and conversations use channel 10.
 */
const fetched = (id: string) =>
  dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: CHANNEL, rawConversation: { id, channel_id: CHANNEL, guild_id: '5', start_message_id: '100', title: `topic ${id}`, message_count: 2 } });

const message = (id: string) => ({ id, channel_id: CHANNEL, author: { id: '2', username: 'bo' }, content: `message ${id}`, timestamp: '2026-01-05T09:00:00.000Z' });

/**
 * The extra fields are spread last, so a test can override `cacheType` or `fullyHydrated`. Without
 * `messageReferences` the store falls back to an empty list.
 */
const received = (conversationId: string, ids: string[], fields: Record<string, unknown> = {}) =>
  dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_SUCCESS', channelId: CHANNEL, conversationId, messages: ids.map(message), fullyHydrated: false, cacheType: 'preview', ...fields });

// The store is one shared instance, so logging out empties what the previous test left in it. The
// session is then opened for user 1, while the messages and the reaction below come from user 2.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds: [], initialPrivateChannels: [], relationships: [] });
});

describe('ConversationPreviewStore', () => {
  it('holds a fetched conversation and its preview messages, found by message id alone', async () => {
    await fetched('500');
    await dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_START', channelId: CHANNEL, conversationId: '500', full: false, cacheType: 'preview' });
    expect(ConversationPreviewStore.isConversationFetchPending('500')).toBe(true);
    // The fetch started with `full: false`, so asking about a full fetch in particular answers no
    // while the preview one is still running.
    expect(ConversationPreviewStore.isConversationFetchPending('500', true)).toBe(false);
    await received('500', ['102', '101'], { messageReferences: [message('90')] });
    expect(ConversationPreviewStore.getConversation('500')!.title).toBe('topic 500');
    // The messages were sent as 102, 101; hydration sorts them by id, oldest first.
    expect(ConversationPreviewStore.getHydratedMessages('500')!.map((record) => record.id)).toEqual(['101', '102']);
    expect(ConversationPreviewStore.isFullyHydrated('500')).toBe(false);
    // Message 90 came only as a reference: it is found by id but is absent from the hydrated list
    // checked above.
    expect(ConversationPreviewStore.getMessage('90')!.content).toBe('message 90');
    expect(ConversationPreviewStore.isConversationFetchPending('500')).toBe(false);
    // A channel result is not the preview cache's.
    await received('500', ['103'], { cacheType: 'channel', fullyHydrated: true });
    expect(ConversationPreviewStore.isFullyHydrated('500')).toBe(false);
    expect(ConversationPreviewStore.getMessage('103')).toBeNull();
  });

  it('a reaction reaches the indexed record and the hydrated list', async () => {
    await fetched('500');
    await received('500', ['101']);
    await dispatch({ type: 'MESSAGE_REACTION_ADD', channelId: CHANNEL, messageId: '101', userId: '2', emoji: { id: null, name: '🎉' } });
    expect(ConversationPreviewStore.getMessage('101')!.reactions).toHaveLength(1);
    // Checked by identity, not by content: the store must put the very same new record in the
    // index and in the list, or the two would drift apart with the next change.
    expect(ConversationPreviewStore.getHydratedMessages('500')![0]).toBe(ConversationPreviewStore.getMessage('101'));
  });

  it('a full cache evicts the least recently touched conversation, with its messages; getConversation is no use', async () => {
    // Ids 500 to 509 fill the cache to its limit of 10, with 500 the oldest. Touching 500 moves it
    // to the end, so 501 becomes the oldest, and reading 501 with `getConversation` leaves it
    // there. Adding 999 makes eleven entries, and 501 is the one dropped.
    for (let i = 0; i < MAX_PREVIEW_CONVERSATIONS; i += 1) await fetched(String(500 + i));
    await received('500', ['101']);
    await received('501', ['201']);
    expect(ConversationPreviewStore.touchConversation('500')).toBe(true);
    expect(ConversationPreviewStore.getConversation('501')).not.toBeNull();
    await fetched('999');
    expect(ConversationPreviewStore.touchConversation('501')).toBe(false);
    // The evicted conversation's messages must go from the index too, while those of the touched
    // conversation stay.
    expect(ConversationPreviewStore.getMessage('201')).toBeNull();
    expect(ConversationPreviewStore.getMessage('101')).not.toBeNull();
    expect(ConversationPreviewStore.touchConversation('999')).toBe(true);
  });

  it('a faulty conversation from the service enters nothing', async () => {
    // The title alone is not enough: without its channel, start message and count the object does
    // not become a conversation.
    await dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: CHANNEL, rawConversation: { id: '500', title: 'no channel' } });
    expect(ConversationPreviewStore.touchConversation('500')).toBe(false);
  });
});
