// The notification permissions test page, of the test build only: the app
// starts its session against the service as the app's entry does (without
// drawing its own screens), then the page draws a test screen whose buttons
// call the permission operations, with the top sheet of the action-sheet
// store over it.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The notification permissions test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { runNotificationPermissionsTestScreen } = await import('./notificationPermissionsScreen.tsx');
      runNotificationPermissionsTestScreen(rootTag);
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
