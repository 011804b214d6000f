// What every shared user list draws for the item and section model, and the
// frame around the list with the copies of the section headers that stay at
// the list's top while their sections scroll past.
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { UserPlaceholderRow } from '../../main_tabs_v2/messages/native/UserPlaceholderRow.tsx';
import { getStuckHeader, type UsersListFlatLayout } from '../UsersListModel.ts';
import type { UserListItem, UserListSection } from '../UsersListTypes.ts';
import { ChannelRow } from './ChannelRow.tsx';
import { UserListPlaceholderSectionHeader, UserListSectionHeader, UserListSectionHeaderBody, UserListStickySlot } from './UserListSectionHeader.tsx';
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
      return (
        <UserListStickySlot scrollPosValue={settings.scrollPosValue} stickyAt={settings.stickyAt} disableStickySections={settings.disableStickySections}>
          <UserListPlaceholderSectionHeader />
        </UserListStickySlot>
      );
    case 'section':
      return <UserListSectionHeader {...section.props} {...settings} />;
    default:
      return null;
  }
}

export interface UsersListFrameProps {
  readonly layout: UsersListFlatLayout;
  readonly scrollPosValue: SharedValue<number>;
  readonly getSectionProps: (section: number) => UserListSection | null | undefined;
  readonly disableStickySections: boolean;
  readonly disableThemedGradient: boolean;
  readonly children: ReactNode;
}

/**
 * The list with, over its top, the header of the section being scrolled
 * through, pushed up by the next header as it arrives (the list clips its
 * rows, so the row itself cannot stay). The frame clips too: a pushed copy
 * leaves at the list's top and never draws over what the screen has above.
 */
export function UsersListFrame({ layout, scrollPosValue, getSectionProps, disableStickySections, disableThemedGradient, children }: UsersListFrameProps) {
  const headers = useMemo(() => layout.entries.filter((entry) => entry.kind === 'header'), [layout]);
  return (
    <View style={styles.frame}>
      {children}
      {disableStickySections
        ? null
        : headers.map((header) => (
            <UsersListStuckCopy
              key={header.section}
              section={header.section}
              size={header.size}
              layout={layout}
              scrollPosValue={scrollPosValue}
              header={getSectionProps(header.section)}
              disableThemedGradient={disableThemedGradient}
            />
          ))}
    </View>
  );
}

interface UsersListStuckCopyProps {
  readonly section: number;
  readonly size: number;
  readonly layout: UsersListFlatLayout;
  readonly scrollPosValue: SharedValue<number>;
  readonly header: UserListSection | null | undefined;
  readonly disableThemedGradient: boolean;
}

/**
 * One section's stuck copy, drawn all along: whether it shows, and where, is
 * read from the scroll position on the animation side, in the same frame as
 * the header in the list steps aside, so the title never lags the rows.
 */
const UsersListStuckCopy = memo(function UsersListStuckCopy({ section, size, layout, scrollPosValue, header, disableThemedGradient }: UsersListStuckCopyProps) {
  const styles = useStuckStyles();
  const placed = useAnimatedStyle(() => {
    const stuck = getStuckHeader(layout, scrollPosValue.value);
    // Out of turn it waits above the list's top, where the frame clips it and its touches.
    return stuck?.section === section ? { opacity: 1, transform: [{ translateY: stuck.translateY }] } : { opacity: 0, transform: [{ translateY: -size }] };
  }, [layout, scrollPosValue, section, size]);
  if (header?.type !== 'section' && header?.type !== 'placeholder') return null;
  return (
    // The header in the list stays the one that screen readers reach.
    <View testID={`users-list-stuck-header-${section}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[styles.stuck, placed]}>
      {header.type === 'section' ? <UserListSectionHeaderBody {...header.props} disableThemedGradient={disableThemedGradient} /> : <UserListPlaceholderSectionHeader />}
    </View>
  );
});

const useStuckStyles = createStyles({
  // The screen's background whatever the gradient: rows never show through the title.
  stuck: { position: 'absolute' as const, top: 0, left: 0, right: 0, overflow: 'hidden' as const, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
