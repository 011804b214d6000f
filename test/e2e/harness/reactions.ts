// The reactions test screen, a page of the test build only. The app starts
// its session against the page's own origin (the stored sign-in) without
// drawing; the page then draws one message of the channel named in its query
// with its reaction chips, inside the app container (and its sheet presenter).
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The reactions test page has no #root element');
const query = new URLSearchParams(window.location.search);
const channelId = query.get('channel');
const messageId = query.get('message');
if (channelId == null || messageId == null) throw new Error('The reactions test page needs ?channel=…&message=…');

const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void (async () => {
      await run.ready;
      const { runReactionsTestScreen } = await import('./reactionsScreen.tsx');
      await runReactionsTestScreen(rootTag, channelId, messageId);
    })().catch((error: unknown) => console.error('The reactions test screen could not start', error));
  },
  onFailed: (error) => console.error('The app could not start', error),
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
