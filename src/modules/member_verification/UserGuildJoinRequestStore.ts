// The signed-in user's own join requests (member-verification applications),
// one per guild, with what anyone may see of the guilds applied to.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, useStateFromStores, type Action } from '../../packages/flux/index.ts';
import { fromGuildBasic, type BasicGuild, type GuildRecord } from '../guild/GuildRecord.ts';
import UserStore from '../user/UserStore.ts';
import { isApprovedAndAcked, joinRequestFromServer, type GuildJoinRequest, type ServerGuildJoinRequest } from './GuildJoinRequestUtils.ts';

export { GuildJoinRequestApplicationStatuses, isActionedAndNotAcked, type GuildJoinRequest, type GuildJoinRequestApplicationStatus } from './GuildJoinRequestUtils.ts';

type RequestAction = Action & { guildId?: string; request?: unknown };

/** The least a request of the user's own must carry to be kept: its guild and status. */
function isOwnRequest(value: unknown): value is ServerGuildJoinRequest {
  if (value == null || typeof value !== 'object') return false;
  const request = value as Record<string, unknown>;
  return typeof request.guild_id === 'string' && typeof request.application_status === 'string';
}

function isBasicGuild(value: unknown): value is BasicGuild {
  if (value == null || typeof value !== 'object') return false;
  const guild = value as Record<string, unknown>;
  return typeof guild.id === 'string' && typeof guild.name === 'string';
}

class UserGuildJoinRequestStore extends Store {
  static override displayName = 'UserGuildJoinRequestStore';

  private requests = new Map<string, GuildJoinRequest>();
  private guilds = new Map<string, BasicGuild>();
  /** The records made of `guilds`, built once per basic guild so that readers can compare by identity. */
  private guildRecords = new Map<string, GuildRecord>();
  private fetchedRequestToJoinGuilds = false;
  private coachmarkGuildId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      GUILD_JOIN_REQUEST_CREATE: (action: RequestAction) => this.handleGatewayJoinRequestUpdate(action),
      GUILD_JOIN_REQUEST_UPDATE: (action: RequestAction) => this.handleGatewayJoinRequestUpdate(action),
      // One request of the user's own endpoints, with its guild's basic form under `guild` when known.
      USER_GUILD_JOIN_REQUEST_UPDATE: ({ request }: RequestAction) => {
        if (!isOwnRequest(request)) return false;
        const guild = (request as { guild?: unknown }).guild;
        if (isBasicGuild(guild) && guild.id === request.guild_id) this.putGuild(guild);
        return this.apply(request.guild_id, joinRequestFromServer(request), true);
      },
      USER_JOIN_REQUEST_GUILDS_FETCH_SUCCESS: ({ requests, guilds }: Action & { requests: unknown[]; guilds: unknown[] }) => {
        this.requests = new Map();
        this.guilds = new Map();
        this.guildRecords = new Map();
        for (const guild of guilds) if (isBasicGuild(guild)) this.putGuild(guild);
        for (const request of requests) if (isOwnRequest(request)) this.apply(request.guild_id, joinRequestFromServer(request), true);
        this.fetchedRequestToJoinGuilds = true;
      },
      USER_GUILD_JOIN_REQUEST_DELETE: ({ guildId }: Action & { guildId: string }) => this.requests.delete(guildId),
      USER_GUILD_JOIN_REQUEST_COACHMARK_SET: ({ guildId }: Action & { guildId: string }) => {
        if (this.coachmarkGuildId === guildId) return false;
        this.coachmarkGuildId = guildId;
      },
      USER_GUILD_JOIN_REQUEST_COACHMARK_CLEAR: () => {
        if (this.coachmarkGuildId == null) return false;
        this.coachmarkGuildId = null;
      },
      LOGOUT: () => {
        this.requests = new Map();
        this.guilds = new Map();
        this.guildRecords = new Map();
        this.fetchedRequestToJoinGuilds = false;
        this.coachmarkGuildId = null;
      },
    });
  }

  override initialize(): void {
    this.waitFor(UserStore);
  }

  /** A request from the gateway: the user's own changes the entry of its guild; anyone else's is a moderator's business. */
  private handleGatewayJoinRequestUpdate({ guildId, request }: RequestAction): boolean {
    if (request == null || typeof guildId !== 'string' || !isOwnRequest(request)) return false;
    const record = joinRequestFromServer(request);
    const currentUser = UserStore.getCurrentUser();
    if (currentUser != null && record.userId !== currentUser.id) return false;
    return this.apply(guildId, record, false);
  }

  private apply(guildId: string, record: GuildJoinRequest, fromOwnEndpoint: boolean): boolean {
    // The user's own endpoints answer only with the user's requests; one that says otherwise is someone else's.
    const currentUserId = UserStore.getCurrentUser()?.id;
    if (fromOwnEndpoint && record.userId != null && currentUserId != null && record.userId !== currentUserId) return false;
    if (isApprovedAndAcked(record)) {
      const removed = this.requests.delete(guildId);
      const hadCoachmark = this.coachmarkGuildId === guildId;
      if (hadCoachmark) this.coachmarkGuildId = null;
      return removed || hadCoachmark;
    }
    this.requests.set(guildId, record);
    return true;
  }

  private putGuild(guild: BasicGuild): void {
    this.guilds.set(guild.id, guild);
    this.guildRecords.delete(guild.id);
  }

  getRequest(guildId: string): GuildJoinRequest | null {
    return this.requests.get(guildId) ?? null;
  }

  /** Every request held, in the order they arrived. */
  getRequests(): readonly GuildJoinRequest[] {
    return [...this.requests.values()];
  }

  /** The guilds of the held requests. */
  computeGuildIds(): string[] {
    const ids: string[] = [];
    for (const request of this.requests.values()) if (request.guildId != null) ids.push(request.guildId);
    return ids;
  }

  /** What anyone may see of a guild the user applied to, as a guild record; null when it was not given. */
  getJoinRequestGuild(guildId: string): GuildRecord | null {
    const cached = this.guildRecords.get(guildId);
    if (cached != null) return cached;
    const basic = this.guilds.get(guildId);
    if (basic == null) return null;
    const record = fromGuildBasic(basic);
    this.guildRecords.set(guildId, record);
    return record;
  }

  get hasFetchedRequestToJoinGuilds(): boolean {
    return this.fetchedRequestToJoinGuilds;
  }

  hasJoinRequestCoackmark(): boolean {
    return this.coachmarkGuildId != null;
  }
}

const userGuildJoinRequestStore = new UserGuildJoinRequestStore();

/** The current user's request to the guild, redrawn as it changes; null without a guild. */
export function useCurrentUserGuildJoinRequest(guildId: string | null | undefined): GuildJoinRequest | null {
  return useStateFromStores([userGuildJoinRequestStore], () => (guildId == null ? null : userGuildJoinRequestStore.getRequest(guildId)), [guildId]);
}

export { userGuildJoinRequestStore as UserGuildJoinRequestStore };
export default userGuildJoinRequestStore;
