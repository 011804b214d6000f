import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

/** Channels whose member lists one guild may subscribe, ranges per channel, users followed per guild. */
export const MAX_SUBSCRIBED_CHANNELS = 5;
export const MAX_RANGES_PER_CHANNEL = 5;
export const MAX_SUBSCRIBED_MEMBERS = 100;

const range = f.list(f.integer({ min: 0 }), { min: 2, max: 2 });

// Kept per session, each guild's latest record replacing the one before; no member lists are answered yet.
export const guildSubscriptions = clientOp({
  op: OP.GUILD_SUBSCRIPTIONS,
  name: 'GUILD_SUBSCRIPTIONS',
  payload: f.record({
    guild_id: f.snowflake(),
    channels: f.optional(f.map(f.snowflake(), f.list(range, { min: 1, max: MAX_RANGES_PER_CHANNEL }), { max: MAX_SUBSCRIBED_CHANNELS })),
    threads: f.optional(f.boolean()),
    member_updates: f.optional(f.boolean()),
    members: f.optional(f.list(f.snowflake(), { max: MAX_SUBSCRIBED_MEMBERS })),
  }),
  handle: (server, connection, d) => server.recordGuildSubscriptions(connection, d),
});
