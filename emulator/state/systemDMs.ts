// The DM of a service account with a user, opened (and announced) when the
// user has none, reopened when the user had closed it.
import { ChannelTypes, type ChannelRecord } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';

export function openSystemDM(state: EmulatorState, userId: string, accountId: string): ChannelRecord {
  if (state.users.get(userId) == null) throw new Error(`No user ${userId}`);
  const held = state.channels.privateOf(userId).find((channel) => channel.type === ChannelTypes.DM && channel.recipient_ids.includes(accountId));
  if (held == null) return state.channels.create({ type: ChannelTypes.DM, guild_id: null, name: '', recipient_ids: [userId, accountId] });
  state.channels.reopenPrivate(held.id, userId);
  return held;
}
