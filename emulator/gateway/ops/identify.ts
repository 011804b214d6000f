/*
 * Lets a connection without a session open one with a token and client properties. The loosely
 * shaped `presence` is first narrowed to a status and a list of activity objects, so odd contents
 * in it do not refuse the IDENTIFY.
 */
import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import type { LivePresence } from '../../state/presences.ts';
import { clientOp } from './types.ts';

/** IDENTIFY's `presence` when it names a status; anything else leaves the session showing online. */
function startingPresence(presence: Record<string, unknown> | null | undefined): LivePresence | null {
  if (presence == null || typeof presence.status !== 'string') return null;
  // Nulls, lists and bare values are dropped, so `[{}, null, 'x']` keeps one entry; anything but a
  // list counts as no activities.
  const activities = Array.isArray(presence.activities) ? presence.activities.filter((a): a is Record<string, unknown> => a != null && typeof a === 'object' && !Array.isArray(a)) : [];
  return { status: presence.status, activities };
}

export const identify = clientOp({
  op: OP.IDENTIFY,
  name: 'IDENTIFY',
  beforeSession: true,
  payload: f.record({
    token: f.string({ min: 1, max: 512 }),
    properties: f.dict(),
    capabilities: f.optional(f.integer({ min: 0 })),
    presence: f.optional(f.nullable(f.dict())),
    compress: f.optional(f.boolean()),
    client_state: f.optional(f.nullable(f.dict())),
  }),
  handle: (server, connection, d) => server.identify(connection, d.token, d.properties, startingPresence(d.presence)),
});
