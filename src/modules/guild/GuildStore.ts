// The guilds the user belongs to.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { fromSerializedGuildRecord, fromServer, type GuildRecord, type SerializedGuildRecord } from './GuildRecord.ts';
import type { ServerGuild } from './ServerGuild.ts';

const logger = new Logger('GuildStore');

interface GuildAction extends Action {
  guild: ServerGuild;
}

class GuildStore extends Store {
  static override displayName = 'GuildStore';

  private guilds = new Map<string, GuildRecord>();
  private guildsArray: readonly GuildRecord[] | null = null;

  constructor() {
    super(AppDispatcher, {
      // The gateway's guilds replace the held ones; a partial guild keeps its held record.
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuild[] }) => {
        const held = this.guilds;
        this.guilds = new Map();
        for (const guild of action.guilds ?? []) this.putServerGuild(guild, held.get(guild.id));
        this.guildsArray = null;
      },
      // Stored guilds, drawn before the gateway is ready; the gateway's own are newer.
      CACHE_LOADED: (action: Action & { guilds?: readonly SerializedGuildRecord[] }) => this.putCachedGuilds(action.guilds ?? []),
      CACHE_LOADED_LAZY: (action: Action & { guilds?: readonly SerializedGuildRecord[] }) => this.putCachedGuilds(action.guilds ?? []),
      GUILD_CREATE: (action: GuildAction) => this.putServerGuild(action.guild, this.guilds.get(action.guild.id)),
      GUILD_UPDATE: (action: GuildAction) => this.putServerGuild(action.guild, this.guilds.get(action.guild.id)),
      // An outage leaves the guild in place until it is available again.
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => {
        if (action.guild.unavailable === true || !this.guilds.delete(action.guild.id)) return false;
        this.guildsArray = null;
      },
      LOGOUT: () => {
        this.guilds = new Map();
        this.guildsArray = null;
      },
    });
  }

  /** The guild's record, or null when the user is not in that guild. */
  getGuild(guildId: string | null | undefined): GuildRecord | null {
    return guildId == null ? null : (this.guilds.get(guildId) ?? null);
  }

  /** The store's own id-to-record map; callers only read it. */
  getGuilds(): ReadonlyMap<string, GuildRecord> {
    return this.guilds;
  }

  getGuildsArray(): readonly GuildRecord[] {
    return (this.guildsArray ??= Object.freeze([...this.guilds.values()]));
  }

  getGuildIds(): string[] {
    return [...this.guilds.keys()];
  }

  getGuildCount(): number {
    return this.guilds.size;
  }

  private putServerGuild(guild: ServerGuild, existing: GuildRecord | undefined): boolean {
    let record: GuildRecord;
    try {
      record = fromServer(guild, existing);
    } catch (error) {
      // A partial guild the client holds nothing of cannot be shown; the rest of the payload still can.
      logger.warn(`Skipped guild ${guild.id}: ${(error as Error).message}`);
      return false;
    }
    if (record === existing) return false;
    this.guilds.set(guild.id, record);
    this.guildsArray = null;
    return true;
  }

  private putCachedGuilds(guilds: readonly SerializedGuildRecord[]): boolean {
    let changed = false;
    for (const guild of guilds) {
      if (typeof guild?.id !== 'string' || this.guilds.has(guild.id)) continue;
      this.guilds.set(guild.id, fromSerializedGuildRecord(guild));
      changed = true;
    }
    if (changed) this.guildsArray = null;
    return changed;
  }
}

const guildStore = new GuildStore();

export type { GuildStore };
export default guildStore;
