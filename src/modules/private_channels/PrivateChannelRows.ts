// The row descriptions of the lists of private channels: a private channel's
// member list, and the new-message list of people and group DMs to write to.
// The shared list component draws them by `type`.
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { getUserTag } from '../user/UserNameUtils.ts';
import type { UserSearchItem } from '../user_search/UserSearch.ts';
import { UserRowModes, type UserRowMode } from '../users_list/UsersListConstants.ts';

/**
 * Whether the row is the first or the last of its list; a lone row is both.
 */
export interface RowPosition {
  readonly start: boolean;
  readonly end: boolean;
}

/**
 * A placeholder carries nothing but its position, so a reader must check `type` before using other
 * props.
 */
export type PrivateChannelRow =
  | { readonly type: 'placeholder'; readonly props: RowPosition }
  | { readonly type: 'user'; readonly props: RowPosition & Readonly<Record<string, unknown>> }
  | { readonly type: 'gdm'; readonly props: RowPosition & Readonly<Record<string, unknown>> };

export interface PrivateChannelUserListOptions {
  readonly channel: ChannelRecord;
  /**
   * May have gaps where a user is not loaded. They must stay in the array, since its length
   * decides which row is last.
   */
  readonly users: readonly (UserRecord | null | undefined)[];
  readonly markOwner?: boolean;
  readonly onPress?: (pressed: { readonly user: UserRecord; readonly index: number }) => void;
  /** Opens the pressed user's profile sheet. */
  readonly openProfile?: (options: { readonly userId: string; readonly sourceAnalyticsLocations?: readonly string[]; readonly channelId: string }) => void;
  readonly sourceAnalyticsLocations?: readonly string[];
}

/** The row of a private channel's member list at the index. */
export function getPrivateChannelUserListRow(index: number, { channel, users, markOwner = false, onPress, openProfile, sourceAnalyticsLocations }: PrivateChannelUserListOptions): PrivateChannelRow {
  // Worked out before the user is looked up, so a placeholder sits in the list just like the row
  // that will replace it. With three users, index 2 gives start false and end true.
  const position = { start: index === 0, end: index === users.length - 1 };
  const user = users[index];
  if (user == null) return { type: 'placeholder', props: position };
  // A missing nickname leaves the prop out altogether instead of passing null.
  const nickname = RelationshipStore.getNickname(user.id);
  return {
    type: 'user',
    props: {
      ...position,
      type: RelationshipTypes.NONE,
      user,
      ...(nickname != null ? { nickname } : {}),
      isNameplatedRow: true,
      canShowDisplayNameStyles: true,
      isOwner: markOwner && channel.ownerId === user.id,
      // Both callbacks are optional and independent: when both are given, onPress runs first and
      // the profile opens after it.
      onPress: () => {
        onPress?.({ user, index });
        openProfile?.({ userId: user.id, sourceAnalyticsLocations, channelId: channel.id });
      },
    },
  };
}

/**
 * The last member accepts any string as its type, so comparing `type` does not narrow `data` by
 * itself; the two guards below do that.
 */
export type NewMessageListItem =
  | { readonly type: 'GroupDMChannelRecord'; readonly data: ChannelRecord }
  | { readonly type: 'UserSearchItem'; readonly data: UserSearchItem }
  | { readonly type: string; readonly data?: unknown };

export interface NewMessageUserListOptions {
  /**
   * Receives the whole item, so the caller can tell a group from a person by its type.
   */
  readonly onSelect: (item: NewMessageListItem) => void;
  readonly disabledIds?: ReadonlySet<string>;
  readonly selectedIds?: ReadonlySet<string>;
  /**
   * The mode for people rows, except that a selected friend gets TOGGLE.
   */
  readonly rowMode?: UserRowMode;
}

const isGroupDMItem = (item: NewMessageListItem): item is { type: 'GroupDMChannelRecord'; data: ChannelRecord } => item.type === 'GroupDMChannelRecord';
const isUserItem = (item: NewMessageListItem): item is { type: 'UserSearchItem'; data: UserSearchItem } => item.type === 'UserSearchItem';

/**
 * The row of an item of the new-message list. Friends toggle into the
 * selection; anyone else leads straight to a conversation (the arrow).
 */
export function getNewMessageUserListRow(item: NewMessageListItem, position: RowPosition, { onSelect, disabledIds, selectedIds, rowMode = UserRowModes.NONE }: NewMessageUserListOptions): PrivateChannelRow | NewMessageListItem {
  if (isGroupDMItem(item)) return { type: 'gdm', props: { ...position, channel: item.data, onPress: () => onSelect(item), arrow: true } };
  // Items that are neither groups nor people, such as section headers, come back unchanged, so
  // callers may receive something that is not a row.
  if (!isUserItem(item)) return item;
  const { user, firstMatch, type } = item.data;
  const friend = RelationshipStore.isFriend(user.id);
  // Without a set of selected ids the lookup gives undefined, and comparing with true turns that
  // into false; `disabled` works the same way.
  const selected = selectedIds?.has(user.id) === true;
  // The first match is shown as the nickname unless it is the username: 'Woolly' for user
  // 'shepherd' is shown, 'bo' for user 'bo' is not. The arrow depends on friendship alone, and a
  // disabled row still carries its onPress, so the flag has to be honoured where the row is drawn.
  return {
    type: 'user',
    props: {
      ...position,
      type,
      user,
      ...(firstMatch != null && firstMatch !== user.username ? { nickname: firstMatch } : {}),
      onPress: () => onSelect(item),
      disabled: disabledIds?.has(user.id) === true,
      selected,
      mode: friend && selected ? UserRowModes.TOGGLE : rowMode,
      subLabel: { text: getUserTag(user), variant: 'text-xs/medium', color: 'text-muted' },
      arrow: !friend,
    },
  };
}
