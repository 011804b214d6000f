import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

// A command for another session of the user (the phone controlling a console's voice); see Consoles.
export const remoteCommand = clientOp({
  op: OP.REMOTE_COMMAND,
  name: 'REMOTE_COMMAND',
  payload: f.record({
    target_session_id: f.string({ min: 1, max: 64 }),
    payload: f.record({
      type: f.string({ min: 1, max: 64 }),
      self_mute: f.optional(f.boolean()),
      self_deaf: f.optional(f.boolean()),
      // "AUDIO_SETTINGS_UPDATE": another user's local volume and mute in a context.
      user_id: f.optional(f.snowflake()),
      context: f.optional(f.string({ min: 1, max: 32 })),
      muted: f.optional(f.boolean()),
      volume: f.optional(f.number()),
    }),
  }),
  handle: (server, connection, d) => server.forwardRemoteCommand(connection, d),
});
