/*
 * Lets a connection without a session ask to take up an earlier one, by token, session id and
 * sequence number.
 */
import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

export const resume = clientOp({
  op: OP.RESUME,
  name: 'RESUME',
  beforeSession: true,
  payload: f.record({ token: f.string({ min: 1, max: 512 }), session_id: f.string({ min: 1, max: 128 }), seq: f.integer({ min: 0 }) }),
  handle: (server, connection, d) => server.resume(connection, d),
});
