// The signed-in user's join requests (member-verification applications), one
// per guild, as the service reports them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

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
}

interface RawJoinRequest {
  guild_id?: unknown;
  application_status?: unknown;
  rejection_reason?: unknown;
}

function fromServer(raw: RawJoinRequest | null | undefined): GuildJoinRequest | null {
  if (raw == null || typeof raw.guild_id !== 'string' || typeof raw.application_status !== 'string') return null;
  return { guildId: raw.guild_id, applicationStatus: raw.application_status, rejectionReason: typeof raw.rejection_reason === 'string' ? raw.rejection_reason : null };
}

class GuildJoinRequestStore extends Store {
  static override displayName = 'GuildJoinRequestStore';

  private requests = new Map<string, GuildJoinRequest>();

  constructor() {
    super(AppDispatcher, {
      USER_GUILD_JOIN_REQUEST_UPDATE: ({ request }: Action & { request?: RawJoinRequest }) => {
        const record = fromServer(request);
        if (record == null) return false;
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
}

const guildJoinRequestStore = new GuildJoinRequestStore();

export type { GuildJoinRequestStore };
export default guildJoinRequestStore;
