// The new-user flow test page, of the test build only: the app starts and
// draws its own root against the service; once READY is in, the page hands
// the test the flow's screens to open and what became of them.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The new-user flow test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { newUserFlowHarness } = await import('./newUserFlowHarness.ts');
      window.newUserFlowHarness = newUserFlowHarness;
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
