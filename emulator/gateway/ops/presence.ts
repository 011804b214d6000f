import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

export const MAX_ACTIVITIES = 32;

// The session's presence from now on; others who see the user are told when what they see changes.
export const presenceUpdate = clientOp({
  op: OP.PRESENCE_UPDATE,
  name: 'PRESENCE_UPDATE',
  payload: f.record({
    status: f.string({ min: 1, max: 32 }),
    since: f.nullable(f.number()),
    activities: f.list(f.dict(), { max: MAX_ACTIVITIES }),
    afk: f.boolean(),
  }),
  handle: (server, connection, d) => server.updatePresence(connection, { status: d.status, activities: d.activities }),
});
