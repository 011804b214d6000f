// Building the stored row of a message: the message as received, with the
// user and member records of everyone it names, each once.
import { EMPTY_STRING_SNOWFLAKE_ID } from '../../constants/AppConstants.ts';
import type { KvMessage as KvMessageRow } from '../../packages/kv-storage/index.ts';
import GuildMemberStore, { type GuildMember } from '../guild_member/GuildMemberStore.ts';
import UserStore, { type RawUser } from '../user/UserStore.ts';

interface UserReference {
  readonly id?: string | null;
}

/** A message as the service sends it (the fields read here). */
export interface ServerMessage {
  readonly id: string;
  readonly author?: UserReference | null;
  readonly interaction?: { readonly user?: UserReference | null } | null;
  readonly mentions?: readonly (UserReference | null)[] | null;
  readonly [field: string]: unknown;
}

export type KvMessage = KvMessageRow<ServerMessage, GuildMember, RawUser>;

/** The ids of the author, the interaction's user and every mentioned user, each once, in that order. */
function userIdsOf(message: ServerMessage): string[] {
  const ids = [message.author?.id, message.interaction?.user?.id, ...(message.mentions ?? []).map((user) => user?.id)];
  return [...new Set(ids.filter((id): id is string => id != null && id !== ''))];
}

export const KvMessage = {
  fromMessage(guildId: string | null | undefined, channelId: string, message: ServerMessage, connectionId: string): KvMessage {
    const users: RawUser[] = [];
    const members: GuildMember[] = [];
    for (const userId of userIdsOf(message)) {
      const user = UserStore.getUser(userId);
      if (user != null) users.push(user);
      const member = GuildMemberStore.getTrueMember(guildId ?? EMPTY_STRING_SNOWFLAKE_ID, userId);
      if (member != null) members.push(member);
    }
    return { id: message.id, channelId, message, members, users, connectionId };
  },
};
