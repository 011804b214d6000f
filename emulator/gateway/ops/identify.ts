import { fields as f } from '../../fields.ts';
import { OP } from '../protocol.ts';
import { clientOp } from './types.ts';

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
  handle: (server, connection, d) => server.identify(connection, d.token, d.properties),
});
