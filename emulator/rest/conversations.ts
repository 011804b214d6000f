/*
 * Answers two GET routes: one conversation of a channel, and the messages grouped in it. Both
 * handlers first go through accessConversation, which gives either the conversation or a finished
 * refusal to return as it is. The messages handler then checks the query, turns the stored ids
 * into messages that still exist, cuts the list at the limit and renders it for the calling user.
 * Messages that replies point at are gathered only on request, after the cut.
 */
import { checkFields, fields as f } from '../fields.ts';
import { renderMessage } from '../render/messages.ts';
import type { ConversationRecord } from '../state/conversations.ts';
import type { MessageRecord } from '../state/messages.ts';
import { canViewChannel } from '../state/permissions.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingAccess, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
export const MAX_CONVERSATION_MESSAGES = 100;

/**
 * Query values arrive as text, so the flags are words and not booleans. An omitted flag acts like
 * false, since the handler compares with 'true'; an omitted limit becomes the maximum of 100.
 */
const messagesQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: MAX_CONVERSATION_MESSAGES })),
  include_reactions: f.optional(f.choice(['true', 'false'])),
  include_message_references: f.optional(f.choice(['true', 'false'])),
});

const unknownConversation = (): RestAnswer => errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Conversation');

/**
 * The channel and the right to view it are settled before the conversation is looked up, so a user
 * who cannot see the channel gets the same refusal whether or not the conversation exists. A
 * conversation of another channel is answered exactly like an unknown one.
 */
function accessConversation(context: RestContext): { conversation: ConversationRecord } | { error: RestAnswer } {
  const { state, params, user } = context;
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  if (user == null || !canViewChannel(state, user.id, channel)) return { error: missingAccess() };
  const conversation = ID.test(params.conversationId ?? '') ? state.conversations.get(params.conversationId!) : undefined;
  if (conversation == null || conversation.channel_id !== channel.id) return { error: unknownConversation() };
  return { conversation };
}

function renderConversation(conversation: ConversationRecord): Record<string, unknown> {
  return {
    id: conversation.id,
    channel_id: conversation.channel_id,
    guild_id: conversation.guild_id,
    start_message_id: conversation.message_ids[0],
    title: conversation.title,
    message_count: conversation.message_ids.length,
  };
}

function getConversation(context: RestContext): RestAnswer {
  const access = accessConversation(context);
  if ('error' in access) return access.error;
  return { status: 200, body: renderConversation(access.conversation) };
}

function conversationMessages(context: RestContext): RestAnswer {
  const access = accessConversation(context);
  if ('error' in access) return access.error;
  const checked = checkFields(messagesQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { limit = MAX_CONVERSATION_MESSAGES, include_reactions, include_message_references } = checked.value;
  const { state, user } = context;
  // Messages deleted since they were grouped are left out.
  const all = access.conversation.message_ids.flatMap((id) => state.messages.get(id) ?? []);
  // Cuts from the front, keeping the conversation's own order. With four existing messages, limit
  // 2 takes the first two and has_more is true; limit 4 takes all and it is false.
  const taken = all.slice(0, limit);
  const render = (message: MessageRecord) => {
    const body = renderMessage(state, message, user!.id);
    // The same render serves both lists, so this flag governs reactions on the referenced messages
    // too.
    if (include_reactions !== 'true') delete body.reactions;
    return body;
  };
  // Built from the taken messages, not the whole conversation: a target that was cut off by the
  // limit still counts as outside and can be given as a reference.
  const inConversation = new Set(taken.map((message) => message.id));
  const references: MessageRecord[] = [];
  if (include_message_references === 'true') {
    for (const message of taken) {
      const targetId = message.message_reference?.message_id;
      // Skips messages that are no reply, targets already in the answer, and targets already
      // collected, so two replies to one message yield a single reference.
      if (targetId == null || inConversation.has(targetId) || references.some((found) => found.id === targetId)) continue;
      const target = state.messages.get(targetId);
      // A deleted target is left out, and so is one in another channel, because the caller's view
      // permission was checked for this channel alone.
      if (target != null && target.channel_id === access.conversation.channel_id) references.push(target);
    }
  }
  return {
    status: 200,
    body: { messages: taken.map(render), message_references: references.map(render), has_more: all.length > taken.length },
  };
}

export const conversationRoutes: readonly Route[] = [
  { method: 'GET', path: '/channels/:channelId/conversations/:conversationId', auth: 'required', handle: getConversation },
  { method: 'GET', path: '/channels/:channelId/conversations/:conversationId/messages', auth: 'required', handle: conversationMessages },
];
