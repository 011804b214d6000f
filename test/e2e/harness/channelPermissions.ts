// The channel-permissions test page, of the test build only: the app starts
// its session against the service as the app's entry does (without drawing
// its own screens), then the page draws the basic permission view of the
// channel named by `?channel=` inside the app container, where the alert
// presenter lives.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The channel permissions test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const channelId = new URLSearchParams(window.location.search).get('channel') ?? '';
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { runChannelPermissionsTestScreen } = await import('./channelPermissionsScreen.tsx');
      runChannelPermissionsTestScreen(rootTag, channelId);
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
