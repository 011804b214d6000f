// The layer burst animations are drawn in: always in the dark theme, so the
// burst's colours read the same over any app theme. It takes no touches.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import { ThemeTypes } from '../../../packages/tokens/index.ts';

export function BurstReactionAnimationContainer({ children, style }: { readonly children?: ReactNode; readonly style?: StyleProp<ViewStyle> }) {
  return (
    <ThemeContextProvider theme={ThemeTypes.DARK}>
      <View testID="burst-reaction-animation-container" pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
        {children}
      </View>
    </ThemeContextProvider>
  );
}

export default BurstReactionAnimationContainer;
