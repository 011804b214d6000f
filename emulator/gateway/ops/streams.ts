import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

const streamKey = f.record({ stream_key: f.string({ min: 1, max: 256 }) });

// Starts the user's stream in the voice channel they are in (docs/protocol.md "Streams").
export const streamCreate = clientOp({
  op: OP.STREAM_CREATE,
  name: 'STREAM_CREATE',
  payload: f.record({
    type: f.string({ min: 1, max: 32 }),
    guild_id: f.nullable(f.snowflake()),
    channel_id: f.snowflake(),
    preferred_region: f.nullable(f.string({ max: 64 })),
  }),
  handle: (server, connection, d) => server.requestStream(connection, { kind: 'create', ...d }),
});

// The owner ends the stream; a viewer stops watching it.
export const streamDelete = clientOp({
  op: OP.STREAM_DELETE,
  name: 'STREAM_DELETE',
  payload: streamKey,
  handle: (server, connection, d) => server.requestStream(connection, { kind: 'delete', stream_key: d.stream_key }),
});

export const streamWatch = clientOp({
  op: OP.STREAM_WATCH,
  name: 'STREAM_WATCH',
  payload: streamKey,
  handle: (server, connection, d) => server.requestStream(connection, { kind: 'watch', stream_key: d.stream_key }),
});

// The owner pauses or resumes the stream.
export const streamSetPaused = clientOp({
  op: OP.STREAM_SET_PAUSED,
  name: 'STREAM_SET_PAUSED',
  payload: f.record({ stream_key: f.string({ min: 1, max: 256 }), paused: f.boolean() }),
  handle: (server, connection, d) => server.requestStream(connection, { kind: 'setPaused', stream_key: d.stream_key, paused: d.paused }),
});
