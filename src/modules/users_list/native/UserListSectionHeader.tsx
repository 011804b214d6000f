// The section headers of the shared user lists, and the themed gradient
// behind them. A header's title line is the part that grows with the font;
// the padding above separates it from the section before. Once the list
// scrolls past a sticky header, the list's stuck copy stands over it and the
// header in the list steps aside.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import { useThemeContext } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { UsersFastListConstants } from '../UsersListConstants.ts';
import { useScaledSectionHeight, useThemedGradientCommon } from '../UsersListHooks.ts';
import { isHeaderPassed } from '../UsersListModel.ts';
import type { UserListSectionHeaderProps, UserListSectionOwnProps } from '../UsersListTypes.ts';

const { USERS_LIST_PADDING_BETWEEN_SECTIONS, USERS_LIST_SECTION_BOTTOM_PADDING } = UsersFastListConstants;

/** The screen's background behind a header, tinted on background-gradient themes. */
export function ThemedGradient() {
  const { styles, overlayColor } = useThemedGradientCommon();
  const { gradient } = useThemeContext();
  return (
    <View pointerEvents="none" testID="users-list-themed-gradient" style={styles.gradient}>
      {gradient == null ? null : <View {...({ dataSet: { overlayColor } } as object)} style={styles.overlay} />}
    </View>
  );
}

/** The header's face: title and trailing element over the gradient. */
export function UserListSectionHeaderBody({ title, trailing, disableThemedGradient }: UserListSectionOwnProps & { readonly disableThemedGradient: boolean }) {
  const height = useScaledSectionHeight();
  return (
    <View testID="users-list-section-header" style={[layout.header, { height }]}>
      {disableThemedGradient ? null : <ThemedGradient />}
      <Text variant="text-sm/semibold" color="text-muted" lineClamp={1} style={layout.title} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

export type UserListStickySlotProps = Pick<UserListSectionHeaderProps, 'scrollPosValue' | 'stickyAt' | 'disableStickySections'> & { readonly children: ReactNode };

/** A header's place in the list: empty once the list has scrolled past it, by the same rule that shows the stuck copy. */
export function UserListStickySlot({ scrollPosValue, stickyAt, disableStickySections, children }: UserListStickySlotProps) {
  const hidden = useAnimatedStyle(() => ({ opacity: !disableStickySections && isHeaderPassed(stickyAt, scrollPosValue.value) ? 0 : 1 }), [scrollPosValue, stickyAt, disableStickySections]);
  return <View style={hidden}>{children}</View>;
}

export const UserListSectionHeader = memo(function UserListSectionHeader({ scrollPosValue, stickyAt, disableStickySections, ...own }: UserListSectionHeaderProps) {
  return (
    <UserListStickySlot scrollPosValue={scrollPosValue} stickyAt={stickyAt} disableStickySections={disableStickySections}>
      <UserListSectionHeaderBody {...own} />
    </UserListStickySlot>
  );
});

/** A loading section's header: a bar where the title will be. */
export const UserListPlaceholderSectionHeader = memo(function UserListPlaceholderSectionHeader() {
  const height = useScaledSectionHeight();
  const styles = useStyles();
  return (
    <View testID="users-list-placeholder-section-header" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[layout.header, { height }]}>
      <View style={[layout.bar, styles.shape]} />
    </View>
  );
});

const useStyles = createStyles({ shape: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG } });

const layout = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: tokens.space.PX_8,
    paddingTop: USERS_LIST_PADDING_BETWEEN_SECTIONS,
    paddingBottom: USERS_LIST_SECTION_BOTTOM_PADDING,
    paddingHorizontal: tokens.space.PX_4,
  },
  title: { flex: 1 },
  bar: { width: 96, height: 10, marginBottom: 4, borderRadius: 5 },
});
