// The illustration wrappers test screen (loaded by illustrations.ts once the
// shell is in): a recap card and a camera button downloaded from the content
// CDN on the page's own origin and drawn with the values the screen binds,
// and a card whose reference gives another size than the file has, which
// shows its fallback; the reports of the design-system context are counted.
import { useMemo, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { setContentCDNEndpoint } from '../../../src/assets/RemoteAssetReference.ts';
import { CameraRive, CheckpointCardRive, createRiveWrapper, RiveAssets } from '../../../src/assets/vora/rive/native/index.ts';
import { VoraContextProvider } from '../../../src/packages/design/components/VoraContext/VoraContext.native.tsx';

const MisdescribedCard = createRiveWrapper('CheckpointCard', { ...RiveAssets.CheckpointCard, fileBytes: RiveAssets.CheckpointCard.fileBytes + 1 }, CheckpointCardRive.bindings);

function IllustrationsTestScreen() {
  const [reports, setReports] = useState(0);
  const context = useMemo(() => ({ captureException: () => setReports((count) => count + 1) }), []);
  return (
    <VoraContextProvider value={context}>
      <View style={styles.screen}>
        <View style={styles.row}>
          <CheckpointCardRive
            testID="card"
            style={styles.card}
            dataBinding={{ LVL: 'LVL 12', PersonaName: 'Night Owl', 'id#': '#0042', FillColor: '#3ba55c' }}
          />
          <MisdescribedCard testID="misdescribed" style={styles.card} fallback={<Text testID="fallback" style={[styles.card, styles.fallback]}>Card unavailable</Text>} />
        </View>
        <CameraRive testID="camera" style={styles.camera} defaultViewModelInstance="CamOn" dataBinding={{ fill: '#5865f2', on: true }} />
        <Text testID="reports">{`reports: ${reports}`}</Text>
      </View>
    </VoraContextProvider>
  );
}

export function runIllustrationsTestScreen(rootTag: HTMLElement): void {
  setContentCDNEndpoint(window.location.origin);
  AppRegistry.registerComponent('IllustrationsTest', () => IllustrationsTestScreen);
  AppRegistry.runApplication('IllustrationsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', gap: 16 },
  card: { width: 150, height: 200 },
  fallback: { lineHeight: 200, textAlign: 'center', color: '#4e5058', backgroundColor: '#f2f3f5' },
  camera: { width: 48, height: 48, backgroundColor: '#1e1f22' },
});
