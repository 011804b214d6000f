// A channel acknowledgement goes to every session of its user. The service
// cannot tell which session made the REST call, so the one that did receives
// it too and finds nothing new in it.
import type { DispatchTable } from './types.ts';

export const readStateDispatches: DispatchTable<'readStateAcked'> = {
  readStateAcked: (_state, { userId, readState, version }) => [
    {
      t: 'MESSAGE_ACK',
      d: { channel_id: readState.id, message_id: readState.last_message_id, version, mention_count: readState.mention_count },
      audience: [userId],
    },
  ],
};
