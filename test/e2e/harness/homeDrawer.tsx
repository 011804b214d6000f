// The home drawer test page, of the test build only: the whole app against
// the service in its phone frame, drawn as the browser entry draws it, with
// the home drawer switched on once the app is up (as a developer override
// would).
import '../../../src/index.ts';
import type { ReactNode } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createSafeAreaContextModule } from '../../../shell/native/RNCSafeAreaContext.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { installWebShell } from '../../../shell/web/install.ts';
import { frameWindowSource, measureFrame } from '../../../shell/web/phoneFrame.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { setWindowMetricsSource } from '../../../shell/windowDimensions.ts';
import { setGestureWindowElement } from '../../../shell/gestures/ZQDGestureDetector.tsx';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';
import { PivraExperimentStore } from '../../../src/modules/experiments/pivra/index.ts';
import MobileHomeDrawerExperiment from '../../../src/modules/home_drawer/MobileHomeDrawerExperiment.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The home drawer test page has no #root element');
setWindowMetricsSource(frameWindowSource(rootTag));
setGestureWindowElement(rootTag);
const initialMetrics = measureFrame(rootTag);
setNativeModule('RNCSafeAreaContext', createSafeAreaContextModule(() => measureFrame(rootTag)));
function PhoneFrame({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
AppRegistry.setWrapperComponentProvider(() => PhoneFrame);

const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  initialProps: {},
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: () => PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, 1),
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
