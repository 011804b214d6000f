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
  readonly incidents_data?: Record<string, unknown> | null;
}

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

class GuildIncidentStore extends Store {
  static override displayName = 'GuildIncidentStore';

  private incidents = new Map<string, GuildIncident>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuildWithIncident[] }) => {
        this.incidents = new Map();
        for (const guild of action.guilds ?? []) this.put(guild);
      },
      GUILD_CREATE: (action: Action & { guild: ServerGuildWithIncident }) => this.put(action.guild),
      GUILD_UPDATE: (action: Action & { guild: ServerGuildWithIncident }) => this.put(action.guild),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.incidents.delete(action.guild.id),
      LOGOUT: () => {
        this.incidents = new Map();
      },
    });
  }

  private put(guild: ServerGuildWithIncident | null | undefined): void {
    if (guild?.id == null) return;
    const incident = toGuildIncident(guild.incidents_data);
    if (incident == null) this.incidents.delete(guild.id);
    else this.incidents.set(guild.id, incident);
  }

  getGuildIncident(guildId: string | null | undefined): GuildIncident | null {
    return guildId == null ? null : (this.incidents.get(guildId) ?? null);
  }

  getGuildIdsWithIncident(): readonly string[] {
    return [...this.incidents.keys()];
  }
}

const guildIncidentStore = new GuildIncidentStore();

export type { GuildIncidentStore };
export default guildIncidentStore;
