// The devices settings test page, of the test build only: the app starts and
// draws its own root against the service; once READY is in, the page hands
// the test who is signed in and whether the activation modal is open.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The sessions test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { authSessionsHarness } = await import('./authSessionsHarness.ts');
      window.authSessionsHarness = authSessionsHarness;
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
