// Marks of how many more items there are than shown: "+3", alone or in a
// small rounded square or circle.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { Text, type TextVariant } from './Text.tsx';

export interface OverflowProps {
  readonly overflow: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Both the height and the least width of the shapes, so a short label sits in a 24 by 24 box and a
 * longer one widens it. The circle's radius is half of this, 12, which turns a widened circle into
 * a pill with round ends.
 */
const SHAPE_SIZE = 24;

const useStyles = createStyles({
  wrapper: { alignItems: 'center' as const, justifyContent: 'center' as const },
  squircle: { minWidth: SHAPE_SIZE, height: SHAPE_SIZE, paddingHorizontal: 4, borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, alignItems: 'center' as const, justifyContent: 'center' as const },
  circle: { minWidth: SHAPE_SIZE, height: SHAPE_SIZE, paddingHorizontal: 4, borderRadius: SHAPE_SIZE / 2, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, alignItems: 'center' as const, justifyContent: 'center' as const },
  textOnly: { flexDirection: 'row' as const, alignItems: 'center' as const },
});

/**
 * Puts the plus sign before whatever number arrives: 3 gives "+3" and 0 gives "+0". Nothing here
 * hides the mark at zero, so a caller that wants none must not render it.
 */
function OverflowLabel({ overflow, variant = 'text-xs/medium' }: { overflow: number; variant?: TextVariant }) {
  return (
    <Text variant={variant} color="text-default">
      {`+${String(overflow)}`}
    </Text>
  );
}

/**
 * `shape` doubles as the key into the styles, so a new shape needs a style entry of the same name.
 * The caller's `style` goes to the outer wrapper: it can place the mark, but a background set
 * there does not recolour the shape itself.
 */
function ShapedOverflow({ overflow, style, shape }: OverflowProps & { shape: 'squircle' | 'circle' }) {
  const styles = useStyles();
  return (
    <View style={[styles.wrapper, style]}>
      <View style={styles[shape]}>
        <OverflowLabel overflow={overflow} />
      </View>
    </View>
  );
}

export function OverflowSquircle(props: OverflowProps) {
  return <ShapedOverflow {...props} shape="squircle" />;
}

export function OverflowCircle(props: OverflowProps) {
  return <ShapedOverflow {...props} shape="circle" />;
}

export function OverflowText({ overflow, style }: OverflowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.textOnly, style]}>
      <OverflowLabel overflow={overflow} />
    </View>
  );
}

export function OverflowTextSmall({ overflow, style }: OverflowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.textOnly, style]}>
      <OverflowLabel overflow={overflow} variant="text-xxs/medium" />
    </View>
  );
}
