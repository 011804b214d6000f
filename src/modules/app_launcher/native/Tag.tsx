// A small chip of the application view: an icon and a short name, read out
// as one element.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface TagProps {
  readonly tagName: string;
  readonly icon?: ReactNode;
  /**
   * Required even though the name is shown, because it is read out in place of the chip's contents
   * and can say more than the bare name.
   */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/**
 * Aligning the chip to the start keeps it as wide as its contents; a column parent would otherwise
 * stretch it across the full width.
 */
const useStyles = createStyles({
  tag: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    gap: tokens.space.PX_4,
    paddingHorizontal: tokens.space.PX_8,
    paddingVertical: tokens.space.PX_4,
    borderRadius: tokens.radii.round,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
});

export function Tag({ tagName, icon, accessibilityLabel, testID }: TagProps) {
  const styles = useStyles();
  // The accessible flag groups the icon and text into a single element for screen readers. A
  // missing icon draws nothing, and no gap is left for it.
  return (
    <View style={styles.tag} accessible accessibilityLabel={accessibilityLabel} testID={testID}>
      {icon}
      <Text variant="text-sm/normal" color="text-default">
        {tagName}
      </Text>
    </View>
  );
}
