// The signed-in user's join requests (member-verification applications), one
// per guild, as the service reports them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';

export const GuildJoinRequestApplicationStatuses = {
  STARTED: 'STARTED',
  SUBMITTED: 'SUBMITTED',
  REJECTED: 'REJECTED',
  APPROVED: 'APPROVED',
} as const;

export type GuildJoinRequestApplicationStatus = (typeof GuildJoinRequestApplicationStatuses)[keyof typeof GuildJoinRequestApplicationStatuses];

export interface GuildJoinRequest {
  readonly guildId: string;
  readonly applicationStatus: string;
  readonly rejectionReason: string | null;
  /** The applicant; null when the service left it out. */
  readonly userId: string | null;
  /** When the request was approved or rejected, in milliseconds; null while it waits. */
  readonly actionedAt: number | null;
  /** When the applicant last saw the request, in milliseconds; null if never. */
  readonly lastSeen: number | null;
  /** The guild preview kept with the request. */
  readonly guild: JoinRequestGuild | null;
}

export interface JoinRequestGuild {
  readonly id: string;
  readonly name: string;
  readonly icon: string | null;
}

interface RawJoinRequest {
  guild_id?: unknown;
  application_status?: unknown;
  rejection_reason?: unknown;
  user_id?: unknown;
  actioned_at?: unknown;
  last_seen?: unknown;
  guild?: { id?: unknown; name?: unknown; icon?: unknown } | null;
}

function time(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

function previewOf(raw: RawJoinRequest['guild'], guildId: string): JoinRequestGuild | null {
  if (raw == null || raw.id !== guildId || typeof raw.name !== 'string') return null;
  return { id: guildId, name: raw.name, icon: typeof raw.icon === 'string' ? raw.icon : null };
}

/** Whether the request was approved or rejected and the applicant has not yet seen the result. */
export function isActionedAndNotAcked(request: GuildJoinRequest | null | undefined): boolean {
  if (request == null) return false;
  if (request.applicationStatus !== GuildJoinRequestApplicationStatuses.APPROVED && request.applicationStatus !== GuildJoinRequestApplicationStatuses.REJECTED) return false;
  // `lastSeen` is set only once the applicant has seen the outcome.
  return request.lastSeen == null;
}

function fromServer(raw: RawJoinRequest | null | undefined): GuildJoinRequest | null {
  if (raw == null || typeof raw.guild_id !== 'string' || typeof raw.application_status !== 'string') return null;
  return {
    guildId: raw.guild_id,
    applicationStatus: raw.application_status,
    rejectionReason: typeof raw.rejection_reason === 'string' ? raw.rejection_reason : null,
    userId: typeof raw.user_id === 'string' ? raw.user_id : null,
    actionedAt: time(raw.actioned_at),
    lastSeen: time(raw.last_seen),
    guild: previewOf(raw.guild, raw.guild_id),
  };
}

class GuildJoinRequestStore extends Store {
  static override displayName = 'GuildJoinRequestStore';

  private requests = new Map<string, GuildJoinRequest>();

  constructor() {
    super(AppDispatcher, {
      USER_GUILD_JOIN_REQUEST_UPDATE: ({ request }: Action & { request?: RawJoinRequest }) => {
        const record = fromServer(request);
        if (record == null) return false;
        // Another user's request (a moderator's view of it) leaves the user's own untouched.
        const userId = AuthenticationStore.getId();
        if (record.userId != null && userId != null && record.userId !== userId) return false;
        this.requests.set(record.guildId, record);
      },
      USER_GUILD_JOIN_REQUEST_DELETE: ({ guildId }: Action & { guildId: string }) => this.requests.delete(guildId),
      LOGOUT: () => {
        if (this.requests.size === 0) return false;
        this.requests = new Map();
      },
    });
  }

  getRequest(guildId: string): GuildJoinRequest | null {
    return this.requests.get(guildId) ?? null;
  }

  /** The guild preview kept with the request for that guild. */
  getJoinRequestGuild(guildId: string): JoinRequestGuild | null {
    return this.requests.get(guildId)?.guild ?? null;
  }

  /** Every request, in the order they arrived. */
  getRequests(): readonly GuildJoinRequest[] {
    return [...this.requests.values()];
  }
}

const guildJoinRequestStore = new GuildJoinRequestStore();

export type { GuildJoinRequestStore };
/** The same store under the name of what it holds: the current user's own join requests. */
export { guildJoinRequestStore as UserGuildJoinRequestStore };
export default guildJoinRequestStore;
