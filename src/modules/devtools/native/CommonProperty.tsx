// One property of a developer screen: its name over what it holds.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * Shows a labelled value as a padded, filled block, with the caller's content below the name.
 */
const useStyles = createStyles({
  property: {
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: tokens.radii.md,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
});

export interface CommonPropertyProps {
  readonly name: string;
  /**
   * Placed directly in the View, not inside a Text, so a bare string must be wrapped by the
   * caller. Left out, the name stands alone.
   */
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function CommonProperty({ name, children, testID }: CommonPropertyProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.property}>
      <Text variant="text-sm/semibold" color="text-default">
        {name}
      </Text>
      {children}
    </View>
  );
}

export default CommonProperty;
