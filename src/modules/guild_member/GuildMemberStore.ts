// The known members of each guild.
import { EMPTY_STRING_SNOWFLAKE_ID } from '../../constants/AppConstants.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';

export interface GuildMember {
  readonly guildId: string;
  readonly userId: string;
  /** Role ids. */
  readonly roles: readonly string[];
  /** True when the record lacks fields of a full one. */
  readonly incomplete?: boolean;
}

interface LocalMessagesLoadedAction extends Action {
  guildId?: string | null;
  members?: readonly GuildMember[];
}

class GuildMemberStore extends Store {
  static override displayName = 'GuildMemberStore';

  private membersByGuild = new Map<string, Map<string, GuildMember>>();

  constructor() {
    super(AppDispatcher, {
      GUILD_CREATE: ({ guild }: Action & { guild: ServerGuild }) => {
        if (guild.members == null) return false;
        let members = this.membersByGuild.get(guild.id);
        if (members == null) {
          members = new Map();
          this.membersByGuild.set(guild.id, members);
        }
        for (const member of guild.members) {
          members.set(member.user.id, Object.freeze({ guildId: guild.id, userId: member.user.id, roles: Object.freeze([...(member.roles ?? [])]) }));
        }
      },
      // Members stored with cached messages fill in only what the store lacks.
      LOCAL_MESSAGES_LOADED: ({ guildId, members }: LocalMessagesLoadedAction) => {
        if (guildId == null || members == null) return false;
        let held = this.membersByGuild.get(guildId);
        let changed = false;
        for (const member of members) {
          if (typeof member?.userId !== 'string' || held?.has(member.userId) === true) continue;
          if (held == null) {
            held = new Map();
            this.membersByGuild.set(guildId, held);
          }
          held.set(member.userId, Object.freeze({ ...member, guildId, roles: Object.freeze([...(member.roles ?? [])]) }));
          changed = true;
        }
        return changed;
      },
      LOGOUT: () => {
        this.membersByGuild = new Map();
      },
    });
  }

  /** The member record, or null when the store does not know that member. */
  getMember(guildId: string, userId: string | null | undefined): GuildMember | null {
    return userId == null ? null : (this.membersByGuild.get(guildId)?.get(userId) ?? null);
  }

  /** The member record as held (`incomplete` when it lacks fields), or null; none for the empty guild id. */
  getTrueMember(guildId: string, userId: string | null | undefined): GuildMember | null {
    if (guildId === EMPTY_STRING_SNOWFLAKE_ID) return null;
    return this.getMember(guildId, userId);
  }
}

const guildMemberStore = new GuildMemberStore();

export type { GuildMemberStore };
export default guildMemberStore;
