// The home drawer test page, of the test build only: the whole app against
// the service, drawn as the browser entry draws it, with
// the home drawer switched on once the app is up (as a developer override
// would).
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { createSafeAreaContextModule } from '../../../shell/native/RNCSafeAreaContext.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { installWebShell } from '../../../shell/web/install.ts';
import { measureFrame } from '../../../shell/web/phoneFrame.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { setGestureWindowElement } from '../../../shell/gestures/ZQDGestureDetector.tsx';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';
import { PivraExperimentStore } from '../../../src/modules/experiments/pivra/index.ts';
import MobileHomeDrawerExperiment from '../../../src/modules/home_drawer/MobileHomeDrawerExperiment.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The home drawer test page has no #root element');
// The page is the phone's window: gestures and the safe area measure it.
setGestureWindowElement(rootTag);
setNativeModule('RNCSafeAreaContext', createSafeAreaContextModule(() => measureFrame(rootTag)));

const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  initialProps: {},
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: () => PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, 1),
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
