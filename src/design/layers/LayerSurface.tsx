// A host surface of the layer context: draws its children, then the keyed
// items its subtree added, in order, above them.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LayerContext, LayerContextManager } from './LayerContextManager.ts';

export function LayerSurface({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [manager] = useState(() => new LayerContextManager());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    manager.invalidate = redraw;
    // Items added before the surface was drawn show now.
    redraw();
    return () => {
      manager.invalidate = () => null;
    };
  }, [manager]);
  return (
    <View ref={(view) => manager.setSurfaceRef(view)} style={style}>
      <LayerContext.Provider value={manager}>{children}</LayerContext.Provider>
      {manager.items.length > 0 ? (
        <View testID="layer-surface-items" style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {manager.items.map((item) => (
            <View key={item.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {item.component}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
