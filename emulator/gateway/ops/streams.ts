import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

const streamKey = f.record({ stream_key: f.string({ min: 1, max: 256 }) });

// Recorded only: the emulator has no streams yet.
export const streamCreate = clientOp({
  op: OP.STREAM_CREATE,
  name: 'STREAM_CREATE',
  payload: f.record({
    type: f.string({ min: 1, max: 32 }),
    guild_id: f.nullable(f.snowflake()),
    channel_id: f.snowflake(),
    preferred_region: f.nullable(f.string({ max: 64 })),
  }),
});

export const streamDelete = clientOp({ op: OP.STREAM_DELETE, name: 'STREAM_DELETE', payload: streamKey });

export const streamWatch = clientOp({ op: OP.STREAM_WATCH, name: 'STREAM_WATCH', payload: streamKey });
