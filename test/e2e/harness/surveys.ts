// The survey developer screen's test page, of the test build only: the app
// starts its session against the service as the app's entry does (without
// drawing its own screens), then the page draws the developer screen of
// surveys and changelogs inside the app container, where sheets and toasts
// are drawn.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The survey test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { runSurveysTestScreen } = await import('./surveysScreen.tsx');
      runSurveysTestScreen(rootTag);
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
