// The root view that gestures are recognised in. The shell has no gesture
// system of its own yet, so it is a plain view; screens must still sit
// inside it, as they would on the phone.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureHandlerRootView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
