// Guilds that are known to be unavailable (an outage on the service's side):
// the connection lists them without their contents, or a guild goes away with
// `unavailable` set. They are still the user's guilds and come back with a
// "GUILD_CREATE".
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

type GuildAction = Action & { guild?: MaybeUnavailableGuild };

interface MaybeUnavailableGuild {
  readonly id?: unknown;
  readonly unavailable?: boolean;
}

class GuildAvailabilityStore extends Store {
  static override displayName = 'GuildAvailabilityStore';

  private unavailableGuilds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ guilds }: Action & { guilds?: readonly MaybeUnavailableGuild[] }) => {
        const next = new Set<string>();
        for (const guild of guilds ?? []) if (guild?.unavailable === true && typeof guild.id === 'string') next.add(guild.id);
        if (next.size === 0 && this.unavailableGuilds.size === 0) return false;
        this.unavailableGuilds = next;
      },
      // Arrived, or left or deleted: unavailable only when the service says so.
      GUILD_CREATE: (action: GuildAction) => this.follow(action),
      GUILD_DELETE: (action: GuildAction) => this.follow(action),
      LOGOUT: () => {
        if (this.unavailableGuilds.size === 0) return false;
        this.unavailableGuilds = new Set();
      },
    });
  }

  /** True while the guild is known to be unavailable. */
  isUnavailable(guildId: string | null | undefined): boolean {
    return guildId != null && this.unavailableGuilds.has(guildId);
  }

  /** The ids of every guild known to be unavailable. */
  getUnavailableGuilds(): readonly string[] {
    return [...this.unavailableGuilds];
  }

  private follow({ guild }: GuildAction): boolean {
    if (typeof guild?.id !== 'string') return false;
    if (guild.unavailable === true) return this.mark(guild.id);
    return this.unavailableGuilds.delete(guild.id);
  }

  private mark(guildId: string): boolean {
    if (this.unavailableGuilds.has(guildId)) return false;
    this.unavailableGuilds.add(guildId);
    return true;
  }
}

const guildAvailabilityStore = new GuildAvailabilityStore();

export type { GuildAvailabilityStore };
export default guildAvailabilityStore;
