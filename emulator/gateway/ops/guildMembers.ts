import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

/** User ids one member request may name, and members a query may ask for. */
export const MAX_MEMBER_REQUEST_IDS = 100;

const id = f.snowflake();

// Answered with member chunks: the members named by id, or those matching the query.
export const requestGuildMembers = clientOp({
  op: OP.REQUEST_GUILD_MEMBERS,
  name: 'REQUEST_GUILD_MEMBERS',
  payload: f.record({
    guild_id: f.anyOf([id, f.list(id, { min: 1 })], { code: 'SNOWFLAKE_TYPE', message: 'Must be a guild id or a list of them.' }),
    user_ids: f.optional(
      f.anyOf([id, f.list(id, { min: 1, max: MAX_MEMBER_REQUEST_IDS })], {
        code: 'BASE_TYPE_BAD_LENGTH',
        message: `Must be a user id or a list of 1 to ${MAX_MEMBER_REQUEST_IDS} of them.`,
      }),
    ),
    query: f.optional(f.string({ max: 100 })),
    limit: f.optional(f.integer({ min: 0, max: MAX_MEMBER_REQUEST_IDS })),
    presences: f.optional(f.boolean()),
    nonce: f.optional(f.string({ max: 32 })),
  }),
  handle: (server, connection, d) => server.answerGuildMembers(connection, d),
});
