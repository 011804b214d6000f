// A colour swatch of the style editor: one colour, a list of colours drawn
// as a horizontal gradient from left to right, or stripes drawn top to
// bottom. A selected swatch carries a ring and a check mark, light on dark
// swatches and dark on light ones.
import { Pressable, StyleSheet, View } from 'react-native';
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { getDarkness, int2hex } from '../../../utils/ColorUtils.ts';
import { CHECKMARK_SIZE, DARK_SWATCH_THRESHOLD } from '../DisplayNameStylesConstants.ts';
import { mixFill } from '../DisplayNameStylesLook.ts';

const SWATCH_SIZE = 48;
/** Columns a gradient swatch is drawn in. */
const GRADIENT_STEPS = 16;

export interface ColorSwatchProps {
  readonly colors: readonly number[];
  readonly layout?: 'gradient' | 'stripes';
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** Whether the swatch counts as dark: its mean darkness reaches the threshold. */
export function isDarkSwatch(colors: readonly number[]): boolean {
  if (colors.length === 0) return false;
  return colors.reduce((sum, color) => sum + getDarkness(color), 0) / colors.length >= DARK_SWATCH_THRESHOLD;
}

export function ColorSwatch({ colors, layout = 'gradient', selected, onPress, accessibilityLabel, testID }: ColorSwatchProps) {
  const hex = colors.map(int2hex);
  const bands =
    layout === 'stripes'
      ? hex.map((color, index) => <View key={index} style={{ flex: 1, backgroundColor: color }} />)
      : Array.from({ length: hex.length > 1 ? GRADIENT_STEPS : 1 }, (_, index) => (
          <View key={index} style={{ flex: 1, backgroundColor: hex.length > 1 ? mixFill(hex, index / (GRADIENT_STEPS - 1)) : (hex[0] ?? '#000000') }} />
        ));
  const mark = isDarkSwatch(colors) ? '#ffffff' : '#000000';
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} aria-selected={selected} accessibilityLabel={accessibilityLabel} onPress={onPress} style={[styles.ring, selected ? { borderColor: mark } : null]}>
      <View style={[styles.swatch, { flexDirection: layout === 'stripes' ? 'column' : 'row' }]}>{bands}</View>
      {selected ? (
        <View style={styles.mark} pointerEvents="none" testID={testID == null ? undefined : `${testID}-check`}>
          <CheckmarkLargeBoldIcon size="custom" style={{ width: CHECKMARK_SIZE, height: CHECKMARK_SIZE }} color={mark} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { width: SWATCH_SIZE + 8, height: SWATCH_SIZE + 8, borderRadius: (SWATCH_SIZE + 8) / 2, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: SWATCH_SIZE / 2, overflow: 'hidden' },
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
