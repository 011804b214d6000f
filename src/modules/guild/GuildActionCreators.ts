// Member requests go to the gateway through "GUILD_MEMBERS_REQUEST"; the
// gateway drops them without an established session, and these say whether
// the request could go out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';

/** Members of the guild matching `query` ("" and 0 for the whole list); false when the request was dropped. */
export function requestMembers(guildId: string | string[], query: string, limit: number, presences = false): boolean {
  const sent = GatewayConnectionStore.isConnected();
  void AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_REQUEST', guildIds: guildId, query, limit, presences });
  return sent;
}

/** The members with these ids; false when the request was dropped. */
export function requestMembersById(guildId: string | string[], userIds: readonly string[], presences = false): boolean {
  const sent = GatewayConnectionStore.isConnected();
  void AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_REQUEST', guildIds: guildId, userIds: [...userIds], presences });
  return sent;
}
