// One row of a compact menu: an icon beside its label, with a highlighted
// look for the row under the finger or the current choice.
import { View } from 'react-native';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import type { IconComponent } from './Icon/icons.tsx';
import { Text } from './Text.tsx';

export interface MenuRowProps {
  readonly icon: IconComponent;
  readonly label: string;
  readonly highlighted?: boolean;
}

const useStyles = createStyles({
  menuRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_8,
    paddingHorizontal: tokens.space.PX_12,
    paddingVertical: tokens.space.PX_8,
    borderRadius: tokens.radii.sm,
  },
  menuRowHighlighted: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export function MenuRow({ icon: IconComponent, label, highlighted = false }: MenuRowProps) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.TEXT_STRONG);
  return (
    <View style={highlighted ? [styles.menuRow, styles.menuRowHighlighted] : styles.menuRow}>
      <IconComponent size="sm" color={iconColor} />
      <Text variant="text-sm/medium" color="text-default">
        {label}
      </Text>
    </View>
  );
}

export default MenuRow;
