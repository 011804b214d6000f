// What every shared user list draws for the item and section model, and the
// copy of the section header that stays at the list's top while its section
// scrolls past.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { UserPlaceholderRow } from '../../main_tabs_v2/messages/native/UserPlaceholderRow.tsx';
import { getStuckHeader, type UsersListFlatLayout } from '../UsersListModel.ts';
import type { UserListItem, UserListSection } from '../UsersListTypes.ts';
import { ChannelRow } from './ChannelRow.tsx';
import { UserListPlaceholderSectionHeader, UserListSectionHeader, UserListSectionHeaderBody } from './UserListSectionHeader.tsx';
import { GroupDMRow, UserRow } from './UserListRows.tsx';

/** An item's row; an unknown kind, or no item, draws nothing. */
export function renderUserListItem(item: UserListItem | null | undefined): ReactNode {
  switch (item?.type) {
    case 'user':
      return <UserRow {...item.props} />;
    case 'placeholder':
      return <UserPlaceholderRow {...item.props} />;
    case 'gdm':
      return <GroupDMRow {...item.props} />;
    case 'channel':
      return <ChannelRow {...item.props} />;
    case 'custom':
      return item.component();
    default:
      return null;
  }
}

export interface UserListSectionSettings {
  readonly disableStickySections: boolean;
  readonly disableThemedGradient: boolean;
  readonly scrollPosValue: SharedValue<number>;
  readonly stickyAt: number;
}

/** A section's header with the list's settings and sticky inputs; anything but the two kinds draws nothing. */
export function renderUserListSection(section: UserListSection | null | undefined, settings: UserListSectionSettings): ReactNode {
  switch (section?.type) {
    case 'placeholder':
      return <UserListPlaceholderSectionHeader />;
    case 'section':
      return <UserListSectionHeader {...section.props} {...settings} />;
    default:
      return null;
  }
}

export interface UsersListStuckHeaderProps {
  readonly layout: UsersListFlatLayout;
  readonly scrollPosValue: SharedValue<number>;
  readonly getSectionProps: (section: number) => UserListSection | null | undefined;
  readonly disableThemedGradient: boolean;
}

/**
 * Over the list, at its top: the header of the section being scrolled
 * through, pushed up by the next header as it arrives. The list clips its
 * rows, so the row itself cannot stay.
 */
export function UsersListStuckHeader({ layout, scrollPosValue, getSectionProps, disableThemedGradient }: UsersListStuckHeaderProps) {
  const [section, setSection] = useState<number | null>(() => getStuckHeader(layout, scrollPosValue.value)?.section ?? null);
  useAnimatedReaction(
    () => getStuckHeader(layout, scrollPosValue.value)?.section ?? null,
    (current, previous) => {
      if (current !== previous) runOnJS(setSection)(current);
    },
    [layout, scrollPosValue],
  );
  const pushed = useAnimatedStyle(() => ({ transform: [{ translateY: getStuckHeader(layout, scrollPosValue.value)?.translateY ?? 0 }] }), [layout, scrollPosValue]);
  if (section == null) return null;
  const props = getSectionProps(section);
  if (props == null || (props.type !== 'section' && props.type !== 'placeholder')) return null;
  return (
    <View testID="users-list-stuck-header" pointerEvents="box-none" style={[styles.stuck, pushed]}>
      {props.type === 'section' ? <UserListSectionHeaderBody {...props.props} disableThemedGradient={disableThemedGradient} /> : <UserListPlaceholderSectionHeader />}
    </View>
  );
}

const styles = StyleSheet.create({
  stuck: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
