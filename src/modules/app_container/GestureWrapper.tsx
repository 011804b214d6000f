// The gesture root view around everything; when the device is turned, its
// background shows at the screen's edges.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from '../../design/GestureHandlerRootView.tsx';
import { colors } from '../../design/tokens.ts';

const styles = StyleSheet.create({
  root: { flex: 1 },
  rootBackgroundColor: { backgroundColor: colors.BACKGROUND_BASE_LOWEST },
});

export function GestureWrapper({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return <GestureHandlerRootView style={[styles.root, landscape ? styles.rootBackgroundColor : null]}>{children}</GestureHandlerRootView>;
}
