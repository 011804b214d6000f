// The connection banner test page, of the test build only: the whole app
// started and signed in against the service without its screens, the
// connection banner's experiment on its first variation, and the you bar
// drawn alone in the phone frame as the main screens place it.
import '../../../src/index.ts';
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createSafeAreaContextModule } from '../../../shell/native/RNCSafeAreaContext.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { installWebShell } from '../../../shell/web/install.ts';
import { frameWindowSource, measureFrame } from '../../../shell/web/phoneFrame.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { setWindowMetricsSource } from '../../../shell/windowDimensions.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';
import { PivraExperimentStore } from '../../../src/modules/experiments/pivra/index.ts';
import { ConnectionIndicatorExperiment } from '../../../src/modules/main_tabs_v2/connectivity/ConnectionIndicatorExperiment.ts';
import tokens from '../../../src/packages/tokens/index.ts';
import { createStyles } from '../../../src/design/styles/createStyles.ts';

await installWebShell();
// Screen code loads once the shell is in: the database package reaches its native side as it loads.
const { YouBarThemed } = await import('../../../src/modules/main_tabs_v2/native/you_bar/YouBarThemed.tsx');
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The connection banner test page has no #root element');
setWindowMetricsSource(frameWindowSource(rootTag));
const initialMetrics = measureFrame(rootTag);
setNativeModule('RNCSafeAreaContext', createSafeAreaContextModule(() => measureFrame(rootTag)));
function PhoneFrame({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
AppRegistry.setWrapperComponentProvider(() => PhoneFrame);

const useStyles = createStyles({ screen: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW } });
function YouBarScreen() {
  const themed = useStyles();
  return (
    <View testID="you-bar-screen" style={[StyleSheet.absoluteFill, themed.screen]}>
      <YouBarThemed />
    </View>
  );
}
AppRegistry.registerComponent('connectionBanner:YouBar', () => YouBarScreen);

const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  initialProps: {},
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    PivraExperimentStore.createOverride(ConnectionIndicatorExperiment.name, 1);
    AppRegistry.runApplication('connectionBanner:YouBar', { rootTag, initialProps: {} });
    // The start after READY still loads code; the test takes the page offline only once it is done.
    void run.ready?.then(() => {
      document.documentElement.dataset.startedAfterReady = 'true';
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
