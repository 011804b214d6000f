// The surfaces test screen (loaded by surfaces.ts once the shell is in).
import { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { Card } from '../../../src/design/components/Card.tsx';
import { PressableOpacity } from '../../../src/design/components/PressableOpacity.tsx';
import { Text } from '../../../src/design/components/Text.tsx';
import { BackgroundBlurFill } from '../../../src/modules/visual_effect_view/BackgroundBlurFill.tsx';
import { VisualEffectView } from '../../../src/modules/visual_effect_view/VisualEffectView.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Each colour also serves as the React key of its stripe in Backdrop, so the values have to stay
 * distinct; a repeated colour would give two siblings the same key.
 */
const STRIPES = ['#e8453c', '#f5b700', '#3cb44b', '#2f7fe0', '#9b3cd6', '#f0f0f0'];

/**
 * Fills the blurs box absolutely, so it takes no part in that box's column layout and leaves the
 * two panels to be spaced as if it were not there. It has to stay the first child, because the
 * siblings after it are painted over it. The six stripes share the box's 260 height equally, about
 * 43 each.
 */
function Backdrop() {
  return (
    <View style={StyleSheet.absoluteFill}>
      {STRIPES.map((color) => (
        <View key={color} style={[styles.stripe, { backgroundColor: color }]}>
          <Text variant="heading-xl/bold" style={styles.white}>
            Behind the blur
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The blur panels come in two kinds: VisualEffectView wraps its own content, while
 * BackgroundBlurFill is a sibling drawn before the text inside an ordinary panel. Only the second
 * sits under a nested light theme, which overrides the darker one from SurfacesTestApp for that
 * subtree alone. The start and end cards share a plain View without a gap, so they touch, while
 * the 16 gap of the scroll content separates the other blocks.
 */
function SurfacesTestScreen() {
  // Each pressable has its own counter, shown in its own label, so a press that reaches the wrong
  // target shows up as the wrong number changing. The updater form counts from the latest value,
  // so two quick presses give 2 even when they are handled before a new render.
  const [cardPresses, setCardPresses] = useState(0);
  const [dimPresses, setDimPresses] = useState(0);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.blurs}>
        <Backdrop />
        <VisualEffectView testID="blur-panel" blurTheme="dark" blurStyle="ultra-thin" style={styles.panel}>
          <Text variant="text-md/semibold">Ultra-thin, dark</Text>
        </VisualEffectView>
        <ThemeContextProvider theme="light">
          <View testID="blur-fill-host" style={styles.panel}>
            {/* The browser does not clip a backdrop filter to its parent's rounded corners: the fill takes them itself. */}
            <BackgroundBlurFill blurTheme="light" style={styles.fillCorners} />
            <Text variant="text-md/semibold" color="text-strong">
              Background fill, light
            </Text>
          </View>
        </ThemeContextProvider>
      </View>
      <Card testID="card-pressable" accessibilityLabel="Pressable card" shadow="low" onPress={() => setCardPresses((n) => n + 1)}>
        <Text variant="text-md/medium">Pressed {cardPresses} times</Text>
      </Card>
      <View>
        <Card start end={false} border="strong">
          <Text variant="text-md/medium">Top of a group (start)</Text>
        </Card>
        <Card start={false} end border="strong" background="secondary">
          <Text variant="text-md/medium">Bottom of a group (end)</Text>
        </Card>
      </View>
      <View style={styles.row}>
        <Card border="faint" background="muted" style={styles.grow}>
          <Text variant="text-sm/medium">Faint, muted</Text>
        </Card>
        <Card border="none" background="surface-high" shadow="medium" style={styles.grow}>
          <Text variant="text-sm/medium">No border</Text>
        </Card>
      </View>
      <PressableOpacity testID="dim" accessibilityRole="button" onPress={() => setDimPresses((n) => n + 1)} style={styles.dim}>
        <Text variant="text-md/semibold" style={styles.white}>
          Dims when held ({dimPresses})
        </Text>
      </PressableOpacity>
    </ScrollView>
  );
}

function SurfacesTestApp() {
  return (
    <ThemeContextProvider theme="darker">
      <SurfacesTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * The corner radius of 12 stands in both panel and fillCorners and has to be changed in both, or
 * the light fill no longer follows its host's corners. In blurs, the 260 height less 32 of padding
 * and two panels of 80 leaves 68, which space-around splits into 17 above and below each panel.
 * The panels then cover 33 to 113 and 147 to 227, so each lies across parts of three stripes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  content: { padding: 16, gap: 16 },
  blurs: { height: 260, borderRadius: 16, overflow: 'hidden', justifyContent: 'space-around', padding: 16 },
  stripe: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  panel: { height: 80, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 16, overflow: 'hidden' },
  fillCorners: { borderRadius: 12 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  white: { color: '#ffffff' },
  dim: { backgroundColor: '#5865f2', borderRadius: 8, padding: 16, alignItems: 'center' },
});

/**
 * Registration has to come before the run, and both calls must use the same name, since
 * runApplication looks the component up by it.
 */
export function runSurfacesTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('SurfacesTest', () => SurfacesTestApp);
  AppRegistry.runApplication('SurfacesTest', { rootTag, initialProps: {} });
}
