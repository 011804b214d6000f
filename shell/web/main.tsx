// Browser entry of the stand-in shell: the first module, the libraries, the
// browser backends of the native modules and the service's endpoints on the
// page's origin, then the "main" runnable drawn into the phone frame.
import '../../src/modules/app_startup/logAppStart.ts';
import '../../src/modules/app_startup/libraryImportsLoaded.ts';
import type { ReactNode } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installWebShell } from './install.ts';
import { frameWindowSource, measureFrame } from './phoneFrame.ts';
import { serviceEndpointsFor } from './serviceEndpoints.ts';
import { setWindowMetricsSource } from '../windowDimensions.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { App } from '../../src/modules/app_container/App.tsx';
import { setProcessAppEntryKey } from '../../src/modules/app_container/AppEntryKeys.ts';
import { executeRunnable } from '../../src/modules/app_startup/executeRunnable.ts';
import AuthenticationStore from '../../src/modules/auth/AuthenticationStore.ts';
import { setGatewayURL } from '../../src/modules/gateway/GatewayEndpoint.ts';
import { setAPIEndpoint } from '../../src/packages/http-utils/index.ts';

// Without the key-value database the app still starts (with nothing stored) and says why.
await installWebShell().catch((error: unknown) => console.error('[KvStorage] the key-value database could not be loaded', error));
const endpoints = serviceEndpointsFor(window.location);
setAPIEndpoint(endpoints.apiEndpoint);
setGatewayURL(endpoints.gatewayUrl);
setProcessAppEntryKey('main');

const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The page has no #root element to draw the app into');
// The frame is the phone: its size is the app's window, and the first frame is drawn with its insets.
setWindowMetricsSource(frameWindowSource(rootTag));
const initialMetrics = measureFrame(rootTag);
function PhoneFrame({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}
AppRegistry.setWrapperComponentProvider(() => PhoneFrame);

executeRunnable('main', () => {
  AppRegistry.registerComponent('main', () => App);
  AppRegistry.runApplication('main', { rootTag });
})
  // Until a sign-in flow starts the session itself, the host starts it for a stored token, as the Node runner does.
  .then(() => (AuthenticationStore.isAuthenticated() ? AppDispatcher.dispatch({ type: 'START_SESSION' }) : undefined))
  .catch((error: unknown) => console.error('The app could not start', error));
