// The builder publishing test page, of the test build only: the app starts
// against the service; once READY is in, the page hands the test what opens
// a project in the builder (its agent connection and the builder modal).
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The builder publishing test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { zephynPublishHarness } = await import('./zephynPublishHarness.ts');
      window.zephynPublishHarness = zephynPublishHarness;
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
