// The sticker view test screen (loaded by stickers.ts once the shell is in):
// one Lottie sticker playing, the same one held still, and a translucent one.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { StickerFormat } from '../../../src/modules/stickers/StickerConstants.ts';
import { StickerView } from '../../../src/modules/stickers/native/StickerView.tsx';

const slide = { id: '42', name: 'Slide', format_type: StickerFormat.LOTTIE };

function StickersTestScreen() {
  return (
    <View style={styles.screen}>
      <View testID="playing">
        <StickerView sticker={slide} size={160} animated />
      </View>
      <View testID="still">
        <StickerView sticker={slide} size={160} animated={false} />
      </View>
      <View testID="translucent">
        <StickerView sticker={slide} size={64} animated={false} opaque={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#ffffff' } });

export function runStickersTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('StickersTest', () => StickersTestScreen);
  AppRegistry.runApplication('StickersTest', { rootTag, initialProps: {} });
}
