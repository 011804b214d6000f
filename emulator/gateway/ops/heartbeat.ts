import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

const seq = f.integer({ min: 0 });

export const heartbeat = clientOp({
  op: OP.HEARTBEAT,
  name: 'HEARTBEAT',
  beforeSession: true,
  // The last sequence number received: bare, or with the client's QoS state.
  payload: f.nullable(
    f.anyOf([seq, f.record({ seq: f.nullable(seq), qos: f.optional(f.nullable(f.dict())) })], {
      code: 'HEARTBEAT_INVALID',
      message: 'Must be a sequence number or {seq, qos}.',
    }),
  ),
  handle: (server, connection) => server.ackHeartbeat(connection),
});
