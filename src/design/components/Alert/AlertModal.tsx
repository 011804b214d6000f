// The card most alerts of the stack are: an optional header element (a
// raised icon), the title, the content, extra content, and the actions.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyles } from '../../styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { Text } from '../Text.tsx';

export interface AlertModalProps {
  /**
   * Drawn above the scroll view, so it stays in place while a long body scrolls.
   */
  readonly header?: ReactNode;
  readonly title?: string;
  /**
   * A string is wrapped in the card's centred text style; an element is drawn as given and brings
   * its own styling.
   */
  readonly content?: ReactNode;
  readonly extraContent?: ReactNode;
  readonly actions?: ReactNode;
  /**
   * Applied after the card's own style, so a value set here wins over it.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Both `card` and `body` need `flexShrink: 1`, because React Native views do not shrink by
 * default. Under the stack's maximum height the scroll view then gives way, while the header and
 * the actions keep their size.
 */
const useStyles = createStyles({
  card: {
    width: '100%' as const,
    flexShrink: 1,
    borderRadius: tokens.radii.xl,
    padding: tokens.space.PX_24,
    gap: tokens.space.PX_16,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    ...tokens.shadows.SHADOW_HIGH,
  },
  header: { alignItems: 'center' as const },
  body: { flexShrink: 1 },
  bodyContent: { gap: tokens.space.PX_8 },
  actions: { gap: tokens.space.PX_8 },
});

/**
 * Absent parts are tested against null, so they leave no empty wrapper behind to take up one of
 * the card's gaps.
 */
export function AlertModal({ header, title, content, extraContent, actions, style }: AlertModalProps) {
  const styles = useStyles();
  return (
    <View role="alertdialog" aria-modal style={[styles.card, style]}>
      {header != null ? <View style={styles.header}>{header}</View> : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} bounces={false}>
        {title != null ? (
          <Text accessibilityRole="header" variant="heading-lg/bold" color="text-strong" style={localStyles.centred}>
            {title}
          </Text>
        ) : null}
        {typeof content === 'string' ? (
          <Text variant="text-md/medium" color="text-default" style={localStyles.centred}>
            {content}
          </Text>
        ) : (
          content
        )}
        {extraContent}
      </ScrollView>
      {actions != null ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The buttons of a card, one under the other, in the order given. */
export function AlertActions({ children }: { children?: ReactNode }) {
  // Shares the `actions` style with the card's own wrapper. Inside that wrapper this view is the
  // single child, so the outer gap adds nothing and the buttons stay 8 apart by this one.
  const styles = useStyles();
  return <View style={styles.actions}>{children}</View>;
}

export default AlertModal;

/**
 * Read only while a card renders, after the module has run, so it can be declared below the
 * components.
 */
const localStyles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
