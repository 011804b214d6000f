// The service's system account writes to a user in their DM with it; a
// message marked urgent holds the user's client until it is read.
import { ChannelTypes } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';
import { MessageFlags, type MessageRecord } from './messages.ts';
import { SYSTEM_USER_ID } from './users.ts';

/** Sends an urgent message from the system account to the user, opening their DM with it (announced) when there is none. */
export function sendUrgentSystemMessage(state: EmulatorState, userId: string, content: string): MessageRecord {
  if (state.users.get(SYSTEM_USER_ID) == null) throw new Error('The seed has no system account');
  if (state.users.get(userId) == null) throw new Error(`No user ${userId}`);
  const held = state.channels.privateOf(userId).find((channel) => channel.type === ChannelTypes.DM && channel.recipient_ids.includes(SYSTEM_USER_ID));
  const channel = held ?? state.channels.create({ type: ChannelTypes.DM, guild_id: null, name: '', recipient_ids: [userId, SYSTEM_USER_ID] });
  if (held != null) state.channels.reopenPrivate(held.id, userId);
  return state.messages.create(channel.id, SYSTEM_USER_ID, { content, flags: MessageFlags.URGENT });
}
