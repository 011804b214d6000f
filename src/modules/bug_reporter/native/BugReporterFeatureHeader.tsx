// The title of one section of the bug report form.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';

export interface BugReporterFeatureHeaderProps {
  readonly title: string;
  readonly height: number;
}

/**
 * The caller gives the height, and the title sits at its bottom edge, 4 above the section's
 * content. A height of 32, for instance, leaves 28 for the text, with any spare room above it.
 */
export function BugReporterFeatureHeader({ title, height }: BugReporterFeatureHeaderProps) {
  return (
    <View style={[styles.header, { height }]}>
      <Text variant="text-sm/bold" color="text-muted" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end', paddingBottom: 4 },
});

export default BugReporterFeatureHeader;
