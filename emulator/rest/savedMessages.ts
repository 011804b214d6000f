// The signed-in user's messages saved for later, with each message when the
// user may still read it (null otherwise: gone, or the channel now hidden).
import { renderMessage } from '../render/messages.ts';
import { canViewChannel } from '../state/permissions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

function listSavedMessages(context: RestContext): RestAnswer {
  const { state } = context;
  const userId = context.user!.id;
  const savedMessages = state.savedMessages.of(userId).map((entry) => {
    const channel = state.channels.get(entry.channel_id);
    const message = state.messages.get(entry.message_id);
    const readable = channel != null && message != null && message.channel_id === channel.id && canViewChannel(state, userId, channel);
    return {
      save_data: { channel_id: entry.channel_id, message_id: entry.message_id, due_at: entry.due_at },
      message: readable ? renderMessage(state, message, userId) : null,
    };
  });
  return { status: 200, body: { saved_messages: savedMessages } };
}

export const savedMessageRoutes: Route[] = [{ method: 'GET', path: '/users/@me/saved-messages', auth: 'required', handle: listSavedMessages }];
