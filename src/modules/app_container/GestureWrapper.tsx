// The gesture root view around everything; when the device is turned, its
// background shows at the screen's edges.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from '../../design/GestureHandlerRootView.tsx';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export function GestureWrapper({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  return <GestureHandlerRootView style={[styles.root, landscape ? { backgroundColor: background } : null]}>{children}</GestureHandlerRootView>;
}
