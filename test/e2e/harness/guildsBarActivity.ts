// The guild bar activity test page, of the test build only: the app starts
// its session against the service as the app's entry does (without drawing
// its own screens), then the page draws the bar's items of the given guilds.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The guild bar activity test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
// setup=<JSON of the screen's props>
const setup: unknown = JSON.parse(new URLSearchParams(window.location.search).get('setup') ?? '{}');
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { runGuildsBarActivityTestScreen } = await import('./guildsBarActivityScreen.tsx');
      runGuildsBarActivityTestScreen(rootTag, setup as Parameters<typeof runGuildsBarActivityTestScreen>[1]);
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
