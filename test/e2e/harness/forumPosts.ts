// The forum posts test page, of the test build only: the app starts and
// draws its own root against the service; once READY is in, the page hands
// the test a way to show a forum's post cards (with its new-post button) as a
// modal screen, until the forum channel screen draws them itself.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The forum posts test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { forumPostsHarness } = await import('./forumPostsHarness.tsx');
      window.forumPostsHarness = forumPostsHarness;
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
