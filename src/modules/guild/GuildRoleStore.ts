// The roles of each guild.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ServerGuild, ServerRole } from './ServerGuild.ts';

class GuildRoleStore extends Store {
  static override displayName = 'GuildRoleStore';

  private rolesByGuild = new Map<string, ReadonlyMap<string, ServerRole>>();

  constructor() {
    super(AppDispatcher, {
      GUILD_CREATE: ({ guild }: Action & { guild: ServerGuild }) => {
        if (guild.roles == null) return false;
        this.rolesByGuild.set(guild.id, new Map(guild.roles.map((role) => [role.id, role])));
      },
      LOGOUT: () => {
        this.rolesByGuild = new Map();
      },
    });
  }

  getNumRoles(guildId: string): number {
    return this.rolesByGuild.get(guildId)?.size ?? 0;
  }
}

const guildRoleStore = new GuildRoleStore();

export type { GuildRoleStore };
export default guildRoleStore;
