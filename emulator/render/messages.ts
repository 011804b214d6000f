import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MessageRecord } from '../state/messages.ts';
import { renderUser } from './users.ts';

/** A message as REST answers it. */
export function renderMessage(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const author = state.users.get(message.author_id);
  return {
    id: message.id,
    channel_id: message.channel_id,
    type: 0,
    author: author == null ? null : renderUser(author),
    content: message.content,
    timestamp: message.timestamp,
    edited_timestamp: null,
    tts: false,
    pinned: false,
    mentions: [],
    attachments: message.attachments,
    ...(message.nonce == null ? {} : { nonce: message.nonce }),
  };
}

/** A message as the gateway carries it: the REST rendering plus the channel's `guild_id`. */
export function renderGatewayMessage(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const guildId = state.channels.get(message.channel_id)?.guild_id;
  return { ...renderMessage(state, message), ...(guildId == null ? {} : { guild_id: guildId }) };
}
