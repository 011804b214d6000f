// A channel acknowledgement goes to every session of its user. The service
// cannot tell which session made the REST call, so the one that did receives
// it too and finds nothing new in it.
import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const readStateDispatches: DispatchTable<'readStateAcked' | 'channelPinsUpdated'> = {
  readStateAcked: (_state, { userId, readState, version }) => [
    {
      t: 'MESSAGE_ACK',
      d: { channel_id: readState.id, message_id: readState.last_message_id, version, mention_count: readState.mention_count },
      audience: [userId],
    },
  ],
  // A pin or unpin tells whoever may see the channel its newest pin time.
  channelPinsUpdated: (state, { channelId, lastPinTimestamp }) => {
    const channel = state.channels.get(channelId);
    if (channel == null) return [];
    const audience = viewersOf(state, channel);
    const d = { channel_id: channelId, ...(channel.guild_id == null ? {} : { guild_id: channel.guild_id }), last_pin_timestamp: lastPinTimestamp };
    return audience.length === 0 ? [] : [{ t: 'CHANNEL_PINS_UPDATE', d, audience }];
  },
};
