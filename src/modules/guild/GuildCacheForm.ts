// A guild as the local cache stores it: the serialized record with the
// guild's roles (in the service's form) and the signed-in user's member.
// The cache writes before the stores take the connection, so the form is
// made from the payload, over what the stores held for a partial guild.
import { Logger } from '../../lib/Logger.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { attachSerializedData, fromServer, type SerializedGuildMember, type SerializedGuildRecord } from './GuildRecord.ts';
import GuildRoleStore, { toServerRole } from './GuildRoleStore.ts';
import GuildStore from './GuildStore.ts';
import type { ServerGuild } from './ServerGuild.ts';

const logger = new Logger('GuildCacheForm');

function selfMemberOf(guild: ServerGuild): SerializedGuildMember | null {
  const selfId = AuthenticationStore.getId();
  if (selfId == null) return null;
  const sent = guild.members?.find((member) => member?.user?.id === selfId);
  if (sent != null) return { userId: selfId, roles: [...(sent.roles ?? [])] };
  const held = GuildMemberStore.getTrueMember(guild.id, selfId);
  if (held != null) return { userId: selfId, roles: [...held.roles] };
  return GuildMemberStore.getCachedSelfMember(guild.id);
}

/** The stored form of a guild of the connection; null for a partial guild the client holds nothing of. */
export function toCachedGuild(guild: ServerGuild): SerializedGuildRecord | null {
  let record;
  try {
    record = fromServer(guild, GuildStore.getGuild(guild.id));
  } catch (error) {
    logger.warn(`Not caching guild ${guild.id}: ${(error as Error).message}`);
    return null;
  }
  const roles = Array.isArray(guild.roles) ? guild.roles : Object.values(GuildRoleStore.getUnsafeMutableRoles(guild.id)).map(toServerRole);
  return attachSerializedData(record, roles, selfMemberOf(guild));
}
