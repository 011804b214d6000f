// The QR and one-time login test page, of the test build only: the app starts
// and draws its own root against the service, and the page hands the test
// what a phone would do outside the app: scan a code with the camera, or
// hand the app a link.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The QR login test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: () => {
    void import('./qrLoginHarness.ts').then(({ qrLoginHarness }) => {
      window.qrLoginHarness = qrLoginHarness;
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
