// A row of colour swatches to pick from; the current colour's swatch is
// marked. A colour may be offered twice: swatches are told apart by place.
import { Pressable, StyleSheet, View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';

/**
 * Side of a swatch in points; the corner radius is half of it, which makes the swatch a circle.
 */
export const SWATCH_SIZE = 32;

/** A colour integer (0xRRGGBB) as "#rrggbb". */
export function colorIntToHex(color: number): string {
  // The mask keeps the low 24 bits, so anything above the red byte is dropped, and the padding
  // restores leading zeros: 0x00ff00 prints as "ff00" and becomes "#00ff00".
  return `#${(Math.trunc(color) & 0xffffff).toString(16).padStart(6, '0')}`;
}

export interface SuggestedColorsProps {
  readonly suggestedColors?: readonly number[] | null;
  /**
   * Without it the swatches are still drawn, but a press does nothing.
   */
  readonly onSelect?: (color: number) => void;
  readonly color?: number | null;
}

export function SuggestedColors({ suggestedColors, onSelect, color }: SuggestedColorsProps) {
  // The hook runs before the early return because React needs the same hooks on each render, also
  // when the list goes from empty to filled.
  const ring = useToken(tokens.colors.TEXT_STRONG);
  if (suggestedColors == null || suggestedColors.length === 0) return null;
  return (
    <View testID="suggested-colors" style={styles.row}>
      {suggestedColors.map((swatch, index) => {
        const selected = swatch === color;
        const hex = colorIntToHex(swatch);
        return (
          <Pressable
            key={`${swatch}-${index}`}
            testID={`suggested-color-${index}`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatToPlainString(t.COLOR_PICKER_SWATCH, { hex })}
            aria-selected={selected}
            onPress={onSelect == null ? undefined : () => onSelect(swatch)}
            style={[styles.swatch, { backgroundColor: hex }, selected ? [styles.selected, { borderColor: ring }] : null]}
          />
        );
      })}
    </View>
  );
}

/**
 * React Native counts a border inside width and height, so the ring leaves a selected swatch at
 * its size and the row does not shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: SWATCH_SIZE / 2 },
  selected: { borderWidth: 3 },
});

export default SuggestedColors;
