import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

// Recorded only.
export const updateTimeSpentSessionId = clientOp({
  op: OP.UPDATE_TIME_SPENT_SESSION_ID,
  name: 'UPDATE_TIME_SPENT_SESSION_ID',
  payload: f.record({
    initialization_timestamp: f.number(),
    session_id: f.nullable(f.string({ max: 128 })),
    client_launch_id: f.nullable(f.string({ max: 128 })),
  }),
});
