import { renderChannel } from '../../render/channels.ts';
import { renderUser } from '../../render/users.ts';
import { THREAD_TYPES, type ChannelRecord } from '../../state/channels.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { Dispatch, DispatchTable } from './types.ts';

/**
 * A channel event to who may see the channel. A guild channel is the same for
 * all of them; a DM or group DM names the other members, so each member gets
 * their own rendering.
 */
function toViewers(state: EmulatorState, t: string, channel: ChannelRecord, audience: readonly string[]): Dispatch[] {
  if (channel.guild_id == null) return audience.map((userId) => ({ t, d: renderChannel(state, channel, userId), audience: [userId] }));
  return audience.length === 0 ? [] : [{ t, d: renderChannel(state, channel), audience }];
}

const kind = (channel: ChannelRecord): 'CHANNEL' | 'THREAD' => (THREAD_TYPES.has(channel.type) ? 'THREAD' : 'CHANNEL');

export const channelDispatches: DispatchTable<'channelCreated' | 'channelUpdated' | 'channelDeleted' | 'privateChannelClosed' | 'channelRecipientAdded'> = {
  channelCreated: (state, { channel }) => toViewers(state, `${kind(channel)}_CREATE`, channel, viewersOf(state, channel)),
  // Those who could see it before hear of it too: the update is how they learn they no longer can.
  channelUpdated: (state, { channel, before }) =>
    toViewers(state, `${kind(channel)}_UPDATE`, channel, [...new Set([...viewersOf(state, before), ...viewersOf(state, channel)])]),
  channelDeleted: (state, { channel }) => {
    const audience = viewersOf(state, channel);
    if (kind(channel) === 'THREAD') {
      const d = { id: channel.id, guild_id: channel.guild_id, parent_id: channel.parent_id, type: channel.type };
      return audience.length === 0 ? [] : [{ t: 'THREAD_DELETE', d, audience }];
    }
    return toViewers(state, 'CHANNEL_DELETE', channel, audience);
  },
  // Only the member who closed it: for the others it is still there.
  privateChannelClosed: (state, { channel, userId }) => toViewers(state, 'CHANNEL_DELETE', channel, [userId]),
  // The one who joined gets the whole channel; the others only who joined.
  channelRecipientAdded: (state, { channel, userId }) => {
    const user = state.users.get(userId);
    const others = channel.recipient_ids.filter((id) => id !== userId);
    return [
      ...toViewers(state, 'CHANNEL_CREATE', channel, [userId]),
      ...(user == null || others.length === 0 ? [] : [{ t: 'CHANNEL_RECIPIENT_ADD', d: { channel_id: channel.id, user: renderUser(user) }, audience: others }]),
    ];
  },
};
