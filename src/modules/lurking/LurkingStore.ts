// The guilds the signed-in user previews without having joined them, and how
// each preview was reached. A preview starts with "GUILD_LURK_START" and ends
// with "GUILD_LURK_STOP", when the guild goes or is joined, or with a new session.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface LurkingSource {
  /** A `JoinGuildSources` value. */
  readonly type: string;
  /** For a preview opened from a directory entry: the directory channel. */
  readonly directoryChannelId?: string;
}

class LurkingStore extends Store {
  static override displayName = 'LurkingStore';

  private lurking = new Map<string, LurkingSource | null>();

  constructor() {
    super(AppDispatcher, {
      GUILD_LURK_START: (action: Action & { guildId: string; source?: LurkingSource | null }) => {
        if (this.lurking.has(action.guildId) && this.lurking.get(action.guildId) === (action.source ?? null)) return false;
        this.lurking.set(action.guildId, action.source ?? null);
      },
      GUILD_LURK_STOP: (action: Action & { guildId: string }) => this.lurking.delete(action.guildId),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.lurking.delete(action.guild.id),
      // A guild that arrives with the user's join time was joined: the preview is over.
      GUILD_CREATE: (action: Action & { guild: { id: string; joined_at?: string | null } }) => action.guild.joined_at != null && this.lurking.delete(action.guild.id),
      CONNECTION_OPEN: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  private clear(): boolean {
    if (this.lurking.size === 0) return false;
    this.lurking = new Map();
    return true;
  }

  isLurking(guildId: string | null | undefined): boolean {
    return guildId != null && this.lurking.has(guildId);
  }

  getLurkingSourceForGuild(guildId: string | null | undefined): LurkingSource | null {
    return guildId == null ? null : (this.lurking.get(guildId) ?? null);
  }

  getLurkingGuildIds(): string[] {
    return [...this.lurking.keys()];
  }
}

const lurkingStore = new LurkingStore();

export type { LurkingStore };
export default lurkingStore;
