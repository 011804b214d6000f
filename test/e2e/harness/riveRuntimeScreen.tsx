// The illustration runtime test screen (loaded by riveRuntime.ts once the
// shell is in): a card drawn by the runtime's view, its fill and label bound
// from the screen, a badge whose colour its state machine changes, a button
// that pauses and plays it, and an illustration whose artboard the file
// lacks, inside an error boundary with a fallback.
import { useMemo, useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  getRiveRuntime,
  RiveErrorBoundary,
  RiveView,
  useColorBinding,
  useRivePlayback,
  useStringBinding,
  type RiveViewRef,
} from '../../../src/packages/design/components/Rive/native/index.ts';

/**
 * Builds a small animation file in memory and shows it twice, once working and once asking for an
 * artboard that is not there. Card loads the file, makes a view model instance from it, writes a
 * fill and a label into that instance through the binding hooks, and gives both to the view; its
 * button drives playback through the view's ref. The parts are linked by name only, so Blink,
 * FillColor and LVL must read the same here and in Card.
 */
const CARD_FILE = {
  format: 'zqd-vector-animation',
  version: 1,
  viewModels: [
    {
      name: 'Card',
      properties: [
        { name: 'FillColor', type: 'color' },
        { name: 'Badge', type: 'color' },
        { name: 'LVL', type: 'string' },
      ],
      instances: [{ name: 'Default', values: { FillColor: '#202225', Badge: '#3ba55c', LVL: '' } }],
    },
  ],
  artboards: [
    {
      name: 'Main',
      width: 100,
      height: 60,
      viewModel: 'Card',
      stateMachines: [{ name: 'Blink', duration: 600, loop: true, steps: [{ at: 0, set: { Badge: '#3ba55c' } }, { at: 300, set: { Badge: '#ed4245' } }] }],
      shapes: [
        { type: 'rect', x: 0, y: 0, width: 100, height: 60, fill: { bind: 'FillColor' } },
        { type: 'ellipse', x: 80, y: 6, width: 12, height: 12, fill: { bind: 'Badge' } },
        { type: 'text', x: 8, y: 22, width: 80, height: 16, text: { bind: 'LVL' }, fill: '#ffffff' },
      ],
    },
  ],
};

/**
 * Encodes the file anew on each call, so each component loads from its own byte array.
 */
const bytes = () => new TextEncoder().encode(JSON.stringify(CARD_FILE));

function Card() {
  // The empty dependency list keeps one file per mount. A file loaded at each render would also
  // replace the instance below, which depends on it, along with the values bound to it.
  const file = useMemo(() => getRiveRuntime().loadFile(bytes()), []);
  const instance = useMemo(() => file.defaultArtboardViewModel()?.createInstance() ?? null, [file]);
  const ref = useRef<RiveViewRef>(null);
  const { playIfNeeded } = useRivePlayback(ref);
  const [playing, setPlaying] = useState(true);
  // The two bindings replace the file's defaults: the fill goes from #202225 to #5865F2 and the
  // empty label becomes "Level 7". Badge is left unbound here, since the state machine sets it.
  useColorBinding('FillColor', instance, '#5865F2', undefined, playIfNeeded);
  useStringBinding('LVL', instance, 'Level 7', undefined, playIfNeeded);
  const toggle = () => {
    // Asks the view itself, not the playing flag, which way to go. Without a mounted view the test
    // is false and the optional call does nothing.
    if (ref.current?.isPlaying === true) ref.current.pause();
    else ref.current?.play();
    // This flag only picks the button's label. It starts true and flips on each press, so it
    // matches the view as long as the view starts out playing and nothing but this button changes
    // that.
    setPlaying((was) => !was);
  };
  return (
    <View style={styles.block}>
      <RiveView ref={ref} testID="card" file={file} viewModelInstance={instance} stateMachineName="Blink" fit="contain" alignment="center" style={styles.box} />
      <Pressable testID="toggle" accessibilityRole="button" onPress={toggle} style={styles.button}>
        <Text style={styles.buttonText}>{playing ? 'Pause' : 'Play'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The file's one artboard is called Main, so the name asked for here matches nothing.
 */
function Broken() {
  const file = useMemo(() => getRiveRuntime().loadFile(bytes()), []);
  return <RiveView testID="broken" file={file} artboardName="Missing" style={styles.box} />;
}

/**
 * Card stands outside the boundary, so an error in Broken swaps only that part for the fallback.
 */
function RiveRuntimeTestScreen() {
  return (
    <View style={styles.screen}>
      <Card />
      <RiveErrorBoundary fallback={<Text testID="fallback" style={styles.fallback}>Illustration unavailable</Text>}>
        <Broken />
      </RiveErrorBoundary>
    </View>
  );
}

export function runRiveRuntimeTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('RiveRuntimeTest', () => RiveRuntimeTestScreen);
  AppRegistry.runApplication('RiveRuntimeTest', { rootTag, initialProps: {} });
}

/**
 * The box is 300 by 150 and the artboard 100 by 60, so a contain fit scales by the smaller of 3
 * and 2.5: the card is drawn 250 by 150, with 25 left free on either side. The fallback has the
 * box's size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#ffffff' },
  block: { gap: 8 },
  box: { width: 300, height: 150, backgroundColor: '#f2f3f5' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, backgroundColor: '#5865f2' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  fallback: { height: 150, width: 300, lineHeight: 150, textAlign: 'center', color: '#4e5058', backgroundColor: '#f2f3f5' },
});
