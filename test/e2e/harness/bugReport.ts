// The bug report test screen, a page of the test build only. The app starts
// its session against the page's own origin (the stored sign-in) without
// drawing; the page then draws the report form as its modal holds it.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The bug report test page has no #root element');

const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void (async () => {
      await run.ready;
      const { runBugReportTestScreen } = await import('./bugReportScreen.tsx');
      runBugReportTestScreen(rootTag);
    })().catch((error: unknown) => console.error('The bug report test screen could not start', error));
  },
  onFailed: (error) => console.error('The app could not start', error),
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
