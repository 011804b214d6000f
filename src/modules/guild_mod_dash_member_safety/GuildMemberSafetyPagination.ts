// The member safety list cut into pages of user ids, and which page shows.
import { MEMBER_SAFETY_PAGE_SIZE } from './GuildMemberSafetyConstants.ts';

export interface MemberSafetyPaginationState {
  /** 1-based. */
  readonly currentPage: number;
  readonly pageSize: number;
  /** How many members the service reported for the current search. */
  readonly totalResultsCount: number;
}

export class GuildMemberSafetyPagination {
  readonly guildId: string;
  private state: MemberSafetyPaginationState = { currentPage: 1, pageSize: MEMBER_SAFETY_PAGE_SIZE, totalResultsCount: 0 };
  private chunks: string[][] = [];
  private inChunks = new Set<string>();
  private userIds: readonly string[] = [];

  constructor(guildId: string, userIds: readonly string[]) {
    this.guildId = guildId;
    this.setMembers(userIds);
  }

  /** Re-cuts the pages from the ordered user ids. */
  setMembers(userIds: readonly string[]): void {
    this.userIds = userIds;
    this.inChunks = new Set(userIds);
    this.chunks = [];
    for (let start = 0; start < userIds.length; start += this.state.pageSize) this.chunks.push(userIds.slice(start, start + this.state.pageSize));
  }

  isMemberInAnyChunk(userId: string): boolean {
    return this.inChunks.has(userId);
  }

  getPaginationState(): MemberSafetyPaginationState {
    return this.state;
  }

  /** The user ids of a page (1-based); empty past the end. */
  getPage(page: number): readonly string[] {
    return this.chunks[page - 1] ?? [];
  }

  /** The number of pages: by the service's count, or by what is held when that is more. */
  getPageCount(): number {
    return Math.max(1, this.chunks.length, Math.ceil(this.state.totalResultsCount / this.state.pageSize));
  }

  /** [the state changed, the pages were re-cut (a new page size)]. */
  updatePaginationState(update: Partial<MemberSafetyPaginationState>): [changed: boolean, rechunked: boolean] {
    const next = { ...this.state, ...update };
    if (!(next.pageSize >= 1) || !(next.currentPage >= 1)) throw new Error(`GuildMemberSafetyPagination.updatePaginationState(...): bad page ${next.currentPage} of size ${next.pageSize}`);
    const changed = next.currentPage !== this.state.currentPage || next.pageSize !== this.state.pageSize || next.totalResultsCount !== this.state.totalResultsCount;
    const rechunk = next.pageSize !== this.state.pageSize;
    this.state = next;
    if (rechunk) this.setMembers(this.userIds);
    return [changed, rechunk];
  }
}
