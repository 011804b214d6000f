// The radio mark: an empty ring, or a filled ring holding a tick.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';

/** Named sides of the tick, in points; the ring is twice as wide. */
export enum RadioIndicatorSizes {
  SM = 4,
  MD = 6,
  LG = 8,
}

export const DEFAULT_RADIO_INDICATOR_SIZE = RadioIndicatorSizes.MD;
const RING_BORDER_WIDTH = 2;

// The ring's padding by tick side: what centres the tick inside the border.
const PADDING: Readonly<Record<number, number>> = Object.freeze({
  [RadioIndicatorSizes.SM]: 0,
  [RadioIndicatorSizes.MD]: 1,
  [RadioIndicatorSizes.LG]: 2,
});

function paddingFor(size: number): number {
  return PADDING[size] ?? Math.max(0, size / 2 - RING_BORDER_WIDTH);
}

const useStyles = createStyles({
  radio: { borderWidth: RING_BORDER_WIDTH, borderColor: tokens.colors.RADIO_BORDER_DEFAULT, alignItems: 'center' as const, justifyContent: 'center' as const, borderRadius: tokens.radii.round },
  selected: { borderColor: tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED, backgroundColor: tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED },
  tick: { backgroundColor: tokens.colors.WHITE, borderRadius: tokens.radii.round },
});

export interface RadioIndicatorProps {
  /** The side of the tick in points. */
  readonly size?: number;
  readonly active?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

export function RadioIndicator({ size = DEFAULT_RADIO_INDICATOR_SIZE, active = false, style }: RadioIndicatorProps) {
  const styles = useStyles();
  const box: ViewStyle = { width: 2 * size, height: 2 * size, padding: paddingFor(size) };
  if (!active) return <View testID="radio-indicator" style={[styles.radio, box, style]} />;
  return (
    <View testID="radio-indicator" style={[styles.radio, box, styles.selected, style]}>
      <View testID="radio-indicator-tick" style={[styles.tick, { width: size, height: size }]} />
    </View>
  );
}

export default RadioIndicator;
