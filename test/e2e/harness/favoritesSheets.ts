// The favourites sheets test page, of the test build only: the app starts its
// session against the service as the app's entry does, then the page draws
// the favourites pseudo-guild's channel list with the sheets over it.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The favourites sheets test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const query = new URLSearchParams(window.location.search);
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { runFavoritesSheetsTestScreen } = await import('./favoritesSheetsScreen.tsx');
      runFavoritesSheetsTestScreen(rootTag, { channelId: query.get('channel') ?? '' });
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
