// The searchable list of people: the sections a user search gives (friends
// and guild members matching a query, or the index's sections without one),
// each user a row that can be chosen, toggled or messaged, drawn by the list
// implementation the user's experiment picks.
import { useCallback, useMemo, type Ref } from 'react';
import { intl, t } from '../../../intl/index.ts';
import type { MessageHandle } from '../../../intl/t.ts';
import { UserSearchSections, type UserSearchSection, type UserSearchSectionName } from '../../user_search/UserSearch.ts';
import { UserRowModes, type UserRowMode } from '../UsersListConstants.ts';
import { useScaledActionHeight, useScaledSectionHeight } from '../UsersListHooks.ts';
import { UsersListImplExperiment } from '../UsersListImplExperiment.ts';
import { getSearchableUserItemProps, type SearchableUserListOptions } from '../UsersListModel.ts';
import type { UserListSection, UserRowProps } from '../UsersListTypes.ts';
import type { UsersListHandle, UsersListScrollEvent } from './UsersListImplTypes.ts';
import { UsersFastListInner } from './UsersFastListInner.tsx';
import { UsersLegendList } from './UsersLegendList.tsx';

/**
 * The record is keyed by the whole section name type, so a newly added section name fails to
 * compile until it has a title here. The values are message handles, turned into text only when a
 * header is asked for.
 */
const SECTION_TITLES: Readonly<Record<UserSearchSectionName, MessageHandle>> = {
  [UserSearchSections.Friends]: t.USERS_LIST_SECTION_FRIENDS,
  [UserSearchSections.GameFriends]: t.USERS_LIST_SECTION_GAME_FRIENDS,
  [UserSearchSections.FriendSuggestions]: t.USERS_LIST_SECTION_FRIEND_SUGGESTIONS,
  [UserSearchSections.GuildMembers]: t.USERS_LIST_SECTION_GUILD_MEMBERS,
};

export interface SearchableUserListProps {
  readonly sections: readonly UserSearchSection[];
  readonly onPressUser?: UserRowProps['onPress'];
  readonly handleMessage?: UserRowProps['handleMessage'];
  /**
   * Compared by identity in the memoised options below: a Set changed in place leaves the row
   * props as they were, so pass a new array or Set for each change.
   */
  readonly selectedUserIds?: SearchableUserListOptions['selectedUserIds'];
  readonly disabledUserIds?: SearchableUserListOptions['disabledUserIds'];
  readonly mode?: UserRowMode;
  readonly disableStickySections?: boolean;
  readonly disableThemedGradient?: boolean;
  readonly onScroll?: (event: UsersListScrollEvent) => void;
  readonly listRef?: Ref<UsersListHandle>;
  readonly insetEnd?: number;
  readonly testID?: string;
}

/**
 * Turns the search sections into what the list implementations ask for by index: a count per
 * section, plus callbacks for props, keys and sizes. With sections of 3, 0 and 2 users the counts
 * are [3, 0, 2]; the empty one keeps its place, so a section index means the same in the counts
 * and in `sections`.
 */
export function SearchableUserList({
  sections,
  onPressUser,
  handleMessage,
  selectedUserIds,
  disabledUserIds,
  mode = UserRowModes.NONE,
  disableStickySections,
  disableThemedGradient,
  onScroll,
  listRef,
  insetEnd,
  testID,
}: SearchableUserListProps) {
  const { list } = UsersListImplExperiment.useConfig({ location: 'SearchableUserList' });
  const actionHeight = useScaledActionHeight();
  const sectionHeight = useScaledSectionHeight();
  const counts = useMemo(() => sections.map((section) => section.data.length), [sections]);
  // Memoised so that `getItemProps` keeps its identity until one of these inputs changes. A caller
  // that passes a new inline handler on each render defeats this.
  const options = useMemo<SearchableUserListOptions>(
    () => ({ onPressUser, handleMessage, selectedUserIds, disabledUserIds, mode }),
    [onPressUser, handleMessage, selectedUserIds, disabledUserIds, mode],
  );
  // A section index out of range reads as an empty list, so it gives null just like a row past the
  // end.
  const getItemProps = useCallback((section: number, row: number) => getSearchableUserItemProps(sections[section]?.data ?? [], row, options), [sections, options]);
  const getSectionProps = useCallback(
    (section: number): UserListSection | null => {
      // The same count test as in `sectionHeaderSize`, so an empty section has neither header
      // props nor header height; change the two together.
      if ((counts[section] ?? 0) === 0) return null;
      const name = sections[section]?.section;
      const title = name == null ? undefined : SECTION_TITLES[name];
      return title == null ? null : { type: 'section', props: { title: intl.string(title) } };
    },
    [sections, counts],
  );
  // A user can stand in two sections (a friend among the members found): keys are per section.
  const getItemKey = useCallback((section: number, row: number) => `${sections[section]?.section ?? section}:${sections[section]?.data[row]?.user.id ?? row}`, [sections]);
  // The prefix sets header keys apart from item keys, which start with the section's own name.
  const getSectionKey = useCallback((section: number) => `section:${sections[section]?.section ?? section}`, [sections]);
  // Rows all share one height, and the callback gets a new identity when that height changes.
  const itemSize = useCallback(() => actionHeight, [actionHeight]);
  // An empty section shows no header.
  const sectionHeaderSize = useCallback((section: number) => ((counts[section] ?? 0) > 0 ? sectionHeight : 0), [counts, sectionHeight]);
  // Any value other than 'legend' falls to the fast list. Both take the same props, but a change
  // of value remounts the list, since the component type differs.
  const Impl = list === 'legend' ? UsersLegendList : UsersFastListInner;
  return (
    <Impl
      ref={listRef}
      testID={testID ?? `searchable-user-list-${list}`}
      sections={counts}
      getItemProps={getItemProps}
      getSectionProps={getSectionProps}
      getItemKey={getItemKey}
      getSectionKey={getSectionKey}
      itemSize={itemSize}
      sectionHeaderSize={sectionHeaderSize}
      disableStickySections={disableStickySections}
      disableThemedGradient={disableThemedGradient}
      onScroll={onScroll}
      insetEnd={insetEnd}
    />
  );
}

export default SearchableUserList;
