// Each guild's current incident record as the service reports it with the
// guild: raid activity it detected and the lockdown its moderators set.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface GuildIncident {
  /** When the service saw raid activity (ISO time), or null. */
  readonly raidDetectedAt: string | null;
  /** When the service saw a DM raid (ISO time), or null. */
  readonly dmSpamDetectedAt: string | null;
  /** Until when invites are paused (ISO time), or null. */
  readonly invitesDisabledUntil: string | null;
  /** Until when DMs between members are paused (ISO time), or null. */
  readonly dmsDisabledUntil: string | null;
}

interface ServerGuildWithIncident {
  readonly id: string;
  /** Absent: not said (held as it was, unless the guild came whole); null: none. */
  readonly incidents_data?: Record<string, unknown> | null;
  readonly data_mode?: string;
  readonly properties?: unknown;
}

/** A partial guild carries only what changed since the client's copy; it has no `properties`. */
const isPartial = (guild: ServerGuildWithIncident): boolean => guild.data_mode === 'partial' || guild.properties == null;

const timeOf = (value: unknown): string | null => (typeof value === 'string' && Number.isFinite(Date.parse(value)) ? value : null);

/** The incident of a guild payload, or null when it holds none (or nothing readable). */
export function toGuildIncident(raw: Record<string, unknown> | null | undefined): GuildIncident | null {
  if (raw == null || typeof raw !== 'object') return null;
  const incident = {
    raidDetectedAt: timeOf(raw.raid_detected_at),
    dmSpamDetectedAt: timeOf(raw.dm_spam_detected_at),
    invitesDisabledUntil: timeOf(raw.invites_disabled_until),
    dmsDisabledUntil: timeOf(raw.dms_disabled_until),
  };
  return Object.values(incident).every((value) => value == null) ? null : incident;
}

class GuildIncidentsStore extends Store {
  static override displayName = 'GuildIncidentsStore';

  private incidents = new Map<string, GuildIncident>();

  constructor() {
    super(AppDispatcher, {
      // The connection's guilds replace the held ones; one that does not say keeps what was held only when partial.
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuildWithIncident[] }) => {
        const held = this.incidents;
        this.incidents = new Map();
        for (const guild of action.guilds ?? []) this.put(guild, guild != null && isPartial(guild) ? held : null);
      },
      GUILD_CREATE: (action: Action & { guild: ServerGuildWithIncident }) => this.put(action.guild, action.guild != null && isPartial(action.guild) ? this.incidents : null),
      // An update that does not repeat the incident leaves it as it was.
      GUILD_UPDATE: (action: Action & { guild: ServerGuildWithIncident }) => this.put(action.guild, this.incidents),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.incidents.delete(action.guild.id),
      LOGOUT: () => {
        this.incidents = new Map();
      },
    });
  }

  /** Takes the guild's incident; `held`, when given, supplies it for a guild that does not say. */
  private put(guild: ServerGuildWithIncident | null | undefined, held: ReadonlyMap<string, GuildIncident> | null): void {
    if (guild?.id == null) return;
    const incident = guild.incidents_data === undefined ? (held?.get(guild.id) ?? null) : toGuildIncident(guild.incidents_data);
    if (incident == null) this.incidents.delete(guild.id);
    else this.incidents.set(guild.id, incident);
  }

  getGuildIncident(guildId: string | null | undefined): GuildIncident | null {
    return guildId == null ? null : (this.incidents.get(guildId) ?? null);
  }

  /** Guild id to incident, in the order the guilds' incidents first arrived. */
  getIncidentsByGuild(): ReadonlyMap<string, GuildIncident> {
    return this.incidents;
  }
}

const guildIncidentsStore = new GuildIncidentsStore();

export type { GuildIncidentsStore };
export default guildIncidentsStore;
