// The layout animations test screen (loaded by layoutAnimations.ts once the
// shell is in): a surface on its own layout spring, holding a header and a
// list sized by `flex: 1` on a slower spring of its own. "Grow header" makes
// the list shorter inside a surface that stays; "Shrink surface" shrinks the
// surface around it. Each view counts the moves it starts (data-starts).
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnimatedView, withSpring, type LayoutAnimationConfig, type LayoutAnimationValues } from '../../../src/lib/Animation.ts';

const SURFACE_SPRING = { damping: 20, stiffness: 120, mass: 1 };
const LIST_SPRING = { damping: 30, stiffness: 60, mass: 1 };

function springTo(spring: typeof SURFACE_SPRING, onStart: () => void) {
  return (values: LayoutAnimationValues): LayoutAnimationConfig => {
    onStart();
    return {
      initialValues: { width: values.currentWidth, height: values.currentHeight },
      animations: { width: withSpring(values.targetWidth, spring), height: withSpring(values.targetHeight, spring) },
      motionMode: 'animate-always',
    };
  };
}

const starts = { surface: 0, list: 0 };
const surfaceLayout = springTo(SURFACE_SPRING, () => void (starts.surface += 1));
const listLayout = springTo(LIST_SPRING, () => void (starts.list += 1));

function LayoutAnimationsScreen() {
  const [small, setSmall] = useState(false);
  const [tallHeader, setTallHeader] = useState(false);
  return (
    <View style={styles.screen}>
      <View style={styles.buttons}>
        <Pressable testID="grow-header" accessibilityRole="button" onPress={() => setTallHeader(true)}>
          <Text>Grow header</Text>
        </Pressable>
        <Pressable testID="shrink-surface" accessibilityRole="button" onPress={() => setSmall(true)}>
          <Text>Shrink surface</Text>
        </Pressable>
      </View>
      <AnimatedView layout={surfaceLayout} testID="surface" style={[styles.surface, small ? styles.small : styles.large]}>
        <View style={{ height: tallHeader ? 300 : 100 }} />
        <AnimatedView layout={listLayout} testID="list" style={styles.list} />
      </AnimatedView>
    </View>
  );
}

declare global {
  interface Window {
    layoutAnimationStarts?: typeof starts;
  }
}

export function runLayoutAnimationsTestScreen(rootTag: HTMLElement): void {
  window.layoutAnimationStarts = starts;
  AppRegistry.registerComponent('LayoutAnimationsTestScreen', () => LayoutAnimationsScreen);
  AppRegistry.runApplication('LayoutAnimationsTestScreen', { rootTag });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  buttons: { flexDirection: 'row', gap: 16, height: 40 },
  surface: { flexDirection: 'column', backgroundColor: '#ddd', overflow: 'hidden' },
  large: { width: 390, height: 700 },
  small: { width: 200, height: 360 },
  list: { flex: 1, backgroundColor: '#68f' },
});
