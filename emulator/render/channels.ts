import type { ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderUser } from './users.ts';

/**
 * A channel. A guild channel carries its overwrites (the client computes its
 * own permissions from them); a DM carries its other end, as `viewerId` sees it.
 */
export function renderChannel(state: EmulatorState, channel: ChannelRecord, viewerId?: string): Record<string, unknown> {
  if (channel.guild_id == null) {
    return {
      id: channel.id,
      type: channel.type,
      last_message_id: channel.last_message_id,
      recipients: channel.recipient_ids
        .filter((id) => id !== viewerId)
        .flatMap((id) => {
          const user = state.users.get(id);
          return user == null ? [] : [renderUser(user)];
        }),
    };
  }
  return {
    id: channel.id,
    guild_id: channel.guild_id,
    type: channel.type,
    name: channel.name,
    position: channel.position,
    topic: channel.topic,
    last_message_id: channel.last_message_id,
    permission_overwrites: channel.permission_overwrites.map((o) => ({ id: o.id, type: o.type, allow: o.allow, deny: o.deny })),
  };
}
