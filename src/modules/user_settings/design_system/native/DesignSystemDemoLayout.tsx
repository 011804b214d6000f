// The frame every demo screen shares: a scrolling column of titled sections.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';

/**
 * Holds the shared frame of the demo screens. DemoScreen wraps its children in a vertical
 * ScrollView, and DemoSection puts a heading and an optional hint above the samples inside it.
 * Both read one style sheet, so a spacing change here reaches every screen built on them.
 */
const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_24 },
  section: { gap: tokens.space.PX_12 },
  header: { gap: tokens.space.PX_4 },
});

/**
 * The padding and gap sit on the content container, so they scroll with the sections and space
 * direct children evenly.
 */
export function DemoScreen({ testID, children }: { readonly testID: string; readonly children?: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView testID={testID} style={styles.scroll} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

/**
 * Leaving out the hint removes its Text, but an empty string still renders one.
 */
export function DemoSection({ title, hint, children }: { readonly title: string; readonly hint?: string; readonly children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header">
          {title}
        </Text>
        {hint == null ? null : (
          <Text variant="text-sm/normal" color="text-subtle">
            {hint}
          </Text>
        )}
      </View>
      {children}
    </View>
  );
}
