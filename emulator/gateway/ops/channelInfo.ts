/*
 * Accepts one guild id and at most eight field names, within a session, and leaves the answer to
 * the server.
 */
import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

export const requestChannelInfo = clientOp({
  op: OP.REQUEST_CHANNEL_INFO,
  name: 'REQUEST_CHANNEL_INFO',
  payload: f.record({ guild_id: f.snowflake(), fields: f.list(f.string({ min: 1, max: 32 }), { max: 8 }) }),
  handle: (server, connection, d) => server.answerChannelInfo(connection, d),
});
