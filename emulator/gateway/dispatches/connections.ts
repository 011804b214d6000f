// A change of the user's connected accounts goes to every session of the
// user as the whole list, so a session never holds a half-updated one.
import { renderConnections } from '../../render/connections.ts';
import type { DispatchTable } from './types.ts';

export const connectionDispatches: DispatchTable<'connectionsUpdated'> = {
  connectionsUpdated: (state, { userId }) => [{ t: 'USER_CONNECTIONS_UPDATE', d: { connected_accounts: renderConnections(state, userId) }, audience: [userId] }],
};
