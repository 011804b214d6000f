/*
 * Turns reactions added to or removed from a message into dispatches for everyone who may see its
 * channel. Every payload includes the same `head`, and `toViewers` picks the audience, giving no
 * dispatch when the channel is unknown or has no viewers.
 */
import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { EmojiRecord, MessageRecord } from '../../state/messages.ts';
import { toViewers } from './messages.ts';
import type { DispatchTable } from './types.ts';

/**
 * Names its fields one by one, so anything else on the record stays off the wire.
 */
const renderEmoji = (emoji: EmojiRecord) => ({ id: emoji.id, name: emoji.name, animated: emoji.animated });

/** `channel_id`, `message_id` and, in a guild, `guild_id`: the head of every reaction dispatch. */
function head(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const guildId = state.channels.get(message.channel_id)?.guild_id;
  return { channel_id: message.channel_id, message_id: message.id, ...(guildId == null ? {} : { guild_id: guildId }) };
}

export const reactionDispatches: DispatchTable<'reactionAdded' | 'reactionRemoved' | 'reactionsRemovedAll' | 'reactionsRemovedEmoji'> = {
  // `burst` follows from the type: 1 gives true, any other value false.
  reactionAdded: (state, { message, userId, emoji, reactionType }) =>
    toViewers(state, message, 'MESSAGE_REACTION_ADD', {
      user_id: userId,
      ...head(state, message),
      emoji: renderEmoji(emoji),
      burst: reactionType === 1,
      type: reactionType,
      burst_colors: [],
    }),
  reactionRemoved: (state, { message, userId, emoji, reactionType }) =>
    toViewers(state, message, 'MESSAGE_REACTION_REMOVE', {
      user_id: userId,
      ...head(state, message),
      emoji: renderEmoji(emoji),
      burst: reactionType === 1,
      type: reactionType,
    }),
  // The head is enough here, as no single user or emoji is meant.
  reactionsRemovedAll: (state, { message }) => toViewers(state, message, 'MESSAGE_REACTION_REMOVE_ALL', head(state, message)),
  reactionsRemovedEmoji: (state, { message, emoji }) =>
    toViewers(state, message, 'MESSAGE_REACTION_REMOVE_EMOJI', { ...head(state, message), emoji: renderEmoji(emoji) }),
};
