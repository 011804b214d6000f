// The prompt row floating over the panel's cards.
import { StyleSheet, View } from 'react-native';
import { RowButton } from '../../../../design/components/RowButton.tsx';
import type { FloatingCTAProps } from './FloatingCTADescriptions.tsx';

/**
 * Spreads a prompt's description onto a row button and draws the arrow only when there is no
 * trailing node, so a close button and an arrow never appear together.
 */
export function FloatingCTA({ trailing, ...rest }: FloatingCTAProps) {
  return (
    <View style={styles.stack} testID="floating-cta">
      <RowButton {...rest} trailing={trailing} arrow={trailing == null} experimental_withBlurBackground />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flexDirection: 'column' },
});

export default FloatingCTA;
