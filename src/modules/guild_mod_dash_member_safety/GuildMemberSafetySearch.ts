// The member safety page's search: the query text (names and ids, comma
// separated), the roles a member must all hold, and the order; and the
// client-side test of an entry against it.
import { getGlobalName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { OrderBy } from './MemberSafetySearchTypes.ts';
import { splitQuery } from './splitQuery.ts';

export interface MemberSafetySearchState {
  readonly query: string;
  readonly selectedRoleIds: readonly string[];
  readonly selectedSort: number;
}

export const DEFAULT_SEARCH_STATE: MemberSafetySearchState = Object.freeze({
  query: '',
  selectedRoleIds: Object.freeze([]),
  selectedSort: OrderBy.ORDER_BY_GUILD_JOINED_AT_DESC,
});

interface Searchable {
  readonly userId: string;
  readonly nick: string | null;
  readonly roles: readonly string[];
  readonly user: UserRecord | null;
}

/** The words of a query that name something (empty parts match nothing). */
export function queryParts(query: string): { words: string[]; ids: string[] } {
  const [words, ids] = splitQuery(query);
  return { words: words.filter((word) => word !== '').map((word) => word.toLocaleLowerCase()), ids };
}

export const isDefaultQuery = (state: MemberSafetySearchState): boolean => state.query.trim() === '' && state.selectedRoleIds.length === 0;

/** Whether an entry matches: every selected role held, and (with a query) an id named or a name starting with a word. */
export function isEntryMatchingSearchState(entry: Searchable, state: MemberSafetySearchState): boolean {
  if (!state.selectedRoleIds.every((roleId) => entry.roles.includes(roleId))) return false;
  const { words, ids } = queryParts(state.query);
  if (words.length === 0 && ids.length === 0) return true;
  if (ids.includes(entry.userId)) return true;
  const names = [entry.nick, entry.user?.username, getGlobalName(entry.user)]
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name) => name.toLocaleLowerCase());
  return words.some((word) => names.some((name) => name.startsWith(word)));
}

const sameIds = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((id, i) => id === b[i]);

export class GuildMemberSafetySearch {
  readonly guildId: string;
  private state: MemberSafetySearchState = DEFAULT_SEARCH_STATE;

  constructor(guildId: string) {
    this.guildId = guildId;
  }

  /** No query text and no filters. */
  hasDefaultQuery(): boolean {
    return isDefaultQuery(this.state);
  }

  /** The query names members by name, which only the service's search can match for members the client does not hold. */
  requiresUsernameMatch(): boolean {
    return queryParts(this.state.query).words.length > 0;
  }

  getSearchState(): MemberSafetySearchState {
    return this.state;
  }

  updateSearchState(update: Partial<MemberSafetySearchState>): boolean {
    const next: MemberSafetySearchState = { ...this.state, ...update };
    if (next.query === this.state.query && next.selectedSort === this.state.selectedSort && sameIds(next.selectedRoleIds, this.state.selectedRoleIds)) return false;
    this.state = Object.freeze(next);
    return true;
  }

  isMemberIncludedInSearchResults(entry: Searchable): boolean {
    return isEntryMatchingSearchState(entry, this.state);
  }
}
