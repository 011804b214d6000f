// The root of a screen tree: the platform's safe-area provider, which
// measures the insets, seeded so that the first frame already has them.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider as PlatformSafeAreaProvider } from 'react-native-safe-area-context';
import { INITIAL_SAFE_AREA_METRICS } from './InitialSafeAreaMetrics.ts';

export interface SafeAreaProviderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function SafeAreaProvider({ children, style }: SafeAreaProviderProps) {
  return (
    <PlatformSafeAreaProvider initialMetrics={INITIAL_SAFE_AREA_METRICS} style={style}>
      {children}
    </PlatformSafeAreaProvider>
  );
}
