// The member safety page's actions: opening it, searching and paging, and
// the service's member search that fills it.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { MemberSafetyPaginationState } from './GuildMemberSafetyPagination.ts';
import { queryParts, type MemberSafetySearchState } from './GuildMemberSafetySearch.ts';
import GuildMemberSafetyStore from './GuildMemberSafetyStore.ts';
import { createMemberSearchCursor, type MemberSearchCursor } from './MemberSafetySearchTypes.ts';

const logger = new Logger('MemberSafetyActionCreators');

/**
 * Wait for this before calling searchGuildMembers, which returns without searching while the page
 * is not initialized.
 */
export function initializeMemberSafetyStore(guildId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGE_INITIALIZE', guildId });
}

/**
 * Changes only the held search state and sends no request; the caller starts the search once this
 * resolves.
 */
export function updateSearchState(guildId: string, update: Partial<MemberSafetySearchState>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_SEARCH_STATE_UPDATE', guildId, update });
}

export function updatePaginationState(guildId: string, update: Partial<MemberSafetyPaginationState>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_PAGINATION_UPDATE', guildId, update });
}

/**
 * or_query and and_query are present in every body, empty when they have no condition, while the
 * fields inside them appear only when they have values.
 */
export interface MemberSearchBody {
  limit: number;
  sort: number;
  after?: MemberSearchCursor;
  or_query: { usernames?: { or_query: string[] }; user_id?: { or_query: string[] } };
  and_query: { role_ids?: { and_query: string[] } };
}

/** The request body of a search state: names and ids match any, roles must all be held. */
export function buildMemberSearchBody(search: MemberSafetySearchState, limit: number, after: MemberSearchCursor | null): MemberSearchBody {
  // With no words, the id 42 and the role 7, the body gets or_query.user_id with ["42"] and
  // and_query.role_ids with ["7"], and has no usernames field at all.
  const { words, ids } = queryParts(search.query);
  const body: MemberSearchBody = { limit, sort: search.selectedSort, or_query: {}, and_query: {} };
  if (words.length > 0) body.or_query.usernames = { or_query: words };
  if (ids.length > 0) body.or_query.user_id = { or_query: ids };
  // Copied so that the request body does not share its array with the search state.
  if (search.selectedRoleIds.length > 0) body.and_query.role_ids = { and_query: [...search.selectedRoleIds] };
  if (after != null) body.after = after;
  return body;
}

interface SearchAnswer {
  members: { member: { user: { id: string } } }[];
  total_result_count: number;
}

/**
 * Arrays are ruled out by hand because typeof gives "object" for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value != null && !Array.isArray(value);

/**
 * Answers null when the list or the total is unusable; writing the test as !(total >= 0) rejects
 * NaN along with negative numbers. A malformed member is only dropped: of three items with one
 * lacking a user id, two remain and the total stays as sent.
 */
function readAnswer(body: unknown): SearchAnswer | null {
  if (!isRecord(body) || !Array.isArray(body.members) || typeof body.total_result_count !== 'number' || !(body.total_result_count >= 0)) return null;
  const members = body.members.filter((item): item is SearchAnswer['members'][number] => isRecord(item) && isRecord(item.member) && isRecord(item.member.user) && typeof item.member.user.id === 'string');
  return { members, total_result_count: body.total_result_count };
}

/**
 * Holds the id of the newest search per guild. The counter is shared by all guilds, so ids never
 * repeat, yet a search in one guild does not cancel a search in another.
 */
const latestSearch = new Map<string, number>();
let searchCount = 0;

/**
 * Asks the service for the page of members that shows under the page's
 * search: the members after the last one of the page before. Only the latest
 * search of a guild is applied; an earlier answer arriving late is dropped.
 */
export async function searchGuildMembers(guildId: string): Promise<void> {
  const page = GuildMemberSafetyStore.getMemberSafetyPageStore(guildId);
  const paging = page.getPaginationState();
  if (!page.isInitialized || paging == null) return;
  const search = page.getSearchState();
  // The cursor comes from the page before the current one, so currentPage must already be updated:
  // when page 3 opens, it is the last member of page 2. Page 1 has no cursor.
  const before = paging.currentPage > 1 ? page.getPageMembers(paging.currentPage - 1).at(-1) : undefined;
  const body = buildMemberSearchBody(search, paging.pageSize, before == null ? null : createMemberSearchCursor(before));
  // Taken before the first await, so ids follow the order of the calls. If search 4 is answered
  // after search 5 has started, it finds 5 in the map and stops.
  const id = ++searchCount;
  latestSearch.set(guildId, id);
  await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_GUILD_MEMBER_SEARCH_START', guildId });
  let answer: SearchAnswer | null;
  try {
    const response = await HTTP.post({ url: Endpoints.GUILD_MEMBER_SEARCH(guildId), body, rejectWithError: true });
    answer = readAnswer(response.body);
    if (answer == null) logger.warn('The member search answer was not understood');
  } catch (error) {
    logger.warn('The member search failed', error);
    answer = null;
  }
  // Checked ahead of the failure branch as well, so an old search that fails cannot mark a newer
  // one as failed.
  if (latestSearch.get(guildId) !== id) return;
  if (answer == null) {
    await AppDispatcher.dispatch({ type: 'MEMBER_SAFETY_GUILD_MEMBER_SEARCH_FAILURE', guildId });
    return;
  }
  const members = answer.members.map((item) => item.member);
  // The full members are dispatched first because the success action carries only their ids, which
  // the page then looks up.
  await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId, members, notFound: undefined }] });
  await AppDispatcher.dispatch({
    type: 'MEMBER_SAFETY_GUILD_MEMBER_SEARCH_SUCCESS',
    guildId,
    memberIds: members.map((member) => member.user.id),
    totalResultCount: answer.total_result_count,
  });
}
