// The explanation that stands where an app's page would: an optional icon, a
// heading, an optional description and an optional action.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';

/**
 * Lays out a centred column that other screens fill with their own content, holding no state
 * itself. The icon and action are ready-made nodes drawn as given, so their handlers and test ids
 * stay with the caller.
 */
export interface FrameSurfaceExplanationProps {
  readonly icon?: ReactNode;
  readonly heading: string;
  readonly description?: string;
  readonly action?: ReactNode;
  readonly testID?: string;
}

/**
 * Only a null or undefined description is left out; an empty string still draws its text element,
 * which takes up a gap in the column.
 */
export function FrameSurfaceExplanation({ icon, heading, description, action, testID }: FrameSurfaceExplanationProps) {
  return (
    <View style={styles.container} testID={testID}>
      {icon}
      <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header" style={styles.centered}>
        {heading}
      </Text>
      {description == null ? null : (
        <Text variant="text-md/medium" color="text-muted" style={styles.centered}>
          {description}
        </Text>
      )}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centered: { textAlign: 'center' },
});

export default FrameSurfaceExplanation;
