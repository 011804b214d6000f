// Patterns of links into the app's channels on the service's web host:
// "/channels/<guild or @me>/<channel>[/<message>][?query]", and a media
// post's "/channels/<guild>/<media channel>/threads/<post>/<message>".
// The id groups take any text up to the next "/", so that a caller can tell
// a malformed id from a link that is no channel link at all.
import { escape } from '../../utils/RegexUtils.ts';
import { WEB_HOST } from '../../utils/ValidationUtils.ts';

const ORIGIN = `^https?://(?:www\\.)?${escape(WEB_HOST)}`;

/** Groups: guild id ("@me" outside guilds), channel id, message id (optional), query text (optional). */
export const CHANNEL_OR_MESSAGES_URL_WITH_QUERY_RE = new RegExp(
  `${ORIGIN}/channels/(@me|\\d+)/([^/?#\\s]+)(?:/([^/?#\\s]+))?/?(?:\\?([^#\\s]*))?(?:#\\S*)?$`,
  'i',
);

/** Groups: guild id, parent (media) channel id, channel (post) id, message id. */
export const MEDIA_POST_URL_RE = new RegExp(`${ORIGIN}/channels/(\\d+)/(\\d+)/threads/(\\d+)/(\\d+)/?(?:[?#]\\S*)?$`, 'i');

/** The query parameter of a channel link that names a conversation. */
export const CONVERSATION_QUERY_PARAM = 'conversation_id';

/** The conversation id the query text names (with or without its "?"), or nothing. */
export function tryParseConversationIdFromQuery(query: string | null | undefined): string | undefined {
  if (query == null || query === '') return undefined;
  const id = new URLSearchParams(query).get(CONVERSATION_QUERY_PARAM);
  return id != null && /^\d+$/.test(id) ? id : undefined;
}
