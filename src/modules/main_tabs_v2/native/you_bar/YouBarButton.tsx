// The you bar's icon buttons: a small round button whose icon may carry a
// badge at its bottom-right corner, cut out of the icon so that the two do
// not run together.
import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from '../../../../design/components/Button/IconButton.tsx';
import { BUTTON_ICON_SIZES } from '../../../../design/components/Button/ButtonConstants.ts';
import { ClipView } from '../../../../design/components/ClipView.tsx';
import type { IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useIconBadgeCutout, useIconContentStyle } from '../../you_bar/YouBarBadge.ts';
import { YOU_BAR_BUTTON_HIT_SLOP } from '../../you_bar/YouBarConstants.ts';

/**
 * The side of the icon's box, shared by the styles and both badge hooks. The hooks measure from
 * the top-left corner of a square this size, so a box of another size would leave the badge and
 * its cutout off the corner.
 */
const ICON_SIZE = BUTTON_ICON_SIZES.sm;
const BADGE_RADIUS = 4;
/**
 * The clear ring between badge and icon: the cutout's radius is 4 + 2 = 6, so a badge 8 wide sits
 * in a hole 12 wide.
 */
const BADGE_BORDER = 2;

const useStyles = createStyles({
  badge: { backgroundColor: tokens.colors.STATUS_DANGER },
});

export function YouBarButtonContainer({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

export interface YouBarButtonIconProps {
  readonly icon: IconComponent;
  readonly hasBadge: boolean;
  readonly badgeStyle?: StyleProp<ViewStyle>;
  /** Given by the button: the tint of its state. */
  readonly color?: string;
  /**
   * Reaches the outer box only; the clipped box inside keeps the icon size.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Clips the icon with the cutout and draws the badge as a sibling of the clipped view, since
 * inside it the badge would fall in the very hole made for it. In the badge's style list the
 * placement comes last, so `badgeStyle` can change its look but not its position.
 */
export function YouBarButtonIcon({ icon: Icon, hasBadge, badgeStyle, color, style }: YouBarButtonIconProps) {
  const themed = useStyles();
  // Computed even without a badge, because hooks must run on every render; `hasBadge` only decides
  // whether the shape is used.
  const cutout = useIconBadgeCutout({ size: ICON_SIZE, badgeRadius: BADGE_RADIUS, borderWidth: BADGE_BORDER });
  // Takes the full diameter, not the radius. Twice the radius keeps the badge centred in its
  // cutout: the badge starts 8 before the icon's far edge, the cutout 10.
  const placement = useIconContentStyle({ size: ICON_SIZE, badgeSize: 2 * BADGE_RADIUS });
  return (
    <View style={[styles.icon, style]}>
      <ClipView cutouts={hasBadge ? [cutout.shape] : []} style={styles.icon}>
        <Icon size="xs" {...(color != null ? { color } : {})} />
      </ClipView>
      {hasBadge ? <View testID="you-bar-button-badge" pointerEvents="none" style={[styles.badge, themed.badge, badgeStyle, placement]} /> : null}
    </View>
  );
}

export interface YouBarButtonProps {
  readonly hasNameplate: boolean;
  readonly icon: IconComponent;
  readonly hasBadge: boolean;
  readonly badgeStyle?: StyleProp<ViewStyle>;
  readonly onPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onLongPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

export function YouBarButton({ hasNameplate, icon, hasBadge, badgeStyle, onPress, onLongPress, accessibilityLabel, testID }: YouBarButtonProps) {
  return (
    <YouBarButtonContainer>
      <IconButton
        size="sm"
        variant={hasNameplate ? 'secondary-overlay' : 'tertiary'}
        icon={<YouBarButtonIcon icon={icon} badgeStyle={badgeStyle} hasBadge={hasBadge} />}
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityLabel={accessibilityLabel}
        hitSlop={YOU_BAR_BUTTON_HIT_SLOP}
        {...(testID != null ? { testID } : {})}
      />
    </YouBarButtonContainer>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  badge: { position: 'absolute', width: 2 * BADGE_RADIUS, height: 2 * BADGE_RADIUS, borderRadius: BADGE_RADIUS },
});
