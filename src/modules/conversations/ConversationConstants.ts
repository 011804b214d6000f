// Fixed numbers and names of the conversations feature.
import { CONVERSATION_QUERY_PARAM } from '../links/ChannelLinkPatterns.ts';

/** Red, orange, yellow, green, blue, indigo and purple, each at 12 % opacity. */
export const CONVERSATION_COLORS: readonly string[] = Object.freeze([
  'rgba(237, 66, 69, 0.12)',
  'rgba(230, 126, 34, 0.12)',
  'rgba(254, 231, 92, 0.12)',
  'rgba(87, 242, 135, 0.12)',
  'rgba(52, 152, 219, 0.12)',
  'rgba(88, 101, 242, 0.12)',
  'rgba(155, 89, 182, 0.12)',
]);

export const FETCH_LIMIT = 25;
export const MOBILE_FETCH_LIMIT = 10;
export const MIN_CONVERSATION_FETCH_BUFFER = 10;
export const MAX_CHANNELS_WITH_CONVERSATIONS = 10;
export const MAX_CONVERSATIONS_PER_CHANNEL = 50;
export const FETCH_BACKOFF_MIN_MS = 2000;
export const FETCH_BACKOFF_MAX_MS = 180_000;
export const CONVERSATION_FEEDBACK_RATINGS_CACHE_MAX = 10;
export const MAX_PREVIEW_CONVERSATIONS = 10;
export const PREVIEW_MESSAGE_COUNT = 4;
export const MOBILE_PREVIEW_MESSAGE_COUNT = 3;
export const CONVERSATION_HAS_MORE_EXPIRATION_MS = 3_600_000;
export { CONVERSATION_QUERY_PARAM };

/** Which cache a conversation action addresses. */
export type ConversationCacheType = 'channel' | 'preview';
/** A conversation's first few messages, or all of them. */
export type ConversationFetchKind = 'preview' | 'full';

export const ConversationConstants = Object.freeze({
  CONVERSATION_COLORS,
  FETCH_LIMIT,
  MOBILE_FETCH_LIMIT,
  MIN_CONVERSATION_FETCH_BUFFER,
  MAX_CHANNELS_WITH_CONVERSATIONS,
  MAX_CONVERSATIONS_PER_CHANNEL,
  FETCH_BACKOFF_MIN_MS,
  FETCH_BACKOFF_MAX_MS,
  CONVERSATION_FEEDBACK_RATINGS_CACHE_MAX,
  MAX_PREVIEW_CONVERSATIONS,
  PREVIEW_MESSAGE_COUNT,
  MOBILE_PREVIEW_MESSAGE_COUNT,
  CONVERSATION_HAS_MORE_EXPIRATION_MS,
  CONVERSATION_QUERY_PARAM,
});

export default ConversationConstants;
