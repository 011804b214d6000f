// The overlapping controls test screen (loaded by overlaps.ts once the shell
// is in): a button pushed over its neighbour, and layouts that are no fault
// (a button inside a pressable row, two buttons edge to edge, a button
// covered by a panel over it, a full-page backdrop under a sheet's button).
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function Control({ testID, label, style }: { testID: string; label: string; style?: object }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => undefined} style={[styles.control, style]}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function OverlapsTestScreen() {
  return (
    <View style={styles.screen}>
      <Pressable testID="backdrop" onPress={() => undefined} style={StyleSheet.absoluteFill} />
      <View style={styles.row}>
        <Control testID="send" label="Send" />
        {/* Pulled left by half its width: over the send button. */}
        <Control testID="attach" label="Attach" style={{ marginLeft: -60 }} />
      </View>
      <Pressable testID="message-row" onPress={() => undefined} style={styles.wide}>
        <Control testID="reaction" label="1" />
      </Pressable>
      <View style={styles.row}>
        <Control testID="left" label="Left" />
        <Control testID="right" label="Right" />
      </View>
      <View>
        <Control testID="covered" label="Covered" />
        <TextInput testID="search" placeholder="Search" style={[styles.control, styles.field]} />
        <View style={styles.cover} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#fff' },
  row: { flexDirection: 'row' },
  control: { width: 120, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#cde' },
  wide: { height: 60, padding: 8, backgroundColor: '#eee' },
  field: { marginTop: 8, paddingHorizontal: 8 },
  // Over the covered button and the field: neither shows, so neither counts.
  cover: { position: 'absolute', left: 0, top: 0, width: 200, height: 100, backgroundColor: '#333' },
});

function OverlapsTestApp() {
  return <OverlapsTestScreen />;
}

export function runOverlapsTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('OverlapsTest', () => OverlapsTestApp);
  AppRegistry.runApplication('OverlapsTest', { rootTag, initialProps: {} });
}
