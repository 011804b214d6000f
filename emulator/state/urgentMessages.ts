// The service's system account writes to a user in their DM with it; a
// message marked urgent holds the user's client until it is read.
import type { EmulatorState } from './EmulatorState.ts';
import { MessageFlags, type MessageRecord } from './messages.ts';
import { openSystemDM } from './systemDMs.ts';
import { SYSTEM_USER_ID } from './users.ts';

/** Sends an urgent message from the system account to the user, opening their DM with it (announced) when there is none. */
export function sendUrgentSystemMessage(state: EmulatorState, userId: string, content: string): MessageRecord {
  if (state.users.get(SYSTEM_USER_ID) == null) throw new Error('The seed has no system account');
  const channel = openSystemDM(state, userId, SYSTEM_USER_ID);
  return state.messages.create(channel.id, SYSTEM_USER_ID, { content, flags: MessageFlags.URGENT });
}
