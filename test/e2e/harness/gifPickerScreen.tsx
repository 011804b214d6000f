// The GIF picker test screen (loaded by gifPicker.ts once the session is
// ready): the picker in the lower part of the screen, as the expression
// picker's sheet holds it, and a line with the link of the last GIF picked
// and how often the sheet was asked to expand.
import { useRef, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GIFPicker, type GIFPickerBottomSheet } from '../../../src/modules/gif_picker/native/GIFPicker.tsx';

function GIFPickerTestScreen() {
  const [sent, setSent] = useState('');
  const [expanded, setExpanded] = useState(0);
  const sheet = useRef<GIFPickerBottomSheet>({ expand: () => setExpanded((count) => count + 1) });
  return (
    <View style={styles.screen}>
      <Text testID="sent" style={styles.line}>
        {sent === '' ? 'Nothing sent' : sent}
      </Text>
      <Text testID="expanded" style={styles.line}>
        {`Expanded ${expanded}`}
      </Text>
      <View style={styles.sheet}>
        <GIFPicker onSelectGIF={(gif) => setSent(gif.url)} bottomSheetRef={sheet} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 48 },
  line: { color: '#f2f3f5', fontSize: 14, paddingHorizontal: 16, paddingVertical: 4 },
  sheet: { flex: 1, marginTop: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});

export function runGIFPickerTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('GIFPickerTest', () => GIFPickerTestScreen);
  AppRegistry.runApplication('GIFPickerTest', { rootTag, initialProps: {} });
}
