// The RTC debug blocks test screen (loaded by rtcDebugBlocks.ts once the shell is in).
import { AppRegistry, NativeModules, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../src/design/components/Text.tsx';
import { UploadVoiceDebugLogsError } from '../../../src/errors/index.ts';
import { addLogSink } from '../../../src/lib/Logger.ts';
import { getNetworkInformationState, receiveNetworkInfoformation } from '../../../src/modules/rtc_debug/NetworkInformationLog.ts';
import { ObjectKV } from '../../../src/modules/rtc_debug/native/RTCDebugBlocks.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Draws sample records and an error message in a dark theme, and puts a probe on window for
 * reading the network log. The run function adds its log sink, reports one network change,
 * publishes the probe and only then starts the root, so the probe exists before anything is drawn.
 * The property is optional because it is absent until that run.
 */
declare global {
  interface Window {
    rtcDebugBlocksHarness?: {
      /** Whether the browser shell installed a network usage module. */
      hasNetworkUsage: boolean;
      /** Lines the network information log wrote so far. */
      networkLines: () => number;
      latestNetwork: () => unknown;
    };
  }
}

/**
 * The samples cover an array of value and time objects, an array of plain numbers, and a null.
 * Each id serves as React key and in the testID, as in record-series, so ids must stay unique.
 */
const RECORDS: ReadonlyArray<readonly [string, Readonly<Record<string, unknown>>]> = [
  ['series', { a: [{ value: 3, time: 1 }, { value: 5, time: 2 }] }],
  ['list', { a: [1, 2] }],
  ['null', { b: null }],
];

/**
 * The error is built only for its displayMessage and is not thrown.
 */
function RTCDebugBlocksTestScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {RECORDS.map(([id, record]) => (
        <View key={id} testID={`record-${id}`}>
          <ObjectKV record={record} />
        </View>
      ))}
      <Text testID="upload-error-7" variant="text-sm/normal">
        {new UploadVoiceDebugLogsError(7).displayMessage}
      </Text>
    </ScrollView>
  );
}

function RTCDebugBlocksTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <RTCDebugBlocksTestScreen />
    </ThemeContextProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  content: { padding: 16, gap: 16 },
});

export function runRTCDebugBlocksTestScreen(rootTag: HTMLElement): void {
  let networkLines = 0;
  // The sink goes in before the report below, so that a line logged by that call can be counted.
  // The message is compared whole, so rewording it in the logger would stop the count.
  addLogSink((record) => {
    if (record.message === 'Updating Network Info') networkLines++;
  });
  receiveNetworkInfoformation({ type: 'wifi', effectiveSpeed: '4g' });
  // The module check is made once, here, so the shell must already be installed. The other two are
  // functions, which read the counter and the log's state at the time of the call.
  window.rtcDebugBlocksHarness = {
    hasNetworkUsage: NativeModules.SystemResourceManager != null,
    networkLines: () => networkLines,
    latestNetwork: () => getNetworkInformationState().latest,
  };
  AppRegistry.registerComponent('RTCDebugBlocksTest', () => RTCDebugBlocksTestApp);
  AppRegistry.runApplication('RTCDebugBlocksTest', { rootTag, initialProps: {} });
}
