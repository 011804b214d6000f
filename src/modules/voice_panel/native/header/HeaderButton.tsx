// A pill of the voice panel's header: a text with an optional icon before or
// after it.
import type { ReactNode } from 'react';
import { Pressable, View, type AccessibilityRole } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';

/**
 * Draws a pressable pill whose text and optional icon come entirely from props, with no state of
 * its own. The icon goes after the text unless `iconPosition` says 'start', and the role defaults
 * to button.
 */
export interface HeaderButtonProps {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly iconPosition?: 'start' | 'end';
  readonly onPress?: () => void;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

/**
 * Screen readers hear the visible text unless `accessibilityLabel` replaces it.
 */
export function HeaderButton({ text, icon, iconPosition = 'end', onPress, accessibilityRole = 'button', accessibilityLabel, accessibilityHint, testID }: HeaderButtonProps) {
  const styles = useStyles();
  // Stays null without an icon, so no empty wrapper takes up the pill's gap beside the text.
  const iconNode = icon != null ? <View style={styles.icon}>{icon}</View> : null;
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      testID={testID}
    >
      {iconPosition === 'start' ? iconNode : null}
      <Text variant="text-md/semibold" color="text-strong" lineClamp={1} style={styles.text}>
        {text}
      </Text>
      {iconPosition === 'end' ? iconNode : null}
    </Pressable>
  );
}

/**
 * Both the pill and its text may shrink; with the one-line clamp, a long name is cut short instead
 * of pushing the icon or the pill's neighbours out of the row.
 */
const useStyles = createStyles({
  button: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
    flexShrink: 1,
  },
  icon: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2 },
  text: { flexShrink: 1 },
});

export default HeaderButton;
