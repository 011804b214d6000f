// A view that keeps its content clear of the screen's bottom safe area.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from '../../modules/safe_area/SafeAreaStore.ts';

export function SafeAreaPaddingView({ children, style }: { readonly children?: ReactNode; readonly style?: StyleProp<ViewStyle> }) {
  const { bottom } = useSafeAreaInsets();
  return <View style={[{ flex: 1, paddingBottom: bottom }, style]}>{children}</View>;
}

export default SafeAreaPaddingView;
