// A row button of the beginning rows: an icon, a label and a sub-label, and
// something at its end.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useToken } from '../../../packages/design/useToken.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * Draws one pressable row whose whole width reacts to the press, with the caller supplying the
 * texts, the icon component and the handler. The chosen variant picks a colour token, which is
 * resolved while rendering and passed to the icon. The row keeps no state of its own.
 */
export type ChatBeginningRowIconVariant = 'default' | 'muted' | 'strong';

/**
 * Holds tokens, not finished colours, so each must go through the token hook before an icon can
 * use it. A new variant needs an entry here as well as in the type.
 */
const ICON_COLORS = {
  default: tokens.colors.INTERACTIVE_ICON_DEFAULT,
  muted: tokens.colors.ICON_MUTED,
  strong: tokens.colors.ICON_STRONG,
} as const;

export interface ChatBeginningRowButtonProps {
  readonly title: string;
  /**
   * When present it is also read out: the accessibility label becomes the title, a comma and this
   * text.
   */
  readonly subtitle?: string;
  /**
   * The component itself rather than an element, because the row sets its size and colour.
   */
  readonly IconComponent: IconComponent;
  readonly iconVariant?: ChatBeginningRowIconVariant;
  /**
   * Goes to the outer view, so it places the row without replacing the row's own padding and
   * background.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly onPress: () => void;
  /**
   * Rendered inside the pressable, after the labels, which take up the free space and push it to
   * the end.
   */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

const useStyles = createStyles({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_12,
    paddingHorizontal: tokens.space.PX_16,
    paddingVertical: tokens.space.PX_12,
    borderRadius: tokens.radii.md,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
  },
  labels: { flex: 1 },
});

export function ChatBeginningRowButton({ title, subtitle, IconComponent, iconVariant = 'default', style, onPress, trailing, testID }: ChatBeginningRowButtonProps) {
  const styles = useStyles();
  const iconColor = useToken(ICON_COLORS[iconVariant]);
  return (
    <View style={style}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={subtitle == null ? title : `${title}, ${subtitle}`} onPress={onPress} style={styles.row}>
        <IconComponent size="md" color={iconColor} />
        <View style={styles.labels}>
          <Text variant="text-md/semibold" color="text-strong">
            {title}
          </Text>
          {subtitle != null ? (
            <Text variant="text-sm/medium" color="text-muted">
              {subtitle}
            </Text>
          ) : null}
        </View>
        {trailing}
      </Pressable>
    </View>
  );
}

export default ChatBeginningRowButton;
