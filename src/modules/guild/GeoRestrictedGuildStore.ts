// Guilds that the service will not serve in the user's region. The guild bar
// shows them as rows of their own; the list is the connection's, and a guild
// learned to be restricted later goes to its end.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface GeoRestrictedGuild {
  readonly id: string;
  readonly name: string;
  readonly icon: string | null;
  readonly unavailable: true;
  readonly geo_restricted: true;
}

type GeoRestrictedAction = Action & { guildId: string; name: string; icon?: string | null };

function isEntry(value: unknown): value is GeoRestrictedGuild {
  return value != null && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

class GeoRestrictedGuildStore extends Store {
  static override displayName = 'GeoRestrictedGuildStore';

  private guilds: readonly GeoRestrictedGuild[] = [];

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ geoRestrictedGuilds }: Action & { geoRestrictedGuilds?: readonly unknown[] }) => {
        const next = Array.isArray(geoRestrictedGuilds) ? geoRestrictedGuilds.filter(isEntry) : [];
        if (next.length === 0 && this.guilds.length === 0) return false;
        this.guilds = next;
      },
      GUILD_GEO_RESTRICTED: ({ guildId, name, icon }: GeoRestrictedAction) => {
        const entry: GeoRestrictedGuild = { id: guildId, name, icon: icon ?? null, unavailable: true, geo_restricted: true };
        this.guilds = [...this.guilds.filter((guild) => guild.id !== guildId), entry];
      },
      GUILD_DELETE: ({ guild }: Action & { guild: { id: string } }) => {
        if (!this.guilds.some((entry) => entry.id === guild.id)) return false;
        this.guilds = this.guilds.filter((entry) => entry.id !== guild.id);
      },
    });
  }

  /** The current entries; a new list after each change. */
  getGeoRestrictedGuilds(): readonly GeoRestrictedGuild[] {
    return this.guilds;
  }
}

const geoRestrictedGuildStore = new GeoRestrictedGuildStore();

export type { GeoRestrictedGuildStore };
export default geoRestrictedGuildStore;
