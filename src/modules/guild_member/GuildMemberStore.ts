// The known members of each guild.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';

export interface GuildMember {
  readonly guildId: string;
  readonly userId: string;
  /** Role ids. */
  readonly roles: readonly string[];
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
      LOGOUT: () => {
        this.membersByGuild = new Map();
      },
    });
  }

  /** The member record, or null when the store does not know that member. */
  getMember(guildId: string, userId: string | null | undefined): GuildMember | null {
    return userId == null ? null : (this.membersByGuild.get(guildId)?.get(userId) ?? null);
  }
}

const guildMemberStore = new GuildMemberStore();

export type { GuildMemberStore };
export default guildMemberStore;
