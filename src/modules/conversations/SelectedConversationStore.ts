// The conversation selected in each channel. A "channel" selection names a
// conversation the channel's cache holds, so it resolves at once; a "preview"
// one may only become known when the conversation itself has been fetched.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../packages/logger/index.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { createConversation, type Conversation } from './Conversation.ts';
import type { ConversationCacheType } from './ConversationConstants.ts';
import ConversationPreviewStore from './ConversationPreviewStore.ts';
import ConversationStore from './ConversationStore.ts';

const logger = new Logger('SelectedConversationStore');

/**
 * The ids are fixed at selection time, while conversation may start as null and be filled in later
 * by _resolve.
 */
interface Selection {
  readonly conversationId: string;
  readonly cacheType: ConversationCacheType;
  conversation: Conversation | null;
}

export interface SetSelectedConversationAction extends Action {
  readonly channelId: string;
  readonly conversationId: string;
  readonly cacheType: ConversationCacheType;
}

interface ConversationFetchSuccessAction extends Action {
  readonly channelId: string;
  readonly rawConversation: unknown;
}

interface ConversationsFetchSuccessAction extends Action {
  readonly channelId: string;
  readonly conversations: readonly unknown[];
}

class SelectedConversationStore extends Store {
  static override displayName = 'SelectedConversationStore';
  /**
   * Keyed by channel id, so selecting again in a channel replaces its earlier selection and other
   * channels keep theirs.
   */
  private readonly selections = new Map<string, Selection>();

  /**
   * Selecting reads from both caches, so they must have handled the action first; otherwise the
   * lookup could miss a conversation they are about to take in.
   */
  override initialize(): void {
    this.waitFor(ConversationStore, ConversationPreviewStore);
  }

  getConversation(channelId: string): Conversation | null {
    return this.selections.get(channelId)?.conversation ?? null;
  }

  _select({ channelId, conversationId, cacheType }: SetSelectedConversationAction): boolean {
    const conversation =
      cacheType === 'channel'
        ? (ConversationStore.getConversationMetadata(channelId, conversationId)?.conversation ?? null)
        : ConversationPreviewStore.getConversation(conversationId);
    // Stored even when the conversation is null, because the id is what _resolve needs to
    // recognise it in a later fetch.
    this.selections.set(channelId, { conversationId, cacheType, conversation });
    return true;
  }

  /** Fills a selection still waiting for its conversation from a fetched one. */
  _resolve(channelId: string, raw: unknown): boolean {
    const selection = this.selections.get(channelId);
    // A selection that already has its conversation is not refreshed by later fetches. The strict
    // id check comes before parsing, so unrelated items in a list are passed over without being
    // read or logged.
    if (selection == null || selection.conversation != null || !isObjectWithId(raw, selection.conversationId)) return false;
    try {
      const conversation = createConversation(raw);
      // A matching id from another channel does not count, and the selection goes on waiting.
      if (conversation.channelId !== channelId) return false;
      selection.conversation = conversation;
      return true;
    } catch (error) {
      logger.warn(`A fetched conversation could not be read: ${error instanceof Error ? error.message : 'unknown fault'}`);
      // The selection stays unresolved, so a later sound copy can still fill it.
      return false;
    }
  }

  _clear(): boolean {
    if (this.selections.size === 0) return false;
    this.selections.clear();
    return true;
  }
}

function isObjectWithId(raw: unknown, id: string): boolean {
  return raw != null && typeof raw === 'object' && (raw as { id?: unknown }).id === id;
}

/**
 * The handlers name the constant being defined, which works because they run only when an action
 * arrives, after the assignment.
 */
const selectedConversationStore: SelectedConversationStore = new SelectedConversationStore(AppDispatcher, {
  SET_SELECTED_CONVERSATION: (action: SetSelectedConversationAction) => selectedConversationStore._select(action),
  CONVERSATION_FETCH_SUCCESS: (action: ConversationFetchSuccessAction) => selectedConversationStore._resolve(action.channelId, action.rawConversation),
  // _resolve stands to the left of the || so that it runs for each item; the other way round, it
  // would be skipped once changed is true. A payload that is not an array reports no change.
  CONVERSATIONS_FETCH_SUCCESS: (action: ConversationsFetchSuccessAction) =>
    (Array.isArray(action.conversations) ? action.conversations : []).reduce<boolean>(
      (changed, raw) => selectedConversationStore._resolve(action.channelId, raw) || changed,
      false,
    ),
  LOGOUT: () => selectedConversationStore._clear(),
});

export type { SelectedConversationStore };
export default selectedConversationStore;
