// How many members each guild has, as the service last said.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ServerGuild } from './ServerGuild.ts';

class GuildMemberCountStore extends Store {
  static override displayName = 'GuildMemberCountStore';

  private memberCounts = new Map<string, number>();

  constructor() {
    super(AppDispatcher, {
      GUILD_CREATE: ({ guild }: Action & { guild: ServerGuild }) => {
        if (typeof guild.member_count !== 'number') return false;
        this.memberCounts.set(guild.id, guild.member_count);
      },
      LOGOUT: () => {
        this.memberCounts = new Map();
      },
    });
  }

  /** The guild's member count, or null when it is not known. */
  getMemberCount(guildId: string | null | undefined): number | null {
    return guildId == null ? null : (this.memberCounts.get(guildId) ?? null);
  }
}

const guildMemberCountStore = new GuildMemberCountStore();

export type { GuildMemberCountStore };
export default guildMemberCountStore;
