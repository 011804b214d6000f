// The guilds the user belongs to.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { fromServer, type GuildRecord } from './GuildRecord.ts';
import type { ServerGuild } from './ServerGuild.ts';

class GuildStore extends Store {
  static override displayName = 'GuildStore';

  private guilds = new Map<string, GuildRecord>();

  constructor() {
    super(AppDispatcher, {
      // The gateway's guilds replace the held ones.
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuild[] }) => {
        this.guilds = new Map((action.guilds ?? []).map((guild) => [guild.id, fromServer(guild)]));
      },
      // Stored guilds, drawn before the gateway is ready.
      CACHE_LOADED: (action: Action & { guilds?: readonly ServerGuild[] }) => {
        for (const guild of action.guilds ?? []) this.guilds.set(guild.id, fromServer(guild));
      },
      GUILD_CREATE: (action: Action & { guild: ServerGuild }) => {
        this.guilds.set(action.guild.id, fromServer(action.guild));
      },
      LOGOUT: () => {
        this.guilds = new Map();
      },
    });
  }

  /** The guild's record, or null when the user is not in that guild. */
  getGuild(guildId: string | null | undefined): GuildRecord | null {
    return guildId == null ? null : (this.guilds.get(guildId) ?? null);
  }

  getGuildIds(): string[] {
    return [...this.guilds.keys()];
  }
}

const guildStore = new GuildStore();

export type { GuildStore };
export default guildStore;
