// The layer stack drawn over the app's screens, bottom layer first.
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../packages/flux/index.ts';
import LayerStore from '../../stores/LayerStore.ts';

/**
 * Later layers are later siblings, so they paint above earlier ones. `box-none` lets touches that
 * miss a layer's content reach the screens below. Index keys tie a layer's state to its position
 * in the stack.
 */
export function LayerContainer() {
  const layers = useStateFromStores([LayerStore], () => LayerStore.getLayers());
  if (layers.length === 0) return null;
  return (
    <View testID="layer-container" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((Layer, index) => (
        <View key={index} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Layer />
        </View>
      ))}
    </View>
  );
}
