// The older form kit's container and divider.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';

/**
 * Gives a form a background that fills the space it has, and a 1-point line inset by 16 at its
 * start. Both apply the caller's style last, so it overrides these defaults.
 */
const useStyles = createStyles({
  form: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  divider: { height: 1, marginStart: 16, backgroundColor: tokens.colors.BORDER_SUBTLE },
});

/** Holds the content of a form screen. */
export function Form({ style, children }: { readonly style?: StyleProp<ViewStyle>; readonly children?: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.form, style]}>{children}</View>;
}

export function FormDivider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  // Purely visual, so it is kept from screen readers; iOS heeds the first property and Android the
  // second.
  return <View accessibilityElementsHidden importantForAccessibility="no" style={[styles.divider, style]} />;
}
