// The bug report test screen (loaded by bugReport.ts once the app is up): the
// report modal started from a small screenshot, under the dark theme.
import { AppRegistry, StyleSheet, View } from 'react-native';
import BugReportModal from '../../../src/modules/bug_reporter/native/BugReportModal.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/** An 8 by 8 PNG, one blue. */
const SCREENSHOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOIqjiBFTEMLQkA8ZFmgc2UfccAAAAASUVORK5CYII=';

function BugReportTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <View style={styles.screen}>
        <BugReportModal screenshotUri={SCREENSHOT} screenshot={{ width: 8, height: 8 }} />
      </View>
    </ThemeContextProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
});

export function runBugReportTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('BugReportTest', () => BugReportTestApp);
  AppRegistry.runApplication('BugReportTest', { rootTag, initialProps: {} });
}
