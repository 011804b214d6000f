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
    edited_timestamp: message.edited_timestamp,
    tts: false,
    pinned: message.pinned,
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

/** A partial update as REST answers it: `id`, `channel_id` and only the fields named. */
export function renderPartialMessage(state: EmulatorState, message: MessageRecord, fields: readonly string[]): Record<string, unknown> {
  const full = renderMessage(state, message);
  const picked: Record<string, unknown> = { id: message.id, channel_id: message.channel_id };
  for (const field of fields) picked[field] = full[field];
  return picked;
}

/** The same on the gateway, with the channel's `guild_id`. */
export function renderGatewayPartialMessage(state: EmulatorState, message: MessageRecord, fields: readonly string[]): Record<string, unknown> {
  const guildId = state.channels.get(message.channel_id)?.guild_id;
  return { ...renderPartialMessage(state, message, fields), ...(guildId == null ? {} : { guild_id: guildId }) };
}
