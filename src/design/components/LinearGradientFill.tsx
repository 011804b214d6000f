// A linear gradient filling its parent, from the first colour to the last,
// left to right or top to bottom.
import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * Lies over the whole parent and lets touches through to what is there.
 */
export function LinearGradientFill({ colors, direction = 'horizontal', style }: { readonly colors: readonly string[]; readonly direction?: 'horizontal' | 'vertical'; readonly style?: StyleProp<ViewStyle> }) {
  // React's ids can hold characters such as colons, which don't belong in a `url(#...)` reference,
  // so they are stripped. The id keeps several gradients on one web page apart.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Three colours stop at 0, 0.5 and 1. With one colour the floor of 1 gives 0 / 1 instead of 0 /
  // 0, which is NaN.
  const last = Math.max(1, colors.length - 1);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={direction === 'horizontal' ? '1' : '0'} y2={direction === 'vertical' ? '1' : '0'}>
            {colors.map((color, index) => (
              <Stop key={index} offset={String(index / last)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export default LinearGradientFill;
