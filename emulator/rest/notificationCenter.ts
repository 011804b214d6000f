// The signed-in user's notification-centre items, page by page, and their
// acknowledgement; and the page of messages that mention the user.
import { checkFields, fields as f } from '../fields.ts';
import { renderNotificationCenterItem } from '../render/notificationCenter.ts';
import { renderMessage } from '../render/messages.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MessageRecord } from '../state/messages.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The most ids one acknowledgement may carry. */
export const MAX_ACK_IDS = 100;

/**
 * Query values arrive as text, so `limit` is checked as the text of an integer from 1 to 100. A
 * value outside that range is refused, not clamped.
 */
const itemsQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  before: f.optional(f.snowflake()),
});

const ackBody = f.record({ ids: f.list(f.snowflake(), { min: 1, max: MAX_ACK_IDS }) });

/**
 * The checked value stays text, so a handler must compare it with 'true'; the text 'false' is
 * itself truthy.
 */
const flag = f.choice(['true', 'false']);
const mentionsQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  before: f.optional(f.snowflake()),
  guild_id: f.optional(f.snowflake()),
  roles: f.optional(flag),
  everyone: f.optional(flag),
});

function listItems(context: RestContext): RestAnswer {
  const checked = checkFields(itemsQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const userId = context.user!.id;
  // The default of 20 applies only when the limit is left out.
  const { limit = 20, before } = checked.value;
  const { items, hasMore } = context.state.notificationCenter.page(userId, { limit, before });
  // The cursor is the id of the last item shown, to be sent back as `before` for the next page; an
  // empty page gives null.
  return {
    status: 200,
    body: { items: items.map((item) => renderNotificationCenterItem(context.state, item, userId)), has_more: hasMore, cursor: items.at(-1)?.id ?? null },
  };
}

function ackItems(context: RestContext): RestAnswer {
  const checked = checkFields(ackBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // The ids are looked up under the signed-in user, and the answer is 204 whether or not any item
  // changed.
  context.state.notificationCenter.ack(context.user!.id, checked.value.ids);
  return { status: 204 };
}

/** "@everyone" or "@here", not escaped nor opening inline code: an everyone mention. */
const EVERYONE = /(^|[^\\`])@(everyone|here)\b/;

function mentionsEveryone(message: MessageRecord): boolean {
  return EVERYONE.test(message.content);
}

/** Whether the message mentions the user, by name or (when asked) through everyone; never the user's own. */
function mentions(state: EmulatorState, userId: string, message: MessageRecord, everyone: boolean): boolean {
  // This comes first so that a user who mentions themselves is left out as well.
  if (message.author_id === userId) return false;
  if (message.mention_ids.includes(userId)) return true;
  // Everyone counts only in a guild's channel; in a direct message the same text mentions nobody
  // through this path.
  return everyone && state.channels.get(message.channel_id)?.guild_id != null && mentionsEveryone(message);
}

function listMentions(context: RestContext): RestAnswer {
  const checked = checkFields(mentionsQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const userId = context.user!.id;
  const { limit = 25, before, guild_id: guildId, everyone = 'true' } = checked.value;
  // Visibility is settled per channel before a message is read, so nothing from a hidden channel
  // enters the list.
  const channels = [...state.channels.values()]
    .filter((channel) => (guildId == null || channel.guild_id === guildId) && canViewChannel(state, userId, channel))
    .map((channel) => channel.id);
  // Each channel gives all its messages, because the limit counts mentions and not messages: with
  // 25 per channel, a mention behind 25 plain messages would be lost. The cut comes last, after
  // the channels are merged and sorted. Ids are compared as BigInt, since as text "9" would sort
  // above "10".
  const picked = channels
    .flatMap((channelId) => state.messages.list(channelId, { limit: Number.MAX_SAFE_INTEGER, ...(before == null ? {} : { before }) }))
    .filter((message) => mentions(state, userId, message, everyone === 'true'))
    .sort((a, b) => (BigInt(a.id) > BigInt(b.id) ? -1 : 1))
    .slice(0, limit);
  return {
    status: 200,
    body: picked.map((message) => {
      const channel = state.channels.get(message.channel_id);
      // The two fields follow the spread so that they win over rendered ones of the same name.
      // Outside a guild `guild_id` is undefined, which JSON leaves out.
      return { ...renderMessage(state, message, userId), guild_id: channel?.guild_id ?? undefined, mention_everyone: mentionsEveryone(message) };
    }),
  };
}

export const notificationCenterRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/notification-center/items', auth: 'required', handle: listItems },
  { method: 'POST', path: '/users/@me/notification-center/items/ack', auth: 'required', handle: ackItems },
  { method: 'GET', path: '/users/@me/mentions', auth: 'required', handle: listMentions },
];
