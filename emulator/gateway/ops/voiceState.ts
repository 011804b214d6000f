import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

// Joins, moves within or leaves voice (channel_id null), or changes the user's own flags there.
export const voiceStateUpdate = clientOp({
  op: OP.VOICE_STATE_UPDATE,
  name: 'VOICE_STATE_UPDATE',
  payload: f.record({
    guild_id: f.nullable(f.snowflake()),
    channel_id: f.nullable(f.snowflake()),
    self_mute: f.boolean(),
    self_deaf: f.boolean(),
    self_video: f.optional(f.boolean()),
  }),
  handle: (server, connection, d) => server.updateVoiceState(connection, d),
});
