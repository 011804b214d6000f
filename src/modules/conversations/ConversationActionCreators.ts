// Fetching a conversation and its messages, selecting a conversation in a
// channel, and the conversation-list entry point's impression.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { HTTP, LARGE_MAX_RESPONSE_BYTES } from '../../packages/http-utils/index.ts';
import { Logger } from '../../packages/logger/index.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { fireSurveyAction, SurveyActionTypes } from '../survey/SurveyActionCreators.ts';
import type { ConversationCacheType } from './ConversationConstants.ts';
import ConversationPreviewStore from './ConversationPreviewStore.ts';
import ConversationsAnalytics from './ConversationsAnalytics.ts';
import SelectedConversationStore from './SelectedConversationStore.ts';
import TopicalNavigationSurveyStore from './TopicalNavigationSurveyStore.ts';

const logger = new Logger('ConversationActionCreators');

// A store failing on one of these actions is logged by the dispatcher; the caller goes on.
function dispatch(action: Action): void {
  AppDispatcher.dispatch(action).catch(() => {});
}

/** The most messages one request asks for; the service's limit. */
export const CONVERSATION_MESSAGES_LIMIT = 100;

interface ConversationMessagesBody {
  messages: unknown[];
  message_references: unknown[];
}

function readMessagesBody(body: unknown): ConversationMessagesBody {
  const record = body != null && typeof body === 'object' ? (body as Record<string, unknown>) : null;
  if (record == null || !Array.isArray(record.messages)) throw new TypeError('conversation messages: field "messages" is not a list');
  const references = record.message_references ?? [];
  if (!Array.isArray(references)) throw new TypeError('conversation messages: field "message_references" is not a list');
  return { messages: record.messages, message_references: references };
}

/**
 * Fetches a conversation unless the preview cache holds it. A failure is
 * dropped: the caller's next attempt tries again.
 */
export async function fetchConversation(channelId: string, conversationId: string): Promise<void> {
  if (ConversationPreviewStore.touchConversation(conversationId)) return;
  try {
    const response = await HTTP.get({ url: Endpoints.CHANNEL_CONVERSATION(channelId, conversationId), oldFormErrors: true, rejectWithError: true });
    dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId, rawConversation: response.body });
  } catch {
    // Nothing to report: screens show what is cached, and a later selection asks again.
  }
}

export interface FetchConversationMessagesOptions {
  includeReactions?: boolean;
  includeMessageReferences?: boolean;
  cacheType: ConversationCacheType;
}

/**
 * Fetches all of a conversation's messages (a full fetch: the service's limit
 * per conversation is the limit asked for) with the messages they refer to.
 */
export async function fetchConversationMessages(
  channelId: string,
  conversationId: string,
  { includeReactions = false, includeMessageReferences = false, cacheType }: FetchConversationMessagesOptions,
): Promise<void> {
  dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_START', channelId, conversationId, full: true, cacheType });
  try {
    const response = await HTTP.get({
      url: Endpoints.CHANNEL_CONVERSATION_MESSAGES(channelId, conversationId),
      query: { limit: CONVERSATION_MESSAGES_LIMIT, include_reactions: includeReactions, include_message_references: includeMessageReferences },
      oldFormErrors: true,
      maxResponseBytes: LARGE_MAX_RESPONSE_BYTES,
      rejectWithError: true,
    });
    const body = readMessagesBody(response.body);
    dispatch({
      type: 'CONVERSATION_MESSAGES_FETCH_SUCCESS',
      channelId,
      conversationId,
      messages: body.messages,
      messageReferences: body.message_references,
      fullyHydrated: true,
      cacheType,
    });
  } catch (error) {
    logger.warn(`Fetching the messages of a conversation failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    dispatch({ type: 'CONVERSATION_MESSAGES_FETCH_FAILURE', conversationId, full: true, cacheType });
  }
}

export interface SetSelectedConversationOptions {
  cacheType: ConversationCacheType;
  shouldJump?: boolean;
}

/** Selects the conversation in its channel, loads its messages, and jumps the chat to its start. */
export function setSelectedConversation(channelId: string, conversationId: string | null | undefined, { cacheType, shouldJump = true }: SetSelectedConversationOptions): void {
  if (conversationId == null) return;
  dispatch({ type: 'SET_SELECTED_CONVERSATION', channelId, conversationId, cacheType });
  const startMessageId = SelectedConversationStore.getConversation(channelId)?.startMessageId;
  void hydrate(channelId, conversationId, cacheType);
  if (shouldJump && startMessageId != null) {
    MessageActionCreators.jumpToMessage({ channelId, messageId: startMessageId, flash: false }).catch((error: unknown) => {
      logger.warn(`Jumping to the start of a conversation failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    });
  }
}

async function hydrate(channelId: string, conversationId: string, cacheType: ConversationCacheType): Promise<void> {
  if (cacheType === 'preview') await fetchConversation(channelId, conversationId);
  void fetchConversationMessages(channelId, conversationId, { includeReactions: true, includeMessageReferences: true, cacheType });
}

/** The conversation-list entry point was shown; from the third time on it may start a survey. */
export function trackTopicalNavigationEntrypointImpression(channelId: string, conversationCount: number): void {
  ConversationsAnalytics.trackEntrypointImpression({ channelId, conversationCount });
  if (TopicalNavigationSurveyStore.shouldTriggerOnNextExposure()) fireSurveyAction(SurveyActionTypes.TOPICAL_NAVIGATION_MULTIPLE_IMPRESSIONS);
  dispatch({ type: 'TOPICAL_NAVIGATION_ENTRYPOINT_IMPRESSION' });
}

export function toggleConversationHighlighting(): void {
  dispatch({ type: 'CONVERSATIONS_TOGGLE_HIGHLIGHTING' });
}
