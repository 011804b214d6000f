// The sticker view test screen (loaded by stickers.ts once the shell is in):
// the page's query names the emulator's stickers (lottie, apng, expression);
// the Lottie one is drawn playing, held still and translucent, the APNG one
// playing, and the Lottie one whose file holds an expression playing too.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { StickerFormat } from '../../../src/modules/stickers/StickerConstants.ts';
import { StickerView } from '../../../src/modules/stickers/native/StickerView.tsx';

function StickersTestScreen({ ids }: { ids: URLSearchParams }) {
  const lottie = { id: ids.get('lottie') ?? '', name: 'Slide', format_type: StickerFormat.LOTTIE };
  const apng = { id: ids.get('apng') ?? '', name: 'Shift', format_type: StickerFormat.APNG };
  const expression = { id: ids.get('expression') ?? '', name: 'Expression', format_type: StickerFormat.LOTTIE };
  return (
    <View style={styles.screen}>
      <View style={styles.row}>
        <View testID="playing">
          <StickerView sticker={lottie} size={160} animated />
        </View>
        <View testID="still">
          <StickerView sticker={lottie} size={160} animated={false} />
        </View>
      </View>
      <View style={styles.row}>
        <View testID="translucent">
          <StickerView sticker={lottie} size={64} animated={false} opaque={false} />
        </View>
        <View testID="apng">
          <StickerView sticker={apng} size={64} animated />
        </View>
        <View testID="expression">
          <StickerView sticker={expression} size={64} animated />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#ffffff' }, row: { flexDirection: 'row', gap: 16 } });

export function runStickersTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('StickersTest', () => StickersTestScreen);
  AppRegistry.runApplication('StickersTest', { rootTag, initialProps: { ids: new URLSearchParams(window.location.search) } });
}
