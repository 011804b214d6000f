// Fetching and actioning join requests: a reviewer's list of a guild's
// requests by status, one applicant's history in the guild, an approval or
// rejection, and the signed-in user's own requests and their acknowledgement.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { GuildJoinRequestApplicationStatuses, type GuildJoinRequest, type GuildJoinRequestSortOrder } from './GuildJoinRequestUtils.ts';

/** The most requests one page of the review list holds. */
export const GUILD_JOIN_REQUESTS_PAGE_SIZE = 100;

interface JoinRequestsPage {
  readonly guild_join_requests?: unknown;
  readonly total?: unknown;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Fetches the guild's requests of that status; rejects with the API error after dispatching the failure. */
export async function fetchGuildJoinRequests(guildId: string, status: string = GuildJoinRequestApplicationStatuses.SUBMITTED): Promise<void> {
  AppDispatcher.dispatchSync({ type: 'GUILD_JOIN_REQUESTS_FETCH_START', guildId });
  try {
    const { body } = await HTTP.get<JoinRequestsPage>({ url: Endpoints.GUILD_JOIN_REQUESTS(guildId), query: { status, limit: GUILD_JOIN_REQUESTS_PAGE_SIZE }, rejectWithError: true });
    await AppDispatcher.dispatch({ type: 'GUILD_JOIN_REQUESTS_FETCH_SUCCESS', guildId, status, requests: listOf(body?.guild_join_requests), total: body?.total });
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'GUILD_JOIN_REQUESTS_FETCH_FAILURE', guildId });
    throw error;
  }
}

/** Fetches every request the user made to the guild (the review sheet's list of their applications). */
export async function fetchGuildJoinRequestsForUser(guildId: string, userId: string): Promise<void> {
  const { body } = await HTTP.get<JoinRequestsPage>({ url: Endpoints.GUILD_JOIN_REQUESTS_FOR_USER(guildId, userId), rejectWithError: true });
  await AppDispatcher.dispatch({ type: 'GUILD_JOIN_REQUESTS_FOR_USER_FETCH_SUCCESS', guildId, userId, requests: listOf(body?.guild_join_requests) });
}

/**
 * Approves, or rejects with the reason, a waiting request. The answer is
 * applied at once, as the gateway's update of it would be; a refusal rejects
 * with the API error and changes nothing.
 */
export async function actionGuildJoinRequest(request: Pick<GuildJoinRequest, 'guildId' | 'joinRequestId'>, action: 'APPROVED' | 'REJECTED', rejectionReason?: string | null): Promise<void> {
  const reason = action === 'REJECTED' && rejectionReason != null && rejectionReason.trim() !== '' ? rejectionReason.trim() : undefined;
  const { body } = await HTTP.patch<Record<string, unknown>>({
    url: Endpoints.GUILD_JOIN_REQUEST(request.guildId, request.joinRequestId),
    body: { action, ...(reason == null ? {} : { rejection_reason: reason }) },
    rejectWithError: true,
  });
  await AppDispatcher.dispatch({ type: 'GUILD_JOIN_REQUEST_UPDATE', guildId: request.guildId, request: body });
}

export const approveGuildJoinRequest = (request: Pick<GuildJoinRequest, 'guildId' | 'joinRequestId'>): Promise<void> => actionGuildJoinRequest(request, 'APPROVED');
export const rejectGuildJoinRequest = (request: Pick<GuildJoinRequest, 'guildId' | 'joinRequestId'>, reason?: string | null): Promise<void> => actionGuildJoinRequest(request, 'REJECTED', reason);

/** Fetches the signed-in user's own requests and the guilds they went to. */
export async function fetchRequestToJoinGuilds(): Promise<void> {
  const { body } = await HTTP.get<{ guild_join_requests?: unknown; guilds?: unknown }>({ url: Endpoints.USER_JOIN_REQUEST_GUILDS, rejectWithError: true });
  await AppDispatcher.dispatch({ type: 'USER_JOIN_REQUEST_GUILDS_FETCH_SUCCESS', requests: listOf(body?.guild_join_requests), guilds: listOf(body?.guilds) });
}

/** The user has seen the outcome of their request to the guild. */
export async function ackUserGuildJoinRequest(guildId: string): Promise<void> {
  const { body } = await HTTP.post<Record<string, unknown>>({ url: Endpoints.USER_JOIN_REQUEST_ACK(guildId), rejectWithError: true });
  await AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: body });
}

export function setJoinRequestCoachmark(guildId: string | null): void {
  AppDispatcher.dispatchSync(guildId == null ? { type: 'USER_GUILD_JOIN_REQUEST_COACHMARK_CLEAR' } : { type: 'USER_GUILD_JOIN_REQUEST_COACHMARK_SET', guildId });
}

export function setSelectedApplicationTab(guildId: string, applicationTab: string): void {
  AppDispatcher.dispatchSync({ type: 'GUILD_JOIN_REQUESTS_SET_APPLICATION_TAB', guildId, applicationTab });
}

export function setSelectedSortOrder(guildId: string, sortOrder: GuildJoinRequestSortOrder): void {
  AppDispatcher.dispatchSync({ type: 'GUILD_JOIN_REQUESTS_SET_SORT_ORDER', guildId, sortOrder });
}

export function setSelectedGuildJoinRequest(guildId: string, request: GuildJoinRequest | null): void {
  AppDispatcher.dispatchSync({ type: 'GUILD_JOIN_REQUESTS_SET_SELECTED', guildId, request });
}
