import type { ChannelRecord } from '../state/channels.ts';

/** A guild channel. */
export function renderChannel(channel: ChannelRecord): Record<string, unknown> {
  return {
    id: channel.id,
    guild_id: channel.guild_id,
    type: channel.type,
    name: channel.name,
    position: channel.position,
    topic: channel.topic,
    last_message_id: channel.last_message_id,
  };
}
