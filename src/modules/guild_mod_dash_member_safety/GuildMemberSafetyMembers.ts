// The member safety page's entries: guild members with what the page adds
// (inclusion in the search, whether the member was there when the list was
// taken, the sort key, the user), indexed by current and new members.
import type { GuildMember } from '../guild_member/GuildMember.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { MemberSafetySecondaryIndex } from './GuildMemberSafetyConstants.ts';
import { isEntryMatchingSearchState, type MemberSafetySearchState } from './GuildMemberSafetySearch.ts';
import { OrderBy } from './MemberSafetySearchTypes.ts';
import { getJoinedAtTimestamp, getSortValueForMember } from './MemberSafetySort.ts';

export interface MemberSafetyEntry extends GuildMember {
  readonly isIncludedInSearchResults: boolean;
  readonly isCurrentGuildMemberByTimestamp: boolean;
  /** Start of the refresh window the entry was stamped in; 0 when none. */
  readonly refreshTimestamp: number;
  readonly sort: number;
  readonly user: UserRecord | null;
}

export type MemberSafetyEntryUpdate = Partial<MemberSafetyEntry>;

const indexOf = (entry: MemberSafetyEntry): MemberSafetySecondaryIndex =>
  entry.isCurrentGuildMemberByTimestamp ? MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER : MemberSafetySecondaryIndex.NEW_GUILD_MEMBER;

function differs(entry: MemberSafetyEntry, update: MemberSafetyEntryUpdate): boolean {
  for (const key of Object.keys(update) as (keyof MemberSafetyEntry)[]) {
    if (update[key] !== undefined && update[key] !== entry[key]) return true;
  }
  return false;
}

export class GuildMemberSafetyMembers {
  readonly guildId: string;
  /** Members who joined after this time are new: not yet taken into the list. */
  newMemberTimestamp = Date.now();
  /** The order the entries' `sort` keys are computed for. */
  orderBy: number = OrderBy.ORDER_BY_GUILD_JOINED_AT_DESC;
  private readonly entries = new Map<string, MemberSafetyEntry>();

  constructor(guildId: string) {
    this.guildId = guildId;
  }

  /** The entries of an index, as a fresh list. */
  values(index: MemberSafetySecondaryIndex): MemberSafetyEntry[] {
    return [...this.entries.values()].filter((entry) => indexOf(entry) === index);
  }

  getMemberByUserId(userId: string): MemberSafetyEntry | undefined {
    return this.entries.get(userId);
  }

  /** An entry for a member the page has not held yet; not kept until `updateMember`. */
  enhanceNewMember(member: GuildMember, searchState: MemberSafetySearchState, update: MemberSafetyEntryUpdate = {}): MemberSafetyEntry {
    const user = UserStore.getUser(member.userId);
    const base: MemberSafetyEntry = {
      ...member,
      user,
      isCurrentGuildMemberByTimestamp: getJoinedAtTimestamp(member.joinedAt) <= this.newMemberTimestamp,
      refreshTimestamp: 0,
      sort: getSortValueForMember(member, searchState.selectedSort),
      isIncludedInSearchResults: false,
      ...update,
    };
    return { ...base, isIncludedInSearchResults: update.isIncludedInSearchResults ?? isEntryMatchingSearchState(base, searchState) };
  }

  /** Merges an update into the stored entry of the same user (the entry given may be a copy); keeps a new one. */
  updateMember(entry: MemberSafetyEntry, update: MemberSafetyEntryUpdate): boolean {
    const stored = this.entries.get(entry.userId);
    const base = stored ?? entry;
    if (stored != null && !differs(stored, update)) return false;
    const merged: MemberSafetyEntry = { ...base, ...stripUndefined(update) };
    const sort = update.sort ?? getSortValueForMember(merged, this.orderBy);
    this.entries.set(entry.userId, sort === merged.sort ? merged : { ...merged, sort });
    return true;
  }

  resetNewMemberTimestamp(): void {
    this.newMemberTimestamp = Date.now();
  }
}

function stripUndefined(update: MemberSafetyEntryUpdate): MemberSafetyEntryUpdate {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(update)) if (value !== undefined) out[key] = value;
  return out;
}
