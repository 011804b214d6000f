/*
 * Takes 1 to 200 guild ids and passes the server the bare list, which it narrows to the user's own
 * guilds when answering.
 */
import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

/** Most guilds one request may name. */
export const MAX_SOUNDBOARD_GUILDS = 200;

export const requestSoundboardSounds = clientOp({
  op: OP.REQUEST_SOUNDBOARD_SOUNDS,
  name: 'REQUEST_SOUNDBOARD_SOUNDS',
  payload: f.record({ guild_ids: f.list(f.snowflake(), { min: 1, max: MAX_SOUNDBOARD_GUILDS }) }),
  handle: (server, connection, d) => server.answerSoundboardSounds(connection, d.guild_ids),
});
